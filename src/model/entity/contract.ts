/**
 * The types of the entity classes and route functions that start-up generates from the
 * server's API description. The rest of the app builds against these; the generated code
 * lives next to this file (entity classes) and in src/model/api (route calls, HTTP client).
 */
/** The server's record of field values, kept as it is: stored, persisted and sent as a body. */
export type EntityData = Record<string, unknown>

/** The server's links of one record. */
export type EntityLinks = Record<string, unknown>

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The kind of one level of a type: a kind word, a server class name (below "Entity") or a value list (below "Enum"). */
export type TypeKind = string | readonly string[]

/** The type of a field or of a route's input or output, one level per `subtype`. */
export interface TypeDescriptor {
  readonly type: TypeKind
  readonly subtype: TypeDescriptor | null
  /** Level by level; "Any" matches any kind, and both must end at the same depth. */
  equal(other: TypeDescriptor | null): boolean
  isPrimitive(): boolean
  toString(): string
}

/** The validation rules of one field, as the field-validation set-up reads them. */
export interface ValidationRules {
  included?: { list: string[] }
  required?: true
  max?: number
  min?: number
  email?: true
  ip?: true
  url?: true
  numeric?: true
}

/** The rules of one field; an Entity field carries the rules of its class's fields. */
export type FieldRules = ValidationRules | NestedRules
export interface NestedRules {
  readonly [field: string]: FieldRules
}

/** One normalised field of an entity class. */
export interface FieldDescriptor {
  type: TypeDescriptor
  validations: ValidationRules
  description: string
  /** Readonly on the server (only enforced with the class option `strictReadonly`). */
  readonly?: boolean
  /** The allowed values of an Enum field. */
  options?: readonly string[]
  /** The `$fields` of the referenced class of an Entity field (absent when that class is unknown). */
  readonly properties?: Readonly<Record<string, FieldDescriptor>>
}

export type EntityFields = Readonly<Record<string, FieldDescriptor>>

interface FieldValidationResult {
  valid: boolean
}

/** What `validate` asks for each field. */
export interface FieldValidator {
  verify(value: unknown, rules: FieldRules): FieldValidationResult | PromiseLike<FieldValidationResult>
}

/** The members every generated entity instance has. Typed field accessors come from the per-alias interfaces. */
export interface EntityInstance {
  /** The data record: the very record given to `new`, shared with nested entities. */
  _data: EntityData
  __links: EntityLinks
  readonly $links: EntityLinks
  /** The server class name. */
  readonly $name: string
  readonly $fields: EntityFields
  /** Rules per property name. */
  readonly $validations: NestedRules
  readonly validations: NestedRules
  /**
   * The generated member of that name under the app members: an accessor's value for this
   * instance, or an operation bound to it. For app members that override a generated one.
   */
  $super(name: string): unknown
  /** Makes `data` the data record as it is (no defaults). */
  update(data: EntityData, readonly?: boolean): this
  /** A new instance of the same class over deep copies of the data record and the links. */
  clone(readonly?: boolean): this
  /** JSON text of the data record. */
  serialize(): string
  toString(): string
  validate(validator: FieldValidator): Promise<FieldValidationResult[]>
  isValid(validator: FieldValidator): Promise<boolean>
  $describe(): string
}

/** What the app members see of the state store. */
interface GetterSource {
  readonly getters: object
}

/** A generated entity class. Instances are made with `new` (a static method, not the operator). */
export interface EntityClass<T extends EntityInstance = EntityInstance> {
  /** Fills defaults into `data` in place and wraps it; `data` becomes the instance's data record. */
  'new'(data?: EntityData, links?: EntityLinks, readonly?: boolean): T
  /**
   * Fills the defaults `new` would into `data`, and into every record nested in it, all the way
   * down, in place: what first reads of them would fill, without making their wrappers.
   */
  $completeRecord(data: EntityData): void
  /** `$completeRecord` for the records nested in the entity's data only: its own record stays as it is. */
  $completeNested(entity: T): void
  readonly $name: string
  readonly $fields: EntityFields
  $describe(): string
  /** The state store, given to every class by the model store plug-in; app members read its getters. */
  $store?: GetterSource
}

/**
 * The app members of one alias: methods and get/set accessors written as an object literal,
 * with `this` the instance. They sit above the generated members; one that overrides a
 * generated member reaches it through `this.$super(name)`.
 *
 *   const matchDefinition: EntityDefinition<Match> = {
 *     members: { get scoreLeft() { return Number(this.$super('scoreLeft') ?? 0) }, toString: () => 'to string match' },
 *   }
 */
export interface EntityDefinition<T extends EntityInstance = EntityInstance> {
  members: Record<string, unknown> & ThisType<T>
}

/** App definitions keyed by alias (`Match`, `Athlete`, ...). */
export type EntityDefinitions = Readonly<Record<string, EntityDefinition>>

/** The entity classes keyed by server class name (the context's `Entities`). */
export type EntityTable = Readonly<Record<string, EntityClass>>

/** The context's `Entity`: an alias or a server class name to its class; nothing for an unknown name. */
export type EntityLookup = <T extends EntityInstance = EntityInstance>(name: string) => EntityClass<T> | undefined

/** Answers of route functions. */
export type SingleAnswer<T extends EntityInstance = EntityInstance> = { data: T }
export type ListAnswer<T extends EntityInstance = EntityInstance> = { data: T[] }
/** A route without output answers null once the request has succeeded. */
export type NoAnswer = null
export type RouteAnswer = SingleAnswer | ListAnswer | NoAnswer

export interface RouteCallOptions {
  /** An entity (its `_data` is sent) or a plain record or value (sent as it is); null sends no body. */
  input?: EntityInstance | EntityData | unknown
  /** Fills the path's `{name}` placeholders and goes into the query; null and undefined are left out. */
  params?: Record<string, unknown>
  headers?: Record<string, string>
  /** Defaults to the context's `httpClient` when the routes were built. */
  httpClient?: HttpClient | PromiseLike<HttpClient>
}

/** The call of one route of the server. A failed request rejects with an `HttpError`. */
export interface RouteFunction<TAnswer extends RouteAnswer = RouteAnswer> {
  (options?: RouteCallOptions): Promise<TAnswer>
  readonly $routeName: string
  readonly $method: HttpMethod
  readonly $path: string
  readonly $input: TypeDescriptor | null
  readonly $output: TypeDescriptor | null
}

/** The route functions keyed by route name (the context's `Actions`). */
export type RouteTable = Readonly<Record<string, RouteFunction>>

/**
 * The context's `Action`: the route function of a route name, or nothing for an unknown one.
 * The answer type is the caller's statement of the route's declared output:
 *
 *   const listing = Action<ListAnswer<Match>>('api.app.match.listing')
 */
export type ActionLookup = <TAnswer extends RouteAnswer = RouteAnswer>(name: string) => RouteFunction<TAnswer> | undefined

/** Query values; null and undefined are left out. */
type QueryParams = Record<string, string | number | boolean | null | undefined>

export interface HttpRequest {
  method?: HttpMethod
  /** A path relative to the client's base address, or an absolute address. */
  url: string
  /** Query values in order; a URLSearchParams is sent as it is. */
  params?: QueryParams | URLSearchParams
  /** Sent as JSON; undefined and null send no body. */
  data?: unknown
  headers?: Record<string, string>
  /** Names the request in failure messages (route functions give their route name). */
  routeName?: string
}

export interface HttpResponse<T = unknown> {
  status: number
  /** The parsed JSON body; null for an empty body. */
  data: T
}

export interface HttpClient {
  /** The base address the client sends relative paths to ("" for the page's own origin). */
  readonly baseURL: string
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>
}

/**
 * How a failed request fails: `status` is the answer's status, 0 when no answer came;
 * `response` is present when the server answered (with its parsed body, or null when it was
 * not JSON). Its `logLine` names the request and the status only, never headers or bodies; its
 * message is the same, or a catalogue key when no answer came.
 */
export interface HttpFailure extends Error {
  readonly status: number
  readonly response?: HttpResponse
  readonly method: HttpMethod
  /** The address without its query. */
  readonly url: string
  readonly routeName?: string
  /** The console's line: route, method, address, status and reason. */
  readonly logLine: string
}

declare module '@/kernel/appContext' {
  interface AppContext {
    /** An alias or a server class name to its entity class. */
    Entity: EntityLookup
    Entities: EntityTable
    /** A route name to its route function. */
    Action: ActionLookup
    Actions: RouteTable
  }
}

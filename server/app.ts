import { readFileSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { routeTable, type RouteDefinition } from '../api/routes'
import { buildApiDescription } from '../api/description'
import { API_DESCRIPTION_LIVE_PATH, API_DESCRIPTION_STATIC_PATH } from '../api/paths'
import { handlers } from './handlers'
import type { HandlerResult } from './handlers/types'
import { errorBody } from './envelope'
import { FaultTable, type Fault } from './faults'
import { StandInState, type StandInData } from './state'
import { contractRefusal } from './contract'
import { callerOf } from './handlers/caller'
import { BODY_LIMIT_BYTES, parseJsonBody } from './requestBody'

/** Routes open to callers without a session: sign-in, registration and the password reset. */
const SIGN_IN_ROUTES = 'api.authentication.'

export interface StandInOptions {
  /** The built app to serve; none serves the API only. */
  distDir?: string
  /** Enables the /__test routes. Never on for `npm start`. */
  testMode?: boolean
  /** Keeps the data in this file across restarts. */
  dataFile?: string
  /** What the data starts from while there is no data file yet. */
  initialData?: Partial<StandInData>
  /** Meta values written into the served index.html (`server-url`, `app-version`, `disable-sw`). */
  meta?: Record<string, string>
  logger?: boolean
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  authorization: string | null
  ifUnmodifiedSince: string | null
  body: unknown
  routeName: string | null
}

/** A request the stand-in refused as the server would refuse a broken one; the end-to-end harness checks there are none. */
export interface RecordedRefusal {
  method: string
  path: string
  status: number
  message: string
}

/** Answers that say the request itself was wrong. 409 (a stale copy) is a normal answer and not one of them. */
const REFUSAL_STATUSES = new Set([400, 413, 415, 428])

interface TestReset {
  data?: Partial<StandInData>
  meta?: Record<string, string>
}

const messageOf = (body: unknown) => (typeof body === 'object' && body !== null && 'message' in body ? String(body.message) : '')

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

function toFastifyPath(path: string): string {
  return path.replace(/\{(\w+)\}/g, ':$1')
}

export class StandIn {
  readonly state: StandInState
  readonly requests: RecordedRequest[] = []
  /** Kept in test mode only. */
  readonly refusals: RecordedRefusal[] = []
  readonly faults = new FaultTable()
  meta: Record<string, string>
  /**
   * Counts the resets. A request answered late (a delayed fault outlives the test that set it)
   * is refused against the next test's data; its refusal belongs to the test that sent it, which
   * has ended, so it is kept only while no reset came between the request and its answer.
   */
  private generation = 0

  constructor(private readonly options: StandInOptions) {
    this.state = new StandInState(options.dataFile, options.initialData)
    this.meta = { ...(options.meta ?? {}) }
  }

  /** The API routes, the description, CORS and (in test mode) the test routes. */
  async registerApi(app: FastifyInstance): Promise<void> {
    await app.register(cors, {
      origin: true,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'If-Unmodified-Since'],
    })
    app.removeContentTypeParser('application/json')
    app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES }, (_request, body, done) => {
      try {
        done(null, parseJsonBody(String(body)))
      } catch (error) {
        done(error as Error, undefined)
      }
    })
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode ?? 500
      if (status < 500) {
        this.noteRefusal(request, status, error.message, this.generation)
        return reply.code(status).send(errorBody(error.message))
      }
      console.error('The stand-in failed', error)
      return reply.code(500).send(errorBody('The stand-in failed to answer.'))
    })

    app.get(API_DESCRIPTION_STATIC_PATH, (request, reply) => this.answer(request, reply, null, () => ({ body: buildApiDescription() })))
    app.get(API_DESCRIPTION_LIVE_PATH, (request, reply) => this.answer(request, reply, null, () => ({ body: buildApiDescription() })))

    for (const route of routeTable) {
      app.route({
        method: route.method,
        url: toFastifyPath(route.path),
        handler: (request, reply) =>
          this.answer(request, reply, route, () => {
            const handler = handlers[route.name]
            if (!handler) return { status: 501, body: errorBody(`No stand-in handler for ${route.name}`) }
            const call = {
              params: request.params as Record<string, string>,
              query: request.query as Record<string, string>,
              body: request.body,
              headers: request.headers as Record<string, string | undefined>,
              testMode: this.options.testMode === true,
            }
            // As on the real server, a caller without a valid token hears 401 before anything about the body.
            const checked = route.name.startsWith(SIGN_IN_ROUTES) || callerOf(call, this.state) !== null
            const refusal = checked ? contractRefusal(route, call) : null
            return refusal ? { status: refusal.status, body: errorBody(refusal.message) } : handler(call, this.state)
          }),
      })
    }

    if (this.options.testMode) this.registerTestRoutes(app)
  }

  private registerTestRoutes(app: FastifyInstance): void {
    app.post('/__test/reset', async (request) => {
      this.reset((request.body ?? {}) as TestReset)
      return { ok: true }
    })
    app.get('/__test/requests', async () => this.requests)
    app.get('/__test/data', async () => this.state.data)
    app.post('/__test/fault', async (request) => {
      this.faults.add(request.body as Fault)
      return { ok: true }
    })
  }

  /** A fresh start for the next test: the data of `reset.data`, no requests, refusals or faults, the meta values over the options'. */
  reset(reset: TestReset = {}): void {
    this.state.reset(reset.data)
    this.generation += 1
    this.requests.length = 0
    this.refusals.length = 0
    this.faults.clear()
    this.meta = { ...(this.options.meta ?? {}), ...(reset.meta ?? {}) }
  }

  private noteRefusal(request: FastifyRequest, status: number, message: string, generation: number): void {
    if (!this.options.testMode || !REFUSAL_STATUSES.has(status) || generation !== this.generation) return
    this.refusals.push({ method: request.method, path: new URL(request.url, 'http://stand-in').pathname, status, message })
  }

  private async answer(request: FastifyRequest, reply: FastifyReply, route: RouteDefinition | null, run: () => HandlerResult): Promise<unknown> {
    const routeName = route?.name ?? null
    const generation = this.generation
    const url = new URL(request.url, 'http://stand-in')
    this.requests.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      authorization: request.headers.authorization ?? null,
      ifUnmodifiedSince: (request.headers['if-unmodified-since'] as string | undefined) ?? null,
      body: request.body ?? null,
      routeName,
    })
    const fault = this.faults.take({ routeName: routeName ?? undefined, path: url.pathname, method: request.method })
    if (fault?.delay) await sleep(fault.delay)
    if (fault?.drop === 'before') return this.drop(reply)
    if (fault?.status !== undefined) return reply.code(fault.status).send(fault.body ?? errorBody(`fault ${fault.status}`))

    const result = this.runAndSave(run, request.method !== 'GET')
    if (fault?.drop === 'after') return this.drop(reply)
    const status = result.status ?? 200
    this.noteRefusal(request, status, messageOf(result.body), generation)
    if (result.body === undefined) return reply.code(status === 200 ? 204 : status).send()
    return reply.code(status).send(result.body)
  }

  /**
   * Runs the route and saves its change in the same turn; when either fails, the change is undone
   * and the answer is 500. A read changes nothing, so it skips the save: comparing the whole state
   * at every listing would cost more than the listing itself with a long history.
   */
  private runAndSave(run: () => HandlerResult, changes: boolean): HandlerResult {
    try {
      const result = run()
      if (changes) this.state.save()
      return result
    } catch (error) {
      this.state.undo()
      console.error('The stand-in could not keep a change; it is undone', error)
      return { status: 500, body: errorBody('The change could not be kept; nothing was changed.') }
    }
  }

  private drop(reply: FastifyReply): FastifyReply {
    reply.raw.socket?.destroy()
    return reply.hijack() as unknown as FastifyReply
  }

  /** The built app's files; index.html carries the current meta values. */
  async registerApp(app: FastifyInstance): Promise<void> {
    const root = resolve(this.options.distDir ?? 'dist')
    const indexFile = join(root, 'index.html')
    if (!existsSync(indexFile)) throw new Error(`No built app in ${root}: run "npm run build" first`)
    const sendIndex = (reply: FastifyReply) =>
      reply.type('text/html').header('Cache-Control', 'no-cache').send(this.withMeta(readFileSync(indexFile, 'utf8')))

    app.get('/', (_request, reply) => sendIndex(reply))
    app.get('/index.html', (_request, reply) => sendIndex(reply))
    await app.register(fastifyStatic, { root, index: false, wildcard: true, cacheControl: false })
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/') && !request.url.startsWith('/apidocs/')) {
        return sendIndex(reply)
      }
      return reply.code(404).send(errorBody('Not found'))
    })
  }

  private withMeta(html: string): string {
    return Object.entries(this.meta).reduce((page, [name, value]) => {
      const pattern = new RegExp(`(<meta name="${name}" content=")[^"]*(")`)
      return page.replace(pattern, `$1${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}$2`)
    }, html)
  }
}

/** A server that compresses its answers (gzip or brotli, as asked), as a real one does. */
async function createServer(options: StandInOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false })
  await app.register(compress)
  return app
}

/** One origin serving the built app and the API, as `npm start` runs it. */
export async function createCombinedServer(options: StandInOptions) {
  const standIn = new StandIn(options)
  const app = await createServer(options)
  await standIn.registerApi(app)
  await standIn.registerApp(app)
  return { standIn, app }
}

/** The API on one origin and the app's files on another, as the end-to-end tests run them. */
export async function createSplitServers(options: StandInOptions) {
  const standIn = new StandIn(options)
  const api = await createServer(options)
  await standIn.registerApi(api)
  const site = await createServer(options)
  await standIn.registerApp(site)
  return { standIn, api, site }
}

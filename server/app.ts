import { readFileSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { routeTable } from '../api/routes'
import { buildApiDescription } from '../api/description'
import { API_DESCRIPTION_LIVE_PATH, API_DESCRIPTION_STATIC_PATH } from '../api/paths'
import { handlers } from './handlers'
import { errorBody } from './envelope'
import { FaultTable, type Fault } from './faults'
import { StandInState, type StandInData } from './state'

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

interface TestReset {
  data?: Partial<StandInData>
  meta?: Record<string, string>
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

function toFastifyPath(path: string): string {
  return path.replace(/\{(\w+)\}/g, ':$1')
}

export class StandIn {
  readonly state: StandInState
  readonly requests: RecordedRequest[] = []
  readonly faults = new FaultTable()
  meta: Record<string, string>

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
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = String(body)
      if (text.trim() === '') return done(null, undefined)
      try {
        done(null, JSON.parse(text))
      } catch (error) {
        done(error as Error, undefined)
      }
    })

    app.get(API_DESCRIPTION_STATIC_PATH, (request, reply) => this.answer(request, reply, null, () => ({ body: buildApiDescription() })))
    app.get(API_DESCRIPTION_LIVE_PATH, (request, reply) => this.answer(request, reply, null, () => ({ body: buildApiDescription() })))

    for (const route of routeTable) {
      app.route({
        method: route.method,
        url: toFastifyPath(route.path),
        handler: (request, reply) =>
          this.answer(request, reply, route.name, () => {
            const handler = handlers[route.name]
            if (!handler) return { status: 501, body: errorBody(`No stand-in handler for ${route.name}`) }
            return handler(
              {
                params: request.params as Record<string, string>,
                query: request.query as Record<string, string>,
                body: request.body,
                headers: request.headers as Record<string, string | undefined>,
                testMode: this.options.testMode === true,
              },
              this.state,
            )
          }),
      })
    }

    if (this.options.testMode) this.registerTestRoutes(app)
  }

  private registerTestRoutes(app: FastifyInstance): void {
    app.post('/__test/reset', async (request) => {
      const reset = (request.body ?? {}) as TestReset
      this.state.reset(reset.data)
      this.requests.length = 0
      this.faults.clear()
      this.meta = { ...(this.options.meta ?? {}), ...(reset.meta ?? {}) }
      return { ok: true }
    })
    app.get('/__test/requests', async () => this.requests)
    app.get('/__test/data', async () => this.state.data)
    app.post('/__test/fault', async (request) => {
      this.faults.add(request.body as Fault)
      return { ok: true }
    })
  }

  private async answer(
    request: FastifyRequest,
    reply: FastifyReply,
    routeName: string | null,
    run: () => { status?: number; body?: unknown } | Promise<{ status?: number; body?: unknown }>,
  ): Promise<unknown> {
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

    const result = await run()
    this.state.save()
    if (fault?.drop === 'after') return this.drop(reply)
    const status = result.status ?? 200
    if (result.body === undefined) return reply.code(status === 200 ? 204 : status).send()
    return reply.code(status).send(result.body)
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

/** One origin serving the built app and the API, as `npm start` runs it. */
export async function createCombinedServer(options: StandInOptions) {
  const standIn = new StandIn(options)
  const app = Fastify({ logger: options.logger ?? false })
  await standIn.registerApi(app)
  await standIn.registerApp(app)
  return { standIn, app }
}

/** The API on one origin and the app's files on another, as the end-to-end tests run them. */
export async function createSplitServers(options: StandInOptions) {
  const standIn = new StandIn(options)
  const api = Fastify({ logger: options.logger ?? false })
  await standIn.registerApi(api)
  const site = Fastify({ logger: options.logger ?? false })
  await standIn.registerApp(site)
  return { standIn, api, site }
}

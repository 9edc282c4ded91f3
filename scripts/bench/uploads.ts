/** Pending uploads at start, beside the same PUTs sent one after another by plain fetch. */
import type { Request } from 'playwright-core'
import { pendingMatches, type BenchUser } from './data'
import { emulatePhone } from './page'
import type { Target } from './start'
import { sample, ratioOf, type Row } from './report'

interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: string | null
}

const isUpload = (request: Request) => request.method() === 'PUT' && /\/api\/v1\/app\/matches\//.test(request.url())

/** Sends the requests again, one after another, as plain fetch calls; gives records a second. */
function plainFetches(requests: SentRequest[]): Promise<number> {
  return (async () => {
    const start = performance.now()
    for (const { url, method, headers, body } of requests) {
      const response = await fetch(url, { method, headers, body })
      await response.text()
    }
    return (requests.length * 1000) / (performance.now() - start)
  })()
}

type OpenHistory = (user: BenchUser, pending: object[]) => Promise<Target>

interface UploadSetting {
  openHistory: OpenHistory
  /** Puts the server back to the seeded data: a run must not list the uploads of the runs before it. */
  resetServer: () => void
  user: BenchUser
}

async function uploadRun({ openHistory, resetServer, user }: UploadSetting, count: number, run: number, phone: boolean) {
  resetServer()
  const target = await openHistory(user, pendingMatches(user, count, run))
  const { page, cdp, url } = target
  const sent: SentRequest[] = []
  const times: number[] = []
  page.on('request', (request) => {
    if (!isUpload(request)) return
    const headers = Object.fromEntries(Object.entries(request.headers()).filter(([name]) => !name.startsWith('sec-') && name !== 'referer'))
    sent.push({ url: request.url(), method: request.method(), headers, body: request.postData() })
  })
  page.on('requestfinished', (request) => void (isUpload(request) && times.push(Date.now())))
  await emulatePhone(cdp, phone)
  const start = Date.now()
  await page.goto(url)
  while (times.length < count) {
    if (Date.now() - start > 600_000) throw new Error(`only ${times.length} of ${count} uploads finished`)
    await page.waitForTimeout(100)
  }
  // The first upload's start is when the runner began; the app's rate is over the whole pass.
  const first = Math.min(...times) - (times.length > 1 ? (times[times.length - 1] - times[0]) / (times.length - 1) : 0)
  const appRate = (count * 1000) / (Math.max(...times) - first)
  const plainRate = await page.evaluate(plainFetches, sent.slice(0, count))
  await emulatePhone(cdp, false)
  await page.context().close()
  return { appRate, plainRate }
}

export async function measureUploads(setting: UploadSetting, count: number, runs: number): Promise<Row[]> {
  const rows: Row[] = []
  for (const [phone, pending] of [[false, count], [true, Math.ceil(count / 10)]] as const) {
    const app: number[] = []
    const plain: number[] = []
    for (let run = 0; run < runs; run += 1) {
      const figures = await uploadRun(setting, pending, run + (phone ? 100 : 0), phone)
      app.push(figures.appRate)
      plain.push(figures.plainRate)
    }
    const appSample = sample(app, 'records/s')
    const plainSample = sample(plain, 'records/s')
    rows.push({
      what: `${pending} pending uploads${phone ? ', emulated phone' : ', loopback'} (side: the same PUTs by plain sequential fetch)`,
      app: appSample,
      side: plainSample,
      ratio: ratioOf(appSample, plainSample),
    })
  }
  return rows
}

import { createCombinedServer } from './app'
import { demoData } from './demoData'

const port = Number(process.env.PORT ?? 8080)
// Only this machine by default: the stand-in checks no more than a test double needs to.
const host = process.env.HOST ?? 'localhost'
const meta: Record<string, string> = {}
if (process.env.SERVER_URL !== undefined) meta['server-url'] = process.env.SERVER_URL
if (process.env.APP_VERSION !== undefined) meta['app-version'] = process.env.APP_VERSION
if (process.env.DISABLE_SW !== undefined) meta['disable-sw'] = process.env.DISABLE_SW

const { app } = await createCombinedServer({
  distDir: process.env.OUT_DIR ?? 'dist',
  dataFile: process.env.STANDIN_DATA ?? '.data/stand-in.json',
  meta,
  initialData: demoData(),
})
await app.listen({ port, host })
console.log(`Quelvar is running at http://localhost:${port}${host === 'localhost' ? '' : ` (listening on ${host})`}`)

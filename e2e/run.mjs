// Runs the browser tests: starts the development backend (which serves the
// built application) on a free port, then every e2e/*.e2e.ts under Node's test runner.
// The files that check hostile outside content get a second backend of their own,
// started with the hostile records (SAMPLE_HOSTILE=1), so every other file meets
// the default sample world.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { readdirSync, existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

async function waitFor(url, ms) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('backend did not start: ' + url)
}

const distDir = process.env.DIST_DIR || join(root, 'dist')
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(distDir + ' is missing: run `npm run build` first')
  process.exit(1)
}

/** Files that run against the backend holding the hostile test records. */
const HOSTILE_FILES = new Set(['hostile.e2e.ts'])

const logs = []
async function startBackend(extraEnv) {
  const port = await freePort()
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: ':memory:', SMS_CODE: '1234', SMS_CLIENT_LIMIT: '1000', FAULTS: '', TEST_COUNTS: '1', SAMPLE_HOSTILE: '', ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const log = { text: '' }
  logs.push(log)
  server.stdout.on('data', (d) => (log.text += d))
  server.stderr.on('data', (d) => (log.text += d))
  return { server, base: `http://127.0.0.1:${port}` }
}

function runFiles(files, base) {
  if (files.length === 0) return Promise.resolve(0)
  const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
    cwd: root,
    env: { ...process.env, E2E_BASE_URL: base },
    stdio: 'inherit',
  })
  return new Promise((resolve) => runner.on('exit', (c) => resolve(c ?? 1)))
}

const args = process.argv.slice(2)
const files = args.length ? args : readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => join('e2e', f))
const isHostile = (f) => HOSTILE_FILES.has(f.split(/[\\/]/).pop())
const plainFiles = files.filter((f) => !isHostile(f))
const hostileFiles = files.filter(isHostile)

const backends = []
let code = 1
try {
  const plain = plainFiles.length ? await startBackend({}) : undefined
  const hostile = hostileFiles.length ? await startBackend({ SAMPLE_HOSTILE: '1' }) : undefined
  for (const b of [plain, hostile]) if (b) backends.push(b.server)
  for (const b of [plain, hostile]) if (b) await waitFor(b.base + '/', 30000)
  const codes = await Promise.all([runFiles(plainFiles, plain?.base), runFiles(hostileFiles, hostile?.base)])
  code = codes.find((c) => c !== 0) ?? 0
} catch (err) {
  console.error(String(err))
  for (const log of logs) console.error(log.text.slice(-4000))
} finally {
  for (const server of backends) server.kill('SIGTERM')
}
process.exit(code)

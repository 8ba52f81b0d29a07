// Runs the browser tests: starts the development backend (which serves the
// built application) on a free port, then every e2e/*.e2e.ts under Node's test runner.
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

const port = await freePort()
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: ':memory:', SMS_CODE: '1234', SMS_CLIENT_LIMIT: '1000', FAULTS: '', TEST_COUNTS: '1' },
  stdio: ['ignore', 'pipe', 'pipe'],
})
let serverLog = ''
server.stdout.on('data', (d) => (serverLog += d))
server.stderr.on('data', (d) => (serverLog += d))

const base = `http://127.0.0.1:${port}`
let code = 1
try {
  await waitFor(base + '/', 30000)
  const args = process.argv.slice(2)
  const files = args.length ? args : readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => join('e2e', f))
  const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
    cwd: root,
    env: { ...process.env, E2E_BASE_URL: base },
    stdio: 'inherit',
  })
  code = await new Promise((resolve) => runner.on('exit', (c) => resolve(c ?? 1)))
} catch (err) {
  console.error(String(err))
  console.error(serverLog.slice(-4000))
} finally {
  server.kill('SIGTERM')
}
process.exit(code)

// @vitest-environment node
// The backend as `npm run server` starts it: one line with the address to
// open, then quiet at the default level; a line per request with LOG_LEVEL=info.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url))

/** Starts the backend, asks for one page once the start line names it, and gives everything it wrote. */
async function run(env: Record<string, string>): Promise<{ address: string; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', DB_PATH: ':memory:', SMS_CODE: '', LOG_LEVEL: '', SAMPLE_HOSTILE: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (d) => (output += d))
  child.stderr.on('data', (d) => (output += d))
  try {
    const address = await new Promise<string>((resolve, reject) => {
      const timer = setInterval(() => {
        const m = /^汀岚志愿 开发后端: (http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(output)
        if (m) {
          clearInterval(timer)
          resolve(m[1])
        }
      }, 50)
      child.on('exit', () => reject(new Error('backend exited: ' + output)))
    })
    await fetch(address + 'json/fakeuniv.json')
    await fetch(address + 'release/api/login/vcode/', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone_number":"13800000001"}' })
    await new Promise((r) => setTimeout(r, 300))
    return { address, output }
  } finally {
    child.kill('SIGTERM')
  }
}

describe('starting the backend', () => {
  it('prints the address to open, then only warnings: the random SMS code, no request lines', async () => {
    const { address, output } = await run({})
    const lines = output.trim().split('\n')
    expect(lines[0]).toBe('汀岚志愿 开发后端: ' + address)
    expect(lines.slice(1).map((l) => JSON.parse(l).msg)).toEqual([expect.stringMatching(/^SMS code for 138\*{4}0001: \d{4}$/)])
  })

  it('writes a line per request with LOG_LEVEL=info', async () => {
    const { output } = await run({ LOG_LEVEL: 'info' })
    const messages = output.split('\n').filter((l) => l.startsWith('{')).map((l) => JSON.parse(l).msg)
    expect(messages.filter((m) => m === 'incoming request')).toHaveLength(2)
    expect(messages.filter((m) => m === 'request completed')).toHaveLength(2)
  })
})

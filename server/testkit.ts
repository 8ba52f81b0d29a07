// Test fixtures for the backend tests: a small fixed data module, a server
// on a free loopback port with a settable clock, and signed-in users.
import type { FastifyInstance } from 'fastify'
import type { DataModule } from './data/index'
import { buildServer, type ServerOptions } from './app'
import { openDb, type Db } from './db'

export const UNIVERSITIES = [
  { id: 1, name: '北京大学', eol_num: 31, property: '综合类', tag_985: 1, tag_211: 1, province: '北京', city: '北京' },
  { id: 2, name: '南京大学', eol_num: 111, property: '综合类', tag_985: 1, tag_211: 1, province: '江苏', city: '南京' },
  { id: 3, name: '郑州大学', eol_num: 426, property: '综合类', tag_985: 0, tag_211: 1, province: '河南', city: '郑州' },
]

export const MAJORS = [
  { id: 10, name: '计算机科学与技术', level: '本科', subject: '工学' },
  { id: 11, name: '临床医学', level: '本科', subject: '医学' },
  { id: 12, name: '软件技术', level: '专科', subject: '电子信息大类' },
]

/** Enrolment plans (the majors of a form), each of one school. */
export const PLANS = [
  { id: 10, name: '计算机科学与技术', school_id: 1, profession_code: '080901' },
  { id: 11, name: '临床医学', school_id: 1, profession_code: '100201' },
  { id: 20, name: '软件工程', school_id: 2, profession_code: '080902' },
  { id: 30, name: '护理学', school_id: 3, profession_code: '101101' },
]

/** Ranks: "OK" in 2025, "Forecast" in 2026, none otherwise. */
export function fixtureData(): DataModule {
  return {
    registerDataRoutes() {},
    rankFor(_province, _track, year, score) {
      if (year === 2025) return { value: 100000 - score * 100, code: 'OK' }
      if (year === 2026) return { value: 100000 - score * 90, code: 'Forecast' }
      return { value: 0, code: 'Null' }
    },
    universityById: (id) => UNIVERSITIES.find((u) => u.id === id),
    majorById: (id) => MAJORS.find((m) => m.id === id),
    isProvince: (name) => ['北京', '江苏', '河南', '海南'].includes(name),
    enrollPlanById: (id) => PLANS.find((p) => p.id === id),
  }
}

export interface TestServer {
  app: FastifyInstance
  base: string
  db: Db
  clock: { now: number }
  close(): Promise<void>
}

export async function startServer(opts: ServerOptions & { db?: Db } = {}): Promise<TestServer> {
  const db = opts.db ?? openDb(opts.dbPath ?? ':memory:')
  const clock = { now: Date.UTC(2025, 5, 26, 8, 0, 0) }
  // tests sign in many numbers from one address; the per-client limit has tests of its own
  const app = buildServer({ smsCode: '1234', smsClientLimit: { count: 0, windowMs: 3_600_000 }, data: fixtureData(), now: () => clock.now, distDir: '/nonexistent', ...opts, db })
  const base = await app.listen({ port: 0, host: '127.0.0.1' })
  return {
    app,
    base,
    db,
    clock,
    async close() {
      await app.close()
      if (!opts.db) db.close()
    },
  }
}

export interface CallResult {
  status: number
  body: any
  headers: Headers
}

export async function call(base: string, method: string, path: string, opts: { token?: string; json?: unknown; body?: BodyInit | Uint8Array; headers?: Record<string, string> } = {}): Promise<CallResult> {
  const headers: Record<string, string> = { ...opts.headers }
  if (opts.token) headers.authorization = 'Bearer ' + opts.token
  let body = opts.body as BodyInit | undefined
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(opts.json)
  }
  const res = await fetch(base + path, { method, headers, body })
  const text = await res.text()
  let parsed: unknown = text
  try {
    parsed = JSON.parse(text)
  } catch {}
  return { status: res.status, body: parsed, headers: res.headers }
}

/** Requests a code and signs in; returns the bearer token. */
export async function signIn(server: TestServer, phone: string): Promise<string> {
  const sent = await call(server.base, 'POST', '/release/api/login/vcode/', { json: { phone_number: phone, who_share_to_you: null, system: 'android' } })
  if (sent.status !== 200) throw new Error('code request failed: ' + JSON.stringify(sent.body))
  const res = await call(server.base, 'POST', '/release/api/login/phone/', { json: { phone_number: phone, password: '1234' } })
  if (res.status !== 200) throw new Error('sign-in failed: ' + JSON.stringify(res.body))
  return res.body.access
}

/** Every row of the per-user tables, to show that a refused request changed nothing. */
export function snapshot(db: Db): string {
  const tables = ['users', 'sms_codes', 'sms_sends', 'tokens', 'avatars', 'collects', 'danmu', 'forms', 'questions', 'test_results', 'feedback', 'feedback_images']
  return JSON.stringify(tables.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()))
}

/** A multipart body from text fields and files, as the app's builder sends it. */
/**
 * A multipart body. A part with `file` is a file part; any other is a text part,
 * its `value` written as UTF-8 or its `bytes` as they are, with the `type` head when given.
 */
export function multipart(parts: { name: string; value?: string; bytes?: Uint8Array; file?: Uint8Array; filename?: string; type?: string }[]): { body: Uint8Array; contentType: string } {
  const boundary = '----testkit' + Math.random().toString(16).slice(2)
  const chunks: Uint8Array[] = []
  const enc = new TextEncoder()
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`
    if (p.file) head += `; filename="${p.filename ?? 'file.bin'}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}`
    else if (p.type) head += `\r\nContent-Type: ${p.type}`
    head += '\r\n\r\n'
    chunks.push(enc.encode(head), p.file ?? p.bytes ?? enc.encode(p.value ?? ''), enc.encode('\r\n'))
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`))
  const total = chunks.reduce((n, c) => n + c.length, 0)
  const body = new Uint8Array(total)
  let at = 0
  for (const c of chunks) {
    body.set(c, at)
    at += c.length
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

/** Smallest valid PNG (1×1). */
export const PNG_1PX = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
)

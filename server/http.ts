// Shared request helpers of the development backend: strict query parsing and
// small validators. A validator throws HttpError; the error handler installed
// by installErrorHandler turns it into `{ detail }` with its status, so a
// handler stops at the first bad parameter before it changes anything.
import type { Readable } from 'node:stream'
import { finished } from 'node:stream/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export class HttpError extends Error {
  readonly statusCode: number
  readonly body: Record<string, unknown>
  constructor(statusCode: number, detail: string, extra: Record<string, unknown> = {}) {
    super(detail)
    this.statusCode = statusCode
    this.body = { ...extra, detail }
  }
}

/** A 400 answer to throw. */
export function badInput(detail: string): HttpError {
  return new HttpError(400, detail)
}

/** Sends a 400 answer with the given detail. */
export function badRequest(reply: FastifyReply, detail: string): FastifyReply {
  return reply.code(400).send({ detail })
}

function decodeComponent(text: string): string {
  // "+" is a space in a query (axios writes spaces so); a literal plus arrives as %2B.
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    throw badInput('查询参数编码有误')
  }
}

/**
 * Splits a raw query string (what follows "?") into keys as written and their
 * values, each decoded exactly once. Tolerates leading, trailing and doubled
 * "&" and empty values; a malformed percent escape throws a 400 HttpError.
 */
export function parseRawQuery(rawUrlQuery: string): Map<string, string[]> {
  const out = new Map<string, string[]>()
  const text = rawUrlQuery.startsWith('?') ? rawUrlQuery.slice(1) : rawUrlQuery
  for (const part of text.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const key = decodeComponent(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decodeComponent(part.slice(eq + 1))
    const list = out.get(key)
    if (list) list.push(value)
    else out.set(key, [value])
  }
  return out
}

/** The raw query string of a request (without "?"), "" when there is none. */
export function rawQueryOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url
  const q = url.indexOf('?')
  return q < 0 ? '' : url.slice(q + 1)
}

/** Parsed query of a request; a malformed escape throws a 400 HttpError. */
export function queryOf(request: FastifyRequest): Map<string, string[]> {
  return parseRawQuery(rawQueryOf(request))
}

/** Last value given for a key, or undefined. */
export function lastValue(query: Map<string, string[]>, key: string): string | undefined {
  const list = query.get(key)
  return list && list.length ? list[list.length - 1] : undefined
}

/**
 * Query object for Fastify's `request.query`: one string per key, an array
 * when a key repeats. Lenient (a bad escape is kept as written) because the
 * strict check runs in the onRequest hook of the app and answers 400 there.
 */
export function lenientQueryObject(raw: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null)
  for (const part of raw.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const dec = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '))
      } catch {
        return s
      }
    }
    const key = dec(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : dec(part.slice(eq + 1))
    const prev = out[key]
    if (prev === undefined) out[key] = value
    else if (Array.isArray(prev)) prev.push(value)
    else out[key] = [prev, value]
  }
  return out
}

export interface IntRule {
  min?: number
  max?: number
}

/**
 * An integer parameter: a JSON integer or a string of decimal digits (query
 * values are strings). Anything else, or outside [min, max], throws a 400.
 */
export function requireInt(value: unknown, name: string, rule: IntRule = {}): number {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) n = Number(value.trim())
  else throw badInput(`${name}应为整数`)
  if (!Number.isSafeInteger(n)) throw badInput(`${name}应为整数`)
  const min = rule.min ?? Number.MIN_SAFE_INTEGER
  const max = rule.max ?? Number.MAX_SAFE_INTEGER
  if (n < min || n > max) throw badInput(`${name}应在 ${min} 到 ${max} 之间`)
  return n
}

/** Like requireInt, but undefined, null and "" give the fallback. */
export function optionalInt(value: unknown, name: string, fallback: number, rule: IntRule = {}): number {
  if (value === undefined || value === null || value === '') return fallback
  return requireInt(value, name, rule)
}

export interface TextRule {
  /** Shortest length after trimming; default 1 (empty text is refused). */
  min?: number
  /** Longest length in characters (code points); required so every text is bounded. */
  max: number
  /** Trim surrounding white space first (default true). */
  trim?: boolean
  /** The field is typed in a text area: tabs and line breaks belong to it. */
  multiline?: boolean
  pattern?: RegExp
}

// Every control character (C0, DEL, C1); a text area keeps its tabs and line breaks.
const CONTROL = /\p{Cc}/u
const CONTROL_BUT_LINES = /(?![\t\n\r])\p{Cc}/u

/** A text parameter of bounded length; a non-string or a length outside the rule throws a 400. */
export function requireText(value: unknown, name: string, rule: TextRule): string {
  if (typeof value !== 'string') throw badInput(`${name}应为文本`)
  const text = rule.trim === false ? value : value.trim()
  const length = [...text].length
  const min = rule.min ?? 1
  // a text of spaces and line breaks alone is as empty as no text, also where it is kept as typed
  if (length < min || (min >= 1 && text.trim() === '')) throw badInput(min <= 1 ? `${name}不能为空` : `${name}至少 ${min} 个字`)
  if (length > rule.max) throw badInput(`${name}不能超过 ${rule.max} 个字`)
  if ((rule.multiline ? CONTROL_BUT_LINES : CONTROL).test(text)) throw badInput(`${name}含有不可见字符`)
  if (rule.pattern && !rule.pattern.test(text)) throw badInput(`${name}格式有误`)
  return text
}

/** One of a fixed list of texts. */
export function requireOneOf<T extends string>(value: unknown, name: string, choices: readonly T[]): T {
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    throw badInput(`${name}应为${choices.join('、')}之一`)
  }
  return value as T
}

/** A plain JSON object body (not an array, not null), or a 400. */
export function requireObject(value: unknown, name = '请求内容'): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badInput(`${name}应为对象`)
  return value as Record<string, unknown>
}

// A surrogate half without its partner: no UTF-8 text can hold it, so a
// stored copy would be corrupt.
const LONE_SURROGATE = /\p{Cs}/u

/** Whether a parsed JSON value holds, in any text or key, a UTF-16 surrogate without its pair. */
export function hasLoneSurrogate(value: unknown): boolean {
  // walked without recursion: a body may nest deeper than the call stack
  const todo: unknown[] = [value]
  while (todo.length) {
    const v = todo.pop()
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v)) return true
    } else if (Array.isArray(v)) {
      for (const item of v) todo.push(item)
    } else if (v !== null && typeof v === 'object') {
      for (const [k, item] of Object.entries(v)) {
        if (LONE_SURROGATE.test(k)) return true
        todo.push(item)
      }
    }
  }
  return false
}

export type UploadedPart =
  | { type: 'file'; fieldname: string; bytes: Buffer }
  | { type: 'field'; fieldname: string; value: string }

export interface UploadShape {
  /** names of the text parts the operation takes, each at most once */
  fields: readonly string[]
  /** names of the file parts it takes, each at most once */
  files: readonly string[]
  fileSize: number
  fieldSize: number
}

const UTF8 = /^"?utf-?8"?$/i
// the parser's own cap on a part head; a longer head fails there
const MAX_PART_HEAD = 81920

/**
 * Notes the charsets that the part heads of a multipart body declare, from the
 * bytes as they arrive: the parser decodes a text part by its declared charset
 * and does not tell which one it was. Returns the stop function, which gives
 * the charsets seen.
 */
function watchPartCharsets(request: FastifyRequest): () => string[] {
  const found: string[] = []
  const declared = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(request.headers['content-type'] ?? ''))
  if (!declared) return () => found
  const delimiter = Buffer.from('\r\n--' + (declared[1] ?? declared[2]), 'latin1')
  const headEnd = Buffer.from('\r\n\r\n')
  // the first delimiter opens the body without a line break before it
  let carry: Buffer = Buffer.from('\r\n')
  let inHead = false
  let done = false
  const note = (head: string) => {
    for (const line of head.replace(/\r\n[ \t]+/g, ' ').split('\r\n')) {
      const type = /^content-type\s*:(.*)$/i.exec(line)
      if (!type) continue
      for (const m of type[1].matchAll(/;\s*charset\*?\s*=\s*("[^"]*"|[^;\s]*)/gi)) found.push(m[1])
    }
  }
  const onData = (chunk: Buffer) => {
    if (done) return
    let buf = Buffer.concat([carry, chunk])
    for (;;) {
      if (!inHead) {
        const at = buf.indexOf(delimiter)
        if (at < 0) {
          carry = buf.subarray(Math.max(0, buf.length - delimiter.length + 1))
          return
        }
        buf = buf.subarray(at + delimiter.length)
        inHead = true
      }
      const end = buf.indexOf(headEnd)
      if (end < 0) {
        if (buf.length > MAX_PART_HEAD) done = true
        carry = buf
        return
      }
      note(buf.subarray(0, end).toString('latin1'))
      // the part's content starts here; its end is the next delimiter
      buf = buf.subarray(end + headEnd.length)
      inHead = false
    }
  }
  request.raw.on('data', onData)
  return () => {
    request.raw.off('data', onData)
    return found
  }
}

async function drain(stream: Readable): Promise<void> {
  stream.resume()
  await finished(stream)
}

/**
 * Every part of a multipart body, read whole before the caller stores
 * anything. A body the parser cannot follow (no boundary, another boundary
 * than the one declared, cut off) is the client's fault: a 400. A part the
 * operation does not take, or takes once and gets again, is refused by its
 * name; so is a part in another charset than UTF-8 and a text holding a
 * surrogate without its pair. Too large a part keeps its own error, which the
 * error handler answers.
 */
export async function readMultipart(request: FastifyRequest, shape: UploadShape): Promise<UploadedPart[]> {
  const parts: UploadedPart[] = []
  const seen = new Set<string>()
  let refused: HttpError | undefined
  const charsets = watchPartCharsets(request)
  // the parser may hand over one part of each kind more than the operation takes, so the
  // first extra one arrives and is named, not cut off by a count limit
  const limits = { fileSize: shape.fileSize, fieldSize: shape.fieldSize, files: shape.files.length + 1, fields: shape.fields.length + 1 }
  let failure: unknown
  try {
    for await (const part of request.parts({ limits })) {
      const known = (part.type === 'file' ? shape.files : shape.fields).includes(part.fieldname)
      if (!refused && !known) refused = badInput('未知的上传内容')
      if (!refused && seen.has(part.fieldname)) refused = badInput('上传内容重复')
      seen.add(part.fieldname)
      if (refused) {
        // the rest of the body is read and dropped, so the answer goes out on a clean connection
        if (part.type === 'file') await drain(part.file)
        continue
      }
      if (part.type === 'file') parts.push({ type: 'file', fieldname: part.fieldname, bytes: await part.toBuffer() })
      else {
        const value = typeof part.value === 'string' ? part.value : String(part.value)
        if (LONE_SURROGATE.test(value)) refused = badInput('内容含有无法识别的字符')
        parts.push({ type: 'field', fieldname: part.fieldname, value })
      }
    }
  } catch (err) {
    failure = err
  }
  // a text decoded from another charset is refused as such, whatever it decoded to
  if (charsets().some((c) => !UTF8.test(c))) throw badInput('上传内容应为 UTF-8 编码')
  if (refused) throw refused
  if (failure === undefined) return parts
  if (failure instanceof HttpError) throw failure
  const e = failure as { statusCode?: unknown; code?: unknown }
  // unreachable with the limits above; never answered as a size
  if (e.code === 'FST_FILES_LIMIT' || e.code === 'FST_FIELDS_LIMIT' || e.code === 'FST_PARTS_LIMIT') throw badInput('未知的上传内容')
  if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) throw failure
  throw badInput('上传内容格式有误')
}

/**
 * Answers HttpError with its status and body, and Fastify's own client errors
 * (bad JSON, too large a body or file) as 400 `{ detail }`; anything else is a
 * 500 without internals.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(error.body)
    }
    const e = error as { statusCode?: number; code?: string; message?: string; validation?: unknown }
    const status = typeof e.statusCode === 'number' ? e.statusCode : 500
    if (status === 413 || e.code === 'FST_REQ_FILE_TOO_LARGE' || e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(400).send({ detail: '上传内容过大' })
    }
    if (status >= 400 && status < 500) {
      return reply.code(400).send({ detail: e.message ? String(e.message) : '请求有误' })
    }
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send({ detail: '服务器内部错误' })
  })
}

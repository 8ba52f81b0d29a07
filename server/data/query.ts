// Reading and checking the arguments of the read-only operations. Raw query strings come
// percent-encoded by the app and are decoded exactly once, by the server's shared parser.
import type { FastifyRequest } from 'fastify'
import { queryOf } from '../http'

export class BadRequest extends Error {
  constructor(readonly detail: string) {
    super(detail)
  }
}

export class NotFound extends Error {
  constructor(readonly detail = '暂无数据') {
    super(detail)
  }
}

// eslint-disable-next-line no-control-regex -- refusing control characters is the point
const hasControl = (text: string) => /[\u0000-\u001f\u007f]/.test(text)

export class Args {
  private map = new Map<string, string[]>()
  constructor(pairs: [string, string][]) {
    for (const [k, v] of pairs) {
      const list = this.map.get(k)
      if (list) list.push(v)
      else this.map.set(k, [v])
    }
  }

  /** From the raw query string of a request (a malformed escape is a 400). */
  static fromRaw(request: FastifyRequest): Args {
    const pairs: [string, string][] = []
    for (const [k, list] of queryOf(request)) for (const v of list) pairs.push([k, v])
    return new Args(pairs)
  }

  /** From parsed URL parameters (Fastify's query object). */
  static fromObject(obj: unknown): Args {
    const pairs: [string, string][] = []
    if (obj && typeof obj === 'object') {
      for (const [k, v] of Object.entries(obj as Record<string, unknown>)) {
        for (const item of Array.isArray(v) ? v : [v]) {
          if (typeof item !== 'string') throw new BadRequest(`参数 ${k} 格式错误`)
          pairs.push([k, item])
        }
      }
    }
    return new Args(pairs)
  }

  has(key: string): boolean {
    return this.map.has(key)
  }

  /** A single text; absent gives the fallback, or 400 when there is none. */
  text(key: string, opts: { max?: number; fallback?: string; allowEmpty?: boolean } = {}): string {
    const list = this.map.get(key)
    if (!list) {
      if (opts.fallback !== undefined) return opts.fallback
      throw new BadRequest(`缺少参数 ${key}`)
    }
    if (list.length > 1) throw new BadRequest(`参数 ${key} 重复`)
    const v = list[0]
    if (!opts.allowEmpty && v === '' && opts.fallback === undefined) throw new BadRequest(`参数 ${key} 不能为空`)
    if (v.length > (opts.max ?? 50)) throw new BadRequest(`参数 ${key} 过长`)
    if (hasControl(v)) throw new BadRequest(`参数 ${key} 含非法字符`)
    return v
  }

  /** A whole number in [min, max]. */
  int(key: string, min: number, max: number, fallback?: number): number {
    const list = this.map.get(key)
    if (!list && fallback !== undefined) return fallback
    const v = this.text(key, { max: 12 })
    if (!/^-?\d+$/.test(v)) throw new BadRequest(`参数 ${key} 应为整数`)
    const n = Number(v)
    if (n < min || n > max) throw new BadRequest(`参数 ${key} 超出范围`)
    return n
  }

  /** A number (decimals allowed) in [min, max]. */
  num(key: string, min: number, max: number): number {
    const v = this.text(key, { max: 12 })
    if (!/^\d+(\.\d+)?$/.test(v)) throw new BadRequest(`参数 ${key} 应为数字`)
    const n = Number(v)
    if (n < min || n > max) throw new BadRequest(`参数 ${key} 超出范围`)
    return n
  }

  /** Every value of an array key ("subject[]"), each checked against a list or a length. */
  list(key: string, opts: { allowed?: readonly string[]; max?: number; maxCount?: number } = {}): string[] {
    const list = this.map.get(key) ?? []
    if (list.length > (opts.maxCount ?? 40)) throw new BadRequest(`参数 ${key} 过多`)
    for (const v of list) {
      if (opts.allowed && !opts.allowed.includes(v)) throw new BadRequest(`参数 ${key} 的值无效`)
      if (v === '' || v.length > (opts.max ?? 50)) throw new BadRequest(`参数 ${key} 的值无效`)
      if (hasControl(v)) throw new BadRequest(`参数 ${key} 含非法字符`)
    }
    return list
  }

  /** A flag written "=1". */
  flag(key: string): boolean {
    if (!this.map.has(key)) return false
    const v = this.text(key, { max: 1 })
    if (v !== '1') throw new BadRequest(`参数 ${key} 应为 1`)
    return true
  }

  /** A range written "low-high" or "low-". */
  range(key: string, max: number): [number, number] | undefined {
    if (!this.map.has(key)) return undefined
    const v = this.text(key, { max: 20 })
    const m = /^(\d+)-(\d*)$/.exec(v)
    if (!m) throw new BadRequest(`参数 ${key} 格式错误`)
    const lo = Number(m[1])
    const hi = m[2] === '' ? Infinity : Number(m[2])
    if (lo > max || hi < lo) throw new BadRequest(`参数 ${key} 超出范围`)
    return [lo, hi]
  }
}

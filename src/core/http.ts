// The one HTTP client of the application: base address, common headers,
// sign-in lists and the handling of every status other than 200.
import { STAGE } from './contract'
import { appConfig, hosts } from './config'
import { NETWORK_TIMEOUT } from './pages'
import { requestSignIn } from './signIn'
import {
  getCurrentPages, navigateBack, navigateTo, showModal, showToast, stopPullDownRefresh, isSafeUrl,
} from '@/platform/core'

export interface ApiResponse<T = any> {
  statusCode?: number
  data: T
  errMsg: string
  header: Record<string, string>
}

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  /**
   * A side request of a page: a failure shows no dialog or toast and moves no
   * page; the call just rejects with the response, and the page shows its own
   * empty state. A list of statuses makes only those failures quiet.
   */
  quiet?: boolean | readonly number[]
}

/** Per-call flags that the operation table hands to the client. */
export type RequestFlags = Pick<RequestOptions, 'quiet'>

/** What the client needs of the store; set at start-up. */
export interface SessionPort {
  token(): string | null
  logout(): void
}

type Lists = Record<string, string[]>
export const needLoginApis: Lists = { GET: [], POST: ['/api/update/user/'], DELETE: [] }
export const dropWithoutLoginApis: Lists = { GET: ['/api/user/'], POST: [], DELETE: [] }

let session: SessionPort = { token: () => null, logout: () => {} }

export function baseURL(): string {
  return hosts.backend + STAGE
}

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url)
}

/** The bearer token goes only to the backend and the feedback service. */
export function mayCarryToken(url: string): boolean {
  if (!isAbsolute(url)) return true
  const backend = baseURL() + '/'
  const feedback = hosts.feedback + STAGE + '/'
  return url.startsWith(backend) || url.startsWith(feedback)
}

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q >= 0 ? url.slice(0, q) : url
}

/** Headers of a request: defaults, then the request's own, matched whatever the letter case. */
export function mergeHeaders(...sets: (Record<string, string> | undefined)[]): Record<string, string> {
  const out: Record<string, string> = {}
  const names: Record<string, string> = {}
  for (const set of sets) {
    if (!set) continue
    for (const [name, value] of Object.entries(set)) {
      const lower = name.toLowerCase()
      if (names[lower] !== undefined) delete out[names[lower]]
      names[lower] = name
      out[name] = value
    }
  }
  return out
}

export function commonHeaders(url: string): Record<string, string> {
  const token = session.token()
  const headers: Record<string, string> = {
    AppFingerprint: appConfig.appID,
    PlatformName: appConfig.platformName,
  }
  if (token && mayCarryToken(url)) headers.Authorization = 'Bearer ' + token
  return headers
}

let timeout = NETWORK_TIMEOUT

export function configureHttp(port: SessionPort, opts: { timeout?: number } = {}): void {
  session = port
  timeout = opts.timeout ?? NETWORK_TIMEOUT
}

// Query values as the backend has always received them: arrays as "key[]=…",
// objects as JSON, nothing for null or undefined; spaces as "+", brackets,
// colons, commas and "$" left as they are.
function encodeParam(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+').replace(/%5B/gi, '[').replace(/%5D/gi, ']')
}

export function queryString(params: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    const many = Array.isArray(value)
    for (const v of many ? value : [value]) {
      if (v === null || v === undefined) continue
      const text = v instanceof Date ? v.toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v)
      parts.push(encodeParam(many ? key + '[]' : key) + '=' + encodeParam(text))
    }
  }
  return parts.join('&')
}

function withQuery(url: string, params: unknown): string {
  if (!params || typeof params !== 'object') return url
  const query = queryString(params as Record<string, unknown>)
  if (!query) return url
  const hash = url.indexOf('#')
  const bare = hash >= 0 ? url.slice(0, hash) : url
  return bare + (bare.includes('?') ? '&' : '?') + query
}

/** A body as sent: plain objects as JSON, finished bodies (bytes, forms, text) as they are. */
function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data) || data instanceof Blob || data instanceof URLSearchParams) {
    return data as BodyInit
  }
  if (data instanceof FormData) {
    // the browser writes the boundary into the type itself
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
    return data
  }
  return JSON.stringify(data)
}

interface Answer {
  status: number
  data: unknown
  header: Record<string, string>
}

// the transport: fetch with the client's time-out; the body read as JSON where it parses, as text otherwise
async function send(url: string, method: string, headers: Record<string, string>, data: unknown): Promise<Answer> {
  const body = method === 'GET' || method === 'HEAD' ? undefined : bodyOf(data, headers)
  // no body, no type: a GET to another host stays a simple request, without a preflight
  if (body === undefined) for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
  const res = await fetch(method === 'GET' ? withQuery(url, data) : url, {
    method,
    headers,
    body,
    signal: AbortSignal.timeout(timeout),
  })
  const text = await res.text()
  let parsed: unknown = text
  try {
    parsed = JSON.parse(text)
  } catch {
    // not JSON: the text as it came
  }
  const header: Record<string, string> = {}
  res.headers.forEach((value, name) => (header[name] = value))
  return { status: res.status, data: parsed, header }
}

// A failure dialog moves back only the page that sent the request, once, and only while it is on top.
const movedBack = new Set<number>()

function backTwoFrom(pageId: number | undefined): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (pageId === undefined || !top || top.id !== pageId || movedBack.has(pageId)) return
  movedBack.add(pageId)
  navigateBack(2)
}

function toResponse(res: Answer | undefined, errMsg: string): ApiResponse {
  return { statusCode: res?.status, data: res?.data, errMsg, header: res?.header ?? {} }
}

function isQuiet(quiet: RequestOptions['quiet'], status: number | undefined): boolean {
  if (quiet === true) return true
  return Array.isArray(quiet) && status !== undefined && quiet.includes(status)
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/**
 * The part of the 401 rule that a quiet request keeps: the token the backend
 * refused is dropped (the user is signed out), with nothing shown.
 */
export function signOutQuietly(): void {
  session.logout()
}

async function handleFailure(res: ApiResponse, pageId: number | undefined): Promise<void> {
  const status = res.statusCode
  const body = (res.data ?? {}) as { detail?: unknown; code?: unknown }
  switch (status) {
    case 400:
      if (typeof body.detail === 'string' && body.detail) showToast({ title: body.detail, icon: 'none' })
      return
    case 401: {
      stopPullDownRefresh()
      signOutQuietly()
      if (body.code === 'token_not_valid') return
      // closed by the back key or a tap outside, the prompt leaves the page as it is
      if (!(await showModal({ title: '请登录后使用', showCancel: false })).confirm) return
      const pages = getCurrentPages()
      const top = pages[pages.length - 1]
      const replace = pages.length >= 2
      // the page whose request asked for the sign-in opens again once the student has signed in
      const asking = replace && top && top.id === pageId ? top.fullPath : null
      void requestSignIn({ replace, followUp: asking ? () => navigateTo(asking) : undefined })
      return
    }
    case 403:
    case 429:
      return
    case 404:
      showToast({ title: '暂无数据', icon: 'none' })
      return
    case 500:
      if ((await showModal({ title: '请求失败', content: '服务器内部错误，请联系我们', showCancel: false })).confirm) backTwoFrom(pageId)
      return
    default:
      if (status === undefined) {
        await showModal({ title: '网络错误', showCancel: false })
        return
      }
      if ((await showModal({ title: '未知错误，请联系我们', content: String(status), showCancel: false })).confirm) backTwoFrom(pageId)
  }
}

export function request<T = any>(opts: RequestOptions): Promise<ApiResponse<T>> {
  const method = (opts.method || 'GET').toUpperCase()
  const path = pathOf(opts.url)
  if (!session.token()) {
    if ((needLoginApis[method] ?? []).includes(path)) {
      stopPullDownRefresh()
      void showModal({ title: '需要登录', content: '登录后可使用完整功能', showCancel: false }).then(({ confirm }) => {
        if (confirm) void requestSignIn({ actionName: '立即登录' })
      })
      return never()
    }
    if ((dropWithoutLoginApis[method] ?? []).includes(path)) {
      stopPullDownRefresh()
      return never()
    }
  }
  const url = isAbsolute(opts.url) ? opts.url : baseURL() + opts.url
  const headers = mergeHeaders({ 'content-type': 'application/json' }, commonHeaders(url), opts.header)
  const pages = getCurrentPages()
  const pageId = pages[pages.length - 1]?.id
  return send(url, method, headers, opts.data)
    .then(
      (res) => toResponse(res, res.status === 200 ? 'request:ok' : 'request:fail status ' + res.status),
      (err) => toResponse(undefined, 'request:fail ' + (err?.name === 'TimeoutError' ? 'timeout' : err?.message || 'network')),
    )
    .then(async (res) => {
      if (res.statusCode === 200) return res as ApiResponse<T>
      if (!isQuiet(opts.quiet, res.statusCode)) await handleFailure(res, pageId)
      throw res
    })
}

/** A plain GET without the common headers (policy pages, article pages, data files). */
export async function plainGet<T = any>(url: string, as: 'auto' | 'text' | 'json' = 'auto'): Promise<{ statusCode?: number; data: T }> {
  if (!isSafeUrl(url)) return { statusCode: undefined, data: undefined as T }
  try {
    const res = await fetch(url, { method: 'GET', credentials: 'omit', signal: AbortSignal.timeout?.(NETWORK_TIMEOUT) })
    const text = await res.text()
    let data: unknown = text
    const type = res.headers.get('content-type') || ''
    if (as === 'json' || (as === 'auto' && type.includes('json'))) {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    return { statusCode: res.status, data: data as T }
  } catch {
    return { statusCode: undefined, data: undefined as T }
  }
}

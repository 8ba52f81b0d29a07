// Page addresses: "/pages/x/y?key=value". Option values are percent-encoded by
// pageUrl and decoded exactly once by parseUrl; a malformed escape is kept as written.

export type PageOptions = Record<string, string>

export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Path without the leading "/" and without query, e.g. "pages/index/index". */
export function normalizePath(path: string): string {
  let p = path.trim()
  const q = p.indexOf('?')
  if (q >= 0) p = p.slice(0, q)
  const h = p.indexOf('#')
  if (h >= 0) p = p.slice(0, h)
  return p.replace(/^\/+/, '').replace(/\/+$/, '')
}

export function parseQuery(query: string): PageOptions {
  const options: PageOptions = {}
  if (!query) return options
  for (const piece of query.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const rawKey = eq >= 0 ? piece.slice(0, eq) : piece
    const rawValue = eq >= 0 ? piece.slice(eq + 1) : ''
    const key = decodeOnce(rawKey)
    if (!key) continue
    options[key] = decodeOnce(rawValue)
  }
  return options
}

export interface ParsedUrl {
  route: string
  options: PageOptions
  /** "/route?query" with the query exactly as given. */
  fullPath: string
}

export function parseUrl(url: string): ParsedUrl {
  const trimmed = url.trim()
  const q = trimmed.indexOf('?')
  const route = normalizePath(q >= 0 ? trimmed.slice(0, q) : trimmed)
  const query = q >= 0 ? trimmed.slice(q + 1) : ''
  return { route, options: parseQuery(query), fullPath: '/' + route + (query ? '?' + query : '') }
}

export type OptionValue = string | number | boolean | null | undefined

/** Builds a page address; every option value is percent-encoded. Empty values are dropped only when null/undefined. */
export function pageUrl(path: string, options?: Record<string, OptionValue>): string {
  const base = '/' + normalizePath(path)
  if (!options) return base
  const parts: string[] = []
  for (const [key, value] of Object.entries(options)) {
    if (value === undefined || value === null) continue
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
  }
  return parts.length ? base + '?' + parts.join('&') : base
}

/** Parses a JSON route option; undefined when missing or unparsable. */
export function parseJsonOption<T = unknown>(text: string | undefined | null): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    // an option that was encoded twice still decodes once more
    try {
      return JSON.parse(decodeURIComponent(text)) as T
    } catch {
      return undefined
    }
  }
}

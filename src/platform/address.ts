// Addresses found inside documents from outside: resolved with the URL parser
// against the document's own address, and kept only when they are http(s).

function parseBase(base: string | undefined): URL | undefined {
  if (!base) return undefined
  try {
    const u = new URL(base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined
  } catch {
    return undefined
  }
}

/**
 * The full http(s) address of `href` as it stands in a document at `base`
 * (`fallback` when `base` is unusable); null for anything else
 * ("mailto:", "javascript:", "data:", an unparsable text).
 */
export function resolveAddress(href: unknown, base?: string, fallback?: string): string | null {
  if (typeof href !== 'string' || !href.trim()) return null
  const against = parseBase(base) ?? parseBase(fallback)
  let u: URL
  try {
    u = against ? new URL(href.trim(), against) : new URL(href.trim())
  } catch {
    return null
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
}

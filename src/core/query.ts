// Raw query strings are built from fragments "key=value". The key stays as
// written ("province[]", "salary"); the value is percent-encoded here, so a
// typed "&", "=", "#", "+" or "%" cannot change the query.

export function encodeFragment(fragment: string): string {
  const eq = fragment.indexOf('=')
  if (eq < 0) return fragment
  const key = fragment.slice(0, eq)
  const value = fragment.slice(eq + 1)
  return key + '=' + encodeURIComponent(value)
}

/** Every fragment encoded and followed by "&"; empty fragments are skipped. */
export function buildQuery(fragments: readonly (string | null | undefined | false)[]): string {
  let out = ''
  for (const f of fragments) {
    if (!f) continue
    out += encodeFragment(f) + '&'
  }
  return out
}

/** One fragment from a key and a value. */
export function fragment(key: string, value: string | number): string {
  return key + '=' + String(value)
}

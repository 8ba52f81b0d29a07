// The key a barrage thread is asked for by. A page's address can be very
// long (a draft form travels in it), too long for the query of a GET; the
// backend keeps such keys as their SHA-256, so a long address is sent as that
// digest in the first place and reading finds what writing stored.

/** Keys longer than this (in characters) are kept by the backend as their digest. */
export const DIGEST_FROM = 500

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('')
}

export async function threadKeyOf(key: string): Promise<string> {
  if ([...key].length <= DIGEST_FROM) return key
  const subtle = globalThis.crypto?.subtle
  // without Web Crypto (an insecure origin) the address goes as it is
  if (!subtle) return key
  return 'sha256:' + hex(await subtle.digest('SHA-256', new TextEncoder().encode(key)))
}

// The bearer token, with the phone number bound to it, is kept apart from the
// saved state. In the browser view it is sealed with AES-GCM under a key that
// cannot be exported and lives in IndexedDB (webVault.ts); a native shell keeps
// it in the platform's secure storage (Keychain, Keystore) instead.
import { isNativeShell } from '@/platform/shell'
import { once } from '@/platform/once'
import { SEALED_KEY, type TokenVault } from './vault'

/** What is sealed: the token and the phone number of the account it signs in. */
export interface Session {
  token: string
  phoneNumber: string
}

/** The sealed text of a session. */
export function encodeSession(session: Session): string {
  return JSON.stringify({ token: session.token, phone: session.phoneNumber })
}

/**
 * A session from its sealed text. Earlier versions sealed the bare token, which
 * is read as a session without a phone number; anything else is no session.
 */
export function decodeSession(text: string | null | undefined): Session | null {
  if (typeof text !== 'string' || text === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return /^[\w.~+/=-]{8,4096}$/.test(text) ? { token: text, phoneNumber: '' } : null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const { token, phone } = parsed as { token?: unknown; phone?: unknown }
  if (typeof token !== 'string' || token === '') return null
  return { token, phoneNumber: typeof phone === 'string' ? phone : '' }
}

/** The vault of the shell we run in, chosen once; the secure-storage one is fetched only inside a native shell. */
export const tokenVault: () => Promise<TokenVault> = once(() =>
  isNativeShell() ? import('./secureVault').then((m) => m.secureVault) : import('./webVault').then((m) => m.webVault),
)

let writeChain: Promise<void> = Promise.resolve()

/** Keeps the session (or forgets it for null). Writes happen in call order. */
export function saveSession(session: Session | null): Promise<void> {
  const text = session && session.token ? encodeSession(session) : null
  writeChain = writeChain.then(async () => {
    try {
      await (await tokenVault()).save(text)
    } catch {
      // without a vault the token lasts for this run only
    }
  })
  return writeChain
}

/** Resolves once every session handed to saveSession so far is kept (or given up), at most after `ms`. */
export function tokenSaved(ms = 3000): Promise<void> {
  return Promise.race([writeChain, new Promise<void>((resolve) => setTimeout(resolve, ms))])
}

/** Opens the vault ahead of the first sign-in, so keeping a new token takes no time. */
export function warmVault(): void {
  tokenVault().then((v) => v.warm(), () => undefined)
}

/** In the browser view, whether a sealed session is kept at all: without one the vault is not fetched. */
function maySeal(): boolean {
  if (isNativeShell()) return true
  try {
    return localStorage.getItem(SEALED_KEY) !== null
  } catch {
    return false
  }
}

/** The kept session, or null when there is none or it cannot be read. */
export async function loadSession(): Promise<Session | null> {
  if (!maySeal()) return null
  try {
    return decodeSession(await (await tokenVault()).load())
  } catch {
    return null
  }
}

// The bearer token is kept apart from the saved state. In the browser view it
// is sealed with AES-GCM under a key that cannot be exported and lives in
// IndexedDB; a native shell keeps it in the platform's secure storage
// (Keychain, Keystore) instead.
import { isNativeShell } from '@/platform/shell'

export interface TokenVault {
  load(): Promise<string | null>
  /** Keeps the token, or forgets it for null. */
  save(token: string | null): Promise<void>
  /** Prepares the vault ahead of the first sign-in. */
  warm(): void
}

const SEALED_KEY = 'tl-token-sealed'
const DB_NAME = 'tl-vault'
const STORE = 'keys'
const KEY_ID = 'token-key'

function hasCrypto(): boolean {
  return typeof crypto !== 'undefined' && !!crypto.subtle && typeof indexedDB !== 'undefined'
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function idbGet<T>(db: IDBDatabase, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(key)
    req.onsuccess = () => resolve(req.result as T | undefined)
    req.onerror = () => reject(req.error)
  })
}

function idbPut(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite')
    tx.objectStore(STORE).put(value, key)
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
  })
}

let keyPromise: Promise<CryptoKey> | null = null

function vaultKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await openDb()
      const existing = await idbGet<CryptoKey>(db, KEY_ID)
      if (existing) return existing
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await idbPut(db, KEY_ID, key)
      return key
    })()
    keyPromise.catch(() => {
      keyPromise = null
    })
  }
  return keyPromise
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

async function seal(token: string | null): Promise<void> {
  if (!token) {
    localStorage.removeItem(SEALED_KEY)
    return
  }
  if (!hasCrypto()) return
  try {
    const key = await vaultKey()
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token))
    localStorage.setItem(SEALED_KEY, JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }))
  } catch {
    // without a vault the token lasts for this run only
  }
}

async function unseal(): Promise<string | null> {
  try {
    const raw = localStorage.getItem(SEALED_KEY)
    if (!raw || !hasCrypto()) return null
    const sealed = JSON.parse(raw) as { iv: string; data: string }
    const key = await vaultKey()
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(sealed.iv) }, key, fromBase64(sealed.data))
    const token = new TextDecoder().decode(plain)
    return token || null
  } catch {
    return null
  }
}

export const webVault: TokenVault = {
  load: unseal,
  save: seal,
  warm: () => {
    if (hasCrypto()) vaultKey().catch(() => undefined)
  },
}

let chosen: Promise<TokenVault> | null = null

/** The vault of the shell we run in, chosen once; the secure-storage one is fetched only inside a native shell. */
export function tokenVault(): Promise<TokenVault> {
  if (!chosen) {
    chosen = isNativeShell() ? import('./secureVault').then((m) => m.secureVault) : Promise.resolve(webVault)
  }
  return chosen
}

let writeChain: Promise<void> = Promise.resolve()

/** Keeps the token (or forgets it for null). Writes happen in call order. */
export function saveToken(token: string | null): Promise<void> {
  writeChain = writeChain.then(async () => {
    try {
      await (await tokenVault()).save(token || null)
    } catch {
      // without a vault the token lasts for this run only
    }
  })
  return writeChain
}

/** Resolves once every token handed to saveToken so far is kept (or given up), at most after `ms`. */
export function tokenSaved(ms = 3000): Promise<void> {
  return Promise.race([writeChain, new Promise<void>((resolve) => setTimeout(resolve, ms))])
}

/** Opens the vault ahead of the first sign-in, so keeping a new token takes no time. */
export function warmVault(): void {
  tokenVault().then((v) => v.warm(), () => undefined)
}

export async function loadToken(): Promise<string | null> {
  try {
    return await (await tokenVault()).load()
  } catch {
    return null
  }
}

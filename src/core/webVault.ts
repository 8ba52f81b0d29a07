// The web vault: the sealed session in the web storage, under an AES-GCM key
// that cannot be exported and lives in IndexedDB. Fetched only when there is a
// session to read or one to keep.
import { SEALED_KEY, type TokenVault } from './vault'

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

/** Only an AES-GCM key that may seal and unseal is ours; anything else under its name is replaced. */
function isVaultKey(value: unknown): value is CryptoKey {
  if (typeof CryptoKey === 'undefined' || !(value instanceof CryptoKey)) return false
  return value.algorithm?.name === 'AES-GCM' && value.usages.includes('encrypt') && value.usages.includes('decrypt')
}

function vaultKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await openDb()
      const existing = await idbGet<unknown>(db, KEY_ID)
      if (isVaultKey(existing)) return existing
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

async function seal(text: string | null): Promise<void> {
  if (!text) {
    localStorage.removeItem(SEALED_KEY)
    return
  }
  if (!hasCrypto()) return
  try {
    const key = await vaultKey()
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text))
    localStorage.setItem(SEALED_KEY, JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }))
  } catch {
    // without a vault the token lasts for this run only
  }
}

/** The sealed item as written, or null for none or one that is not whole (cut short, of another shape). */
function sealedItem(raw: string | null): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | null {
  if (!raw) return null
  try {
    const sealed = JSON.parse(raw) as { iv?: unknown; data?: unknown }
    if (typeof sealed?.iv !== 'string' || typeof sealed.data !== 'string') return null
    const iv = fromBase64(sealed.iv)
    return iv.length === 12 ? { iv, data: fromBase64(sealed.data) } : null
  } catch {
    return null
  }
}

async function unseal(): Promise<string | null> {
  let raw: string | null
  try {
    raw = localStorage.getItem(SEALED_KEY)
  } catch {
    return null
  }
  if (!raw || !hasCrypto()) return null
  const sealed = sealedItem(raw)
  // an item that can never be read again is dropped; one the vault cannot reach now is kept for the next start
  const drop = () => {
    try {
      localStorage.removeItem(SEALED_KEY)
    } catch {}
    return null
  }
  if (!sealed) return drop()
  let key: CryptoKey
  try {
    key = await vaultKey()
  } catch {
    return null
  }
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
    return new TextDecoder().decode(plain) || null
  } catch {
    // sealed under a key that is gone, or changed since
    return drop()
  }
}

export const webVault: TokenVault = {
  load: unseal,
  save: seal,
  warm: () => {
    if (hasCrypto()) vaultKey().catch(() => undefined)
  },
}

// Saving and restoring the store. The whole state is written after every
// change, except the token (sealed apart) and the device measurements (taken
// anew at every start).
import { watch } from 'vue'
import { storage } from '@/platform/core'
import { STATE_KEY, type AppStore } from './store'
import { loadToken, saveToken, warmVault } from './tokenVault'

const NOT_SAVED = new Set(['token', 'systemInfo'])

export function savedCopy(state: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(state)) {
    if (!NOT_SAVED.has(key)) out[key] = value
  }
  return out
}

/** Each saved field replaces the initial one whole; unknown or missing fields are ignored. */
export function restoreState(store: AppStore): void {
  const saved = storage.get<Record<string, unknown>>(STATE_KEY)
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return
  const patch: Record<string, unknown> = {}
  const current = store.$state as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(saved)) {
    if (NOT_SAVED.has(key) || !(key in current)) continue
    const initial = current[key]
    // a field of the wrong kind would break the pages that read it
    // (the saved forms start as an empty object and become a list)
    if (Array.isArray(initial) !== Array.isArray(value) && key !== 'applicationForms') continue
    if (typeof initial === 'object' && initial !== null && (typeof value !== 'object' || value === null)) continue
    patch[key] = value
  }
  store.$patch((state) => Object.assign(state, patch))
}

export async function restoreToken(store: AppStore): Promise<void> {
  const token = await loadToken()
  if (token && !store.token) store.$patch({ token })
  // signed out: the key is made once the first screen is up, while nothing waits for it
  else if (!token) setTimeout(warmVault, 1000)
}

export function installPersistence(store: AppStore): void {
  store.$subscribe(
    (_mutation, state) => {
      storage.set(STATE_KEY, savedCopy(state as unknown as Record<string, unknown>))
    },
    { detached: true, flush: 'sync' },
  )
  watch(
    () => store.token,
    (token) => {
      void saveToken(token || null)
    },
    { flush: 'sync' },
  )
}

// Synchronous key-value storage over localStorage (JSON values).

function backend(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    const raw = backend()?.getItem(key)
    if (raw === null || raw === undefined) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  },
  set(key: string, value: unknown): void {
    try {
      backend()?.setItem(key, JSON.stringify(value))
    } catch {
      // storage full or unavailable: the running state still holds the value
    }
  },
  remove(key: string): void {
    try {
      backend()?.removeItem(key)
    } catch {}
  },
}

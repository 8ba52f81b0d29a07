/**
 * The promise of `load`, asked for once and shared by every caller; a load that
 * failed (no network yet) is tried again at the next call.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    if (!pending) {
      pending = load()
      pending.catch(() => {
        pending = null
      })
    }
    return pending
  }
}

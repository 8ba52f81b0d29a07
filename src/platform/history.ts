// The browser history that mirrors the page stack: one entry per page, each
// carrying its depth, moved one task at a time.

// Every entry the application writes carries its depth. Depths keep counting
// across reloads, so an entry of an earlier run is still known as behind or
// ahead of the current one.
export interface HistoryState {
  tlDepth: number
  tlUrl: string
}

/** The depth of the entry we stand on, and that of the bottom page's entry. */
export const position = { now: 0, base: 0 }

function hashOf(url: string): string {
  return '#' + url
}

export function stateOf(value: unknown): HistoryState | null {
  const s = value as HistoryState | null
  return s && typeof s === 'object' && typeof s.tlDepth === 'number' && typeof s.tlUrl === 'string' ? s : null
}

export function historyPush(url: string): void {
  position.now++
  window.history.pushState({ tlDepth: position.now, tlUrl: url } satisfies HistoryState, '', hashOf(url))
}

export function historyReplace(url: string): void {
  window.history.replaceState({ tlDepth: position.now, tlUrl: url } satisfies HistoryState, '', hashOf(url))
}

/** Moves the browser's history; our own arrival is told apart by its depth. */
export function historyGo(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve()
  position.now += delta
  const expected = position.now
  return new Promise((resolve) => {
    const done = (event?: PopStateEvent) => {
      if (event && stateOf(event.state)?.tlDepth !== expected) return
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      resolve()
    }
    window.addEventListener('popstate', done)
    // a history that cannot move fires nothing
    const timer = setTimeout(() => done(), 400)
    window.history.go(delta)
  })
}

let historyQueue: Promise<void> = Promise.resolve()
export function queueHistory(task: () => Promise<void> | void): void {
  historyQueue = historyQueue.then(task, task)
}


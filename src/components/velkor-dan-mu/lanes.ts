// How the barrage deals its comments over the lanes. Each lane has a feed that
// runs at once and then every interval of that lane; at run n it looks at
// comment n * lanes + i (counting from 1), so comments go round-robin.

export const MAX_LANES = 5
export const LANE_CAPACITY = 5
export const OWN_LANE_CAPACITY = 10
/** Feed interval per lane, ms; each lane scrolls over five intervals. */
export const FEED_INTERVALS = [2800, 2700, 2900, 3100, 3000]
export const OWN_LANE_PERIOD_MS = 14500
export const OWN_LANE_COLOURS = ['#bae637', '#f759ab', '#40a9ff', '#fa8c16']

export function laneCount(channels: number): number {
  const n = Math.floor(Number(channels))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, MAX_LANES)
}

/** lane: 1-based */
export function feedInterval(lane: number): number {
  return FEED_INTERVALS[lane - 1]
}

export function scrollPeriod(lane: number): number {
  return feedInterval(lane) * 5
}

export type FeedStep = { kind: 'stop' } | { kind: 'skip' } | { kind: 'append'; text: string }

/** What lane `lane` (1-based) does at its run number `run` (from 0). */
export function feedStep(comments: readonly string[], lanes: number, lane: number, run: number, laneLength: number): FeedStep {
  const index = run * lanes + lane - 1
  if (index >= comments.length) return { kind: 'stop' }
  if (laneLength >= LANE_CAPACITY) return { kind: 'stop' }
  const text = comments[index]
  if (!text) return { kind: 'skip' }
  return { kind: 'append', text }
}

/** Everything a lane will ever show when its feed runs to its end. */
export function laneContents(comments: readonly string[], lanes: number, lane: number): string[] {
  const out: string[] = []
  for (let run = 0; ; run++) {
    const step = feedStep(comments, lanes, lane, run, out.length)
    if (step.kind === 'stop') return out
    if (step.kind === 'append') out.push(step.text)
  }
}

/** The own lane after a post was accepted: a full lane is emptied first. */
export function appendOwn<T>(own: readonly T[], item: T): T[] {
  const base = own.length >= OWN_LANE_CAPACITY ? [] : own.slice()
  base.push(item)
  return base
}

export function ownColour(position: number): string {
  return OWN_LANE_COLOURS[position % OWN_LANE_COLOURS.length]
}

export function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim() === ''
}

// Replay records and their creation times, shown in the viewer's own time.

export interface MediaRecord {
  name: string
  cover: string
  media: string
  time: string
}

/** The service writes times without an offset in its own zone, China Standard Time. */
export const SERVICE_OFFSET_MINUTES = 8 * 60

const TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** Milliseconds since the epoch of a date-time text ("…Z", "…+08:00", or none: the service's zone); undefined when unreadable. */
export function parseServiceTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const m = TIME.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h, mi, s = '0', frac = '0', zone] = m
  const parts = [y, mo, d, h, mi, s].map(Number)
  const [year, month, day, hour, minute, second] = parts
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined
  let offset = SERVICE_OFFSET_MINUTES
  if (zone && zone.toUpperCase() === 'Z') offset = 0
  else if (zone) {
    const digits = zone.slice(1).replace(':', '')
    const hours = Number(digits.slice(0, 2))
    const mins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0
    if (hours > 14 || mins > 59) return undefined
    offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + mins)
  }
  const ms = Number(frac.padEnd(3, '0').slice(0, 3))
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  // a day that the month does not have (02-30) rolls over: refuse it
  if (new Date(utc).getUTCDate() !== day) return undefined
  return utc - offset * 60000
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * "YYYY-MM-DD HH:mm:ss" of an instant in a zone given as Date's
 * getTimezoneOffset gives it (minutes behind UTC); by default the viewer's own.
 */
export function formatLocal(ms: number, zoneOffset = new Date(ms).getTimezoneOffset()): string {
  const d = new Date(ms - zoneOffset * 60000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** The creation time as the viewer reads it; a text that is no date-time is shown as it came. */
export function replayTime(text: unknown, zoneOffset?: number): string {
  const ms = parseServiceTime(text)
  if (ms === undefined) return typeof text === 'string' ? text.trim() : ''
  return formatLocal(ms, zoneOffset ?? new Date(ms).getTimezoneOffset())
}

/** The records of a `getVideo` answer that a card can show, in the order received. */
export function mediaRecords(answer: unknown, isSafeUrl: (url: unknown) => boolean): MediaRecord[] {
  const list = (answer as { data?: { MediaInfoSet?: unknown } } | undefined)?.data?.MediaInfoSet
  if (!Array.isArray(list)) return []
  const out: MediaRecord[] = []
  for (const item of list) {
    const info = (item as { BasicInfo?: Record<string, unknown> } | null)?.BasicInfo
    if (!info || typeof info !== 'object') continue
    out.push({
      name: typeof info.Name === 'string' ? info.Name : '',
      cover: isSafeUrl(info.CoverUrl) ? (info.CoverUrl as string) : '',
      media: isSafeUrl(info.MediaUrl) ? (info.MediaUrl as string) : '',
      time: replayTime(info.CreateTime),
    })
  }
  return out
}

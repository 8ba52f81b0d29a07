// Limits against abuse of the development backend: how many sign-in codes one
// client may have sent, and which characters a display name may not carry.
import { isIPv4, isIPv6 } from 'node:net'
import type { Db } from './db'
import { badInput } from './http'
import { MINUTE } from './time'

/** Codes one client (remote address) may have sent within `windowMs`. */
export interface SmsClientLimit {
  count: number
  windowMs: number
}

/** Twenty codes an hour cover a family or a classroom behind one address, not a sweep of numbers. */
export const DEFAULT_SMS_CLIENT_LIMIT: SmsClientLimit = { count: 20, windowMs: 60 * MINUTE }

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sms_sends (
  client TEXT NOT NULL,
  phone TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_client ON sms_sends (client, sent_at);
`

/**
 * The key a client is counted under: its IPv4 address, or the /64 network of an
 * IPv6 address (one host may take any address of its own /64).
 */
export function clientKey(address: string | undefined): string {
  const ip = String(address ?? '')
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)
  if (mapped) return mapped[1]
  if (isIPv4(ip)) return ip
  if (!isIPv6(ip)) return ip || 'unknown'
  const [head, tail = ''] = ip.toLowerCase().split('::')
  const left = head ? head.split(':') : []
  const right = tail ? tail.split(':') : []
  const groups = ip.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left
  return groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':') + '::/64'
}

export interface SmsLedger {
  /** Throws a 400 when the client has had its share of codes in the window. */
  check(client: string, now: number): void
  /** Records a code sent to `phone` for `client`. */
  record(client: string, phone: string, now: number): void
}

export function smsLedger(db: Db, limit: SmsClientLimit): SmsLedger {
  db.exec(SCHEMA)
  const count = db.prepare('SELECT COUNT(*) AS n FROM sms_sends WHERE client = ? AND sent_at > ?')
  const insert = db.prepare('INSERT INTO sms_sends (client, phone, sent_at) VALUES (?, ?, ?)')
  const prune = db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?')
  return {
    check(client, now) {
      if (limit.count <= 0) return
      const n = (count.get(client, now - limit.windowMs) as { n: number }).n
      if (n >= limit.count) throw badInput('验证码请求过于频繁，请稍后再试')
    },
    record(client, phone, now) {
      insert.run(client, phone, now)
      prune.run(now - limit.windowMs)
    },
  }
}

/**
 * Characters that change how the text around them is drawn without showing
 * themselves: direction overrides and isolates, zero-width spaces and joiners,
 * word joiners, invisible operators and the byte-order mark. A joiner between
 * two pictographs is kept: it is how the combined emoji are written.
 */
// eslint-disable-next-line no-misleading-character-class -- each invisible code point is listed on its own on purpose
const INVISIBLE = /[\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\u3164\ufeff\uffa0]/u
// eslint-disable-next-line no-misleading-character-class -- skin tones and the emoji presentation selector, one code point each
const EMOJI_JOINER = /(\p{Extended_Pictographic}[\u{1f3fb}-\u{1f3ff}\ufe0f]*)\u200d(?=\p{Extended_Pictographic})/gu

// A subdivision flag (🏴 and tag letters up to the cancel tag) is the one place tag characters belong.
const FLAG_TAGS = /\u{1f3f4}[\u{e0020}-\u{e007e}]+\u{e007f}/gu
// Format characters draw nothing of their own (soft hyphen, tags, interlinear marks, …).
const FORMAT = /\p{Cf}/u
// Blanks that read as no name: white space and the braille blank.
const BLANKS = /^[\p{White_Space}\u2800]*$/u

/** A display name without invisible or direction-changing characters, and not of blanks alone, or a 400. */
export function requireVisibleName(name: string, label: string): string {
  if (BLANKS.test(name)) throw badInput(`${label}不能为空`)
  const drawn = name.replace(EMOJI_JOINER, '$1').replace(FLAG_TAGS, '\u{1f3f4}')
  if (INVISIBLE.test(drawn) || FORMAT.test(drawn)) throw badInput(`${label}含有不可见字符`)
  return name
}

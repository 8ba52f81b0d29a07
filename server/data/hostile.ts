// Hostile sample records: one university, one major, one job keyword, one
// news page, one comment thread and one account whose every text carries
// markup, event attributes, javascript: links and styles, as data from outside
// might. They stand apart from the rest of the sample data (reached only by
// their own names), so lists, counts and bands elsewhere stay as they are.
// Any payload that runs sets window.__pwned (or calls alert); the browser
// tests watch for both.
import type { Db } from '../db'
import { getMeta, setMeta } from '../db'

/** A text that is harmless as text and runs as soon as anything takes it for HTML. */
export function hostileText(label: string): string {
  return `${label}<img src=x onerror="window.__pwned='${label}'"><script>window.__pwned='${label}'</script>{{constructor.constructor('window.__pwned=1')()}}`
}

/** Rich text with the usual ways in: scripts, handlers, frames, forms, links, styles and a parser confusion. */
export function hostileHtml(label: string): string {
  return [
    `<p>${label}：以下内容来自外部。</p>`,
    `<script>window.__pwned='${label}:script'</script>`,
    `<img src="x" onerror="window.__pwned='${label}:img'" alt="图">`,
    `<svg><animate onbegin="window.__pwned='${label}:svg'" attributeName="x" dur="1s"/></svg>`,
    `<a href="javascript:window.__pwned='${label}:link'" data-test="hostile-link">链接</a>`,
    `<a href="  jav&#x09;ascript:alert('${label}')">变形链接</a>`,
    `<iframe src="javascript:window.__pwned='${label}:frame'"></iframe>`,
    `<form action="javascript:window.__pwned='${label}:form'"><button type="submit">提交</button></form>`,
    `<p style="background:url('javascript:window.__pwned=1');position:fixed;inset:0;z-index:99999">盖住页面的段落</p>`,
    `<style>*{display:none!important}</style>`,
    `<meta http-equiv="refresh" content="0;url=javascript:window.__pwned='${label}:meta'">`,
    `<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned='${label}:mxss'"></style></mglyph></table></mtext></math>`,
    `<details open ontoggle="window.__pwned='${label}:details'"><summary>展开</summary></details>`,
  ].join('')
}

/** An address that must never be followed. */
export const HOSTILE_URL = "javascript:window.__pwned='url'"

export const HOSTILE_UNIVERSITY = '安全测试学院<img src=x onerror=window.__pwned=1>'
export const HOSTILE_MAJOR = '安全测试专业<b onclick=window.__pwned=1>'
export const HOSTILE_JOB = '安全测试岗<svg onload=window.__pwned=1>'
/** The news page under /news/html/. */
export const HOSTILE_NEWS_PAGE = 'hostile-article.html'
/** The number of the account whose name and avatar are hostile. */
export const HOSTILE_PHONE = '13099990001'
export const HOSTILE_AVATAR = HOSTILE_URL

/** Fields holding rich text, which pages show through the sanitizer. */
const HTML_FIELDS = new Set(['info', 'info_raw', 'content', 'job', 'is_what', 'learn_what', 'do_what'])

/**
 * Every text of a record replaced by a hostile one (rich-text fields by hostile
 * HTML), numbers, flags and the record's shape kept; `keep` names texts left as
 * they are, so the pages still get as far as showing the rest.
 */
export function poison<T>(value: T, keep: ReadonlySet<string> = new Set(), path = ''): T {
  if (typeof value === 'string') {
    const key = path.split('.').pop() ?? ''
    if (keep.has(key) || value === '') return value
    // addresses (of brochures, reports, pictures) become addresses that must not be followed
    if (/^(https?:\/\/|\/)/.test(value)) return HOSTILE_URL as T
    if (HTML_FIELDS.has(key)) return hostileHtml(key) as T
    return hostileText(/^\d*$/.test(key) ? 'text' : key) as T
  }
  if (Array.isArray(value)) return value.map((v, i) => poison(v, keep, `${path}.${i}`)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = poison(v, keep, path ? `${path}.${k}` : k)
    return out as T
  }
  return value
}

/** The hostile news page's body. */
export function hostileNewsBody(): string {
  return hostileHtml('news')
}

/** The hostile account and the hostile comments of the hostile university's page, once per database. */
export function seedHostileRows(db: Db, now: number, threadOfUniversity: string): void {
  if (getMeta(db, 'seeded-hostile') === '1') return
  db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO users (phone, identifier_code, username, avatar, created_at) VALUES (?, ?, ?, ?, ?)').run(
      HOSTILE_PHONE,
      'hostile0001',
      hostileText('nickname'),
      HOSTILE_AVATAR,
      now,
    )
    const insert = db.prepare("INSERT INTO danmu (path, user_id, tag, comment, created_at) VALUES (?, NULL, '每日祈福', ?, ?)")
    for (let i = 0; i < 6; i++) insert.run(threadOfUniversity, hostileText('comment' + i), now - (10 - i) * 60_000)
    setMeta(db, 'seeded-hostile', '1')
  })()
}

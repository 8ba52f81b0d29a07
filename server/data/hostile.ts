// Hostile sample records whose every text carries markup, event attributes,
// javascript: links and styles, as data from outside might. The school, the
// major, the job keyword and the account are reached only by their own names,
// so the lists, counts and bands elsewhere stay as they are; lists that have no
// name to ask by (the notices, the advisers, the questions, the news feed)
// carry a hostile row or two among the others. Any payload that runs sets
// window.__pwned (or calls alert); the browser tests watch for both.
import type { Db } from '../db'
import type { NewsArticle } from '../../src/core/apiTypes'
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

/**
 * A text that also breaks a hand-built address or query: "&", "=", "#" and a
 * stray "%" besides the markup.
 */
function hostileOption(label: string): string {
  return `${hostileText(label)}&source=伪造&content=${encodeURIComponent(HOSTILE_URL)}#%E4%ZZ`
}

/** The hostile notice bar: markup in its text, a style in its colour, a javascript: address. */
export const HOSTILE_NOTICE = {
  text: hostileText('notice'),
  color: 'red;position:fixed;inset:0;z-index:99999;background:url(javascript:window.__pwned=1)',
  scrollable: true,
  url: HOSTILE_URL,
}

/**
 * The notices served with the hostile records: one whose address does not decode
 * and whose colour carries a declaration, and the hostile one.
 */
export const HOSTILE_NOTICES = [
  { text: '历年招生简章合集整理中，敬请期待', color: 'red;background:url(https://www.example.com/t.png)', scrollable: false, url: '/pages/index/%E6%96%B0%E9%97%BB%ZZ' },
  HOSTILE_NOTICE,
]

/**
 * One hostile expert (of the first group, so the first tab shows it) and one
 * hostile senior; the expert's picture is a javascript: address, the senior's
 * an address that closes its attribute and adds a handler.
 */
export function hostileTeachers(firstId: number, origin: string): Record<string, unknown>[] {
  const base = (identity_type: string, title: string, id: number, avatar: string) => ({
    id,
    identity_type,
    title,
    name: hostileText(identity_type + '-name'),
    avatar,
    brief_info: hostileText(identity_type + '-brief'),
    show_school: hostileText(identity_type + '-school'),
    degree: 'doctor',
    show_prof: hostileText(identity_type + '-prof'),
  })
  return [
    base('expert', '首席专家', firstId, HOSTILE_URL),
    base('senior', '', firstId + 1, `${origin}/app/img/teacher1.png" onerror="window.__pwned='avatar'" x="`),
  ]
}

/** Where the hostile articles stand in the feed of every category: the start of its second page, away from the home block. */
export const HOSTILE_ARTICLE_INDEX = 10
export const HOSTILE_ARTICLE_CATEGORY = '考生必读'

export interface HostileArticleRow extends NewsArticle {
  category: string
}

/**
 * The hostile rows of the news feed: one opens the hostile news page, one has
 * a javascript: address for its page. Their dates begin as dates, so they sit
 * in the feed's order, and go on with markup.
 */
export function hostileArticles(firstId: number, date: string, origin: string): HostileArticleRow[] {
  const row = (id: number, label: string, content: string) => ({
    id,
    title: hostileOption(label),
    content,
    publish_time: `${date.slice(0, 10)} ${hostileText(label + '-time')}`,
    source: hostileOption(label + '-source'),
    abstract: hostileText(label + '-abstract'),
    category: HOSTILE_ARTICLE_CATEGORY,
  })
  return [row(firstId, 'title', `${origin}/news/html/${HOSTILE_NEWS_PAGE}`), row(firstId + 1, 'title-js', HOSTILE_URL)]
}

/** The hostile questions: a staff question answered with hostile texts and picture, and the hostile account's own. */
export const HOSTILE_QUESTIONS = {
  /** a path the backend passes on, which closes its attribute and adds a handler */
  picture: "/media/qa/batch-order.svg'onerror='window.__pwned=1'x='",
  public: { q: hostileText('question'), a: hostileText('answer') },
  /** answered, its video a javascript: address (the backend answers it without) */
  ownAnswered: { q: hostileText('own-question'), a: hostileText('own-answer') },
  ownWaiting: { q: hostileText('own-waiting') },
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
  seedHostileQuestions(db, now)
}

/** Written apart, so a database that already holds the hostile account gains them too. */
function seedHostileQuestions(db: Db, now: number): void {
  if (getMeta(db, 'seeded-hostile-questions') === '1') return
  db.transaction(() => {
    const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(HOSTILE_PHONE) as { id: number } | undefined
    const insert = db.prepare('INSERT INTO questions (user_id, q_content, a_content, a_media, a_media_type, sticky, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)')
    const { public: pub, ownAnswered, ownWaiting, picture } = HOSTILE_QUESTIONS
    insert.run(null, pub.q, pub.a, picture, 'image', now - 5 * 60_000)
    if (user) {
      insert.run(user.id, ownAnswered.q, ownAnswered.a, HOSTILE_URL, 'video', now - 4 * 60_000)
      insert.run(user.id, ownWaiting.q, '', '', '', now - 3 * 60_000)
    }
    setMeta(db, 'seeded-hostile-questions', '1')
  })()
}

// @vitest-environment node
// The hostile sample records: served only when asked for (the reliability tests),
// every text of theirs is hostile, and even then they stay out of every answer
// that does not ask for them by name. The default world holds none of them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { dataApp, params, q } from './testApp'
import { HOSTILE_ARTICLE_CATEGORY, HOSTILE_JOB, HOSTILE_MAJOR, HOSTILE_NEWS_PAGE, HOSTILE_PHONE, HOSTILE_QUESTIONS, HOSTILE_UNIVERSITY, HOSTILE_URL, poison } from './hostile'
import { ARTICLE_PAGE_SIZE } from './content'
import { startServer } from '../testkit'
import { buildServer } from '../app'

let app: FastifyInstance
// This app is built with the hostile records on. The tests of the default world below start a
// server of their own without them.
beforeAll(() => ({ app } = dataApp(1, { hostile: true })))
afterAll(() => app.close())

const S = '/release/api'
/**
 * Checks the status before parsing, with the address as the message, so a refused request is
 * reported by its URL and not as a JSON error. It suits only requests that must answer 200.
 */
const json = async (url: string) => {
  const r = await app.inject({ url })
  expect(r.statusCode, url).toBe(200)
  return JSON.parse(r.body)
}

/** Every text of a value, with where it stands. */
function texts(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]]
  // An item's path is its parent's path plus the index, as in data.0.name. For an array at the top
  // the path starts with a dot, as in .0.url, which is why the patterns below accept a dot before
  // the field name.
  if (Array.isArray(value)) return value.flatMap((v, i) => texts(v, `${path}.${i}`))
  // The truth check is there for null, whose typeof is also 'object' and on which Object.entries
  // would throw.
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => texts(v, path ? `${path}.${k}` : k))
  return []
}

/**
 * Matches the last part of a path, such as data.0.level. These fields may keep their ordinary
 * values, so the checks below pass over them.
 */
const KEPT = /(^|\.)(level|year|code)$/
/**
 * The address must match as a whole, while markup counts anywhere in the text. The word boundary
 * keeps the short b from matching longer tags such as body.
 */
const isHostile = (text: string) => text === HOSTILE_URL || /<(img|script|svg|b)\b/.test(text)

describe('hostile records', () => {
  it('poison keeps the shape, the numbers and flags, and replaces every other text', () => {
    // The sample mixes nested lists and objects with a number, a flag and an empty text. Its own p
    // tag is not one isHostile knows, so an original text left in place would show up in the last
    // check.
    const record = { name: '甲', n: 3, ok: true, empty: '', list: ['乙', { url: 'https://x/y', info: '<p>丙</p>' }], level: '本科' }
    const out = poison(record, new Set(['level']))
    expect(out.n).toBe(3)
    expect(out.ok).toBe(true)
    expect(out.empty).toBe('')
    // The level survives because its key is in the set passed to poison, not because of its value.
    expect(out.level).toBe('本科')
    expect((out.list[1] as { url: string }).url).toBe(HOSTILE_URL)
    expect((out.list[1] as { info: string }).info).toMatch(/<script>/)
    // Lists whatever is neither empty, kept nor hostile, with its path, so a failure names the
    // fields that were missed.
    expect(texts(out).filter(([p, t]) => t && !KEPT.test(p) && !isHostile(t))).toEqual([])
  })

  it.each([
    ['the school', `${S}/university/info/?${params({ name: HOSTILE_UNIVERSITY })}`],
    ['its brochures', `${S}/university/enrollment/?${params({ school_name: HOSTILE_UNIVERSITY })}`],
    ['its admission data', `${S}/university/admission/?${params({ province: '河南', school_name: HOSTILE_UNIVERSITY })}`],
    ['its search row', `${S}/university/search/?${q(['name=安全测试', 'page=1'])}`],
    ['the major', `${S}/profession/info/?${params({ name: HOSTILE_MAJOR, level: '本科' })}`],
    ['the postings', `${S}/position/search/?${q([`query[]=${HOSTILE_JOB}`, 'c1[]=北京'])}`],
  ])('%s: every shown text is hostile', async (_what, url) => {
    const body = await json(url)
    const all = texts(body)
    // Without a minimum, an empty answer would pass the next check with nothing to look at.
    expect(all.length).toBeGreaterThan(3)
    // Ids are let through at any depth: the pattern covers one at the top, the suffix test the
    // nested ones. What remains is plain text that should have been replaced.
    const plain = all.filter(([p, t]) => t && !KEPT.test(p) && !isHostile(t) && !/^(_id|positions\.\d+\._id)$/.test(p) && !p.endsWith('._id'))
    // the chart labels of the salary answer are the backend's own (quarters, buckets)
    expect(plain.filter(([p]) => !p.startsWith('aggregations.'))).toEqual([])
  })

  it.each([
    ['a search without a name', ['page=1']],
    ['a search for "学院"', ['name=学院', 'page=1']],
    ['a search for "安全"', ['name=安全', 'page=1']],
  ])('%s does not list the hostile school', async (_what, fragments) => {
    const body = await json(`${S}/university/search/?${q(fragments)}`)
    // The fuller name 安全测试 does find the school in the test above, so 安全 alone checks that a
    // partial match is not enough.
    expect(body.data.map((r: { name: string }) => r.name)).not.toContain(HOSTILE_UNIVERSITY)
  })

  it('serves the hostile news page', async () => {
    const r = await app.inject({ url: '/news/html/' + HOSTILE_NEWS_PAGE })
    expect(r.statusCode).toBe(200)
    expect(r.body).toMatch(/<script>window.__pwned/)
  })
})

describe('hostile rows of the lists without names', () => {
  it('the notices end with the hostile one, after the ones the home tab follows', async () => {
    const notices = await json(`${S}/notice/`)
    // Counted from the end, so ordinary notices can be added without touching this test, as long
    // as the hostile ones stay last.
    const last = notices[notices.length - 1]
    expect(last.url).toBe(HOSTILE_URL)
    expect(isHostile(last.text)).toBe(true)
    expect(last.color).toMatch(/position:fixed/)
    expect(notices.slice(0, 3).every((n: { url: string }) => n.url.startsWith('/pages/'))).toBe(true)
    // before it, one whose address does not decode and whose colour carries a declaration
    const malformed = notices[notices.length - 2]
    // decodeURIComponent throws a URIError on a broken percent escape. The call is wrapped in a
    // function so that expect can catch it.
    expect(() => decodeURIComponent(malformed.url)).toThrow(URIError)
    expect(malformed.color).toMatch(/;background:/)
  })

  it('the advisers hold one hostile expert of the first group and one hostile senior, with ids of their own', async () => {
    const { data } = await json(`${S}/teacher/`)
    const hostile = data.filter((t: { name: string }) => isHostile(t.name))
    // The exact list fixes the number as well as the order: one more hostile adviser, or one in
    // another group, fails here.
    expect(hostile.map((t: { identity_type: string; title: string }) => [t.identity_type, t.title])).toEqual([['expert', '首席专家'], ['senior', '']])
    for (const t of hostile) for (const k of ['brief_info', 'show_school', 'show_prof']) expect(isHostile(t[k]), k).toBe(true)
    expect(hostile[0].avatar).toBe(HOSTILE_URL)
    // The address begins like any http one and then goes on with a quote and an onerror attribute,
    // so a look at its scheme alone would not tell it apart.
    expect(hostile[1].avatar).toMatch(/^http:\/\/[^"]+" onerror=/)
    // A set drops repeats, so equal sizes mean that no hostile adviser shares an id with another
    // adviser.
    expect(new Set(data.map((t: { id: number }) => t.id)).size).toBe(data.length)
  })

  // The category comes before the page number and is left out when none is given, which reads the
  // whole feed.
  const page = async (n: number, category?: string) => json(`${S}/article/?${q([...(category ? [`category=${category}`] : []), `page=${n}`])}`)
  const isHostileRow = (a: { title: string }) => isHostile(a.title)

  it('the feed carries the hostile rows at the start of its second page, none on the first, and in their category', async () => {
    const first = await page(1)
    const second = await page(2)
    expect(first.filter(isHostileRow)).toEqual([])
    expect(second.slice(0, 2).map(isHostileRow)).toEqual([true, true])
    // The page keeps its usual size, so the hostile rows take up places on it and do not lengthen
    // it.
    expect(second.length).toBe(ARTICLE_PAGE_SIZE)
    // the one opens the hostile page, the other has an address that must not be fetched
    expect(second[0].content).toMatch(new RegExp(`^http://[^/]+/news/html/${HOSTILE_NEWS_PAGE}$`))
    expect(second[1].content).toBe(HOSTILE_URL)
    // dated like their neighbours, so the feed stays newest first by date
    const dates = [...first, ...second].map((a: { publish_time: string }) => a.publish_time.slice(0, 10))
    // Only the first ten characters, the date, are compared, because the hostile rows carry markup
    // in publish_time. The sort is on a copy, so the served order is what gets checked.
    expect([...dates].sort().reverse()).toEqual(dates)
    for (const a of second.slice(0, 2)) for (const k of ['title', 'source', 'abstract', 'publish_time']) expect(isHostile(a[k]), k).toBe(true)
    // The title holds &, = and # in that order, characters that would split an address if the
    // title were put into one without encoding.
    expect(second[0].title).toMatch(/&.*=.*#/)
    // no id twice across the pages
    const ids = [...first, ...second].map((a: { id: number }) => a.id)
    expect(new Set(ids).size).toBe(ids.length)

    const rows: { title: string }[] = []
    for (let n = 1; ; n++) {
      // Calls inject directly, since json insists on 200 while the 404 past the last page is what
      // ends this loop.
      const r = await app.inject({ url: `${S}/article/?${q([`category=${HOSTILE_ARTICLE_CATEGORY}`, `page=${n}`])}` })
      if (r.statusCode === 404) break
      rows.push(...JSON.parse(r.body))
    }
    // Exactly two across all pages of the category, so neither row is missing or served twice.
    expect(rows.filter(isHostileRow)).toHaveLength(2)
  })
})

describe('hostile rows of the database', () => {
  it('the hostile sample data brings the hostile account; fixture data brings none', async () => {
    // Each server here has an in-memory database of its own, so the account of one cannot appear
    // in the other.
    const sample = buildServer({ dbPath: ':memory:', smsCode: '1234', distDir: '/nonexistent', hostile: true })
    await sample.ready()
    const fixture = await startServer()
    try {
      // the sample server's database is only reachable through its answers: sign the hostile number in
      const sent = await sample.inject({ method: 'POST', url: `${S}/login/vcode/`, payload: { phone_number: HOSTILE_PHONE, who_share_to_you: null, system: 'android' } })
      // A code is requested first; the sign-in then sends 1234, the smsCode given to buildServer,
      // as its password.
      expect(sent.statusCode).toBe(200)
      const login = await sample.inject({ method: 'POST', url: `${S}/login/phone/`, payload: { phone_number: HOSTILE_PHONE, password: '1234' } })
      expect(JSON.parse(login.body).user_info.username).toMatch(/^nickname<img/)
      // The fixture exposes its database, so its rows are counted directly. It must hold no users
      // at all, not merely no hostile one.
      expect(fixture.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 })

      // the account's own questions, and the hostile staff question among the answered ones
      const token = JSON.parse(login.body).access
      const list = JSON.parse((await sample.inject({ url: `${S}/question/?page=1&page_size=50`, headers: { authorization: 'Bearer ' + token } })).body)
      // The account's own questions arrive under myself, apart from the public ones under data,
      // and the waiting one stands before the answered one.
      expect(list.myself.map((x: { q_content: string }) => x.q_content)).toEqual([HOSTILE_QUESTIONS.ownWaiting.q, HOSTILE_QUESTIONS.ownAnswered.q])
      // a javascript: address is no address: the answer goes without it
      expect(list.myself[1]).toMatchObject({ a_content: HOSTILE_QUESTIONS.ownAnswered.a, a_media: '' })
      const pub = list.data.find((x: { q_content: string }) => x.q_content === HOSTILE_QUESTIONS.public.q)
      expect(pub).toMatchObject({ a_content: HOSTILE_QUESTIONS.public.a, a_media_type: 'image' })
      // a path with quotes in it is still a path of this server, passed on as it is
      expect(pub.a_media).toBe('http://localhost:80' + HOSTILE_QUESTIONS.picture)
      expect(fixture.db.prepare('SELECT COUNT(*) AS n FROM questions WHERE q_content LIKE ?').get('%<img%')).toEqual({ n: 0 })
    } finally {
      // Closing in finally releases both servers even when one of the checks above fails.
      await sample.close()
      await fixture.close()
    }
  })
})

describe('the default world', () => {
  let plain: FastifyInstance
  beforeAll(async () => {
    // Same settings as the sample server above, but without the hostile flag. The fixed code is
    // needed by the sign-in test at the end.
    plain = buildServer({ dbPath: ':memory:', smsCode: '1234', distDir: '/nonexistent' })
    await plain.ready()
  })
  afterAll(() => plain.close())
  const get = async (url: string) => {
    const r = await plain.inject({ url })
    // Only a 200 is parsed; for any other status the body stays undefined and callers decide by
    // the status.
    return { status: r.statusCode, body: r.statusCode === 200 ? JSON.parse(r.body) : undefined }
  }
  // Finds the start of a tag, a script address, an event attribute, a broken percent escape, or
  // the punctuation of a style declaration. A bare < before a digit or space is not taken for a
  // tag.
  const markup = /<[a-z!/]|javascript:|on\w+=|%ZZ|[;{}]/i
  // the colours and addresses of a list are checked as texts too: a colour carrying a declaration is a test payload
  const ofText = ([path]: [string, string]) => !/(^|\.)(content|avatar|a_media|url)$/.test(path)

  const feed = async () => {
    // Collects page after page until one is not answered with 200, so it relies on the server
    // refusing pages past the end.
    const rows: unknown[] = []
    for (let n = 1; ; n++) {
      const r = await get(`${S}/article/?${q([`page=${n}`])}`)
      if (r.status !== 200) return rows
      rows.push(...r.body)
    }
  }
  const questions = async () => {
    const rows: unknown[] = []
    // Stops at the first empty or refused page, and after 19 pages in any case: at most 950 rows
    // at 50 a page.
    for (let n = 1; n < 20; n++) {
      const r = await get(`${S}/question/?page=${n}&page_size=50`)
      if (r.status !== 200 || r.body.data.length === 0) return rows
      rows.push(...r.body.data)
    }
    return rows
  }
  // The last path names the hostile school, encoded as in a real page address, to check that even
  // its own thread holds only plain comments.
  const threads = ['/pages/index/index', '/pages/search/result', '/test/index', '/pages/university/detail?name=' + encodeURIComponent(HOSTILE_UNIVERSITY)]

  it.each([
    ['the notices', async () => (await get(`${S}/notice/`)).body],
    ['the advisers', async () => (await get(`${S}/teacher/`)).body.data],
    ['the whole news feed', feed],
    ['the answered questions', questions],
    ['the barrage threads', async () => Promise.all(threads.map(async (t) => (await get(`${S}/danmu/?${params({ path: t, size: 100 })}`)).body))],
  ])('%s hold no markup, no script address and no declaration', async (_what, read) => {
    // The table holds functions, not values: it is built while tests are collected, before
    // beforeAll has assigned the server, so the requests must wait until here.
    const value = await read()
    const all = texts(value)
    expect(all.length).toBeGreaterThan(3)
    // Paths ending in content, avatar, a_media or url are not held to this pattern; for them only
    // the prefix check on the next line applies.
    expect(all.filter(ofText).filter(([, t]) => markup.test(t))).toEqual([])
    expect(all.filter(([, t]) => t.startsWith('javascript:'))).toEqual([])
  })

  it('every notice address is a page of the application or a web address', async () => {
    // A page path may hold only word characters and slashes, so no query string, and a web address
    // must use https.
    for (const n of (await get(`${S}/notice/`)).body) expect(n.url).toMatch(/^(\/pages\/[\w/]+|https:\/\/[\w.]+\/[\w/]*)$/)
  })

  it.each([
    ['the hostile school', `${S}/university/info/?${params({ name: HOSTILE_UNIVERSITY })}`],
    ['its search row', `${S}/university/search/?${q(['name=安全测试', 'page=1'])}`],
    ['the hostile major', `${S}/profession/info/?${params({ name: HOSTILE_MAJOR, level: '本科' })}`],
    ['the hostile news page', `/news/html/${HOSTILE_NEWS_PAGE}`],
  ])('%s is not there', async (_what, url) => {
    const r = await plain.inject({ url })
    // Two outcomes count as absent: a 404, or a 200 without the payload, as from a search that
    // finds no rows.
    if (r.statusCode === 200) expect(r.body).not.toMatch(/<script|onerror|__pwned/)
    else expect(r.statusCode).toBe(404)
  })

  it('the hostile job finds no postings', async () => {
    expect((await get(`${S}/position/search/?${q([`query[]=${HOSTILE_JOB}`, 'c1[]=北京'])}`)).body.positions).toEqual([])
  })

  it('the hostile number signs in as anyone would', async () => {
    await plain.inject({ method: 'POST', url: `${S}/login/vcode/`, payload: { phone_number: HOSTILE_PHONE, who_share_to_you: null, system: 'android' } })
    const login = await plain.inject({ method: 'POST', url: `${S}/login/phone/`, payload: { phone_number: HOSTILE_PHONE, password: '1234' } })
    // The same number that yields a nickname with markup on the hostile server gets an ordinary
    // one here.
    expect(JSON.parse(login.body).user_info.username).toBe('用户0001')
  })
})

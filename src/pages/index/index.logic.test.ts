/*
 * Checks the home page's logic with the clock, the random source and the page test passed in, so
 * results can be repeated. The countdown cases combine `computeDay` with the table in `examDates`,
 * and further cases check that table itself against the province list. The remaining groups cover
 * the quote and background draw, the cleaning of notice bars, the choice between planning and
 * settings, and the layout entries, whose addresses are compared with the app's page list.
 */
import { describe, expect, it } from 'vitest'
import { pageList } from '@/core/pages'
import { parseUrl } from '@/platform/url'
import { provinceData } from '@/refdata/provinces'
import { quoteData } from '@/refdata/quotes'
import { EXAM_WINDOWS, examWindowOf } from './examDates'
import { BACKGROUNDS, NOTICE_COLOUR, PAGES, computeDay, noticeBars, pickOne, pickQuote } from './index.logic'
import { DEFAULT_FUNCTIONS, DEFAULT_TILES, FIRST_LAYOUT, applyTarget, firstLayoutEntries } from './layout/entries'

/** Local wall-clock time: "2024-06-07 15:00". */
function at(text: string): Date {
  // A text with only a date means midnight, and missing seconds count as 0.
  const [d, t = '00:00:00'] = text.split(' ')
  const [y, m, day] = d.split('-').map(Number)
  const [h, min, s = 0] = t.split(':').map(Number)
  // Built from local parts, with the month counted from 0, so the cases hold in whatever zone the
  // tests run.
  return new Date(y, m - 1, day, h, min, s)
}

describe('exam countdown', () => {
  it.each([
    // two exam days
    ['河南', '2024-06-06 12:00', '距离高考', 1],
    ['河南', '2024-06-07 00:00', '高考中', 1],
    ['河南', '2024-06-08 15:00', '高考中', 2],
    ['河南', '2024-06-09 00:00', '高考已过', 1],
    ['河南', '2024-08-31 23:59', '高考已过', 84],
    // four exam days
    ['北京', '2024-06-10 12:00', '高考中', 4],
    ['北京', '2024-06-11 00:00', '高考已过', 1],
    // three exam days, in June like every other province
    ['上海', '2024-06-06 12:00', '距离高考', 1],
    ['上海', '2024-06-09 12:00', '高考中', 3],
    ['上海', '2024-06-10 00:00', '高考已过', 1],
    ['江苏', '2024-06-09 23:59', '高考中', 3],
    // no province, or one the table does not name: the default window
    ['', '2024-06-08 23:59', '高考中', 2],
    ['', '2024-06-09 00:00', '高考已过', 1],
    ['火星', '2024-06-09 00:00', '高考已过', 1],
  ] as const)('%s at %s: %s %i', (province, time, info, day) => {
    // Day numbers start at 1 on both sides of the exam. For 河南 the last day is 06-08, so 06-09 is
    // day 1 after it, and 08-31 is day 84: 22 days of June, 31 of July and 31 of August.
    expect(computeDay(at(time), province)).toEqual({ timeInfo: info, day })
  })

  it.each([
    // the turn of the exam year on 1 September; the second span holds 29 February
    ['2022-08-31 23:59', '高考已过', 84],
    ['2022-09-01 00:00', '距离高考', 279],
    ['2023-09-01 00:00', '距离高考', 280],
  ] as const)('no province at %s: %s %i', (time, info, day) => {
    // From 1 September the count runs to 7 June of the following year: 279 days from 2022, and 280
    // from 2023 because of 29 February 2024.
    expect(computeDay(at(time), null)).toEqual({ timeInfo: info, day })
  })

  it('counts down one day at each midnight, not at the hour it was first computed', () => {
    // Whole calendar days are counted, so the hour makes no difference: 06-04 is 3 days before
    // 06-07 even one second before midnight.
    const days = ['2024-06-04 23:59:59', '2024-06-05 00:00:00', '2024-06-05 00:00:01', '2024-06-05 23:59:59', '2024-06-06 00:00:01'].map(
      (t) => computeDay(at(t), '河南').day,
    )
    expect(days).toEqual([3, 2, 2, 2, 1])
  })

  it('names every province at most once, and only by a short name of the province list', () => {
    const listed = EXAM_WINDOWS.flatMap((w) => w.provinces)
    // `examWindowOf` returns the first window naming the province, so a second mention would never
    // be reached.
    expect(new Set(listed).size).toBe(listed.length)
    const names = new Set(provinceData.map((p) => p.short_name))
    // A misspelt name would raise no error: the real province would just fall back to the default
    // window.
    expect(listed.filter((p) => !names.has(p))).toEqual([])
    // Comparing as text works because both dates are zero-padded "MM-DD".
    for (const w of EXAM_WINDOWS) expect(w.start <= w.lastDay).toBe(true)
  })

  it('reads a window from the table it is given, so a new year is a change of data', () => {
    const next = [{ start: '06-06', lastDay: '06-07', provinces: ['河南'] }]
    expect(examWindowOf('河南', next)).toEqual({ start: '06-06', lastDay: '06-07' })
    // With the shipped table the same morning would still be one day before the exam, so this
    // shows that `computeDay` passes the given table on.
    expect(computeDay(at('2024-06-06 08:00'), '河南', next)).toEqual({ timeInfo: '高考中', day: 1 })
  })
})

describe('quote and background', () => {
  it.each([
    [0, 'a'],
    [0.34, 'b'],
    [0.999999, 'c'],
    // a source outside [0, 1) still lands on an entry
    [1, 'c'],
    [-0.5, 'a'],
    [Number.NaN, 'a'],
  ])('random %d of three quotes gives %s', (r, quote) => {
    // The number is scaled by the length of the list: 0.34 of 3 is 1.02, which is index 1, or 'b'.
    // NaN falls back to the first entry.
    expect(pickQuote(['a', 'b', 'c'], () => r)).toBe(quote)
  })

  it('uses the length of the list it is given', () => {
    // An empty list yields an empty text rather than undefined, so the caller can display the
    // result as it is.
    expect(pickQuote([], () => 0.5)).toBe('')
    const last = pickQuote(quoteData.quote, () => 0.9999999)
    expect(last).toBe(quoteData.quote[quoteData.quote.length - 1])
    const longer = [...quoteData.quote, 'extra']
    expect(pickQuote(longer, () => 0.9999999)).toBe('extra')
  })

  it.each([
    [0, 0],
    [0.5, 19],
    [0.9999999999, 37],
  ])('r = %d takes index %d of the quote list, never past the last quote', (r, i) => {
    // The expected indexes belong to a list of 38 quotes, half of which is 19; adding or removing
    // quotes means changing them.
    expect(pickQuote(quoteData.quote, () => r)).toBe(quoteData.quote[i])
  })

  it('follows the length of a short list', () => {
    expect(pickQuote(['a', 'b'], () => 0.99)).toBe('b')
  })

  it('draws every background about as often', () => {
    let seed = 7
    // A small generator with a fixed seed makes the 5000 draws the same on each run. The seed
    // stays between 1 and 2147483646, so taking 1 off and dividing gives a value from 0 up to but
    // not including 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    const counts = new Map<string, number>()
    for (let i = 0; i < 5000; i++) {
      const bg = pickOne(BACKGROUNDS, random)!
      counts.set(bg, (counts.get(bg) ?? 0) + 1)
    }
    // Sorted on both sides because the map holds the backgrounds in the order they were first
    // drawn.
    expect([...counts.keys()].sort()).toEqual([...BACKGROUNDS].sort())
    // The bound depends on how many backgrounds there are: six counts above 850 would need at
    // least 5106 draws, so a sixth background calls for a lower bound or more draws.
    for (const n of counts.values()) expect(n).toBeGreaterThan(850)
  })
})

describe('notice bars', () => {
  // The query is cut off before the lookup, so an address such as `scoreLine?mode=time` still
  // matches its page.
  const isAppPage = (path: string) => pageList.includes(parseUrl(path).route)
  // Each case changes one field of an otherwise complete notice, so a difference in the result
  // comes from that field.
  const bar = (patch: Record<string, unknown>) => noticeBars([{ text: '通知', color: '#f5222d', scrollable: false, url: '', ...patch }], isAppPage)[0]

  it.each([
    ['/pages/index/newsList', { kind: 'page', url: '/pages/index/newsList' }],
    ['pages/search/onescoreoneline', { kind: 'page', url: '/pages/search/onescoreoneline' }],
    ['/pages/index/scoreLine?mode=time', { kind: 'page', url: '/pages/index/scoreLine?mode=time' }],
    // a tab page is a page of the list: the frame switches to it
    ['/pages/search/index', { kind: 'page', url: '/pages/search/index' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    // an outside address is kept for the browser, never followed as a page of the app
    ['https://www.example.com/pages/index/newsList', { kind: 'outside', url: 'https://www.example.com/pages/index/newsList' }],
    [' http://www.example.com/a?b=%E4%B8%AD ', { kind: 'outside', url: 'http://www.example.com/a?b=%E4%B8%AD' }],
    ['ftp://files.example.com/a', { kind: 'unavailable' }],
    ['data:text/html,<b>x</b>', { kind: 'unavailable' }],
    ['//evil.example/pages/index/newsList', { kind: 'unavailable' }],
    ['javascript:alert(1)', { kind: 'unavailable' }],
    ['/pages/no/such', { kind: 'unavailable' }],
    ['/pages/index/%E0%A4%A', { kind: 'unavailable' }],
    [42, { kind: 'unavailable' }],
  ])('url %j gives %j', (url, link) => {
    // An absent or empty address means a plain notice, while one that is present but unusable is
    // marked unavailable. A `//host` address belongs to the latter, even when its path names a
    // page of the app.
    expect(bar({ url }).link).toEqual(link)
  })

  it.each([
    ['#f5222d', '#f5222d'],
    ['#FFF', '#FFF'],
    ['rgb(18, 147, 214)', 'rgb(18, 147, 214)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['red', 'red'],
    ['red; background: url(https://x.example/t.png)', NOTICE_COLOUR],
    ['expression(alert(1))', NOTICE_COLOUR],
    ['#12345', NOTICE_COLOUR],
    [null, NOTICE_COLOUR],
  ])('colour %j is drawn as %j', (color, drawn) => {
    // The value has to be a colour as a whole: a valid start with more text behind it is replaced,
    // not trimmed, and five hex digits are not a colour.
    expect(bar({ color }).color).toBe(drawn)
  })

  it('keeps the order and leaves out entries without text; anything but a list gives no bar', () => {
    const bars = noticeBars([{ text: '一', scrollable: true }, null, { text: '  ' }, { text: '二', scrollable: 'yes' }], isAppPage)
    // The text 'yes' does not count as true, so the second bar stands still.
    expect(bars.map((b) => [b.text, b.scrollable])).toEqual([['一', true], ['二', false]])
    expect(noticeBars({ text: '一' }, isAppPage)).toEqual([])
    expect(noticeBars(undefined, isAppPage)).toEqual([])
  })
})

describe('planning entry', () => {
  const complete = { province: '河南', apply_year: 2025, liberal_science: '理科', subjects: [], score: 580 }
  it.each([
    [complete, '/pages/application/index'],
    [{ ...complete, score: 0 }, '/pages/application/settings?target=%2Fpages%2Fapplication%2Findex'],
    [{ ...complete, score: null }, '/pages/application/settings?target=%2Fpages%2Fapplication%2Findex'],
    [{ ...complete, liberal_science: '综合', subjects: ['物理', '化学', '生物'] }, '/pages/application/index'],
    [{ ...complete, liberal_science: '', subjects: ['物理', '化学'] }, '/pages/application/settings?target=%2Fpages%2Fapplication%2Findex'],
    [{ ...complete, province: '' }, '/pages/application/settings?target=%2Fpages%2Fapplication%2Findex'],
  ])('%j opens %s', (profile, url) => {
    // A score of 0 counts as not filled in, just like null. The target is encoded so that its
    // slashes travel as one option of the settings address.
    expect(applyTarget(profile)).toBe(url)
  })
})

describe('entries of the layouts', () => {
  const route = (url: string) => parseUrl(url).route

  it('lead only to pages of the page list', () => {
    // Entries without an address are skipped, as they have no page to check.
    const urls = [...firstLayoutEntries(), ...DEFAULT_FUNCTIONS, ...DEFAULT_TILES].flatMap((e) => (e.url ? [e.url] : []))
    urls.push(PAGES.composition, PAGES.newsList)
    // Filtering down to the unknown addresses makes a failure print the offending ones.
    expect(urls.filter((u) => !pageList.includes(route(u)))).toEqual([])
  })

  it('the first layout gives each of its fifteen targets one entry, among them every page no other screen opens', () => {
    const urls = firstLayoutEntries().map((e) => e.url)
    expect(urls).toHaveLength(15)
    // Whole addresses are compared, query included, so the two modes of `scoreLine` count as two
    // targets.
    expect(new Set(urls).size).toBe(15)
    const onlyFromHome = [
      '/pages/application/estimated', '/pages/index/scoreLine?mode=time', '/pages/index/scoreLine?mode=scoreLine',
      '/pages/search/onescoreoneline', '/pages/university/index', '/pages/search/profession', '/pages/rank/university',
      '/pages/rank/profession', '/pages/rank/wonderful', '/pages/university/fakeUniversity', '/test/index',
      '/pages/personal/question/question',
    ]
    // Dropping one of these entries from the first layout would leave its page with no way in, so
    // a failure names the lost addresses.
    expect(onlyFromHome.filter((u) => !urls.includes(u as never))).toEqual([])
    expect(FIRST_LAYOUT.functions).toHaveLength(5)
  })
})

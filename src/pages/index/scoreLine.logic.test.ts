/*
 * Checks the pure functions that turn the backend's score-line answer into batch-line tables,
 * province cards and entry links. Inputs are literal values, many of them malformed, because the
 * functions take `unknown` and are expected to return empty results rather than throw. The card
 * cases run the whole path: the order of "sorted", then the lookup in the chosen map, then the
 * link check through the page predicate defined below. No state is shared beyond constant
 * fixtures, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { batchLineTables, cellText, cellWidth, entryLink, lineProvince, modeOf, provinceCards, provinceOrder } from './scoreLine.logic'

const pages = new Set(['pages/search/onescoreoneline', 'pages/application/index'])
/**
 * Leading slashes and the query are dropped before the lookup, so
 * '/pages/search/onescoreoneline?x=1' is looked up as 'pages/search/onescoreoneline' and found. An
 * address with a host keeps that host in the string and so misses the set.
 */
const isAppPage = (path: string) => pages.has(path.replace(/^\/+/, '').split('?')[0])

describe('mode and province', () => {
  it.each([
    ['scoreLine', 'scoreLine'],
    ['time', 'time'],
    [undefined, 'time'],
    ['scoreline', 'time'],
  ] as const)('option %j selects %s', (option, mode) => {
    // The match is exact and case-sensitive: 'scoreline' falls back to 'time' just as a missing
    // option does.
    expect(modeOf(option)).toBe(mode)
  })

  it.each([['河北', '河北'], ['', '北京'], [null, '北京']])('profile province %j asks for %s', (p, asked) => {
    expect(lineProvince(p)).toBe(asked)
  })
})

describe('card order', () => {
  const sorted = ['北京', '天津', '河北', '山西']
  it.each([
    ['河北', ['河北', '北京', '天津', '山西']],
    ['北京', ['北京', '天津', '河北', '山西']],
    ['', ['北京', '天津', '河北', '山西']],
    ['西藏', ['北京', '天津', '河北', '山西']],
  ])('profile %j gives %j', (mine, order) => {
    // 西藏 is not in the list, so the order stays as received and no card is added for it.
    expect(provinceOrder(sorted, mine)).toEqual(order)
  })

  it('takes a missing or malformed order as no cards', () => {
    expect(provinceOrder(undefined, '河北')).toEqual([])
    // The number and the null are filtered out before the profile province is considered.
    expect(provinceOrder(['北京', 3, null, '天津'], '')).toEqual(['北京', '天津'])
  })
})

describe('province cards', () => {
  const answer = {
    成绩查询: {
      北京: ['北京教育考试院查询', encodeURIComponent('/pages/search/onescoreoneline')],
      天津: ['', ''],
      河北: ['河北省教育考试院查询', ''],
    },
    志愿填报: { 北京: ['北京填报系统', encodeURIComponent('/pages/application/index')] },
    sorted: ['北京', '天津', '河北', '山西'],
  }

  it('builds each card from the chosen map, the profile province first and marked', () => {
    // 河北 has a text but an empty link, so it keeps its text with kind 'none'. 山西 stands in
    // "sorted" but not in the map, and still gets a card with the unpublished text.
    const cards = provinceCards(answer, '成绩查询', '河北', isAppPage)
    expect(cards.map((c) => [c.name, c.mine, c.text, c.link.kind])).toEqual([
      ['河北', true, '河北省教育考试院查询', 'none'],
      ['北京', false, '北京教育考试院查询', 'page'],
      ['天津', false, '暂未公布', 'none'],
      ['山西', false, '暂未公布', 'none'],
    ])
    expect(cards[1].link).toEqual({ kind: 'page', url: '/pages/search/onescoreoneline' })
  })

  it('reads the other segment from its own map', () => {
    const cards = provinceCards(answer, '志愿填报', '', isAppPage)
    expect(cards.map((c) => c.text)).toEqual(['北京填报系统', '暂未公布', '暂未公布', '暂未公布'])
    expect(cards.every((c) => !c.mine)).toBe(true)
  })

  // An array passes the object check but has no "sorted", and { sorted: 'x' } has one that is no
  // list; both end in an empty order and so in no cards.
  it.each([null, undefined, 'oops', [], { sorted: 'x' }])('answer %j gives no cards', (bad) => {
    expect(provinceCards(bad, '成绩查询', '北京', isAppPage)).toEqual([])
  })

  it('takes a map that is missing as all unpublished', () => {
    const cards = provinceCards({ sorted: ['北京'] }, '志愿填报', '', isAppPage)
    expect(cards).toEqual([{ name: '北京', mine: false, text: '暂未公布', link: { kind: 'none' } }])
  })
})

describe('entry links', () => {
  it.each([
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [encodeURIComponent('/pages/application/index'), { kind: 'page', url: '/pages/application/index' }],
    ['pages/application/index', { kind: 'page', url: '/pages/application/index' }],
    [encodeURIComponent('/pages/search/onescoreoneline?x=1'), { kind: 'page', url: '/pages/search/onescoreoneline?x=1' }],
    ['%E0%A4%A', { kind: 'unavailable' }],
    [encodeURIComponent('/pages/not/there'), { kind: 'unavailable' }],
    [encodeURIComponent('https://example.com/pages/application/index'), { kind: 'unavailable' }],
    [encodeURIComponent('javascript:alert(1)'), { kind: 'unavailable' }],
    [encodeURIComponent('//example.com/pages/application/index'), { kind: 'unavailable' }],
    [42, { kind: 'unavailable' }],
  ])('link %j is %j', (raw, link) => {
    // Raw values may be percent-encoded or plain, and a path without its leading slash comes back
    // with one. '%E0%A4%A' ends in a cut-off escape, which decodeURIComponent rejects by throwing;
    // the expected result is 'unavailable', not an exception.
    expect(entryLink(raw, isAppPage)).toEqual(link)
  })
})

describe('batch-line tables', () => {
  const year = (y: string) => [y, ['科类', '批次', '分数线'], ['物理类', '本科批', 448], ['历史类', '本科批', 0]]

  it('keeps the first seven years of a longer answer', () => {
    const answer = ['2025', '2024', '2023', '2022', '2021', '2020', '2019', '2018', '2017'].map(year)
    const tables = batchLineTables(answer)
    expect(tables.map((t) => t.year)).toEqual(['2025', '2024', '2023', '2022', '2021', '2020', '2019'])
    // The score 0 stays a number in the rows; turning it into a dash is left to cellText.
    expect(tables[0]).toEqual({ year: '2025', titles: ['科类', '批次', '分数线'], rows: [['物理类', '本科批', 448], ['历史类', '本科批', 0]] })
  })

  it.each([
    ['an empty answer', []],
    ['a non-list answer', { detail: 'x' }],
    ['null', null],
  ])('%s gives no tables', (_n, answer) => {
    expect(batchLineTables(answer)).toEqual([])
  })

  it('keeps a year without titles with no columns and passes over broken entries', () => {
    // '2024' alone gives empty titles and rows. 'junk' is no list and the null year is refused, so
    // both are skipped. The numeric 2023 becomes a string, its null titles become [], and 'row' is
    // dropped as it is no list.
    expect(batchLineTables([['2024'], 'junk', [null, []], [2023, null, ['a'], 'row']])).toEqual([
      { year: '2024', titles: [], rows: [] },
      { year: '2023', titles: [], rows: [['a']] },
    ])
  })

  it.each([
    [4, 168.75],
    [3, 225],
    [1, 675],
    [0, 0],
  ])('%i columns are %s rpx wide', (n, w) => {
    // The full 675 rpx is divided evenly, so 4 columns give 168.75; without the guard, 0 columns
    // would give Infinity.
    expect(cellWidth(n)).toBe(w)
  })

  it.each([
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [0, '-'],
    ['0', '-'],
    [448, '448'],
    ['本科批', '本科批'],
  ])('cell %j reads %j', (v, text) => {
    expect(cellText(v)).toBe(text)
  })
})

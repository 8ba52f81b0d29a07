/*
 * Checks the salary search from handed option to finished query, without the page. Fragments
 * travel as plain "key=value" text: readSearchContent takes them from the option, collectFragments
 * from the filter menus, and salaryQuery joins both with the cities and encodes the values last.
 * The menu tests use the real salaryFilterMenu and the filter bar's own rules, so a change to
 * either can break the expected queries. The share card is tested on its own at the end.
 */
import { describe, expect, it } from 'vitest'
import { salaryFilterMenu } from '@/refdata/salaryFilterMenu'
import { collectFragments, resetAllMenus, tapOption } from '@/components/velkor-filter/filterRules'
import { salarySearchUrl } from '@/core/routes'
import { parseUrl } from '@/platform/url'
import { INITIAL_FILTERS, readSearchContent, salaryQuery, salaryShareCard } from './result.logic'

const CITIES = ['北京', '上海', '广州']
const enc = encodeURIComponent

/**
 * tapOption changes the active flags in place and the menu data is shared by its importers, so
 * each test works on a deep copy.
 */
function menus() {
  return structuredClone(salaryFilterMenu)
}

/**
 * Finds menu and option by their titles, because tapOption wants an index. A wrong menu title
 * throws, but a wrong option title passes -1 on.
 */
function tap(list: ReturnType<typeof menus>, title: string, option: string) {
  const m = list.find((x) => x.title === title)!
  tapOption(m, m.detailList.findIndex((o) => o.title === option), false)
}

describe('the query of a salary search', () => {
  it('searched words, then cities, then filters, each value encoded and followed by "&"', () => {
    expect(salaryQuery(['query[]=会计'], CITIES, INITIAL_FILTERS)).toBe(
      `query[]=${enc('会计')}&c1[]=${enc('北京')}&c1[]=${enc('上海')}&c1[]=${enc('广州')}&salary=0-&`,
    )
  })

  it.each([
    ['"+" stays a plus', 'C++', 'query[]=C%2B%2B&'],
    ['"&" and "=" add no parameter', 'x&salary=20001-', 'query[]=x%26salary%3D20001-&'],
    ['"#" cuts nothing off', 'a#b', 'query[]=a%23b&'],
    ['"%" is sent as itself', '100%', 'query[]=100%25&'],
  ])('%s', (_what, word, head) => {
    // With one city and the initial filter the tail of the query is fixed, so only the encoding of
    // the word varies between rows.
    const q = salaryQuery(['query[]=' + word], ['北京'], INITIAL_FILTERS)
    expect(q.startsWith(head)).toBe(true)
    expect(q.endsWith(`c1[]=${enc('北京')}&salary=0-&`)).toBe(true)
    // Decoding gives the proof: a bare "+" would come back as a space, and a bare "&" would end
    // the value early.
    expect(new URLSearchParams(q).getAll('query[]')).toEqual([word])
  })

  it('a repeated fragment goes once, the first in its place', () => {
    // Repeats are dropped across words, cities and filters alike, by comparing the fragments
    // before they are encoded.
    expect(salaryQuery(['query[]=会计', 'query[]=审计', 'query[]=会计'], ['北京', '北京'], ['salary=0-', 'salary=0-'])).toBe(
      `query[]=${enc('会计')}&query[]=${enc('审计')}&c1[]=${enc('北京')}&salary=0-&`,
    )
  })

  it.each([
    ['no city chosen asks the whole country', [], [`c1[]=${enc('全国')}`]],
    ['the whole country beside other cities is sent beside them', ['全国', '北京'], [`c1[]=${enc('全国')}`, `c1[]=${enc('北京')}`]],
  ])('%s', (_what, cities, expected) => {
    // The query ends in "&", so the split leaves an empty last piece that has to be filtered out.
    expect(salaryQuery([], cities, []).split('&').filter(Boolean)).toEqual(expected)
  })

  it('the three confirmed examples of the filter bar', () => {
    const list = menus()
    // confirmed unchanged: one experience and one salary fragment
    expect(collectFragments(list)).toEqual(['experience=0-', 'salary=0-'])
    // degrees in option order, whatever the order of the taps
    tap(list, '学历', '硕士')
    // 硕士 was tapped first, yet 本科 comes first in the query below, since the fragments follow the
    // menu's order.
    tap(list, '学历', '本科')
    tap(list, '工作经验', '五年及以上')
    expect(salaryQuery(['query[]=会计'], CITIES, collectFragments(list))).toBe(
      `query[]=${enc('会计')}&c1[]=${enc('北京')}&c1[]=${enc('上海')}&c1[]=${enc('广州')}&degree[]=${enc('本科')}&degree[]=${enc('硕士')}&experience=5-&salary=0-&`,
    )
    // "全部" under 学历 clears the degrees; un-tapping every degree does the same
    tap(list, '学历', '全部')
    expect(collectFragments(list)).toEqual(['experience=5-', 'salary=0-'])
    tap(list, '学历', '高中')
    // The second tap on the same degree takes it back, and with none left the menu adds no degree
    // fragment.
    tap(list, '学历', '高中')
    expect(collectFragments(list)).toEqual(['experience=5-', 'salary=0-'])
  })
})

describe('the menus put back', () => {
  it('every menu to "全部" alone, the city menu without options left as it is', () => {
    const list = menus()
    tap(list, '学历', '本科')
    tap(list, '薪资水平', '20k以上')
    tap(list, '工作经验', '一年')
    // The city menu at index 0 has an empty option list, so a reset that assumed a first option
    // would fail on it.
    expect(() => resetAllMenus(list)).not.toThrow()
    expect(list[0].detailList).toEqual([])
    for (const m of list.slice(1)) expect(m.detailList.map((o) => o.active)).toEqual(m.detailList.map((_, i) => i === 0))
    expect(collectFragments(list)).toEqual(['experience=0-', 'salary=0-'])
  })
})

describe('the handed search', () => {
  it('reads the words a route builder sends, symbols intact', () => {
    // The option must come back unencoded, because salaryQuery encodes the values itself and a
    // second encoding would spoil them.
    const { options } = parseUrl(salarySearchUrl(['C++', 'a&b=c', '50%']))
    expect(readSearchContent(options.searchContent)).toEqual(['query[]=C++', 'query[]=a&b=c', 'query[]=50%'])
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{qs:'],
    ['no list', JSON.stringify({ qs: 'query[]=会计' })],
    ['a list of no strings', JSON.stringify({ qs: [1, null, {}] })],
  ])('%s gives no fragment', (_what, option) => {
    expect(readSearchContent(option)).toEqual([])
  })

  it('keeps only fragments with a plain key, so an address cannot bring a parameter of its own', () => {
    // 'x&salary=1-=2' fails because "&" comes before the first "=", '=会计' has no key, and 'bad
    // key=1' has a space in its key. The optional "[]" lets 'c1[]=北京' through.
    const option = JSON.stringify({ qs: ['query[]=会计', 'x&salary=1-=2', '=会计', 'c1[]=北京', 'bad key=1'] })
    expect(readSearchContent(option)).toEqual(['query[]=会计', 'c1[]=北京'])
  })
})

describe('share card', () => {
  // The code 'ab&c' holds an "&" on purpose: "u=ab&c" is encoded as a whole, so it stays one scene
  // value.
  it.each([
    ['signed out: the salary tab, no scene, an empty query', null, '/pages/search/index', ''],
    ['signed in: the sharer in the scene', 'ab&c', `/pages/search/index?scene=${enc('u=ab&c')}`, `scene=${enc('u=ab&c')}`],
  ])('%s', (_what, code, path, query) => {
    const card = salaryShareCard(code)
    expect(card).toMatchObject({ title: '找大学、选专业\n查薪资、定方向', path, query, desc: '一站式高考志愿填报综合服务平台' })
    // Only the end of the address is matched, since the host part comes from the configuration.
    expect(card.imageUrl).toMatch(/\/app\/img\/20210613163558\.jpeg$/)
  })
})

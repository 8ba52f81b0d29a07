/*
 * Pins the province, quote and city tables by reading the exported constants directly, with no
 * setup. Counts, orders and odd entries are written out as literals, so a deliberate change to one
 * of them in a table has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { provinceData } from './provinces'
import { quoteData } from './quotes'
import { cityData } from './city'

describe('provinceData', () => {
  it('holds 34 regions with ids 1..34, each once, and ends with 澳门 then 香港', () => {
    expect(provinceData).toHaveLength(34)
    // Ids are sorted before the comparison because stored order is not numeric: the table ends
    // with 34, then 33.
    expect([...provinceData.map((p) => p.id)].sort((a, b) => a - b)).toEqual(Array.from({ length: 34 }, (_, i) => i + 1))
    expect(provinceData.slice(-2).map((p) => [p.id, p.short_name])).toEqual([
      [34, '澳门'],
      [33, '香港'],
    ])
    for (const p of provinceData) {
      expect(p.name.startsWith(p.short_name)).toBe(true)
      // Spreading counts code points, so a rare character that takes two UTF-16 units still counts
      // as one.
      expect([...p.abbr]).toHaveLength(1)
    }
  })
})

describe('quoteData', () => {
  const q = quoteData.quote
  it('holds 38 one-line quotes of 7 to 20 characters', () => {
    expect(q).toHaveLength(38)
    for (const line of q) {
      expect(line).toBe(line.trim())
      expect(line).not.toMatch(/\n/)
      expect([...line].length).toBeGreaterThanOrEqual(7)
      expect([...line].length).toBeLessThanOrEqual(20)
    }
  })
  it('repeats only the 18th line, as the 30th', () => {
    // Indexes start at 0, so q[17] is the 18th line. With 37 distinct texts among 38 lines, this
    // pair is the only repeat.
    expect(q[17]).toBe(q[29])
    expect(new Set(q).size).toBe(37)
  })
  it('joins clauses with a full-width comma except one ASCII comma and one full stop line', () => {
    expect(q.filter((l) => l.includes(',')).length).toBe(1)
    expect(q.filter((l) => l.includes('。')).length).toBe(1)
    expect(q.filter((l) => l.includes('，')).length).toBeGreaterThan(19)
  })
})

describe('cityData', () => {
  const { provinceName, provinceList } = cityData
  it('has 32 groups, titles matching names, 394 entries in all', () => {
    expect(provinceName).toHaveLength(32)
    // Order counts as well: entry i of the name list must be the title of group i.
    expect(provinceList.map((g) => g.name)).toEqual(provinceName)
    expect(provinceList.reduce((n, g) => n + g.data.length, 0)).toBe(394)
    for (const g of provinceList) {
      expect(g.current).toBe(0)
      expect([...g.letter]).toHaveLength(1)
      // Repeats are barred inside one group only; a city may stand both in 热门城市 and in another
      // group.
      expect(new Set(g.data).size).toBe(g.data.length)
      for (const c of g.data) expect(c).toBe(c.trim())
    }
  })
  it.each([
    ['已选城市', 0], ['热门城市', 20], ['河北', 13], ['江苏', 20], ['河南', 19], ['湖北', 17],
    ['广东', 22], ['海南', 19], ['四川', 22], ['新疆', 18], ['台湾', 0], ['香港', 0], ['澳门', 0],
  ])('%s holds %i entries', (name, count) => {
    // A missing group gives undefined, which fails even where 0 entries are expected, so absent
    // and empty stay distinct.
    expect(provinceList.find((g) => g.name === name)?.data).toHaveLength(count)
  })
  it('keeps the listed quirks', () => {
    const group = (n: string) => provinceList.find((g) => g.name === n)!.data
    expect(group('江西')).toContain('昌江')
    expect(group('海南')).not.toContain('昌江')
    expect(group('云南')).toContain('红河州')
    expect(group('新疆')).toContain('喀什地区')
    expect(group('内蒙古').slice(-3)).toEqual(['兴安盟', '锡林郭勒盟', '阿拉善盟'])
    expect(group('热门城市')[0]).toBe('全国')
    for (const m of ['北京', '天津', '上海', '重庆']) {
      // These four have no group of their own, so 热门城市 must carry them.
      expect(provinceName).not.toContain(m)
      expect(group('热门城市')).toContain(m)
    }
  })
})

/*
 * Checks the prebuilt university filter menus as plain data: their order, the query fragment
 * behind each option, and the region options derived from the province table. Two helpers look
 * menus up by title in one shared array, so a case that changes an option has to put it back
 * before the next one runs.
 */
import { describe, expect, it } from 'vitest'
import { universityFilterMenu } from './universityFilterMenu'
import { universityFilterMenu as viaIndex } from '@/refdata'
import { provinceData } from './provinces'

const menu = (title: string) => {
  const m = universityFilterMenu.find((x) => x.title === title)
  // Throwing here names the missing title, where a bare undefined would only fail later on a
  // property read.
  if (!m) throw new Error(`no menu ${title}`)
  return m
}
/**
 * The first option is dropped because it is 全部, whose value is empty and is checked separately.
 */
const valuesOf = (title: string) => menu(title).detailList.slice(1).map((o) => o.value)

describe('universityFilterMenu', () => {
  it('holds the five multi-choice menus in order, each opening with an active 全部', () => {
    expect(universityFilterMenu.map((m) => [m.title, m.key])).toEqual([
      ['所在地区', 'province'],
      ['办学性质', 'property'],
      ['高校级别', 'schoolLevels'],
      ['学历级别', 'level'],
      ['学校类型', 'type'],
    ])
    for (const m of universityFilterMenu) {
      expect(m.isMutiple).toBe(true)
      expect(m.detailList[0]).toEqual({ title: '全部', value: '', active: true })
      expect(m.detailList.slice(1).every((o) => o.active === false)).toBe(true)
    }
    expect(menu('所在地区').detailTitle).toBe('')
  })

  it('lists provinces in stored order with 澳门 (34) before 香港 (33)', () => {
    const opts = menu('所在地区').detailList.slice(1)
    expect(opts).toHaveLength(34)
    // Compared with the table itself, so reordering the provinces reorders the menu without an
    // edit here.
    expect(opts.map((o) => o.title)).toEqual(provinceData.map((p) => p.short_name))
    expect(opts.slice(-2)).toEqual([
      { title: '澳门', value: 'province[]=34', active: false },
      { title: '香港', value: 'province[]=33', active: false },
    ])
    // one option per province, never repeated by a second build
    expect(new Set(opts.map((o) => o.value)).size).toBe(34)
  })

  it.each([
    ['高校级别', ['tag_985=1', 'tag_211=1', 'top_univ=1', 'top_prof=1']],
    ['办学性质', ['property[]=公办', 'property[]=民办', 'property[]=内地与港澳台地区合作办学', 'property[]=中外合作办学']],
    ['学历级别', ['level[]=本科', 'level[]=专科']],
  ])('%s sends its fixed fragments in order', (title, values) => {
    expect(valuesOf(title)).toEqual(values)
  })

  it('labels the joint-venture option short but sends the long value', () => {
    const opt = menu('办学性质').detailList.find((o) => o.title === '内地港澳台合作')
    expect(opt?.value).toBe('property[]=内地与港澳台地区合作办学')
  })

  it('builds a type fragment from each school-type title', () => {
    const opts = menu('学校类型').detailList.slice(1)
    expect(opts.map((o) => o.title)).toEqual(['综合', '理工', '财经', '医药', '师范', '农林', '语言', '政法', '军事', '体育', '民族', '艺术'])
    // Title and sent text are the same word in this menu, unlike the joint-venture option above.
    for (const o of opts) expect(o.value).toBe(`type[]=${o.title}`)
  })

  it('is one shared object: a mark made through one import shows through the other', () => {
    // Identity is what matters: an equal copy would pass toEqual but would not carry marks across.
    expect(viaIndex).toBe(universityFilterMenu)
    const opt = viaIndex[2].detailList[1]
    opt.active = true
    // The reset sits in finally because a failed assertion would otherwise leave the mark set in
    // module state.
    try {
      expect(universityFilterMenu[2].detailList[1].active).toBe(true)
    } finally {
      opt.active = false
    }
  })
})

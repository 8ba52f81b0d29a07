/*
 * Checks the comparison logic in the order the data takes: percentages first, then the options
 * that decide whether anything is loaded, then the finished cells. Labels and cells are separate
 * arrays matched by index, so the record tests compare lengths and pair them up to catch a cell
 * added or moved on one side alone.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_DATA, PROFESSION_LABELS, UNIVERSITY_LABELS, contrastPlan, genderRatio, percentPair, professionLookup, professionRecord,
  universityRecord,
} from './contrast.logic'

const list = (v: unknown) => JSON.stringify(v)

describe('comparison arithmetic', () => {
  // The men's share is rounded down and the women get the rest: 2 to 1 is 66.67, so 66 and 34,
  // which always add up to 100. The rows with 29, 57 and 58 guard the order of the arithmetic,
  // because 0.29 * 100 falls just under 29 in floating point and would round down to 28.
  it.each([
    [3, 1, '75% : 25%'],
    [2, 1, '66% : 34%'],
    [29, 71, '29% : 71%'],
    [57, 43, '57% : 43%'],
    [58, 42, '58% : 42%'],
    [0, 5, '0% : 100%'],
    [0, 0, NO_DATA],
    [undefined, 3, NO_DATA],
    [null, null, NO_DATA],
    ['12', '8', '60% : 40%'],
    [-1, 3, NO_DATA],
  ])('men %j, women %j: %s', (male, female, text) => {
    expect(genderRatio(male, female)).toBe(text)
  })

  // These figures are already percentages and are shown as given, so one missing half cannot be
  // worked out from the other.
  it.each([
    [{ 男生: 60, 女生: 40 }, '60% : 40%'],
    [{}, NO_DATA],
    [{ 男生: 50 }, NO_DATA],
    [null, NO_DATA],
    [undefined, NO_DATA],
  ])('a major\'s ratio %j: %s', (ratio, text) => {
    expect(percentPair(ratio, '男生', '女生')).toBe(text)
  })
})

describe('comparison options', () => {
  const two = list([{ name: '北京大学', id: 1 }, { name: '清华大学', id: 2 }])
  // The list is checked before the mode's value, so "city" gives "empty" only because its list is
  // good; with a bad list it would be "illegal".
  it.each([
    ['no mode', { constractList: two }, 'illegal'],
    ['no list', { mode: 'university' }, 'illegal'],
    ['a list that is not JSON', { mode: 'university', constractList: '[{' }, 'illegal'],
    ['one entry', { mode: 'university', constractList: list([{ name: 'a' }]) }, 'illegal'],
    ['an entry without a name', { mode: 'university', constractList: list([{ name: 'a' }, { id: 2 }]) }, 'illegal'],
    ['an unknown mode', { mode: 'city', constractList: two }, 'empty'],
    ['universities', { mode: 'university', constractList: two }, 'load'],
  ])('%s: %s', (_case, options, kind) => {
    expect(contrastPlan(options).kind).toBe(kind)
  })

  it('keeps the order of the list and a major\'s level for its lookup', () => {
    // "大专" is not among the accepted levels, so the entry stays but loses its level, and its
    // lookup goes by name alone.
    const plan = contrastPlan({ mode: 'prof', constractList: list([{ name: '临床医学', level: '本科' }, { name: '护理', level: '大专' }]) })
    expect(plan).toEqual({ kind: 'load', mode: 'prof', entries: [{ name: '临床医学', level: '本科' }, { name: '护理' }] })
    // Narrows the union so that entries can be read; the assertion above has already failed the
    // test for any other kind.
    if (plan.kind !== 'load') return
    expect(professionLookup(plan.entries[0])).toEqual({ name: '临床医学', level: '本科' })
    expect(professionLookup(plan.entries[1])).toEqual({ name: '护理' })
  })
})

describe('comparison cells', () => {
  it('fills the 14 university rows in the label order', () => {
    const r = universityRecord({
      name: '北京大学', department: '教育部', property: '公办', level: '本科', type: '综合', enroll_phone: '010-1,010-2',
      tag_211: true, top_univ: 1, doctor_num: 12, master_num: 0, male_num: 2, female_num: 1, library_stock: '800万册', eol_num: 30,
    })
    expect(r.cells).toHaveLength(UNIVERSITY_LABELS.length)
    // Pairing by label makes a swapped cell show up under its name. A master_num of 0 is a real
    // count and reads "0个", while the absent tag_985 and top_prof read "否".
    expect(Object.fromEntries(UNIVERSITY_LABELS.map((l, i) => [l, r.cells[i]]))).toEqual({
      院校: '北京大学', 隶属于: '教育部', 办学性质: '公办', 学科层次: '本科', 院校类型: '综合', 招生电话: '010-1',
      985: '否', 211: '是', 一流学科: '否', 一流大学: '是', 博士点: '12个', 硕士点: '0个', 男女比例: '66% : 34%', 图书馆藏: '800万册',
    })
    expect(r.eol_num).toBe(30)
  })

  it('shows no "undefined" for a record that lacks fields', () => {
    const r = universityRecord({ name: '某学院' })
    // Missing text becomes an empty cell and a missing count becomes NO_DATA, so neither reaches
    // the screen as a raw JavaScript value.
    expect(r.cells.join('|')).not.toMatch(/undefined|NaN/)
    expect(r.cells[UNIVERSITY_LABELS.indexOf('博士点')]).toBe(NO_DATA)
    expect(r.cells[UNIVERSITY_LABELS.indexOf('招生电话')]).toBe('')
    expect(universityRecord(null).cells).toHaveLength(14)
  })

  it('fills the 7 major rows; empty ratios have no data', () => {
    const r = professionRecord({ name: '软件工程', limit_year: '四年', level: '本科', gender_ratio: {}, NCEE_ratio: { 文科: 30, 理科: 70 }, enrollment_scale: '5000人', celebrity: '' })
    expect(r.cells).toEqual(['软件工程', '四年', '本科', NO_DATA, '30% : 70%', '5000人', ''])
    expect(r.cells).toHaveLength(PROFESSION_LABELS.length)
  })
})

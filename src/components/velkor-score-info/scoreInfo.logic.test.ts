/*
 * Checks how an admission answer is read, which picker positions a new answer starts with, and
 * what text the table cells show. `answer` sends raw bodies through `readAdmission`, so
 * `initialChoices` works on the normalised shape. The expected choices are indexes into the key
 * lists of that shape, so the order in which categories are written matters.
 */
import { describe, expect, it } from 'vitest'
import {
  PROVINCE_LIST, initialChoices, lineFigure, linesHaveSelection, planFigure, planSummary, preferredCategory, professionRows,
  readAdmission, startProvince, yearKeys, type AdmissionInfo,
} from './scoreInfo.logic'

const SCIENCE = ['物理', '化学', '生物']
const HISTORY = ['历史', '政治', '地理']

describe('preferred province-line category', () => {
  // `undefined` means that the province has no entry in `newModeProvince`, or that its mode is 1
  // and the student has neither 物理 nor 历史. `toString` covers the own-property lookup: the
  // inherited function would pass as an entry whose mode is not 1 and give 综合.
  it.each<[string, string[], string | undefined]>([
    ['广东', SCIENCE, '物理类'],
    ['江苏', HISTORY, '历史类'],
    ['湖北', ['化学', '生物', '地理'], undefined],
    ['重庆', [], undefined],
    ['北京', SCIENCE, '综合'],
    ['浙江', HISTORY, '综合'],
    ['海南', [], '综合'],
    ['河南', SCIENCE, undefined],
    ['西藏', HISTORY, undefined],
    ['toString', SCIENCE, undefined],
  ])('viewing %s with %j', (province, subjects, expected) => {
    expect(preferredCategory(province, subjects)).toBe(expected)
  })
})

/** An answer of the shape the backend gives; categories per year as listed. */
function answer(lineCats: string[], profYears: Record<string, string[]>, planYears: string[] = []): AdmissionInfo {
  return readAdmission({
    province_line: Object.fromEntries(lineCats.map((c) => [c, [{ year: 2021, low_score: 600, low_rank: 100 }]])),
    enroll_plan: Object.fromEntries(planYears.map((y) => [y, [[{ profession: '数学', plan_num: 3 }]]])),
    profession_line: Object.fromEntries(Object.entries(profYears).map(([y, cats]) => [y, Object.fromEntries(cats.map((c) => [c, []]))])),
  })
}

describe('choices of a new answer', () => {
  // a student of 河南 (理科, 物理 化学 生物) views other provinces
  const student = { liberal_science: '理科', subjects: SCIENCE }

  // The numbers are the line index and the major-line index. 江苏 wants 物理类, which the lines lack,
  // so `indexOf` leaves -1, while the major-line index is clamped to 0. In the fourth row 理科 is
  // matched by name, at 0 in the lines and 1 in the major lines. Without major lines the function
  // returns early, so 物理类 at 1 is not picked.
  it.each<[string, string, AdmissionInfo, number, number]>([
    ['广东: 物理类', '广东', answer(['历史类', '物理类'], { 2021: ['历史类', '物理类'] }), 1, 0],
    ['北京: 综合', '北京', answer(['综合'], { 2021: ['综合'] }), 0, 0],
    ['河南: the major-line category, 理科', '河南', answer(['文科', '理科'], { 2021: ['文科', '理科'], 2019: ['理科'] }), 1, 1],
    ['河南, lines in another order: still 理科', '河南', answer(['理科', '文科'], { 2021: ['文科', '理科'] }), 0, 1],
    ['a preference the answer lacks chooses nothing', '江苏', answer(['历史类'], { 2021: ['历史类'] }), -1, 0],
    ['no major lines: both first', '广东', answer(['历史类', '物理类'], {}), 0, 0],
  ])('%s', (_name, province, info, lineCategory, profCategory) => {
    const c = initialChoices(info, student, province)
    expect([c.lineCategory, c.profCategory]).toEqual([lineCategory, profCategory])
  })

  it('lists plan years ascending with the latest chosen, major-line years latest first', () => {
    const c = initialChoices(answer([], { 2020: ['理科'], 2021: ['理科'], 2019: ['理科'] }, ['2020', '2021', '2019']), student, '河南')
    // The orders are opposite, so index 2 in one list and index 0 in the other both mean 2021.
    expect([c.planYears, c.planYear]).toEqual([['2019', '2020', '2021'], 2])
    expect([c.profYears, c.profYear]).toEqual([['2021', '2020', '2019'], 0])
  })

  it('takes an answer with missing or broken members as empty', () => {
    const info = readAdmission({ province_line: [1, 2], enroll_plan: { 2021: 'x', 2020: [[{ plan_num: 1 }, 'bad'], null] }, profession_line: null })
    expect(info.province_line).toEqual({})
    // A year that is not a list stays as an empty list and a null group as an empty group; only
    // the broken row is dropped.
    expect(info.enroll_plan).toEqual({ 2021: [], 2020: [[{ plan_num: 1 }], []] })
    expect(initialChoices(readAdmission(undefined), student, '北京')).toMatchObject({ lineCategories: [], planYears: [], planYear: 0, profYears: [] })
  })

  it('orders year keys as numbers', () => {
    // Compared as text, 999 would come after 2021.
    expect(yearKeys({ 2021: 1, 999: 1, 2019: 1 }, 'asc')).toEqual(['999', '2019', '2021'])
  })
})

describe('cells', () => {
  it.each<[unknown, string]>([[35, '35'], [1, '1'], [0, '暂无'], [-1, '暂无'], [-2, '暂无'], ['12', '12'], [null, '暂无'], [undefined, '暂无'], ['多', '暂无']])(
    'an intake of %j shows %j', (n, shown) => expect(planFigure(n)).toBe(shown),
  )

  it.each<[unknown, string]>([[612, '612'], [0, '暂无'], ['0', '暂无'], [undefined, '暂无'], [3021, '3021']])(
    'a lowest score or rank of %j shows %j', (n, shown) => expect(lineFigure(n)).toBe(shown),
  )

  it('gives every province line the selection column when any row has one', () => {
    expect(linesHaveSelection([{ year: 2021 }, { year: 2022, selection: '物理' }])).toBe(true)
    expect(linesHaveSelection([{ year: 2021, selection: '' }, { year: 2022 }])).toBe(false)
  })

  it('summarises a year by the first four rows of each group', () => {
    // The empty third group is dropped, so two lengths remain.
    const seven = Array.from({ length: 7 }, (_, i) => ({ id: i }))
    expect(planSummary([seven, seven.slice(0, 2), []]).map((g) => g.length)).toEqual([4, 2])
    expect(planSummary(undefined)).toEqual([])
  })

  it('takes the major lines of the chosen category through the groups in order', () => {
    // Rows are matched by their own `liberal_science`, not by the key they lie under: row 3 sits
    // under 文科 but counts as 理科, and row 2 is the reverse.
    const year = { 理科: [{ id: 1, liberal_science: '理科' }, { id: 2, liberal_science: '文科' }], 文科: [{ id: 3, liberal_science: '理科' }] }
    expect(professionRows(year, '理科').map((r) => r.id)).toEqual([1, 3])
    expect(professionRows(year, undefined)).toEqual([])
  })
})

it('views the exam province, else 北京', () => {
  expect(PROVINCE_LIST).toHaveLength(34)
  expect(PROVINCE_LIST[0]).toBe('北京')
  // 北京市 is not a short name in the list, so it reaches 北京 through the fallback.
  expect([startProvince('河南'), startProvince(''), startProvince(undefined), startProvince('北京市')]).toEqual(['河南', '北京', '北京', '北京'])
})

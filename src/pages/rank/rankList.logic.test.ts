/*
 * Checks the pure helpers behind a ranking list: the catalogue of editions, the tags and lines of
 * a row, the filtering of answers and the reading of page options. The catalogue is compared with
 * the backend's own table, so a change on one side alone fails. Inherited names such as toString
 * are tried as keys because the lookups use plain objects and must accept own keys only.
 */
import { describe, expect, it } from 'vitest'
import { RANK_EDITIONS } from '../../../server/data/rankings'
import {
  editionsOf, figureTags, gradeLine, isPresent, noteOf, placeOf, rankConfig, rankQueryOf, rankRows, topShareTag,
} from './rankList.logic'
import { rankListConfig, wonderfulListConfig, xuekeConfig } from './sources'

describe('ranking catalogue', () => {
  it('holds the 29 list keys in order, each edition as the backend knows it', () => {
    expect(Object.keys(rankConfig)).toHaveLength(29)
    expect(rankConfig).toEqual(RANK_EDITIONS)
    // toEqual on objects ignores key order, so the keys are compared once more as arrays.
    expect(Object.keys(rankConfig)).toEqual(Object.keys(RANK_EDITIONS))
  })

  it.each([
    ['arwu', 17, '2021', '2005'],
    ['cwur', 8, '2021', '2014'],
    ['the', 12, '2022', '2011'],
    ['学科评估', 1, '第四次学科评估', '第四次学科评估'],
  ])('%s has %i editions from %s down to %s', (key, n, first, last) => {
    expect(rankConfig[key]).toHaveLength(n)
    // Editions run newest first; a list with a single edition gives the same text at both ends.
    expect([rankConfig[key][0], rankConfig[key].at(-1)]).toEqual([first, last])
  })

  it('knows every key a source card opens', () => {
    // The second argument to expect is the failure message, so a missing key is named by its card.
    for (const card of [...rankListConfig, ...xuekeConfig, ...wonderfulListConfig]) expect(editionsOf(card.id), card.id).toBeDefined()
  })

  it.each(['没有的榜单', '', 'toString', '__proto__', 'constructor', undefined])('has no editions for %j', (key) => {
    expect(editionsOf(key)).toBeUndefined()
  })
})

describe('the share tag of 软科', () => {
  // The shares 0.29, 0.57 and 0.58 give products just below the whole percent, such as
  // 28.999999999999996, and would lose one if cut directly. 0.057 gives 5.7 and is truly cut to 5.
  it.each([
    [0.29, '前29%'],
    [0.57, '前57%'],
    [0.58, '前58%'],
    [1, '前100%'],
    [0.05, '前5%'],
    [0.057, '前5%'],
    [0.999, '前99%'],
    [0.14, '前14%'],
    ['0.29', '前29%'],
  ])('%j reads %s', (share, tag) => {
    expect(topShareTag(share)).toBe(tag)
  })

  it('is cut, not rounded, for every share of three decimals', () => {
    // Counting in whole thousandths keeps the expected value free of the error under test: 57
    // gives the share 0.057 and floor(5.7) = 5. Shares below one percent read 前0%.
    for (let thousandths = 1; thousandths <= 1000; thousandths++) {
      expect(topShareTag(thousandths / 1000)).toBe('前' + Math.floor(thousandths / 10) + '%')
    }
  })

  it('gives no tag for a text that is no number', () => {
    expect(topShareTag('前列')).toBeNull()
  })
})

describe('row tags', () => {
  // Each figure defaults to zero, which counts as absent, so only the fields a case passes in can
  // produce tags.
  const row = (fields: Record<string, unknown>) => ({ id: 1, university: { id: 1, name: 'x', eol_num: 1 }, other: 0, result: 0, rank_global: 0, ...fields })

  it.each([
    ['中国大学杰出学术人才榜单', { other: 12 }, ['12']],
    ['保研率', { other: 56.3 }, ['56.3%']],
    ['全国高校总经费排行榜', { other: 310.5 }, ['310.5亿']],
    ['中国大学校友捐赠排名', { other: 2.4 }, ['2.4亿']],
    ['全国高校人均经费排行榜', { other: 48 }, ['48万']],
    ['学科评估', { result: 'A+' }, ['A+']],
    ['校友会专业排行榜', { other: 5 }, ['5星级']],
    ['软科', { other: 0.05, result: 85.2 }, ['前5%', '总分85.2']],
    ['中国大学薪资排行榜(本科)', { other: 9800 }, ['9800元/月']],
    ['中国大学薪资排行榜(专科)', { other: 5200 }, ['5200元/月']],
    ['中国占地面积最大的高校排名', { other: 12000 }, ['12000亩']],
    // a figure of a list without a rule for it shows nothing; the world rank shows on any list
    ['qs', { other: 88.5, rank_global: 17 }, ['全球 17']],
    ['学科评估', { result: 'A', rank_global: 40 }, ['A', '全球 40']],
    ['软科', { other: 0.29, result: 70, rank_global: 3 }, ['全球 3', '前29%', '总分70']],
    // absent figures: zero, empty text, null
    ['保研率', { other: 0 }, []],
    ['保研率', { other: '' }, []],
    ['保研率', { other: null, rank_global: ' ' }, []],
  ])('%s %j → %j', (key, fields, tags) => {
    // Order matters here: with all three 软科 figures present, the world rank comes first because
    // its rule stands earlier in the table.
    expect(figureTags(key, row(fields))).toEqual(tags)
  })

  it('puts the grade of the alumni university list on a line of its own', () => {
    expect(gradeLine('校友会大学排行榜', row({ result: '中国一流大学' }))).toBe('中国一流大学')
    expect(gradeLine('校友会大学排行榜', row({ result: 0 }))).toBeNull()
    // The match is on the exact list key, so a grade under another key gives no line.
    expect(gradeLine('ruanke', row({ result: '中国一流大学' }))).toBeNull()
  })

  it.each([
    ['文本', true],
    ['  ', false],
    [3, true],
    [0, false],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('%j counts as present: %s', (v, present) => {
    // Only texts and numbers can count, which is why true is absent while 3 is present.
    expect(isPresent(v)).toBe(present)
  })

  it.each([
    [{ province: '湖北', city: '武汉' }, '湖北 · 武汉'],
    [{ province: '北京', city: '北京' }, '北京'],
    [{ province: '上海', city: ' 上海 ' }, '上海'],
    [{ province: '北京' }, '北京'],
    [{ province: '', city: '苏州' }, '苏州'],
    [undefined, ''],
  ])('the place of %j reads %j', (u, line) => {
    // A city equal to its province is shown once, even with spaces around it, and a missing half
    // leaves no separator behind.
    expect(placeOf(u)).toBe(line)
  })
})

describe('answers and options', () => {
  it('keeps the rows that name a university, in order, and reads anything but a list as none', () => {
    const good = { id: 1, university: { id: 1, name: '甲大学', eol_num: 1 } }
    // The good row appears twice in the result: rows are filtered by shape, not deduplicated. The
    // dropped ones are null, a row without a university and a university without a name.
    expect(rankRows([good, null, { id: 2 }, { id: 3, university: { id: 3 } }, good])).toEqual([good, good])
    expect(rankRows({ detail: 'x' })).toEqual([])
    expect(rankRows(undefined)).toEqual([])
  })

  it.each([
    [{ rkName: 'qs', type: 'univ' }, { rkName: 'qs', univ: true, category: '', subject: '', name: '' }],
    [{ rkName: '软科', type: 'prof', category: '工学', subject: '计算机科学与技术类', name: '' }, { rkName: '软科', univ: false, category: '工学', subject: '计算机科学与技术类', name: '' }],
    // without a type it is a subject list, as the navigator's callers rely on
    [{ rkName: '学科评估', category: '工学', subject: '计算机科学与技术' }, { rkName: '学科评估', univ: false, category: '工学', subject: '计算机科学与技术', name: '' }],
    [{}, { rkName: '', univ: false, category: '', subject: '', name: '' }],
  ])('reads %j', (options, query) => {
    // Missing options become empty texts, so {} yields an empty list key, for which editionsOf
    // finds no editions.
    expect(rankQueryOf(options)).toEqual(query)
  })

  it('notes seven lists, and the same note for every edition of the two influence lists', () => {
    const noted = Object.keys(rankConfig).filter((k) => noteOf(k))
    // Both sides are sorted, so the case fixes which lists have notes and not their order in the
    // catalogue.
    expect(noted.sort()).toEqual(['中国大学杰出学术人才榜单', '中国大学政要排名', '高校社会影响力榜单', '高校媒体影响力榜单', '中国占地面积最大的高校排名', '校友财富排行', '保研率'].sort())
    expect(noteOf('高校社会影响力榜单')).toEqual(noteOf('高校媒体影响力榜单'))
    expect(noteOf('toString')).toBeUndefined()
  })
})

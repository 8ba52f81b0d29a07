/*
 * Fixes the rules by which a university record, whose members may be missing, empty or of the
 * wrong type, becomes the texts, tags, tiles and lists of the detail page. Each function is called
 * on its own with plain data, and a bad member is expected to cost only its own figure or entry.
 * The majors tests are the exception to this independence: they share one list already put through
 * sortedMajors, so a change to the sorting also shifts what the filter cases expect.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_DATA, brochureList, filterMajors, firstPhone, genderShares, gridFigures, headerCounts, headerTags, isBlank,
  keyDisciplines, majorScoreText, rankTiles, sortedMajors, tabOf, assessmentSummary, assessmentEntries, universityNameOf, videoList,
} from './detail.logic'

describe('the university an address names', () => {
  // The limit of 50 applies after trimming: 50 characters with a space at each end make 52 and
  // still pass. An array is refused even when it holds a good name.
  it.each<[unknown, string | undefined]>([
    ['北京大学', '北京大学'],
    ['  北京大学 ', '北京大学'],
    // the longest name the backend holds is still asked for; one more character is not
    ['大'.repeat(50), '大'.repeat(50)],
    [' ' + '大'.repeat(50) + ' ', '大'.repeat(50)],
    ['大'.repeat(51), undefined],
    ['   ', undefined],
    [['北京大学'], undefined],
    [undefined, undefined],
  ])('name %j → %j', (name, wanted) => {
    expect(universityNameOf({ name })).toBe(wanted)
  })
})

/**
 * Reduces the grid to its texts, so the cases below depend on the order of the figures but not on
 * their other members.
 */
const texts = (record: Record<string, unknown>) => gridFigures(record).map((f) => f.text)

/**
 * Every member is filled, so each case can blank a single one and show that its seven neighbours
 * stay put.
 */
const FULL = {
  synthesis_index: 4.9, learn_index: 4.6, life_index: 4.1, employment_index: 4.8,
  area: '2600亩', library_stock: '800万册', establish_year: 1898, department: '教育部',
}

describe('overview grid', () => {
  // Zero counts as no data here, both as a number and as the text "0", and so do blank text and
  // values that are neither text nor number. The eight positions never close up: a blank figure
  // keeps its place with NO_DATA.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a full record', FULL, ['4.9', '4.6', '4.1', '4.8', '2600亩', '800万册', '1898', '教育部']],
    ['learn_index empty: only that figure', { ...FULL, learn_index: '' }, ['4.9', NO_DATA, '4.1', '4.8', '2600亩', '800万册', '1898', '教育部']],
    ['synthesis_index empty with learn_index set', { ...FULL, synthesis_index: null }, [NO_DATA, '4.6', '4.1', '4.8', '2600亩', '800万册', '1898', '教育部']],
    ['area empty leaves the other three', { ...FULL, area: '' }, ['4.9', '4.6', '4.1', '4.8', NO_DATA, '800万册', '1898', '教育部']],
    ['life_index 0 leaves employment_index', { ...FULL, life_index: 0 }, ['4.9', '4.6', NO_DATA, '4.8', '2600亩', '800万册', '1898', '教育部']],
    ['every member missing', {}, Array(8).fill(NO_DATA)],
    ['members of the wrong kind', { synthesis_index: {}, learn_index: [], life_index: true, area: NaN, library_stock: '  ', establish_year: '0' }, Array(8).fill(NO_DATA)],
  ])('%s', (_name, record, expected) => {
    expect(texts(record)).toEqual(expected)
  })

  it.each<[unknown, boolean]>([[0, true], ['0', true], ['', true], [null, true], [undefined, true], [NaN, true], ['4.5', false], [1898, false], ['教育部', false]])(
    'isBlank(%j) is %s', (value, blank) => expect(isBlank(value)).toBe(blank),
  )
})

describe('header', () => {
  it('counts take the fields present and 0 for the others', () => {
    // Numeric text is converted, so "61" becomes 61, while the negative count and the absent one
    // both become 0. This differs from the grid, where a missing figure reads NO_DATA.
    expect(headerCounts({ doctor_num: 40, master_num: '61', key_laboratory: -3 }).map((c) => [c.caption, c.value])).toEqual([
      ['博士点', 40], ['硕士点', 61], ['重点学科', 0], ['重点实验室', 0],
    ])
  })

  // The tags come in a fixed order of type, property, level and then the flags, and an empty or
  // false member leaves no gap.
  it.each<[Record<string, unknown>, string[]]>([
    [{ type: '综合', property: '公办', level: '本科', tag_211: true, tag_985: true, top_prof: true, top_univ: true }, ['综合', '公办', '本科', '211', '985', '一流学科', '一流大学']],
    [{ type: '理工', property: '民办', level: '', top_univ: true, tag_985: false }, ['理工', '民办', '一流大学']],
    [{}, []],
  ])('tags of %j', (record, tags) => expect(headerTags(record)).toEqual(tags))

  // The third row has a full-width comma and stray spaces, so the split has to accept both commas
  // and trim what it returns.
  it.each<[unknown, string]>([
    ['010-62751407,010-62554332', '010-62751407'],
    ['010-62751407', '010-62751407'],
    [' 0755-1234， 0755-5678', '0755-1234'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('first admission number of %j is %j', (value, phone) => expect(firstPhone(value)).toBe(phone))
})

describe('gender box', () => {
  // Both shares are rounded down separately, so 1 to 2 gives 33 and 66, which add up to 99, unlike
  // the ratio on the comparison page. A share above zero but under one percent reads "<1": 1 of
  // 251 is about 0.4. A zero on either side gives undefined, not a 0 to 100 split.
  it.each<[unknown, unknown, ReturnType<typeof genderShares>]>([
    [1, 2, { male: '33', female: '66' }],
    [29, 71, { male: '29', female: '71' }],
    [1, 250, { male: '<1', female: '99' }],
    [250, 1, { male: '99', female: '<1' }],
    ['3', '1', { male: '75', female: '25' }],
    [0, 0, undefined],
    [5, 0, undefined],
    [0, 5, undefined],
    [5, undefined, undefined],
    [undefined, undefined, undefined],
    ['many', 3, undefined],
  ])('%j men to %j women', (m, f, expected) => expect(genderShares(m, f)).toEqual(expected))
})

describe('ranking tiles', () => {
  // A range such as "101-150" is shown by its lower end, and a number is turned into text.
  it.each<[unknown, string]>([['101-150', '101'], ['45', '45'], [45, '45'], [7.5, '7.5'], ['', ''], [null, ''], [undefined, '']])(
    'rank_china %j shows %j', (rank_china, place) => expect(rankTiles([{ rk_list: 'qs', rank_china }])[0].place).toBe(place),
  )

  it('names the known lists and keeps an unknown key, which still opens its list', () => {
    // "constructor" is a name that plain JavaScript objects inherit, so a careless lookup in a
    // table of short names would find a function; the expected short name is empty. The entry
    // without rk_list and the bare string are left out.
    expect(rankTiles([
      { rk_list: 'the', rank_china: '20' }, { rk_list: '校友会大学排行榜', rank_china: 3 }, { rk_list: '某新榜', rank_china: '9' },
      { rk_list: 'constructor', rank_china: '1' }, { rank_china: '1' }, 'junk',
    ])).toEqual([
      { key: 'the', place: '20', short: '泰晤士' },
      { key: '校友会大学排行榜', place: '3', short: '校友会' },
      { key: '某新榜', place: '9', short: '' },
      { key: 'constructor', place: '1', short: '' },
    ])
    expect(rankTiles(undefined)).toEqual([])
  })
})

describe('lists of the overview', () => {
  it('lists brochures newest first', () => {
    // The input runs oldest to newest, so the expected order proves a reordering, and the years
    // come back as text.
    const list = brochureList([{ id: 1, year: 2021, title: 'a' }, { id: 2, year: 2022, title: 'b' }, { id: 3, year: 2023, title: 'c' }])
    expect(list.map((b) => b.year)).toEqual(['2023', '2022', '2021'])
    expect(brochureList(undefined)).toEqual([])
    expect(brochureList({ data: [] })).toEqual([])
  })

  it('colours key disciplines in turn and reads the assessment rows', () => {
    // Four colours are used in rotation, so the fifth discipline starts again with the first.
    expect(keyDisciplines(['数学', '物理学', '化学', '生物学', '地理学']).map((c) => c.colour)).toEqual(['#bae637', '#f759ab', '#40a9ff', '#fa8c16', '#bae637'])
    // The count 12 becomes the text "12", and the row that is not an array is dropped.
    expect(assessmentSummary({ statistics: [['A+', 12], ['A', 3], 'x'] })).toEqual([['A+', '12'], ['A', '3']])
    expect(assessmentSummary(undefined)).toEqual([])
    // The key is spelled exactly as the function reads it; changing it here alone would make the
    // rows vanish.
    expect(assessmentEntries({ subject_sssessment: [['理学', '数学', 'A+']] })).toEqual([['理学', '数学', 'A+']])
  })
})

describe('majors', () => {
  // The nameless major has the highest score, 99, so its absence from the results shows that it is
  // dropped and not merely sorted last.
  const all = sortedMajors([
    { name: '软件工程', level: '本科', score: 0 },
    { name: '计算机科学与技术', level: '本科', score: 96 },
    { name: '统计学', level: '本科', score: 90 },
    { name: '会计学', level: '本科', score: 96 },
    { name: '计量经济学', level: '本科', score: 88 },
    { name: '', level: '本科', score: 99 },
  ])

  it('sorts by score, highest first, equal scores in the record\'s order', () => {
    expect(all.map((m) => m.name)).toEqual(['计算机科学与技术', '会计学', '统计学', '计量经济学', '软件工程'])
    // A score of 0 sorts last and is shown as an empty text, not as "0".
    expect(all.map((m) => majorScoreText(m.score))).toEqual(['96', '96', '90', '88', ''])
  })

  it.each<[string, string[], boolean]>([
    ['计算', ['计算机科学与技术'], false],
    // one character deleted: every name with 计, not only those with 计算
    ['计', ['计算机科学与技术', '会计学', '统计学', '计量经济学'], false],
    ['', ['计算机科学与技术', '会计学', '统计学', '计量经济学', '软件工程'], false],
    ['  ', ['计算机科学与技术', '会计学', '统计学', '计量经济学', '软件工程'], false],
    [' 统计 ', ['统计学'], false],
    ['天文', [], true],
  ])('the filter %j', (text, names, nothing) => {
    // Each case filters the full list afresh, so a shorter text widens the result again. The text
    // is trimmed first, which makes blanks alone match every major, and nothingFound is true only
    // where no name matches.
    const r = filterMajors(all, text)
    expect(r.shown.map((m) => m.name)).toEqual(names)
    expect(r.nothingFound).toBe(nothing)
  })
})

// Whole numbers from 0 to 3 select a tab; anything else, including "4" and "1.5", opens tab 0.
it.each<[unknown, number]>([['1', 1], ['3', 3], ['0', 0], [undefined, 0], ['4', 0], ['1.5', 0], ['x', 0]])('the option current %j opens tab %i', (v, tab) => {
  expect(tabOf(v)).toBe(tab)
})

describe('the videos of a record', () => {
  it('keeps entries with an id, in order, giving an untitled one a plain title', () => {
    // An id must be non-empty text, so the entry with the number 42 is dropped despite its title,
    // whereas a missing title is merely replaced.
    expect(videoList([
      { bvid: 'BV1ab', title: '校园风光' },
      { bvid: '', title: '没有编号' },
      { title: '也没有编号' },
      null,
      { bvid: 'BV1cd' },
      { bvid: 42, title: '编号不是文字' },
    ])).toEqual([{ bvid: 'BV1ab', title: '校园风光' }, { bvid: 'BV1cd', title: '校园视频' }])
  })

  // A lone id or an object is not taken for a list of one; without an array the result is empty.
  it.each([undefined, null, {}, 'BV1ab'])('%j holds no video', (data) => {
    expect(videoList(data)).toEqual([])
  })
})

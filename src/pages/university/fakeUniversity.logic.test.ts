/*
 * Checks the list parser, the search and the fixed warning texts as pure functions, with no page
 * mounted. Both tables compare whole arrays, so the order of names counts as much as which ones
 * survive.
 */
import { describe, expect, it } from 'vitest'
import { DETAIL_TEXTS, NOTICE_TEXT, fakeNames, matching } from './fakeUniversity.logic'

describe('the fake-university file', () => {
  it.each([
    ['a list of names', ['甲学院', '乙大学'], ['甲学院', '乙大学']],
    ['an empty list', [], []],
    ['a list with blanks and other values', ['甲学院', '', '  ', 3, null, { name: 'x' }, '乙大学'], ['甲学院', '乙大学']],
    ['an object', { data: ['甲学院'] }, []],
    ['a text', '甲学院,乙大学', []],
    ['nothing', undefined, []],
    ['null', null, []],
  ])('%s gives %j', (_label, body, names) => {
    // Only an array is read: the object wrapping a list under data gives no names, and the
    // comma-separated text is not split.
    expect(fakeNames(body)).toEqual(names)
  })
})

describe('the search', () => {
  const names = ['北京华夏经贸学院', '上海东方科技职业学院', '北京国际医科学院', '广州环球艺术学院']

  it.each([
    ['北京', ['北京华夏经贸学院', '北京国际医科学院']],
    ['学院', names],
    ['', names],
    ['  ', names],
    [' 医科 ', ['北京国际医科学院']],
    ['大学', []],
    ['.*', []],
  ])('%j matches %j in the file order', (text, expected) => {
    // The typed text is trimmed and matched literally, so ".*" finds nothing rather than
    // everything.
    expect(matching(names, text)).toEqual(expected)
  })
})

describe('the warning texts', () => {
  it('name no figure: no digits, shares or counts', () => {
    // Small numerals such as 一 stay allowed, since the texts use them in ordinary phrases like 一所.
    for (const t of [NOTICE_TEXT, ...DETAIL_TEXTS]) expect(t).not.toMatch(/[0-9０-９%％百千万亿]|成以上/)
  })

  it('tell a student where to check a school and a degree', () => {
    const all = DETAIL_TEXTS.join('')
    for (const where of ['全国高等学校名单', '学信网', '招生办公室', '留学服务中心']) expect(all).toContain(where)
  })
})

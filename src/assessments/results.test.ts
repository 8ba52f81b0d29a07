/*
 * Sends scores out and reads them back: a list or total becomes an address, the address is split
 * into route and options, and the option text becomes scores again. One table of accepted scores
 * feeds both the direct reading and the full round trip, so a row added there is tried both ways.
 * The other tables hold input that must come back as null, from an address or from a stored answer
 * body.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { TEST_PAGES, isScores, parseResultOption, resultUrl, storedScores, type Scores, type TestType } from './results'

/**
 * The rows sit on the limits of the form: a DISC sum of 39 passes as well as the full 40, Kolb
 * holds both its ends, 12 and 48, and 0 and 200 close the PSTR range. The 0 must come back as a
 * result, not as none.
 */
const GOOD: [TestType, Scores][] = [
  ['DISC', [10, 12, 9, 8]],
  ['DISC', [40, 0, 0, 0]],
  ['Kolb', [48, 36, 24, 12]],
  ['Enneagram', [14, 12, 12, 12, 13, 11, 9, 12, 13]],
  ['Enneagram', [0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ['SDS', [3, 7, 7, 0, 2, 0]],
  ['MBTI', [10, 11, 13, 13, 12, 12, 11, 11]],
  ['PSTR', 0],
  ['PSTR', 200],
]

describe('the result option', () => {
  it.each(GOOD)('%s %j reads back as sent', (type, scores) => {
    const text = typeof scores === 'number' ? String(scores) : JSON.stringify(scores)
    expect(parseResultOption(type, text)).toEqual(scores)
  })

  // Some rows are stopped by a single check. '[20,20,1,0]' keeps each count within 0 to 40 and
  // falls on its sum of 41; '1e2' and ' 12' would convert to 100 and 12, both in range, so the
  // digit pattern alone refuses them.
  it.each<[string, TestType, unknown]>([
    ['missing', 'DISC', undefined],
    ['empty', 'DISC', ''],
    ['not JSON', 'DISC', '[10,12'],
    ['null', 'DISC', 'null'],
    ['an object', 'DISC', '{"0":1}'],
    ['an empty list', 'DISC', '[]'],
    ['too short', 'DISC', '[10,12,9]'],
    ['too long', 'DISC', '[10,12,9,8,1]'],
    ['a text count', 'DISC', '[10,12,9,"8"]'],
    ['a fraction', 'DISC', '[10.5,12,9,8]'],
    ['a negative count', 'DISC', '[-1,12,9,8]'],
    ['booleans and nulls', 'DISC', '[true,null,0,0]'],
    ['more styles than items', 'DISC', '[20,20,1,0]'],
    ['still encoded once more', 'DISC', '%5B10%2C12%2C9%2C8%5D'],
    ['a Kolb sum below 12', 'Kolb', '[11,48,48,48]'],
    ['a Kolb sum above 48', 'Kolb', '[49,12,12,12]'],
    ['more "是" than type Ⅶ has items', 'Enneagram', '[0,0,0,0,0,0,10,0,0]'],
    ['eight Enneagram counts', 'Enneagram', '[0,0,0,0,0,0,0,0]'],
    ['an SDS count above 10', 'SDS', '[11,0,0,0,0,0]'],
    ['an MBTI pole above its axis', 'MBTI', '[22,0,0,0,0,0,0,0]'],
    ['the MBTI counts of another test', 'MBTI', '[10,12,9,8]'],
    ['a PSTR word', 'PSTR', 'abc'],
    ['a PSTR total above 200', 'PSTR', '201'],
    ['a negative PSTR total', 'PSTR', '-1'],
    ['a PSTR fraction', 'PSTR', '12.5'],
    ['a PSTR exponent', 'PSTR', '1e2'],
    ['a quoted PSTR total', 'PSTR', '"12"'],
    ['a PSTR total with a blank', 'PSTR', ' 12'],
    ['an empty PSTR total', 'PSTR', ''],
    ['a PSTR list', 'PSTR', '[12]'],
  ])('%s is refused', (_name, type, text) => {
    expect(parseResultOption(type, text)).toBeNull()
  })

  it.each(GOOD)('an address built for %s %j gives the scores back through the frame', (type, scores) => {
    const { route, options } = parseUrl(resultUrl(type, scores))
    // The parsed route carries no leading slash, while the page table does.
    expect('/' + route).toBe(TEST_PAGES[type].result)
    expect(options.type).toBe(type)
    expect(parseResultOption(type, options.result)).toEqual(scores)
  })

  it.each<[TestType, Scores, string]>([
    ['DISC', [10, 12, 9, 8], '/test/resultDISC?type=DISC&result=%5B10%2C12%2C9%2C8%5D'],
    ['PSTR', 25, '/test/resultPSTR?type=PSTR&result=25'],
    ['PSTR', 0, '/test/resultPSTR?type=PSTR&result=0'],
    // the case of the name is part of the path
    ['Kolb', [48, 36, 24, 12], '/test/resultKolb?type=Kolb&result=%5B48%2C36%2C24%2C12%5D'],
    ['Enneagram', [0, 0, 0, 0, 0, 0, 0, 0, 1], '/test/resultEnneagram?type=Enneagram&result=%5B0%2C0%2C0%2C0%2C0%2C0%2C0%2C0%2C1%5D'],
  ])('%s %j travels as %s', (type, scores, url) => {
    expect(resultUrl(type, scores)).toBe(url)
  })
})

describe('a stored result', () => {
  // The record is tested for being falsy, its data is not, so a total of 0 survives while null and
  // '' end early. An empty list passes as an object and fails one step later, because it has no
  // data property.
  it.each<[string, TestType, unknown, Scores | null]>([
    ['a held result', 'SDS', { result: { data: [3, 7, 7, 0, 2, 0] } }, [3, 7, 7, 0, 2, 0]],
    ['a PSTR total of 0 is a result', 'PSTR', { result: { data: 0 } }, 0],
    ['none held (null)', 'SDS', { result: null }, null],
    ['none held (missing)', 'SDS', {}, null],
    ['an empty text', 'SDS', { result: '' }, null],
    ['an empty record', 'SDS', { result: {} }, null],
    ['a list in place of the record', 'SDS', { result: [] }, null],
    ['no data', 'SDS', { result: { data: null } }, null],
    ['data of another test', 'SDS', { result: { data: [10, 12, 9, 8] } }, null],
    ['a PSTR total as text', 'PSTR', { result: { data: '25' } }, null],
    ['a fractional sum', 'Kolb', { result: { data: [12, 30.5, 7, 0] } }, null],
    ['no body', 'MBTI', undefined, null],
    ['a body that is not a record', 'MBTI', 'ok', null],
  ])('%s', (_name, type, body, scores) => {
    expect(storedScores(type, body)).toEqual(scores)
  })

  it('has the form of the scores the test itself produces', () => {
    expect(isScores('MBTI', [9, 12, 13, 13, 11, 13, 11, 11])).toBe(true)
    expect(isScores('Kolb', [12, 12, 12, 12])).toBe(true)
    // 12.5 lies between 0 and 200, so the whole-number check alone turns it down.
    expect(isScores('PSTR', 12.5)).toBe(false)
    expect(isScores('PSTR', Number.NaN)).toBe(false)
  })
})

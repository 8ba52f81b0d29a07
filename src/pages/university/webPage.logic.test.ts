/*
 * Runs the address and option readers as plain functions, with no page mounted. The round-trip
 * cases write a page address with a route builder, split it with parseUrl and hand the resulting
 * option to the reader, so builder and reader must agree on the encoding. The other cases pass raw
 * values straight in and expect undefined for a refusal.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { brochureUrl, jobReportUrl, subjectAssessmentUrl, videoPageUrl } from '@/core/routes'
import { playerAddress, reportAddress, webAddress } from './webPage.logic'
import { assessmentRows } from './subjectassessment.logic'

describe('web view addresses', () => {
  it.each([
    ['https://zs.example.edu.cn/a?b=1&c=2#x', 'https://zs.example.edu.cn/a?b=1&c=2#x'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/page.html', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j opens as %j', (raw, expected) => {
    expect(webAddress(raw)).toBe(expected)
  })

  it('carries a brochure and a report address with "?", "&" and "#" through the page address whole', () => {
    const address = 'https://zs.example.edu.cn/zc?id=3&year=2024#top'
    expect(webAddress(parseUrl(brochureUrl(address)).options.url)).toBe(address)
    expect(reportAddress(parseUrl(jobReportUrl(address)).options.url)).toBe(address)
  })

  // The last value is a good address but not JSON text, so it fails at parsing. The quoted
  // javascript: one parses to a string and is refused by webAddress.
  it.each([undefined, '', '%', '"javascript:alert(1)"', '{"a":1}', 'https://x.cn'])('a report option %j is refused', (option) => {
    expect(reportAddress(option)).toBeUndefined()
  })

  it('builds the player address with the id encoded once; no id, no address', () => {
    const vid = parseUrl(videoPageUrl('BV1&x=#y')).options.vid
    // The host's trailing slash is stripped before "/player.html" is joined on, so the path has no
    // double slash.
    const address = playerAddress('http://127.0.0.1:8080/player/', vid)!
    expect(address.startsWith('http://127.0.0.1:8080/player/player.html?bvid=')).toBe(true)
    // An unencoded id would split at "&" into a second parameter, and a doubly encoded one would
    // still show "%26" here.
    expect([...new URL(address).searchParams]).toEqual([['bvid', 'BV1&x=#y']])
    expect(playerAddress('http://h/player', undefined)).toBeUndefined()
    expect(playerAddress('http://h/player', '  ')).toBeUndefined()
    expect(playerAddress('javascript:', 'BV1')).toBeUndefined()
  })
})

describe('subject assessment option', () => {
  // An empty list stays a list; undefined is kept for an option that is missing or not a list.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['[{', undefined],
    ['{"a":1}', undefined],
    ['[]', []],
  ])('%j gives %j', (option, rows) => {
    expect(assessmentRows(option)).toEqual(rows)
  })

  it('reads back the list its address builder wrote, texts with "&" and "#" included', () => {
    const url = subjectAssessmentUrl([['工学', 'R&D#1', 'A+']])
    expect(assessmentRows(parseUrl(url).options.subjectassessment)).toEqual([{ category: '工学', discipline: 'R&D#1', grade: 'A+' }])
  })

  it('keeps the entries in order and skips what is not an entry', () => {
    // 'x' is dropped because it is not an array, while the two-cell entry stays with an empty
    // grade.
    const rows = assessmentRows(JSON.stringify([['工学', '软件工程', 'A'], 'x', ['理学', '数学', 'B+'], ['文学', '中文']]))
    expect(rows).toEqual([
      { category: '工学', discipline: '软件工程', grade: 'A' },
      { category: '理学', discipline: '数学', grade: 'B+' },
      { category: '文学', discipline: '中文', grade: '' },
    ])
  })
})

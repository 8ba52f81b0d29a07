/*
 * Checks addresses by round trip: a route function builds one, parseUrl reads it back, and the
 * options must equal what went in. The hand-over cases cover known, unknown and absent tokens.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { majorPageUrl, salarySearchUrl, universityPageUrl } from './routes'
import { handOver, takeOver } from './handover'

describe('page addresses', () => {
  it('carries names with "&", "#" and "%" intact', () => {
    const u = parseUrl(universityPageUrl('a&b#c%d', 1))
    expect(u.options).toEqual({ name: 'a&b#c%d', current: '1' })
    expect(parseUrl(majorPageUrl('C++', '本科')).options).toEqual({ name: 'C++', level: '本科' })
  })
  it('hands a salary search over as one JSON option of raw fragments', () => {
    const u = parseUrl(salarySearchUrl(['软件工程', 'a&b=c', '']))
    expect(u.route).toBe('pages/search/result')
    // The empty word yields no fragment, and "a&b=c" is still raw inside the JSON, because its
    // value is encoded later by the result page.
    expect(JSON.parse(u.options.searchContent)).toEqual({ qs: ['query[]=软件工程', 'query[]=a&b=c'] })
  })
})

describe('hand-over', () => {
  it('answers the record of a known token and nothing for an unknown one', () => {
    const t = handOver({ x: 1 })
    expect(takeOver(t)).toEqual({ x: 1 })
    expect(takeOver('nope')).toBeUndefined()
    expect(takeOver(undefined)).toBeUndefined()
  })
})

/*
 * Pins how fragments become a query string: the encoding of one fragment, the joined string, and a
 * round trip through URLSearchParams showing that the value is encoded exactly once.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, encodeFragment } from './query'

describe('query fragments', () => {
  it.each([
    ['province[]=北京', 'province[]=%E5%8C%97%E4%BA%AC'],
    ['tag_985=1', 'tag_985=1'],
    ['salary=5001-10000', 'salary=5001-10000'],
    ['salary=20001-', 'salary=20001-'],
    ['name=', 'name='],
    // typed text cannot add keys or cut the query short
    ['name=a&b=c', 'name=a%26b%3Dc'],
    ['name=#1 + 100%', 'name=%231%20%2B%20100%25'],
    ['noequals', 'noequals'],
  ])('%s', (fragment, expected) => {
    expect(encodeFragment(fragment)).toBe(expected)
  })

  it('puts "&" after every fragment and skips empty ones', () => {
    // The expected text ends in "&" although nothing follows it; the '' and null entries add
    // neither a fragment nor a stray separator.
    expect(buildQuery(['page=1', '', null, 'query[]=产品经理'])).toBe('page=1&query[]=%E4%BA%A7%E5%93%81%E7%BB%8F%E7%90%86&')
    expect(buildQuery([])).toBe('')
  })

  it('decodes back to the typed value once', () => {
    const typed = 'C++ & Java = 100%?'
    const q = buildQuery(['name=' + typed])
    const params = new URLSearchParams(q)
    expect(params.get('name')).toBe(typed)
  })
})

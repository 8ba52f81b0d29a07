/*
 * Builds queries from frozen search snapshots and checks them as text or, where the meaning
 * counts, by parsing them back with `URLSearchParams`. The text checks pin the parameter order;
 * the parsing shows that typed characters do not turn into parameters.
 */
import { describe, expect, it } from 'vitest'
import { encodeTail, snapshotSearch, universityQuery } from './universityQuery'

describe('university search query', () => {
  it('writes filters, page, size, name and the major tail in that order, values encoded', () => {
    const q = universityQuery(snapshotSearch(['tag_985=1', 'level[]=本科'], '北京', ''), 2)
    expect(q).toBe('tag_985=1&level[]=%E6%9C%AC%E7%A7%91&page=2&page_size=20&name=%E5%8C%97%E4%BA%AC')
    expect(decodeURIComponent(q)).toBe('tag_985=1&level[]=本科&page=2&page_size=20&name=北京')
  })

  it('leaves "name=" with nothing after it when no name is typed', () => {
    expect(universityQuery(snapshotSearch([], '', ''), 1)).toBe('page=1&page_size=20&name=')
  })

  it('puts both fragments of a nested group between the first element and "page="', () => {
    const q = universityQuery(snapshotSearch(['property[]=公办', ['province[]=11', 'province[]=12'], 'tag_211=1'], '', ''), 1)
    expect(decodeURIComponent(q)).toBe('property[]=公办&province[]=11&province[]=12&tag_211=1&page=1&page_size=20&name=')
  })

  it('ends with the major tail, after the name', () => {
    const q = universityQuery(snapshotSearch([], '', '&profession=软件工程'), 1)
    expect(q.endsWith('&name=&profession=' + encodeURIComponent('软件工程'))).toBe(true)
    expect(q.startsWith('page=1&')).toBe(true)
  })

  it.each([
    ['x&page_size=500', 'x&page_size=500'],
    ['a=b', 'a=b'],
    ['C++', 'C++'],
    ['100%', '100%'],
    ['#1', '#1'],
  ])('a typed %j stays the name and adds no parameter', (typed, expected) => {
    // Left raw, `x&page_size=500` would add a second `page_size`, and `C++` would come back with
    // spaces, since the parser reads `+` as a space.
    const params = new URLSearchParams(universityQuery(snapshotSearch([], typed, ''), 1))
    expect(params.getAll('name')).toEqual([expected])
    expect(params.getAll('page_size')).toEqual(['20'])
  })

  // The second row has no leading `&` and a name that holds one; all text after `profession=` is
  // the name, so B does not become a parameter.
  it.each([
    ['&profession=软件工程', [['profession', '软件工程']]],
    ['profession=A&B', [['profession', 'A&B']]],
    ['', []],
  ])('reads the tail %j as %j', (tail, pairs) => {
    expect([...new URLSearchParams(encodeTail(tail))]).toEqual(pairs)
  })

  it('takes a snapshot: later edits of the caller lists do not reach it', () => {
    const filters = ['tag_985=1']
    const s = snapshotSearch(filters, '北京', '')
    filters.push('tag_211=1')
    expect(s.filters).toEqual(['tag_985=1'])
    // `Object.isFrozen` looks at the outer object only; the copied list inside is what keeps the
    // later push out.
    expect(Object.isFrozen(s)).toBe(true)
  })
})

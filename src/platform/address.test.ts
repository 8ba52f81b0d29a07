/*
 * Runs resolveAddress over tables of links and compares the exact string or null it returns. The
 * first table keeps one valid document address and varies the link, while the second keeps the
 * link and spoils the document address, so the fallback has to take over. The last case passes
 * neither, which leaves only links that are already absolute.
 */
import { describe, expect, it } from 'vitest'
import { resolveAddress } from './address'

/**
 * Two folders and a query make the cases distinct: "../../" climbs from /news/html/ to the root,
 * "#part2" keeps ?id=1, and "?page=2" replaces it.
 */
const DOC = 'https://cdn.example.com/news/html/a1.html?id=1'
const ORIGIN = 'https://gaokao.example.cn/'

describe('addresses inside a document', () => {
  it.each([
    ['relative to the document', 'b2.html', 'https://cdn.example.com/news/html/b2.html'],
    ['up a folder', '../../app/img/x.png', 'https://cdn.example.com/app/img/x.png'],
    ['root-relative', '/gkxx/zc/ss.html', 'https://cdn.example.com/gkxx/zc/ss.html'],
    ['protocol-relative', '//img.example.org/p.png', 'https://img.example.org/p.png'],
    ['absolute https', 'https://other.example/x?a=1&b=2', 'https://other.example/x?a=1&b=2'],
    ['absolute http', 'http://other.example/x', 'http://other.example/x'],
    ['upper-case scheme', 'HTTP://Other.Example/X', 'http://other.example/X'],
    ['a fragment of the document', '#part2', 'https://cdn.example.com/news/html/a1.html?id=1#part2'],
    ['a query of its own', '?page=2', 'https://cdn.example.com/news/html/a1.html?page=2'],
    ['surrounding blanks', '  c3.html ', 'https://cdn.example.com/news/html/c3.html'],
    ['mailto', 'mailto:zs@example.cn', null],
    ['javascript', 'javascript:alert(1)', null],
    ['javascript hidden by a tab and case', 'JaVa\tScript:alert(1)', null],
    ['data', 'data:text/html,<b>x</b>', null],
    ['tel', 'tel:4008001234', null],
    ['empty', '', null],
    ['not a text', 42, null],
  ])('%s: %j', (_what, href, full) => {
    expect(resolveAddress(href, DOC, ORIGIN)).toBe(full)
  })

  it.each([
    ['no document address', undefined, 'https://gaokao.example.cn/b2.html'],
    ['a document address that is not http(s)', 'file:///tmp/a.html', 'https://gaokao.example.cn/b2.html'],
    ['an unparsable document address', 'not an address', 'https://gaokao.example.cn/b2.html'],
  ])('%s: the origin completes the link', (_what, base, full) => {
    // The file: address parses but parseBase refuses its protocol, while the unparsable one makes
    // URL throw; both end as undefined.
    expect(resolveAddress('b2.html', base, ORIGIN)).toBe(full)
  })

  it('keeps only absolute http(s) links when there is no usable base at all', () => {
    // With no base, new URL('b2.html') throws and the catch turns that into null.
    expect(resolveAddress('b2.html')).toBeNull()
    expect(resolveAddress('https://x.example/')).toBe('https://x.example/')
  })
})

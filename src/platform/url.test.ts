/*
 * Checks how page addresses are taken apart and put together, with pageUrl and parseUrl tested as
 * a pair that must return option values unchanged. JSON options are tested separately, both plain
 * and still percent-encoded.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parseJsonOption, parseUrl } from './url'

describe('parseUrl', () => {
  // Decoding happens once for each key and value: '%2541' becomes '%41' and is not decoded again
  // to 'A'.
  it.each([
    ['/pages/personal/phone?actionName=%E7%AB%8B%E5%8D%B3%E7%99%BB%E5%BD%95', 'pages/personal/phone', { actionName: '立即登录' }],
    ['pages/a/b?x=1&y=', 'pages/a/b', { x: '1', y: '' }],
    ['/pages/a/b?name=北京大学', 'pages/a/b', { name: '北京大学' }],
    // a malformed escape stays as written
    ['/pages/a/b?q=100%&r=%E4%B', 'pages/a/b', { q: '100%', r: '%E4%B' }],
    // decoded once only: an encoded "%" stays encoded once
    ['/pages/a/b?q=%2541', 'pages/a/b', { q: '%41' }],
    ['/pages/a/b?&&a=1&&', 'pages/a/b', { a: '1' }],
    ['/pages/a/b?flag', 'pages/a/b', { flag: '' }],
    ['/pages/a/b?v=a%3Db%26c', 'pages/a/b', { v: 'a=b&c' }],
    ['/pages/a/b/', 'pages/a/b', {}],
  ])('%s', (url, route, options) => {
    const parsed = parseUrl(url)
    expect(parsed.route).toBe(route)
    expect(parsed.options).toEqual(options)
  })

  it('keeps the full path with its query as given', () => {
    expect(parseUrl('/pages/u/detail?name=%E5%8C%97').fullPath).toBe('/pages/u/detail?name=%E5%8C%97')
  })
})

describe('pageUrl', () => {
  it('encodes every option value so that it comes back unchanged', () => {
    // The values hold characters that would otherwise split or end a query. The '+' must come back
    // as '+', not as a space.
    const values = { a: 'x&y=z#w', b: '100%', c: '北京 上海', d: '{"k":[1,2]}', e: 'a+b' }
    const url = pageUrl('/pages/x/y', values)
    expect(parseUrl(url).options).toEqual(values)
  })
  it('drops absent options and keeps empty ones', () => {
    expect(pageUrl('pages/x/y', { a: undefined, b: null, c: '' })).toBe('/pages/x/y?c=')
    expect(pageUrl('/pages/x/y')).toBe('/pages/x/y')
  })
})

describe('parseJsonOption', () => {
  // The encoded row fails the first JSON.parse and succeeds after one decoding; '{bad' fails both
  // times and gives undefined.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['{bad', undefined],
    ['{"a":1}', { a: 1 }],
    [encodeURIComponent('{"a":1}'), { a: 1 }],
  ])('%s', (text, expected) => {
    expect(parseJsonOption(text as string | undefined)).toEqual(expected)
  })
})

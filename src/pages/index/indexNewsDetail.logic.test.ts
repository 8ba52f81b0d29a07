/*
 * Checks the article page's rules as plain functions, with no page mounted. An address is built by
 * the route helper and read back by the option reader; then the reader, the date column, the
 * judgement of an answer and the completion of a tapped link are run over tables of inputs and
 * results.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { articlePageUrl } from '@/core/routes'
import { articleFrom, dateOf, linkToCopy, readArticleOptions } from './indexNewsDetail.logic'

describe('the article address', () => {
  it('carries every option intact through the page address', () => {
    // The values carry ?, &, =, # and %, which would cut or split the query if one of them went in
    // unencoded.
    const a = {
      content: 'https://cdn.example.com/news/html/a.html?id=1&x=2#p',
      title: '一问&一答=?#100%',
      publish_time: '2025-06-01 08:00:00',
      source: '教育部阳光高考信息平台&"新华网"',
    }
    const u = parseUrl(articlePageUrl(a))
    expect(u.route).toBe('pages/index/indexNewsDetail')
    expect(readArticleOptions(u.options)).toEqual({ url: a.content, title: a.title, publish_time: a.publish_time, source: a.source })
  })

  // Only `content` decides: blank or relative text and other schemes give undefined, while the
  // other options become empty strings when missing. An upper-case scheme passes, and the address
  // comes back as it was typed.
  it.each([
    [{}, undefined],
    [{ title: '只有标题' }, undefined],
    [{ content: '' }, undefined],
    [{ content: '   ' }, undefined],
    [{ content: 'news/html/a.html' }, undefined],
    [{ content: 'javascript:alert(1)' }, undefined],
    [{ content: 'file:///etc/passwd' }, undefined],
    [{ content: 'HTTPS://cdn.example.com/a.html' }, { url: 'HTTPS://cdn.example.com/a.html', title: '', publish_time: '', source: '' }],
    [{ content: 'http://cdn.example.com/a.html', title: 't' }, { url: 'http://cdn.example.com/a.html', title: 't', publish_time: '', source: '' }],
  ])('options %j give %j', (options, read) => {
    expect(readArticleOptions(options)).toEqual(read)
  })

  // The cut is by length, not by parsing: "2025-6-1" has eight characters and comes back whole.
  it.each([
    ['2025-06-01 08:00:00', '2025-06-01'],
    ['2025-6-1', '2025-6-1'],
    ['', ''],
    [undefined, ''],
  ])('publish time %j shows the date %j', (t, d) => {
    expect(dateOf(t)).toBe(d)
  })
})

describe('a fetched article', () => {
  // Status and body type both count: an empty string with 200 is an article, the same string with
  // 304 is not.
  it.each([
    [{ statusCode: 200, data: '<p>正文</p>' }, { ok: true, html: '<p>正文</p>' }],
    [{ statusCode: 200, data: '' }, { ok: true, html: '' }],
    // an error page is not the article
    [{ statusCode: 404, data: '<h1>暂无数据</h1>' }, { ok: false }],
    [{ statusCode: 500, data: 'Internal Server Error' }, { ok: false }],
    [{ statusCode: 304, data: '' }, { ok: false }],
    // no answer at all
    [{ statusCode: undefined, data: undefined }, { ok: false }],
    [{ statusCode: 200, data: { not: 'text' } }, { ok: false }],
    [null, { ok: false }],
  ])('%j is %j', (res, fetched) => {
    expect(articleFrom(res)).toEqual(fetched)
  })
})

describe('a tapped link', () => {
  const article = 'https://cdn.example.com/news/html/a.html'
  const origin = 'https://gaokao.example.cn'
  // A leading slash replaces the article's whole path, while "b.html" replaces only its last
  // segment.
  it.each([
    ['/gkxx/zc/ss.html', 'https://cdn.example.com/gkxx/zc/ss.html'],
    ['b.html', 'https://cdn.example.com/news/html/b.html'],
    ['https://other.example/x', 'https://other.example/x'],
    ['mailto:zs@example.cn', null],
    ['javascript:alert(1)', null],
  ])('%j copies %j', (href, copied) => {
    expect(linkToCopy(href, article, origin)).toBe(copied)
  })

  it('is completed by the article origin when the article address cannot serve', () => {
    expect(linkToCopy('b.html', 'not an address', origin)).toBe('https://gaokao.example.cn/b.html')
  })
})

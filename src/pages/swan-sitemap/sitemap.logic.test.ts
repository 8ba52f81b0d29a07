/*
 * Pins down how untrusted option text and listing data become a page number, a page count and a
 * list of links, calling the pure functions directly with no page mounted. Odd input is expected
 * to fall back to page 1, zero pages or no entries rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { clampPage, pageCount, readPageOption, siteMapEntries } from './sitemap.logic'

describe('the page number of the option', () => {
  // Digits alone count as a number, so "2e3" gives 1 although Number() reads it as 2000. The row
  // of twenty nines passes the digit pattern but is beyond the safe integers, so it falls back
  // too.
  it.each<[unknown, number]>([
    ['3', 3],
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    ['0', 1],
    ['-2', 1],
    ['1.5', 1],
    ['2e3', 1],
    [' 4 ', 4],
    ['99999999999999999999', 1],
  ])('%j asks for page %d', (option, page) => {
    expect(readPageOption(option)).toBe(page)
  })
})

describe('the number of pages', () => {
  it.each<[unknown, number]>([
    [150, 1],
    [151, 2],
    [0, 0],
    [1, 1],
    [300, 2],
    [undefined, 0],
    ['x', 0],
    [-5, 0],
  ])('a total of %j makes %d pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages)
  })

  // With zero pages the result is still 1, so a caller never gets page 0.
  it.each([
    [3, 12, 3],
    [40, 12, 12],
    [2, 0, 1],
    [0, 5, 1],
  ])('page %d of %d pages shows page %d', (page, pages, shown) => {
    expect(clampPage(page, pages)).toBe(shown)
  })
})

describe('the entries', () => {
  const isAppPage = (path: string) => /^\/pages\/(university|index)\//.test(path)

  it('opens only pages of the application, with the path as it stands', () => {
    const list = siteMapEntries(
      [
        { title: '北京大学', path: '/pages/university/detail?name=%E5%8C%97%E4%BA%AC%E5%A4%A7%E5%AD%A6' },
        { title: 'A&B 学院', path: '/pages/university/detail?name=A%26B%20%E5%AD%A6%E9%99%A2' },
        { title: '外站', path: 'https://example.com/' },
        { title: '协议相对', path: '//example.com/pages/university/detail' },
        { title: '没有的页面', path: '/pages/nowhere/index' },
        { path: '/pages/index/newsList' },
        null,
        'text',
      ],
      isAppPage,
    )
    // Refused paths keep their title with an undefined url, an untitled entry shows its path, and
    // null and plain text are dropped.
    expect(list).toEqual([
      { title: '北京大学', url: '/pages/university/detail?name=%E5%8C%97%E4%BA%AC%E5%A4%A7%E5%AD%A6' },
      { title: 'A&B 学院', url: '/pages/university/detail?name=A%26B%20%E5%AD%A6%E9%99%A2' },
      { title: '外站', url: undefined },
      { title: '协议相对', url: undefined },
      { title: '没有的页面', url: undefined },
      { title: '/pages/index/newsList', url: '/pages/index/newsList' },
    ])
  })

  it('no list, no entries', () => {
    expect(siteMapEntries(undefined, isAppPage)).toEqual([])
  })
})

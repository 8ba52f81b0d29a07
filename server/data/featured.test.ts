// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { featuredGroups } from '../../src/refdata/catalogue/featured'
import { FEATURED_NAMES, featuredEditions, featuredMembers } from './featured'
import { dataApp, params } from './testApp'

/**
 * The name must be a known group: featuredMembers gives undefined for any other, and the mapping
 * would then throw.
 */
const names = (list: string) => featuredMembers(list)!.map((u) => u.name)

describe('featured groups', () => {
  it('hold a rule for every group of the catalogue, and no other', () => {
    // The comparison covers order too, so a group added to RULES must stand at the same place as
    // in the catalogue.
    expect(FEATURED_NAMES).toEqual(featuredGroups.map((g) => g.name))
  })

  it('give every group members and editions newest first, down to 2020', () => {
    for (const list of FEATURED_NAMES) {
      expect(featuredMembers(list)!.length, list).toBeGreaterThan(0)
      const editions = featuredEditions(list)!
      expect(editions.at(-1), list).toBe('2020')
      // Four-digit years sort as text just as they do as numbers. The copy is needed because sort
      // and reverse change the array they are called on.
      expect(editions, list).toEqual([...editions].sort().reverse())
    }
  })

  it('keep the lists apart in their newest year', () => {
    // The newest year comes from a hash of the group's name, so this fails if every name were
    // given the same year.
    const newest = new Set(FEATURED_NAMES.map((n) => featuredEditions(n)![0]))
    expect(newest.size).toBeGreaterThan(1)
  })

  it.each([
    ['非“985”名校', (u: any) => !u.tag_985],
    ['艺术十仙', (u: any) => u.type === '艺术'],
    ['美术十强', (u: any) => u.type === '艺术'],
    ['三大法王', (u: any) => u.type === '政法'],
    ['中医三剑客', (u: any) => u.name.includes('中医')],
    ['收费最高', (u: any) => u.property !== '公办'],
    ['考研热门十校', (u: any) => u.tag_985],
    ['武汉七校联盟', (u: any) => u.city === '武汉'],
    ['东北五校', (u: any) => ['辽宁', '吉林', '黑龙江'].includes(u.province)],
    ['西南理工八虎', (u: any) => ['重庆', '四川', '贵州', '云南', '西藏'].includes(u.province) && u.type === '理工'],
    ['北上广师范五强', (u: any) => ['北京', '上海', '广东'].includes(u.province) && u.type === '师范'],
    ['直辖市财经十校', (u: any) => ['北京', '上海', '天津', '重庆'].includes(u.province) && u.type === '财经'],
  ])('%s holds only universities its name says', (list, holds) => {
    // An empty group would pass this loop unchecked; the test above that asks for more than zero
    // members rules that out.
    for (const u of featuredMembers(list)!) expect(holds(u), u.name).toBe(true)
  })

  it.each([
    ['C9联盟', ['北京大学', '清华大学', '复旦大学', '上海交通大学', '南京大学', '浙江大学', '中国科学技术大学', '哈尔滨工业大学', '西安交通大学']],
    ['法学五院四系', ['中国政法大学', '西南政法大学', '华东政法大学', '西北政法大学', '中南财经政法大学', '北京大学', '中国人民大学', '武汉大学', '吉林大学']],
    ['两电一邮', ['电子科技大学', '西安电子科技大学', '北京邮电大学']],
  ])('%s holds exactly its known members', (list, expected) => {
    // Members come back by prestige, so both sides are sorted to compare membership alone. A
    // listed school absent from UNIVERSITIES fails here, since the rule drops it silently.
    expect(names(list).sort()).toEqual([...expected].sort())
  })

  it('are strongest first and hold no university twice', () => {
    for (const list of FEATURED_NAMES) {
      const got = featuredMembers(list)!
      expect(new Set(got.map((u) => u.id)).size).toBe(got.length)
      // Each map builds a new array, so sorting the right side leaves the left one in its served
      // order. Equal prestige passes in either order.
      expect(got.map((u) => u.prestige)).toEqual(got.map((u) => u.prestige).sort((a, b) => b - a))
    }
  })
})

describe('featured lists over HTTP', () => {
  let app: FastifyInstance
  // Without the parentheses the brace would open a function body instead of a destructuring
  // assignment.
  beforeAll(() => ({ app } = dataApp(1)))
  afterAll(() => app.close())
  const get = async (url: string) => {
    const r = await app.inject({ method: 'GET', url })
    // An empty body is left undefined, because JSON.parse throws on an empty string.
    return { status: r.statusCode, body: r.body ? JSON.parse(r.body) : undefined }
  }

  it('name the editions of a featured group, of a ranking, and 404 for an unknown key', async () => {
    expect((await get(`/release/api/rank/editions/?${params({ rk_list: 'C9联盟' })}`)).body).toEqual(featuredEditions('C9联盟'))
    expect((await get(`/release/api/rank/editions/?${params({ rk_list: 'qs' })}`)).body).toEqual(['2022', '2021', '2020', '2019', '2018'])
    expect((await get(`/release/api/rank/editions/?${params({ rk_list: '没有这个榜' })}`)).status).toBe(404)
  })

  it('answer the newest edition with the members, and refuse an edition not held', async () => {
    const list = '非“985”名校'
    const [newest] = featuredEditions(list)!
    const res = await get(`/release/api/rank/university/?${params({ rk_list: list, year: newest })}`)
    expect(res.status).toBe(200)
    expect(res.body.map((e: any) => e.university.name).sort()).toEqual(names(list).sort())
    expect(res.body.every((e: any) => !e.university.tag_985)).toBe(true)
    // Every featured group's editions stop at 2020, so 2019 is never held. A known list with a
    // wrong year answers 400, unlike the 404 for an unknown key.
    expect((await get(`/release/api/rank/university/?${params({ rk_list: list, year: '2019' })}`)).status).toBe(400)
  })
})

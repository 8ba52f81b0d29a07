/*
 * Checks the order of the discover cards with and without a video sub-application id, and that
 * their addresses exist in the page list.
 */
import { describe, expect, it } from 'vitest'
import { discoverCards } from './discover.logic'
import { pageList } from '@/core/pages'

describe('the discover cards', () => {
  it('without a video sub-application: no replays card', () => {
    expect(discoverCards('').map((c) => c.title)).toEqual(['强基计划', '合成清华北大', '收藏中心', '识别野鸡大学', '性格测评'])
  })

  it('with one the replays come fourth and open the replays page', () => {
    const cards = discoverCards('1500012345')
    expect(cards[3]).toMatchObject({ title: '直播回放', tags: ['错过的', '在这里'], url: '/pages/discover/video' })
  })

  it('every card opens a page of the page list', () => {
    // The page list holds paths without the leading slash, hence the `slice(1)`.
    for (const c of discoverCards('x')) expect(pageList).toContain(c.url.slice(1))
  })
})

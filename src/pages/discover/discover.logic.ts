// The cards of the discover tab.

export interface DiscoverCard {
  title: string
  tags: readonly [string, string]
  /** file name under the data host's "app/img/" */
  picture: string
  url: string
}

const BASE_PLAN: DiscoverCard = { title: '强基计划', tags: ['国家战略', '差异竞争'], picture: 'discover-baseplan.svg', url: '/pages/application/strongBasePlan' }
const GAME: DiscoverCard = { title: '合成清华北大', tags: ['课后休闲', '解压神器'], picture: 'discover-game.svg', url: '/pages/discover/game' }
const FAVOURITES: DiscoverCard = { title: '收藏中心', tags: ['喜欢的', '我全要'], picture: 'discover-favorites.svg', url: '/pages/personal/favorites' }
const REPLAYS: DiscoverCard = { title: '直播回放', tags: ['错过的', '在这里'], picture: 'discover-video.svg', url: '/pages/discover/video' }
const FAKE_UNIVERSITIES: DiscoverCard = { title: '识别野鸡大学', tags: ['擦亮眼睛', '避开陷阱'], picture: 'discover-fake.svg', url: '/pages/university/fakeUniversity' }
const TESTS: DiscoverCard = { title: '性格测评', tags: ['认识自己', '找准方向'], picture: 'discover-test.svg', url: '/test/index' }

/** The cards in their order; the replays only where a video sub-application is configured. */
export function discoverCards(videoSubAppId: string): DiscoverCard[] {
  const cards = [BASE_PLAN, GAME, FAVOURITES]
  if (videoSubAppId) cards.push(REPLAYS)
  cards.push(FAKE_UNIVERSITIES, TESTS)
  return cards
}

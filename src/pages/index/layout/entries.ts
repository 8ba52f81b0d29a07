// The entries of the two home layouts: their captions, addresses and pictures.
// Only the part of the tab below the notices draws them, so they travel with it.
import { HUB_PATH, isProfileComplete, settingsUrl, type ProfileLike } from '@/core/profile'
import { PAGES } from '../index.logic'

export interface HomeEntry {
  caption: string
  /** page address; absent on the planning entry, which decides at the tap */
  url?: string
  /** file name of its picture */
  picture: string
  info?: readonly string[]
}

/** The first layout: five function items, the planning card and ten cards in four rows. */
export const FIRST_LAYOUT = {
  functions: [
    { caption: '高考估分', url: PAGES.estimated, picture: 'home-estimate.svg' },
    { caption: '查分填报', url: PAGES.scoreTime, picture: 'home-score-query.svg' },
    { caption: '省批次线', url: PAGES.scoreLines, picture: 'home-batch-line.svg' },
    { caption: '一分一段', url: PAGES.oneScore, picture: 'home-one-score.svg' },
    { caption: '强基计划', url: PAGES.basePlan, picture: 'home-base-plan.svg' },
  ],
  planning: { caption: '填志愿', picture: 'home-apply.png', info: ['按分数位次推荐院校', '冲一冲 稳一稳 保一保'] },
  row1: [
    { caption: '找大学', url: PAGES.universities, picture: 'home-university.png', info: ['院校信息一网打尽'] },
    { caption: '选专业', url: PAGES.majors, picture: 'home-major.png', info: ['本科专科专业目录'] },
    { caption: '测一测', url: PAGES.tests, picture: 'home-test.png', info: ['性格与职业测评'] },
  ],
  row2: [
    { caption: '大学排行', url: PAGES.rankUniversity, picture: 'home-rank-university.png', info: ['多家榜单', '看综合实力'] },
    { caption: '专业排行', url: PAGES.rankProfession, picture: 'home-rank-major.png', info: ['学科评估', '比专业强弱'] },
  ],
  row3: {
    left: { caption: '奇妙榜单', url: PAGES.rankWonderful, picture: 'home-rank-wonderful.png', info: ['特色榜单', '换个角度看大学'] },
    small: [
      { caption: '虚假大学', url: PAGES.fakeUniversities, picture: 'home-fake.png' },
      { caption: '志愿问答', url: PAGES.questions, picture: 'home-question.png' },
    ],
  },
  row4: [
    { caption: '找职业', url: PAGES.jobs, picture: 'home-job.png', info: ['职业目录', '岗位与薪资'] },
    { caption: '咨询服务', url: PAGES.advisers, picture: 'home-consulting.png', info: ['规划老师', '一对一答疑'] },
  ],
} as const satisfies {
  functions: readonly HomeEntry[]
  planning: HomeEntry
  row1: readonly HomeEntry[]
  row2: readonly HomeEntry[]
  row3: { left: HomeEntry; small: readonly HomeEntry[] }
  row4: readonly HomeEntry[]
}

/** The second layout's function items (pictures under "app/img/" on the data host). */
export const DEFAULT_FUNCTIONS: readonly HomeEntry[] = [
  { caption: '高考估分', url: PAGES.estimated, picture: 'home2-estimate.svg' },
  { caption: '查分和填报', url: PAGES.scoreTime, picture: 'home2-score-query.svg' },
  { caption: '省批次线', url: PAGES.scoreLines, picture: 'home2-batch-line.svg' },
  { caption: '一分一段', url: PAGES.oneScore, picture: 'home2-one-score.svg' },
  { caption: '强基计划', url: PAGES.basePlan, picture: 'home2-base-plan.svg' },
]

export interface HomeTile extends HomeEntry {
  subtitle?: string
  /** where its picture lies: the object store, or the data host */
  host: 'cdn' | 'data'
}

/** The second layout's tiles: the planning tile first (no `url`), then the others. */
export const DEFAULT_TILES: readonly HomeTile[] = [
  { caption: '填志愿', subtitle: '同样的分数，上更好的大学', picture: 'home2-apply.png', host: 'cdn' },
  { caption: '找大学', subtitle: '你和梦校的距离，并不遥远', url: PAGES.universities, picture: 'home2-university.png', host: 'cdn' },
  { caption: '选专业', subtitle: '理想现实，一步之遥', url: PAGES.majors, picture: 'home2-major.png', host: 'cdn' },
  { caption: '找职业', subtitle: '找寻你的，全部潜能', url: PAGES.jobs, picture: 'home2-job.png', host: 'cdn' },
  { caption: '咨询服务', subtitle: '答疑解惑，帮你决策', url: PAGES.advisers, picture: 'home2-consulting.png', host: 'data' },
  { caption: '大学排行榜', url: PAGES.rankUniversity, picture: 'home2-rank-university.png', host: 'cdn' },
  { caption: '专业排行榜', url: PAGES.rankProfession, picture: 'home2-rank-major.png', host: 'cdn' },
  { caption: '奇妙排行榜', url: PAGES.rankWonderful, picture: 'home2-rank-wonderful.png', host: 'cdn' },
]

/** Every entry of the first layout with a fixed address, in screen order. */
export function firstLayoutEntries(): HomeEntry[] {
  const l = FIRST_LAYOUT
  return [...l.functions, ...l.row1, ...l.row2, l.row3.left, ...l.row3.small, ...l.row4]
}

/** The planning hub for a complete profile, else the profile page that leads to it. */
export function applyTarget(profile: ProfileLike): string {
  return isProfileComplete(profile) ? HUB_PATH : settingsUrl(HUB_PATH)
}

// Captions and targets of the planning hub.
import { pageUrl } from '@/platform'
import type { ProfileRank } from '@/core/apiTypes'

export const HUB_TEXTS = {
  score: '高考分数',
  editProfile: '修改信息',
  formsTitle: '我的志愿表',
  formsSubtitle: '查看、修改已保存的志愿表',
  formsTarget: '/pages/application/table',
} as const

export const HUB_LINKS: readonly { title: string; hint: string; url: string }[] = [
  { title: '院校优先填报', hint: '先选大学，再选专业', url: pageUrl('/pages/application/selection', { priority: 'school' }) },
  { title: '专业优先填报', hint: '先选专业，再选大学', url: pageUrl('/pages/application/selection', { priority: 'profession' }) },
  { title: '找专家填志愿', hint: '一对一辅导', url: pageUrl('/pages/personal/consulting', { current: '1' }) },
]

/** The rank's caption by its code; without a rank the caption leads to the profile page and no number shows. */
export function rankCaption(rank: ProfileRank | null | undefined): { caption: string; link: boolean } {
  if (rank?.code === 'OK') return { caption: '全省位次', link: false }
  if (rank?.code === 'Forecast') return { caption: '预估位次', link: false }
  return { caption: '暂无位次', link: true }
}

// The cards of the three ranking source pages. `id` is the list key that travels;
// `icon` is a picture under "app/img/" on the object store.
import { cdnURL } from '@/core/helpers'
import { rankListUrl, rankSelectUrl } from '@/core/routes'

export interface SourceCard {
  id: string
  title: string
  icon: string
}

/** University rankings of outside publishers; each opens its list. */
export const rankListConfig: readonly SourceCard[] = [
  { id: 'esi', title: 'ESI 科学指标数据库', icon: 'ranklogo-ESI.svg' },
  { id: 'qs', title: 'QS 世界大学排名', icon: 'ranklogo-QS.svg' },
  { id: 'the', title: 'THE 泰晤士世界大学排名', icon: 'ranklogo-THE.svg' },
  { id: 'usnews', title: 'US News 世界大学排名', icon: 'ranklogo-USNews.svg' },
  { id: 'arwu', title: 'ARWU 世界大学学术排名', icon: 'ranklogo-ARWU.svg' },
  { id: 'cwur', title: 'CWUR 世界大学排名中心', icon: 'ranklogo-CWUR.svg' },
  { id: 'ruanke', title: '软科中国大学排名', icon: 'ranklogo-软科.svg' },
  { id: '校友会大学排行榜', title: '校友会中国大学排名', icon: 'ranklogo-校友会.svg' },
  { id: '武书连', title: '武书连中国大学排名', icon: 'ranklogo-武书连.svg' },
]

/** Subject rankings; each opens the category browser on its tree. */
export const xuekeConfig: readonly SourceCard[] = [
  { id: '学科评估', title: '教育部学科评估', icon: 'ranklogo-学科评估.svg' },
  { id: '软科', title: '软科中国最好学科排名', icon: 'ranklogo-软科.svg' },
  { id: '校友会专业排行榜', title: '校友会一流专业排名', icon: 'ranklogo-校友会.svg' },
]

/** The featured groups, opened in the browser's featured mode. */
export const rankSelectConfig: readonly (SourceCard & { dataType: 'wonderful' })[] = [
  { id: '高校特色榜', title: '高校特色榜', icon: 'rankicon-特色.svg', dataType: 'wonderful' },
]

/** Special lists; each opens its list. Card titles of the two admission-score lists use ASCII brackets, their keys full-width ones. */
export const wonderfulListConfig: readonly SourceCard[] = [
  { id: '保研率', title: '保研率排行榜', icon: 'rankicon-保研.svg' },
  { id: '中国大学薪资排行榜(本科)', title: '大学薪资排行榜(本科)', icon: 'rankicon-本科薪.svg' },
  { id: '中国大学薪资排行榜(专科)', title: '大学薪资排行榜(专科)', icon: 'rankicon-专科薪.svg' },
  { id: '大学录取分数排行榜（文科）', title: '录取分数排行榜(文科)', icon: 'rankicon-文科.svg' },
  { id: '大学录取分数排行榜（理科）', title: '录取分数排行榜(理科)', icon: 'rankicon-理科.svg' },
  { id: '全国高校总经费排行榜', title: '高校总经费排行榜', icon: 'rankicon-经费.svg' },
  { id: '全国高校人均经费排行榜', title: '高校人均经费排行榜', icon: 'rankicon-人均.svg' },
  { id: '校友财富排行', title: '校友财富排行', icon: 'rankicon-财富.svg' },
  { id: '重点大学剁手排行', title: '重点大学剁手排行', icon: 'rankicon-网购.svg' },
  { id: '高校外卖订单量排行', title: '高校外卖订单量排行', icon: 'rankicon-外卖.svg' },
  { id: '中国占地面积最大的高校排名', title: '高校占地面积排名', icon: 'rankicon-面积.svg' },
  { id: '高校社会影响力榜单', title: '高校社会影响力榜单', icon: 'rankicon-社会.svg' },
  { id: '高校媒体影响力榜单', title: '高校媒体影响力榜单', icon: 'rankicon-媒体.svg' },
  { id: '中国大学杰出学术人才榜单', title: '杰出学术人才榜单', icon: 'rankicon-人才.svg' },
  { id: '中国大学政要排名', title: '高校政要排名', icon: 'rankicon-政要.svg' },
  { id: '中国大学校友捐赠排名', title: '校友捐赠排名', icon: 'rankicon-捐赠.svg' },
  { id: '中国大学国际留学生排名', title: '国际留学生排名', icon: 'rankicon-留学.svg' },
]

export function cardPicture(card: SourceCard): string {
  return cdnURL + 'app/img/' + card.icon
}

/** The page a card opens. */
export function cardUrl(card: SourceCard & { dataType?: 'wonderful' }, opensBrowser: boolean): string {
  return opensBrowser ? rankSelectUrl(card.id, card.dataType) : rankListUrl(card.id)
}

const TITLES = new Map<string, string>([...rankListConfig, ...xuekeConfig, ...wonderfulListConfig].map((c) => [c.id, c.title]))

/** The heading of a list: its card title where a card names it, else its key. */
export function listTitle(rkName: string): string {
  return TITLES.get(rkName) ?? rkName
}

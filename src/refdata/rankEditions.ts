// Every ranking list the application can open, with its editions newest first.
// The development backend serves the same lists.

const years = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => String(from - i))

/** List key → editions, newest first; the first is the default. The keys are the backend's own texts. */
export const rankConfig: Readonly<Record<string, readonly string[]>> = Object.freeze({
  学科评估: ['第四次学科评估'],
  软科: years(2020, 2017),
  校友会专业排行榜: ['2020'],
  arwu: years(2021, 2005),
  cwur: years(2021, 2014),
  qs: years(2022, 2018),
  ruanke: years(2022, 2015),
  the: years(2022, 2011),
  usnews: years(2022, 2015),
  校友会大学排行榜: years(2020, 2015),
  武书连: years(2022, 2015),
  esi: ['2022', '2021'],
  保研率: ['2022', '2021'],
  '中国大学薪资排行榜(本科)': ['2021', '2020'],
  '中国大学薪资排行榜(专科)': ['2021', '2020'],
  校友财富排行: ['2022', '2021'],
  重点大学剁手排行: ['2021'],
  高校外卖订单量排行: ['2021'],
  中国占地面积最大的高校排名: ['2021'],
  高校媒体影响力榜单: ['2022', '2021'],
  高校社会影响力榜单: ['2022', '2021'],
  中国大学杰出学术人才榜单: ['2022', '2021'],
  中国大学国际留学生排名: ['2021'],
  中国大学政要排名: ['2022', '2021'],
  中国大学校友捐赠排名: ['2022', '2021'],
  全国高校人均经费排行榜: ['2021'],
  全国高校总经费排行榜: ['2022', '2021'],
  '大学录取分数排行榜（文科）': ['2020'],
  '大学录取分数排行榜（理科）': ['2020'],
})

// Published rankings of the sample data: every list key and edition of the ranking
// catalogue, the featured university groups and the subject rankings.
import { makeRng } from './rng'
import { UNIVERSITIES, type University } from './universities'

const years = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => String(from - i))

export const RANK_EDITIONS: Record<string, string[]> = {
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
}

export const SUBJECT_RANKS = ['学科评估', '软科', '校友会专业排行榜']

export const FEATURED_LISTS = `法学五院四系、兵工七子、国防七校、建筑老八校、建筑新四军、建筑新八校、华东五校、C9联盟、金融四校、五大财经、机械四小龙、两电一邮、南药北药、四大工学院、医学十一大金刚、航海四大校、电信六子、电气四虎、师范六姐妹、长安联盟、医学四巨头、电气三强、铁道八校、IT十强、南北传媒、六星财大、国贸三星、统计四天王、外语九名校、东北五校、全国九所地方综合大学、武汉七校联盟、北京高科技大学联盟、卓越高校联盟、两财一贸、西北理学五校、直辖市财经十校、非“985”名校、独挡一面五大校、最受状元青睐、最豪华大学食堂、学生人数最多、考研热门十校、华南经济七牌坊、华北工学十一虎、北上广师范五强、北上广语言四品堂、东北理工十一强、西北教育双法王、华中医学八子、华中法学Top10、两广医学七虎、华南管理九巨头、华东医学十强、华东文学八子、西南理工八虎、江南综合十三校、东北管理七子、十大最美大学、华夏十帅、三大法王、计算机八杰、中医三剑客、心理九强、哲学十虎、农林五巨头、化学八教授、科研五牛、国家重点实验室最多大学、就业率最高大学、最个性校门、校友最杰出大学、出国人数最多大学、男女比例最失衡、收费最高、邮电七子、轨道交通十虎、人工智能十强、软件工程九子、工商管理十虎、兽医九祖、传奇十建筑、护理五月天、计算机十虎、体育八强、中国语言文学九子、最美宿舍十校、教育十子、地质十杰、中药九强、艺术十仙、东北四大师范、北方五大IT名校、中西部一省一校联盟、高水平特色大学优质资源联盟、临床九元帅、交通运输九连环、土木十兄弟、地理十风光、美术十强`.split('、')

const FIXED_GROUPS: Record<string, string[]> = {
  C9联盟: ['北京大学', '清华大学', '复旦大学', '上海交通大学', '南京大学', '浙江大学', '中国科学技术大学', '哈尔滨工业大学', '西安交通大学'],
  华东五校: ['复旦大学', '上海交通大学', '南京大学', '浙江大学', '中国科学技术大学'],
  两电一邮: ['电子科技大学', '西安电子科技大学', '北京邮电大学'],
  两财一贸: ['中央财经大学', '上海财经大学', '对外经济贸易大学'],
}

/** The 学科评估 disciplines by group, used for subject rankings and university records. */
export const DISCIPLINES: Record<string, string[]> = {
  人文社科类: '哲学、理论经济学、应用经济学、法学、政治学、社会学、民族学、马克思主义理论、教育学、心理学、体育学、中国语言文学、外国语言文学、新闻传播学、考古学、中国史、世界史'.split('、'),
  理学: '数学、物理学、化学、天文学、地理学、大气科学、海洋科学、地球物理学、地质学、生物学、系统科学、科学技术史、生态学、统计学'.split('、'),
  工学: '力学、机械工程、光学工程、仪器科学与技术、材料科学与工程、冶金工程、动力工程及工程热物理、电气工程、电子科学与技术、信息与通信工程、控制科学与工程、计算机科学与技术、建筑学、土木工程、水利工程、测绘科学与技术、化学工程与技术、地质资源与地质工程、矿业工程、石油与天然气工程、纺织科学与工程、轻工技术与工程、交通运输工程、船舶与海洋工程、航空宇航科学与技术、兵器科学与技术、核科学与技术、农业工程、林业工程、环境科学与工程、生物医学工程、食品科学与工程、城乡规划学、风景园林学、软件工程、安全科学与工程'.split('、'),
  农学: '作物学、园艺学、农业资源与环境、植物保护、畜牧学、兽医学、林学、水产、草学'.split('、'),
  医学: '基础医学、临床医学、口腔医学、公共卫生与预防医学、中医学、中西医结合、药学、中药学、护理学'.split('、'),
  管理学: '管理科学与工程、工商管理、农林经济管理、公共管理、图书情报与档案管理'.split('、'),
  艺术学: '艺术学理论、音乐与舞蹈学、戏剧与影视学、美术学、设计学'.split('、'),
}

const GRADES = ['A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+', 'C', 'C-']
const WORLD = ['arwu', 'cwur', 'qs', 'the', 'usnews', 'esi']

export interface RankEntry {
  id: number
  university: Record<string, unknown>
  other: number | string
  result: number | string
  rank_global: number | string
}

type RowOf = (u: University) => Record<string, unknown>

export class Rankings {
  private cache = new Map<string, RankEntry[]>()
  constructor(private seed: number, private rowOf: RowOf) {}

  /** Who a list covers. */
  private pool(key: string): University[] {
    const bachelor = UNIVERSITIES.filter((u) => u.level === '本科')
    if (key === '中国大学薪资排行榜(专科)') return UNIVERSITIES.filter((u) => u.level === '专科')
    if (WORLD.includes(key)) return bachelor.filter((u) => u.prestige >= 58)
    if (key === '保研率' || key === '中国大学杰出学术人才榜单' || key === '中国大学政要排名') return bachelor.filter((u) => u.tag_211 || u.prestige >= 66)
    return bachelor
  }

  private figures(key: string, u: University, place: number, rng: ReturnType<typeof makeRng>): Pick<RankEntry, 'other' | 'result' | 'rank_global'> {
    const p = u.prestige
    const round1 = (x: number) => Math.round(x * 10) / 10
    let other: number | string = 0
    let result: number | string = 0
    let rank_global: number | string = 0
    switch (key) {
      case '保研率': other = round1(Math.max(3, p * 0.55 + 8 * rng.gauss())); break
      case '全国高校总经费排行榜': other = round1(Math.max(5, (p / 10) ** 2.4 + rng.next() * 8)); break
      case '中国大学校友捐赠排名': other = round1(Math.max(0.2, (p / 25) ** 2.5 + rng.next())); break
      case '全国高校人均经费排行榜': other = round1(Math.max(2, p * 0.9 + 10 * rng.next())); break
      case '中国大学薪资排行榜(本科)': other = Math.round(5200 + p * 95 + 400 * rng.gauss()); break
      case '中国大学薪资排行榜(专科)': other = Math.round(3800 + p * 60 + 250 * rng.gauss()); break
      case '中国占地面积最大的高校排名': other = Math.round(3000 + rng.next() * 12000); break
      case '中国大学杰出学术人才榜单': case '中国大学政要排名': case '中国大学国际留学生排名': case '校友财富排行':
        other = Math.max(1, Math.round((p / 12) ** 2.2 + rng.next() * 10)); break
      case '校友会大学排行榜': result = p >= 90 ? '世界一流大学' : p >= 75 ? '中国一流大学' : p >= 60 ? '中国高水平大学' : '区域高水平大学'; other = round1(60 + p * 0.4); break
      case 'ruanke': case '武书连': other = round1(200 + p * 8 + rng.next() * 20); break
      case '大学录取分数排行榜（文科）': case '大学录取分数排行榜（理科）': other = Math.round(480 + p * 2.1 + rng.next() * 8); break
      default: other = round1(20 + p * 0.7 + rng.next() * 5)
    }
    if (WORLD.includes(key)) rank_global = Math.round(place * (key === 'esi' ? 3 : 12) + rng.next() * 10)
    return { other, result, rank_global }
  }

  private build(cacheKey: string, pool: University[], seedKey: string, figures: (u: University, place: number, rng: ReturnType<typeof makeRng>) => Pick<RankEntry, 'other' | 'result' | 'rank_global'>): RankEntry[] {
    const hit = this.cache.get(cacheKey)
    if (hit) return hit
    const scored = pool.map((u) => ({ u, s: u.prestige + 6 * makeRng(this.seed, `${seedKey}|${u.id}`).gauss() }))
    scored.sort((a, b) => b.s - a.s || a.u.id - b.u.id)
    const list = scored.map(({ u }, i) => ({ id: i + 1, university: this.rowOf(u), ...figures(u, i + 1, makeRng(this.seed, `${seedKey}|fig|${u.id}`)) }))
    this.cache.set(cacheKey, list)
    return list
  }

  /** A university ranking or a featured group; undefined for an unknown key or edition. */
  universityRank(key: string, year: string): RankEntry[] | undefined {
    // own keys only: a list key such as "constructor" must not find the object's own machinery
    const editions = Object.hasOwn(RANK_EDITIONS, key) ? RANK_EDITIONS[key] : undefined
    if (editions && !SUBJECT_RANKS.includes(key)) {
      if (!editions.includes(year)) return undefined
      return this.build(`u|${key}|${year}`, this.pool(key), `rank|${key}|${year}`, (u, place, rng) => this.figures(key, u, place, rng))
    }
    if (FEATURED_LISTS.includes(key)) {
      if (year !== '2020') return undefined
      const fixed = FIXED_GROUPS[key]
      const rng = makeRng(this.seed, `featured|${key}`)
      const pool = fixed
        ? UNIVERSITIES.filter((u) => fixed.includes(u.name))
        : rng.sample(UNIVERSITIES.filter((u) => u.level === '本科'), rng.int(5, 14))
      return this.build(`f|${key}`, pool, `featured-order|${key}`, () => ({ other: 0, result: 0, rank_global: 0 }))
    }
    return undefined
  }

  /** A subject ranking for one catalogue node; undefined for an unknown key or edition. */
  subjectRank(key: string, year: string, category: string, subject: string, name: string): RankEntry[] | undefined {
    if (!SUBJECT_RANKS.includes(key) || !RANK_EDITIONS[key].includes(year)) return undefined
    const node = `${key}|${year}|${category}|${subject}|${name}`
    const rng = makeRng(this.seed, `subject-pool|${node}`)
    const bachelor = UNIVERSITIES.filter((u) => u.level === '本科')
    const pool = rng.sample(bachelor, rng.int(22, 48))
    return this.build(`s|${node}`, pool, `subject|${node}`, (u, place, r) => {
      if (key === '学科评估') return { other: 0, result: GRADES[Math.min(GRADES.length - 1, Math.floor((place - 1) / 4))], rank_global: 0 }
      if (key === '软科') return { other: Math.round(Math.min(0.5, place * 0.012 + r.next() * 0.004) * 1000) / 1000, result: Math.round((95 - place * 1.3 + r.next()) * 10) / 10, rank_global: 0 }
      return { other: Math.max(3, 6 - Math.floor((place - 1) / 8)), result: 0, rank_global: 0 }
    })
  }

  /** Where a university stands in the latest editions of the outside rankings. */
  placesOf(u: University): { rk_list: string; rank_china: string }[] {
    const out: { rk_list: string; rank_china: string }[] = []
    for (const key of ['ruanke', '校友会大学排行榜', '武书连', 'qs', 'the', 'arwu', 'usnews', 'cwur', 'esi', '保研率']) {
      const list = this.universityRank(key, RANK_EDITIONS[key][0]) ?? []
      const place = list.findIndex((e) => e.university.id === u.id) + 1
      if (place === 0) continue
      out.push({ rk_list: key, rank_china: place <= 100 ? String(place) : `${Math.floor((place - 1) / 50) * 50 + 1}-${Math.floor((place - 1) / 50) * 50 + 50}` })
    }
    return out
  }
}

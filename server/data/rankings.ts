// Published rankings of the sample data: every list key and edition of the ranking
// catalogue, the featured university groups and the subject rankings.
import { rankConfig } from '../../src/refdata/rankEditions'
import { makeRng } from './rng'
import { UNIVERSITIES, type University } from './universities'
import { featuredEditions, featuredMembers } from './featured'
import type { Major } from './majors'
import { DISCIPLINE_FIELDS, disciplineGrade, fieldMajors, ownEntry, strengthIn, taughtMajors } from './strengths'

export const RANK_EDITIONS: Readonly<Record<string, readonly string[]>> = rankConfig

export const SUBJECT_RANKS = ['学科评估', '软科', '校友会专业排行榜']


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

const WORLD = ['arwu', 'cwur', 'qs', 'the', 'usnews', 'esi']
/** Universities a subject list names at most. */
const SUBJECT_LIST_LENGTH = 40
/** Subject names of the best-subject list that are no assessed discipline. */
const EXTRA_FIELDS: Record<string, string[]> = { 网络空间安全: ['信息安全'], 特种医学: ['临床医学'] }

/**
 * The sample majors a subject list is about: the major itself (alumni list), the discipline's
 * field (a best-subject list names it with 类 added), or else the class or family it sits in.
 */
function subjectField(subject: string, name: string, category: string): Major[] {
  const discipline = subject.replace(/类$/, '')
  const tries = [name ? [name] : [], ownEntry(DISCIPLINE_FIELDS, discipline)?.tokens ?? ownEntry(EXTRA_FIELDS, discipline) ?? [], [subject], [category]]
  for (const tokens of tries) {
    const majors = fieldMajors(tokens)
    if (majors.length) return majors
  }
  return []
}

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
  constructor(private seed: number, private rowOf: RowOf, private taught: (u: University) => readonly Major[] = (u) => taughtMajors(seed, u)) {}

  /** Who a list covers. */
  private pool(key: string): University[] {
    const bachelor = UNIVERSITIES.filter((u) => u.level === '本科')
    if (key === '中国大学薪资排行榜(专科)') return UNIVERSITIES.filter((u) => u.level === '专科')
    if (WORLD.includes(key)) return bachelor.filter((u) => u.prestige >= 58)
    if (key === '保研率' || key === '中国大学杰出学术人才榜单' || key === '中国大学政要排名') return bachelor.filter((u) => u.tag_211 || u.prestige >= 66)
    return bachelor
  }

  private figures(key: string, u: University, place: number, rng: ReturnType<typeof makeRng>, score: number): Pick<RankEntry, 'other' | 'result' | 'rank_global'> {
    const p = u.prestige
    const round1 = (x: number) => Math.round(x * 10) / 10
    let other: number | string = 0
    let result: number | string = 0
    let rank_global: number | string = 0
    switch (key) {
      case '保研率': other = round1(Math.max(3, p * 0.55 - 4 + 1.5 * rng.gauss())); break
      case '全国高校总经费排行榜': other = round1(Math.max(5, (p / 10) ** 2.4 + rng.next() * 8)); break
      case '中国大学校友捐赠排名': other = round1(Math.max(0.2, (p / 25) ** 2.5 + rng.next())); break
      case '全国高校人均经费排行榜': other = round1(Math.max(2, p * 0.9 + 10 * rng.next())); break
      case '中国大学薪资排行榜(本科)': other = Math.round(5200 + p * 95 + 400 * rng.gauss()); break
      case '中国大学薪资排行榜(专科)': other = Math.round(3800 + p * 60 + 250 * rng.gauss()); break
      case '中国占地面积最大的高校排名': other = Math.round(3000 + rng.next() * 12000); break
      case '中国大学杰出学术人才榜单': case '中国大学政要排名': case '中国大学国际留学生排名': case '校友财富排行':
        other = Math.max(1, Math.round((p / 12) ** 2.2 + rng.next() * 10)); break
      // the score lists publish the score their order comes from
      case '校友会大学排行榜': result = p >= 90 ? '世界一流大学' : p >= 75 ? '中国一流大学' : p >= 60 ? '中国高水平大学' : '区域高水平大学'; other = round1(60 + score * 0.4); break
      case 'ruanke': case '武书连': other = round1(200 + score * 8); break
      case '大学录取分数排行榜（文科）': case '大学录取分数排行榜（理科）': other = Math.round(480 + p * 2.1 + rng.next() * 8); break
      default: other = round1(20 + p * 0.7 + rng.next() * 5)
    }
    if (WORLD.includes(key)) rank_global = Math.round(place * (key === 'esi' ? 3 : 12) + rng.next() * 10)
    return { other, result, rank_global }
  }

  /**
   * A list's score of a university: its standing, moved by the source's own fixed leaning
   * and a smaller one of the edition. The moves shrink toward the top, where the places are
   * settled, so the two leading universities lead every list and editions differ little.
   */
  private standing(u: University, base: number, source: string, edition: string): number {
    const lean = (key: string) => Math.max(-2, Math.min(2, makeRng(this.seed, key).gauss()))
    const spread = 0.3 + (100 - u.prestige) * 0.045
    return base + spread * (lean(`source|${source}|${u.id}`) + 0.15 * lean(`edition|${source}|${edition}|${u.id}`))
  }

  private build(cacheKey: string, pool: University[], score: (u: University) => number, figures: (u: University, place: number, rng: ReturnType<typeof makeRng>, score: number) => Pick<RankEntry, 'other' | 'result' | 'rank_global'>, byFigure = false): RankEntry[] {
    const hit = this.cache.get(cacheKey)
    if (hit) return hit
    const scored = pool.map((u) => ({ u, s: score(u) }))
    scored.sort((a, b) => b.s - a.s || a.u.id - b.u.id)
    let list = scored.map(({ u, s }, i) => ({ id: i + 1, university: this.rowOf(u), ...figures(u, i + 1, makeRng(this.seed, `${cacheKey}|fig|${u.id}`), s) }))
    if (byFigure) {
      list = list
        .map((e, i) => ({ e, i }))
        .sort((a, b) => Number(b.e.other) - Number(a.e.other) || a.i - b.i)
        .map(({ e }, i) => ({ ...e, id: i + 1 }))
    }
    this.cache.set(cacheKey, list)
    return list
  }

  /** The editions held for a list key (a ranking or a featured group), newest first; undefined for an unknown key. */
  editions(key: string): readonly string[] | undefined {
    return (Object.hasOwn(RANK_EDITIONS, key) ? RANK_EDITIONS[key] : undefined) ?? featuredEditions(key)
  }

  /** A university ranking or a featured group; undefined for an unknown key or edition. */
  universityRank(key: string, year: string): RankEntry[] | undefined {
    // own keys only: a list key such as "constructor" must not find the object's own machinery
    const editions = Object.hasOwn(RANK_EDITIONS, key) ? RANK_EDITIONS[key] : undefined
    if (editions && !SUBJECT_RANKS.includes(key)) {
      if (!editions.includes(year)) return undefined
      // a world ranking keeps its places; a list of a measured figure (area, salary, funds, …) stands in the order of that figure
      const byFigure = !WORLD.includes(key)
      return this.build(`u|${key}|${year}`, this.pool(key), (u) => this.standing(u, u.prestige, key, year), (u, place, rng, score) => this.figures(key, u, place, rng, score), byFigure)
    }
    const members = featuredMembers(key)
    if (members) {
      if (!featuredEditions(key)!.includes(year)) return undefined
      return this.build(`f|${key}|${year}`, members, (u) => this.standing(u, u.prestige, key, year), () => ({ other: 0, result: 0, rank_global: 0 }))
    }
    return undefined
  }

  /** A subject ranking for one catalogue node; undefined for an unknown key or edition. */
  subjectRank(key: string, year: string, category: string, subject: string, name: string): RankEntry[] | undefined {
    if (!SUBJECT_RANKS.includes(key) || !RANK_EDITIONS[key].includes(year)) return undefined
    const node = `${key}|${year}|${category}|${subject}|${name}`
    const bachelor = UNIVERSITIES.filter((u) => u.level === '本科')
    if (key === '学科评估') {
      // the assessment's own grades, as each university's page shows them
      const graded = bachelor.flatMap((u) => {
        const hit = disciplineGrade(this.seed, u, this.taught(u), subject)
        return hit ? [{ u, ...hit }] : []
      })
      const byName = new Map(graded.map((g) => [g.u.id, g]))
      return this.build(`s|${node}`, graded.map((g) => g.u), (u) => byName.get(u.id)!.score, (u) => ({ other: 0, result: byName.get(u.id)!.grade, rank_global: 0 }))
    }
    const field = subjectField(subject, name, category)
    const teaching = bachelor.filter((u) => this.taught(u).some((m) => field.includes(m)))
    const pool = (teaching.length ? teaching : bachelor).map((u) => ({ u, s: this.standing(u, 0.7 * u.prestige + 40 * strengthIn(u, field), key, year) }))
    pool.sort((a, b) => b.s - a.s || a.u.id - b.u.id)
    const top = pool.slice(0, SUBJECT_LIST_LENGTH)
    const score = new Map(top.map((e) => [e.u.id, e.s]))
    return this.build(`s|${node}`, top.map((e) => e.u), (u) => score.get(u.id)!, (_u, place, r) => {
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

// Job postings of the salary search and the figures its charts draw.
import { makeRng, hash } from './rng'
import { position } from '../../src/refdata/catalogue/position'
import { undergrad } from '../../src/refdata/catalogue/undergrad'
import { specialist } from '../../src/refdata/catalogue/juniorCollege'
import { flattenLeaves } from '../../src/refdata/catalogue'

export const POSTING_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '南京', '成都', '武汉', '西安', '苏州', '天津', '重庆', '长沙', '郑州', '青岛', '厦门', '合肥', '济南', '沈阳', '大连']
export const DEGREES = ['初中及以下', '高中', '中技', '中专', '大专', '本科', '硕士', '博士']
const EXPERIENCE: [string, number, number][] = [['经验不限', 0, 0], ['1年以内', 0, 1], ['1-3年', 1, 3], ['3-5年', 3, 5], ['5-10年', 5, 10], ['10年以上', 10, 20]]
const WELFARE = ['五险一金', '带薪年假', '年终奖', '餐补', '交通补助', '定期体检', '弹性工作', '员工旅游', '节日福利', '股票期权']
const COMPANY_PARTS = ['华信', '中科', '远航', '启明', '新元', '博众', '海纳', '恒通', '瑞达', '众合', '天成', '鼎新']
const COMPANY_KINDS = ['科技有限公司', '信息技术有限公司', '集团股份有限公司', '咨询有限公司', '实业有限公司']
const DEFAULT_TITLES = ['软件工程师', '会计', '销售代表', '人力资源专员', '产品经理']

export interface Posting {
  _id: string
  _score: number
  _source: {
    title: string
    company_name: string
    salary_raw: string
    experience_raw: string
    degree: string
    c1: string
    welfare: string[]
    info_raw: string
  }
  /** Monthly pay, for filters and charts. */
  pay: number
  years: [number, number]
  keyword: string
  /** Quarter index 0..7 of the posting. */
  quarter: number
}

function titleBase(keyword: string): number {
  // Pay level of a job title: a stable figure between about 5k and 25k a month.
  return 5000 + (hash(`pay|${keyword}`) % 20) * 1000
}

// Job titles and majors the sample postings are written for; a keyword that
// meets none of them finds no postings, as a real search would.
const KNOWN_WORDS = [...new Set([...flattenLeaves(position, undergrad, specialist), ...DEFAULT_TITLES])].map((w) => w.toLowerCase())
const SHORTEST_INNER_WORD = 2

/** A keyword that is part of a known title or major, or holds one (高级会计 holds 会计). */
export function isKnownKeyword(keyword: string): boolean {
  const k = keyword.trim().toLowerCase()
  if (!k) return false
  return KNOWN_WORDS.some((w) => w.includes(k) || (w.length >= SHORTEST_INNER_WORD && k.includes(w)))
}

export class Postings {
  private cache = new Map<string, Posting[]>()
  private known = new Map<string, boolean>()
  constructor(private seed: number) {}

  private knows(keyword: string): boolean {
    let hit = this.known.get(keyword)
    if (hit === undefined) {
      hit = isKnownKeyword(keyword)
      if (this.known.size > 5000) this.known.clear()
      this.known.set(keyword, hit)
    }
    return hit
  }

  /** Every posting for one keyword in one city. */
  forKeyword(keyword: string, city: string): Posting[] {
    if (!this.knows(keyword)) return []
    const key = `${keyword}|${city}`
    const hit = this.cache.get(key)
    if (hit) return hit
    const rng = makeRng(this.seed, `postings|${key}`)
    const cityIndex = POSTING_CITIES.indexOf(city)
    const cityFactor = cityIndex < 0 ? 0.9 : 1.25 - cityIndex * 0.025
    const count = rng.int(2, 7)
    const list: Posting[] = []
    for (let i = 0; i < count; i++) {
      const [experience_raw, lo, hi] = rng.pick(EXPERIENCE)
      const degree = rng.next() < 0.1 ? '' : rng.pick(DEGREES.slice(3))
      const pay = Math.round((titleBase(keyword) * cityFactor * (0.7 + 0.15 * lo / 5 + 0.5 * rng.next())) / 100) * 100
      const top = Math.round(pay * (1.3 + rng.next() * 0.5) / 100) * 100
      const salary_raw = pay >= 10000 ? `${(pay / 10000).toFixed(1)}-${(top / 10000).toFixed(1)}万${rng.next() < 0.4 ? '·13薪' : ''}` : `${pay}-${top}元/月`
      const welfare = rng.next() < 0.15 ? [''] : rng.sample(WELFARE, rng.int(2, 6))
      const company_name = `${city}${rng.pick(COMPANY_PARTS)}${rng.pick(COMPANY_KINDS)}`
      list.push({
        _id: `${hash(key).toString(36)}${i}`,
        _score: Math.round((5 + rng.next() * 20) * 1000) / 1000,
        _source: {
          title: rng.next() < 0.3 ? `高级${keyword}` : keyword,
          company_name,
          salary_raw,
          experience_raw: experience_raw === '经验不限' && rng.next() < 0.5 ? '' : experience_raw,
          degree,
          c1: city,
          welfare,
          info_raw: `<p><strong>岗位职责：</strong></p><p>1. 负责${keyword}相关工作；</p><p>2. 配合团队完成项目目标。</p><p><strong>任职要求：</strong></p><p>${degree || '学历不限'}，${experience_raw}。</p>${rng.next() < 0.3 ? '<p>微信分享</p>' : ''}`,
        },
        pay,
        years: [lo, hi],
        keyword,
        quarter: rng.int(0, 7),
      })
    }
    this.cache.set(key, list)
    return list
  }

  search(opts: { queries: string[]; cities: string[]; degrees: string[]; experience?: [number, number]; salary?: [number, number] }) {
    const keywords = opts.queries.length ? opts.queries : DEFAULT_TITLES
    const nationwide = opts.cities.length === 0 || opts.cities.includes('全国')
    const cities = nationwide ? POSTING_CITIES : opts.cities
    const named = opts.cities.length ? opts.cities : ['全国']
    const hits: Posting[] = []
    for (const k of keywords) for (const c of new Set([...cities, ...(nationwide ? opts.cities.filter((x) => x !== '全国') : [])])) hits.push(...this.forKeyword(k, c))
    const filtered = hits.filter((h) => {
      if (opts.degrees.length && !opts.degrees.includes(h._source.degree)) return false
      if (opts.experience) {
        const [lo, hi] = opts.experience
        if (h.years[0] < lo || h.years[0] > hi) return false
      }
      if (opts.salary) {
        const [lo, hi] = opts.salary
        if (h.pay < lo || h.pay > hi) return false
      }
      return true
    })
    filtered.sort((a, b) => b._score - a._score || (a._id < b._id ? -1 : 1))
    return { positions: filtered.map(strip), aggregations: aggregate(filtered, keywords, named) }
  }

  list(query: string) {
    const hits = POSTING_CITIES.slice(0, 8).flatMap((c) => this.forKeyword(query, c))
    hits.sort((a, b) => b._score - a._score || (a._id < b._id ? -1 : 1))
    return { positions: hits.slice(0, 30).map(strip) }
  }
}

function strip(p: Posting) {
  return { _id: p._id, _score: p._score, _source: p._source }
}

const QUARTERS = ['2024Q1', '2024Q2', '2024Q3', '2024Q4', '2025Q1', '2025Q2', '2025Q3', '2025Q4']
const BUCKETS: [string, number, number][] = [['0-5k', 0, 5000], ['5-10k', 5001, 10000], ['10-15k', 10001, 15000], ['15-20k', 15001, 20000], ['20k以上', 20001, Infinity]]

const avg = (xs: number[]) => (xs.length ? Math.round(xs.reduce((a, b) => a + b, 0) / xs.length) : 0)

function chart(categories: string[], name: string, data: number[]) {
  return { categories, series: [{ name, data }] }
}

function trends(hits: Posting[]) {
  return {
    salary: chart(QUARTERS, '平均薪资', QUARTERS.map((_, q) => avg(hits.filter((h) => h.quarter <= q).map((h) => h.pay)))),
    demand: chart(QUARTERS, '职位数', QUARTERS.map((_, q) => hits.filter((h) => h.quarter === q).length)),
    invert: chart(BUCKETS.map((b) => b[0]), '职位数', BUCKETS.map(([, lo, hi]) => hits.filter((h) => h.pay >= lo && h.pay <= hi).length)),
  }
}

function aggregate(hits: Posting[], keywords: string[], cities: string[]) {
  const byCity = (c: string) => (c === '全国' ? hits : hits.filter((h) => h._source.c1 === c))
  const byKeyword = (k: string) => hits.filter((h) => h.keyword === k)
  const rankingLabels = keywords.length > 1 ? keywords : [...new Set(hits.map((h) => h._source.c1))]
  const pick = keywords.length > 1 ? byKeyword : byCity
  const multi = (f: 'salary' | 'demand' | 'invert') => ({
    multi_c: Object.fromEntries(cities.map((c) => [c, trends(byCity(c))[f]])),
    multi_p: Object.fromEntries(keywords.map((k) => [k, trends(byKeyword(k))[f]])),
  })
  const pays = hits.map((h) => h.pay)
  const level = Math.min(1, avg(pays) / 25000)
  return {
    salary_ranking: chart(rankingLabels, '平均薪资', rankingLabels.map((l) => avg(pick(l).map((h) => h.pay)))),
    demand_ranking: chart(rankingLabels, '职位数', rankingLabels.map((l) => pick(l).length)),
    salary_trend: multi('salary'),
    demand_trend: multi('demand'),
    salary_invert: multi('invert'),
    score: hits.length
      ? {
          薪资水平: { 平均薪资: round4(level), 薪资增长: round4(Math.min(1, level * 0.9 + 0.1)) },
          市场需求: { 职位数量: round4(Math.min(1, hits.length / 150)), 城市覆盖: round4(new Set(hits.map((h) => h._source.c1)).size / POSTING_CITIES.length) },
          入行门槛: { 学历要求: round4(hits.filter((h) => ['本科', '硕士', '博士'].includes(h._source.degree)).length / hits.length), 经验要求: round4(hits.filter((h) => h.years[0] >= 3).length / hits.length) },
        }
      : {},
  }
}

const round4 = (x: number) => Math.round(x * 10000) / 10000

// Job postings of the salary search and the figures its charts draw.
import { makeRng, hash, type Rng } from './rng'
import { position } from '../../src/refdata/catalogue/position'
import { jobsOf } from './careers'
import type { Major } from './majors'
import { HOSTILE_JOB, poison } from './hostile'
import { EXPERIENCE, FAMILY_OF_TITLE, KNOWN_CITIES, PAY_GROUPS, cityFactor, levelFactor, payGroupOf, type PayGroup } from './payTable'
import { BRANDS, DUTIES, EMPLOYERS, EMPLOYER_BY_TITLE, PUBLIC_FORMS, SKILLS } from './postingTexts'
import { UNIVERSITIES } from './universities'
import { flattenLeaves } from '../../src/refdata/catalogue'

/**
 * These cities make up a nationwide search, and their number is the divisor of the city coverage
 * score. The order matters too, since the posting list takes the first eight.
 */
export const POSTING_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '南京', '成都', '武汉', '西安', '苏州', '天津', '重庆', '长沙', '郑州', '青岛', '厦门', '合肥', '济南', '沈阳', '大连']
export const DEGREES = ['初中及以下', '高中', '中技', '中专', '大专', '本科', '硕士', '博士']
const WELFARE = ['五险一金', '带薪年假', '年终奖', '餐补', '交通补助', '定期体检', '弹性工作', '员工旅游', '节日福利', '股票期权']
const DEFAULT_TITLES = ['软件工程师', '会计', '销售代表', '人力资源专员', '产品经理']

/**
 * strip sends out only _id, _score and _source. The remaining fields stay on the server for the
 * filters and charts.
 */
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
  /** Monthly pay, the middle of the posting's range, for the charts. */
  pay: number
  /** The posting's monthly range, for the salary filter. */
  range: [number, number]
  /**
   * The experience filter compares these numbers and not the label, which may be blank.
   */
  years: [number, number]
  /**
   * The word searched for, which can differ from the title; the charts group postings by it.
   */
  keyword: string
  /** Quarter index 0..7 of the posting. */
  quarter: number
}

/** What a keyword searches for: the catalogue titles its postings carry. */
export interface Resolved {
  titles: string[]
}

const TITLES = flattenLeaves(position)
/**
 * Lower-case keys let a search ignore case, while the value keeps the catalogue's spelling.
 */
const TITLE_BY_LOWER = new Map(TITLES.map((t) => [t.toLowerCase(), t]))
/**
 * A title or major of a single character would turn up inside many unrelated words, so it does not
 * count as held by one.
 */
const SHORTEST_INNER_WORD = 2
const MOST_TITLES = 8

/**
 * The jobs a keyword finds: a catalogue title itself; the jobs a major leads to;
 * the titles that hold the word ("C++" finds the C++ developers); or, for a word
 * that holds a title ("叉车司机", "资深会计"), that word as the job, paid as the title it holds.
 * Anything else finds nothing, as a real search would.
 */
export function resolveKeyword(seed: number, keyword: string, majors: ReadonlyMap<string, Major>): { titles: string[]; family: Map<string, string> } | undefined {
  // The keys of `majors` must be in lower case already, because this form is compared with them
  // directly.
  const k = keyword.trim().toLowerCase()
  // A blank has to stop here: every string includes the empty string, so it would otherwise match
  // the first titles of the catalogue.
  if (!k) return undefined
  // The family can be passed in because a word that merely holds a title has no entry of its own
  // in FAMILY_OF_TITLE.
  const one = (title: string, family = FAMILY_OF_TITLE.get(title)!) => ({ titles: [title], family: new Map([[title, family]]) })
  const titles = (list: string[]) => ({ titles: list, family: new Map(list.map((t) => [t, FAMILY_OF_TITLE.get(t)!])) })
  const exact = TITLE_BY_LOWER.get(k)
  if (exact) return one(exact)
  const major = majors.get(k)
  if (major) return titles(jobsOf(seed, major))
  const holding = TITLES.filter((t) => t.toLowerCase().includes(k))
  if (holding.length) return titles(holding.slice(0, MOST_TITLES))
  // The shortest name is the closest to the word typed. Ties go by character order, so the result
  // does not hang on the order of the map.
  const majorHolding = [...majors.keys()].filter((n) => n.includes(k)).sort((a, b) => a.length - b.length || (a < b ? -1 : 1))[0]
  if (majorHolding) return titles(jobsOf(seed, majors.get(majorHolding)!))
  // The longest title inside the word wins, as the most specific one; titles of equal length keep
  // their catalogue order.
  const held = TITLES.filter((t) => t.length >= SHORTEST_INNER_WORD && k.includes(t.toLowerCase())).sort((a, b) => b.length - a.length)[0]
  // The trimmed keyword, in the case it was typed, becomes the title, and only the family comes
  // from the title it holds.
  if (held) return one(keyword.trim(), FAMILY_OF_TITLE.get(held)!)
  const heldMajor = [...majors.keys()].filter((n) => n.length >= SHORTEST_INNER_WORD && k.includes(n)).sort((a, b) => b.length - a.length)[0]
  if (heldMajor) return titles(jobsOf(seed, majors.get(heldMajor)!))
  return undefined
}

/** A map that forgets the entry used longest ago once it holds `size` entries. */
export class Lru<K, V> {
  /**
   * A Map iterates in insertion order, so its first key is the entry left unused longest, provided
   * each use inserts the entry anew.
   */
  private map = new Map<K, V>()
  constructor(private size: number) {}
  get(key: K): V | undefined {
    const hit = this.map.get(key)
    // undefined means absent here, so it cannot serve as a stored value. A cache of failed lookups
    // has to hold null instead.
    if (hit !== undefined) {
      this.map.delete(key)
      this.map.set(key, hit)
    }
    return hit
  }
  set(key: K, value: V): void {
    // Setting an existing key would leave it at its old place, so it is removed first and goes to
    // the end.
    this.map.delete(key)
    this.map.set(key, value)
    // A call adds one entry at most, so dropping one is enough to return to the bound.
    if (this.map.size > this.size) this.map.delete(this.map.keys().next().value as K)
  }
}

/** Picks by weight. */
function weighted<T>(rng: Rng, list: readonly T[], weight: (x: T, i: number) => number): T {
  const ws = list.map(weight)
  // With weights 1 and 3 a draw of 0.5 gives r = 2: taking off 1 leaves 1, taking off 3 leaves -2,
  // so the second item is chosen.
  let r = rng.next() * ws.reduce((a, b) => a + b, 0)
  for (let i = 0; i < list.length; i++) if ((r -= ws[i]) < 0) return list[i]
  // Reached when rounding in the subtractions leaves r at zero or just above; it also gives
  // undefined for an empty list.
  return list[list.length - 1]
}

const round100 = (x: number) => Math.round(x / 100) * 100
/**
 * Figures from 10000 up go to whole thousands, lower ones to hundreds: 12345 becomes 12000 and
 * 9460 becomes 9500.
 */
const shown = (x: number) => (x >= 10000 ? Math.round(x / 1000) * 1000 : round100(x))

function salaryText(lo: number, hi: number, months: number): string {
  const extra = months > 12 ? `·${months}薪` : ''
  // The lower figure alone picks the form: 9500 and 11000 read "9500-11000元/月", while 12000 and
  // 15000 with 13 months read "1.2-1.5万·13薪". One decimal loses nothing, since figures of this
  // size are whole thousands.
  if (lo >= 10000) return `${(lo / 10000).toFixed(1)}-${(hi / 10000).toFixed(1)}万${extra}`
  return months > 12 ? `${lo}-${hi}元${extra}` : `${lo}-${hi}元/月`
}

function description(rng: Rng, group: PayGroup, title: string, degree: string, experience: string): string {
  const duties = rng.sample(DUTIES[group.kind], rng.int(2, 3))
  const skill = rng.pick(SKILLS[group.kind])
  const lines = duties.map((d, i) => `<p>${i + 1}. ${d}；</p>`).join('')
  // An empty degree reads as "学历不限". The experience passed in is the band's own label, so the text
  // names it even where the posting's experience field was left blank.
  const need = [degree ? `${degree}及以上学历` : '学历不限', experience === '经验不限' ? '经验不限' : `${experience}${title}相关经验`, skill].join('，')
  return `<p><strong>岗位职责：</strong></p>${lines}<p><strong>任职要求：</strong></p><p>${need}。</p>${rng.next() < 0.3 ? '<p>微信分享</p>' : ''}`
}

// universities of each city, for the jobs only a university offers
const UNIVERSITIES_IN = new Map<string, string[]>()
// Built once on load, with undergraduate universities only. A city without one has no entry.
for (const u of UNIVERSITIES) if (u.level === '本科') UNIVERSITIES_IN.set(u.city, [...(UNIVERSITIES_IN.get(u.city) ?? []), u.name])

function company(rng: Rng, group: PayGroup, city: string, title: string): string {
  // In a city without a listed university these titles fall through to the general choice below.
  if (/大学教师|博士后/.test(title)) {
    const here = UNIVERSITIES_IN.get(city)
    if (here) return rng.pick(here)
  }
  // The first pattern that matches decides, so a narrow one must stand before a broader one in the
  // table.
  const byTitle = EMPLOYER_BY_TITLE.find(([re]) => re.test(title))
  const form = rng.pick(byTitle ? byTitle[1] : EMPLOYERS[group.kind])
  // Private firms get the city, a brand and the form; public bodies go without a brand and have
  // "市" after the city.
  if (!PUBLIC_FORMS.has(form)) return `${city}${rng.pick(BRANDS)}${form}`
  // public hospitals are often numbered; schools and offices go by their city
  const numbered = form === '人民医院' && rng.next() < 0.6 ? `第${rng.pick(['一', '二', '三', '四', '五'])}` : ''
  return `${city}市${numbered}${form}`
}

// Postings are generated on demand, so a bound on what is kept costs only a
// regeneration; the searches a page repeats (its filters) stay warm.
const CACHED_LISTS = 400
const CACHED_WORDS = 2000

/**
 * Postings are made on first request and follow from the seed, the keyword and the city alone.
 * Cached lists are handed out as they are, so callers must not change them; search and list sort
 * arrays of their own.
 */
export class Postings {
  /**
   * One entry per keyword and city. A nationwide search takes twenty, so the bound holds about
   * twenty keywords searched nationwide.
   */
  private cache = new Lru<string, Posting[]>(CACHED_LISTS)
  /**
   * null marks a word known to find nothing, which saves resolving it again.
   */
  private known = new Lru<string, Resolved | null>(CACHED_WORDS)
  private majors: Map<string, Major>
  constructor(private seed: number, majors: readonly Major[] = [], private hostile = false) {
    // undergraduate first, so a name of both catalogues leads to the undergraduate jobs
    this.majors = new Map()
    // The first entry of a name stays, so the sort decides which level wins. It works on a copy,
    // as the list passed in is read-only, and the keys are put in lower case for resolveKeyword.
    for (const m of [...majors].sort((a, b) => (a.level === b.level ? 0 : a.level === '本科' ? -1 : 1))) if (!this.majors.has(m.name.toLowerCase())) this.majors.set(m.name.toLowerCase(), m)
  }

  resolve(keyword: string): Resolved | undefined {
    let hit = this.known.get(keyword)
    if (hit === undefined) {
      const found = resolveKeyword(this.seed, keyword, this.majors)
      hit = found ? { titles: found.titles } : null
      this.known.set(keyword, hit)
      // generate looks up a title's family here, so a word must be resolved before its postings
      // are made. These entries stay when the word drops out of the cache.
      if (found) for (const [t, f] of found.family) this.familyOf.set(t, f)
    }
    return hit ?? undefined
  }

  /**
   * Starts with the catalogue titles and grows by searched words that became titles themselves.
   */
  private familyOf = new Map<string, string>(FAMILY_OF_TITLE)

  /** Every posting for one keyword in one city. */
  forKeyword(keyword: string, city: string): Posting[] {
    // the hostile keyword finds a known title's postings with every text replaced
    if (this.hostile && keyword === HOSTILE_JOB) return this.forKeyword(DEFAULT_TITLES[1], city).map((p) => ({ ...p, _source: poison(p._source), keyword }))
    // Checked before the keyword, so an unknown city neither resolves a word nor takes a place in
    // the cache.
    if (!KNOWN_CITIES.has(city)) return []
    const resolved = this.resolve(keyword)
    if (!resolved) return []
    const key = `${keyword}|${city}`
    const hit = this.cache.get(key)
    if (hit) return hit
    const list = this.generate(keyword, city, resolved.titles)
    this.cache.set(key, list)
    return list
  }

  private generate(keyword: string, city: string, titles: string[]): Posting[] {
    // Each keyword and city has its own random stream, so neither the order of requests nor a
    // dropped cache entry changes the result. Within the stream the order of draws counts: one
    // more draw shifts what follows it.
    const rng = makeRng(this.seed, `postings|${keyword}|${city}`)
    const count = rng.int(4, 9)
    const list: Posting[] = []
    for (let i = 0; i < count; i++) {
      const title = rng.pick(titles)
      const family = this.familyOf.get(title) ?? FAMILY_OF_TITLE.get(title) ?? ''
      const group = PAY_GROUPS[payGroupOf(title, family)]
      const band = weighted(rng, EXPERIENCE, (e) => e.share)
      // The weight falls to 0.4 one step from the usual degree and 0.16 two steps away. The result
      // is the signed distance, so a degree one above the usual gives 1 and raises the pay by a
      // tenth.
      const degreeStep = group.degrees.indexOf(weighted(rng, group.degrees, (_d, j) => 0.4 ** Math.abs(j - group.usual))) - group.usual
      const degree = group.degrees[group.usual + degreeStep]
      // Seniority scales how far experience moves the pay: a band factor of 1.5 with a seniority
      // of 0.5 gives 1.25, and a seniority of 0 leaves it at 1.
      const experience = 1 + (band.factor - 1) * group.seniority
      // employers differ: a small firm pays well under a large one for the same job
      const employer = 0.6 + rng.next() * 0.7
      const mid = group.base * cityFactor(city) * experience * levelFactor(title) * (1 + 0.1 * degreeStep) * employer
      // rounded as the posting writes them, so the filters meet the figures shown
      const lo = shown(mid * 0.85)
      // Keeps the range at least 1000 wide: with mid at 2000, lo is 1700 and a factor of 1.2 gives
      // 2400, which is raised to 2700.
      const hi = Math.max(shown(mid * (1.2 + rng.next() * 0.3)), lo + 1000)
      // Where the group pays no bonus the test stops before drawing. Listing 13 twice gives it
      // half the chance.
      const months = group.bonus && rng.next() < 0.35 ? rng.pick([13, 13, 14, 15]) : 12
      const welfare = rng.next() < 0.15 ? [''] : rng.sample(WELFARE, rng.int(2, 6))
      // The id joins a hash of keyword and city with the index, so it is the same each time the
      // list is made again.
      list.push({
        _id: `${hash(`${keyword}|${city}`).toString(36)}${i}`,
        _score: Math.round((5 + rng.next() * 20) * 1000) / 1000,
        _source: {
          title,
          company_name: company(rng, group, city, title),
          salary_raw: salaryText(lo, hi, months),
          experience_raw: band.label === '经验不限' && rng.next() < 0.5 ? '' : band.label,
          degree,
          c1: city,
          welfare,
          info_raw: description(rng, group, title, degree, band.label),
        },
        pay: round100((lo + hi) / 2),
        range: [lo, hi],
        years: band.years,
        keyword,
        quarter: rng.int(0, 7),
      })
    }
    return list
  }

  search(opts: { queries: string[]; cities: string[]; degrees: string[]; experience?: [number, number]; salary?: [number, number] }) {
    const keywords = opts.queries.length ? opts.queries : DEFAULT_TITLES
    const nationwide = opts.cities.length === 0 || opts.cities.includes('全国')
    const cities = nationwide ? POSTING_CITIES : opts.cities
    // Keeps the cities as asked, "全国" included, because the chart maps are keyed by them and not
    // by the cities searched.
    const named = opts.cities.length ? opts.cities : ['全国']
    const hits: Posting[] = []
    // Cities named beside "全国" are searched as well, and the set keeps one that is already among
    // the twenty from being counted twice.
    for (const k of keywords) for (const c of new Set([...cities, ...(nationwide ? opts.cities.filter((x) => x !== '全国') : [])])) hits.push(...this.forKeyword(k, c))
    // a posting meets a filter when the band it asks for, or the range it pays, overlaps the one chosen
    const overlaps = ([a, b]: [number, number], [lo, hi]: [number, number]) => a <= hi && b >= lo
    const filtered = hits.filter((h) => {
      if (opts.degrees.length && !opts.degrees.includes(h._source.degree)) return false
      if (opts.experience && !overlaps(h.years, opts.experience)) return false
      if (opts.salary && !overlaps(h.range, opts.salary)) return false
      return true
    })
    // Highest score first, with the id settling ties so the order is fixed. filter has made a new
    // array, so the cached lists keep their order.
    filtered.sort((a, b) => b._score - a._score || (a._id < b._id ? -1 : 1))
    // The charts need pay, quarter and keyword, so they are given the postings before stripping.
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
/**
 * Both bounds are inclusive. Pay is rounded to hundreds, so none can fall between 5000 and 5001.
 */
const BUCKETS: [string, number, number][] = [['0-5k', 0, 5000], ['5-10k', 5001, 10000], ['10-15k', 10001, 15000], ['15-20k', 15001, 20000], ['20k以上', 20001, Infinity]]

/**
 * No postings average to 0, where a division would give NaN.
 */
const avg = (xs: number[]) => (xs.length ? Math.round(xs.reduce((a, b) => a + b, 0) / xs.length) : 0)

function chart(categories: string[], name: string, data: number[]) {
  return { categories, series: [{ name, data }] }
}

/**
 * Salary is cumulative, each quarter averaging the postings up to it, which smooths quarters with
 * few or none. Demand counts each quarter alone, so its points add up to the total.
 */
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
  // Several keywords are compared with each other; a single one is compared across the cities
  // found. The function picked below must follow the same condition, or labels and figures would
  // not belong together.
  const rankingLabels = keywords.length > 1 ? keywords : [...new Set(hits.map((h) => h._source.c1))]
  const pick = keywords.length > 1 ? byKeyword : byCity
  const multi = (f: 'salary' | 'demand' | 'invert') => ({
    multi_c: Object.fromEntries(cities.map((c) => [c, trends(byCity(c))[f]])),
    multi_p: Object.fromEntries(keywords.map((k) => [k, trends(byKeyword(k))[f]])),
  })
  const pays = hits.map((h) => h.pay)
  // An average of 25000 or more counts as full. At 12500 the level is 0.5, and the growth figure
  // becomes 0.5 * 0.9 + 0.1 = 0.55.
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

/**
 * Four decimals keep the shares short: 0.123456 becomes 0.1235.
 */
const round4 = (x: number) => Math.round(x * 10000) / 10000

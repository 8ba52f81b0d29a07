// @vitest-environment node
// Which keywords find sample postings (words of the job and major catalogues do,
// anything else finds none, so the empty states of the salary pages can be reached),
// and whether what they find agrees with what a student knows of jobs and pay.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { dataApp, q, params } from './testApp'
import { Postings } from './positions'
import { MAJORS, catalogueMajors } from './majors'
import { undergrad } from '../../src/refdata/catalogue/undergrad'
import { specialist } from '../../src/refdata/catalogue/juniorCollege'
import { position } from '../../src/refdata/catalogue/position'
import { flattenLeaves } from '../../src/refdata/catalogue'
import { salaryFilterMenu } from '../../src/refdata/salaryFilterMenu'

/**
 * One app serves the tests below, so they read the same generated postings and can compare results
 * across requests.
 */
let app: FastifyInstance
// The parentheses are needed to assign to the outer variable by destructuring; a bare brace after
// the arrow would open a function body.
beforeAll(() => ({ app } = dataApp(1)))
// Returning the promise of close makes the runner wait until the app has shut down.
afterAll(() => app.close())

const S = '/release/api'
/**
 * inject hands the request to Fastify without opening a port. The status is checked before
 * parsing, so an error answer fails as a wrong status and not as odd JSON.
 */
async function body(url: string): Promise<any> {
  const r = await app.inject({ method: 'GET', url })
  expect(r.statusCode).toBe(200)
  return JSON.parse(r.body)
}

describe('keywords of the sample postings', () => {
  // The rows walk the branches of resolveKeyword: "C++" is held by titles, the lower-case Java
  // title matches once case is ignored, "资深会计" holds a title itself, and the blank is trimmed to
  // nothing and refused.
  it.each([
    ['a major', '软件工程', true],
    ['a job title', '会计', true],
    ['part of a job title', 'C++', true],
    ['another letter case', 'java开发工程师', true],
    ['a word holding a title', '资深会计', true],
    ['text of no title or major', 'a&b=c', false],
    ['a nonsense word', '青椒炒月亮', false],
    ['blank', ' ', false],
    ['one letter inside nothing', 'ZZ', false],
  ])('%s: %s', (_what, keyword, known) => {
    // A new instance for each row starts with an empty word cache, so no row can lean on what
    // another has resolved.
    const postings = new Postings(1, [...MAJORS, ...catalogueMajors([['本科', undergrad], ['专科', specialist]])])
    expect(postings.resolve(keyword) !== undefined).toBe(known)
  })

  it('a search for an unknown word alone finds no postings, with every chart map still in place', async () => {
    // The keyword contains both "&" and "=", so it also shows whether a search word survives the
    // query string in one piece.
    const b = await body(`${S}/position/search/?${q(['query[]=a&b=c', 'c1[]=北京', 'salary=0-'])}`)
    expect(b.positions).toEqual([])
    // The chart maps take their keys from the words and cities asked for, not from the postings
    // found, so a page can look up its key even when the figures are all zero.
    for (const kind of ['salary_trend', 'demand_trend', 'salary_invert']) {
      expect(Object.keys(b.aggregations[kind].multi_p)).toEqual(['a&b=c'])
      expect(Object.keys(b.aggregations[kind].multi_c)).toEqual(['北京'])
    }
    expect(b.aggregations.score).toEqual({})
  })

  it('an unknown word beside a known one takes nothing away from the known one', async () => {
    const both = await body(`${S}/position/search/?${q(['query[]=软件工程', 'query[]=青椒炒月亮', 'c1[]=北京', 'c1[]=上海', 'salary=0-'])}`)
    const alone = await body(`${S}/position/search/?${q(['query[]=软件工程', 'c1[]=北京', 'c1[]=上海', 'salary=0-'])}`)
    // Without this, two empty lists would count as equal and the next check would prove nothing.
    expect(both.positions.length).toBeGreaterThan(0)
    expect(both.positions).toEqual(alone.positions)
    // With more than one keyword the ranking is labelled by keyword, so the unknown word keeps its
    // place there with a count of 0.
    expect(both.aggregations.demand_ranking.categories).toEqual(['软件工程', '青椒炒月亮'])
  })

  it('the posting list of a major page or a search text follows the same rule', async () => {
    expect((await body(`${S}/position/list/?${params({ query: '青椒炒月亮' })}`)).positions).toEqual([])
    expect((await body(`${S}/position/list/?${params({ query: 'C++' })}`)).positions.length).toBeGreaterThan(0)
  })
})

/**
 * Just the posting fields that the tests below read.
 */
type Hit = { _source: { title: string; company_name: string; salary_raw: string; experience_raw: string; degree: string; c1: string; info_raw: string } }

async function search(fragments: string[]): Promise<{ positions: Hit[]; aggregations: any }> {
  return body(`${S}/position/search/?${q(fragments)}`)
}

/** Average monthly pay of a job nationwide, as the salary chart shows it. */
async function averagePay(job: string): Promise<number> {
  const b = await search([`query[]=${job}`, 'c1[]=全国', 'salary=0-'])
  // With one keyword the ranking is labelled by the cities found, so an empty series means no
  // postings and gives 0. The salary trend is cumulative: each point averages the postings up to
  // its quarter, which makes the last point the average of them all.
  return b.aggregations.salary_ranking.series[0].data.length ? b.aggregations.salary_trend.multi_p[job].series[0].data.at(-1) : 0
}

describe('pay follows the job', () => {
  // public wage statistics by trade give this order, tier by tier
  const TIERS = [
    ['保洁', '服务员'],
    ['司机', '叉车司机', '销售代表'],
    ['护士', '小学教师', '会计'],
    ['软件工程师', 'Java开发工程师', '律师', '外科医生'],
  ]
  // Cutting off the first tier shifts the index by one, so TIERS[i] is the tier just below `tier`.
  // Four tiers give three rows, and neighbours are enough because the order carries over. The
  // joined names serve only the test title.
  it.each(TIERS.slice(1).map((tier, i) => [TIERS[i].join('、'), tier.join('、'), TIERS[i], tier]))('every job of %s earns less on average than every job of %s', async (_low, _high, low, high) => {
    const lows = await Promise.all(low.map(averagePay))
    const highs = await Promise.all(high.map(averagePay))
    // averagePay gives 0 for a job without postings, which would pass the comparison below
    // unnoticed.
    expect(Math.min(...lows)).toBeGreaterThan(0)
    expect(Math.max(...lows)).toBeLessThan(Math.min(...highs))
  })

  it('a first-tier city pays more than a small one for the same job, and more experience pays more', async () => {
    // summed over a few jobs, so one city's chance mix of juniors and seniors does not decide
    const byCity = async (job: string) => {
      const ranking = (await search([`query[]=${job}`, 'c1[]=北京', 'c1[]=洛阳', 'salary=0-'])).aggregations.salary_ranking
      // The cities come in the order of their first posting, which depends on the scores, so pay
      // is looked up by city name and not by position.
      return Object.fromEntries(ranking.categories.map((c: string, i: number) => [c, ranking.series[0].data[i]]))
    }
    const cities = await Promise.all(['会计', '护士', '软件工程师', '销售代表', '司机'].map(byCity))
    // A city missing for one job would turn the sum into NaN, and the comparison below then fails.
    const sum = (city: string) => cities.reduce((a, c) => a + c[city], 0)
    expect(sum('北京')).toBeGreaterThan(sum('洛阳') * 1.2)
    const junior = (await search(['query[]=会计', 'c1[]=全国', 'experience=0-1'])).aggregations.salary_trend.multi_p['会计'].series[0].data.at(-1)
    const senior = (await search(['query[]=会计', 'c1[]=全国', 'experience=10-'])).aggregations.salary_trend.multi_p['会计'].series[0].data.at(-1)
    expect(senior).toBeGreaterThan(junior * 1.5)
  })

  // An empty string in a list stands for a posting that asks for no degree, which its description
  // words as "学历不限".
  it.each([
    ['叉车司机', ['本科', '硕士', '博士']],
    ['保洁', ['中专', '大专', '本科', '硕士', '博士']],
    ['服务员', ['本科', '硕士', '博士']],
    ['外科医生', ['', '初中及以下', '高中', '中技', '中专', '大专']],
    ['护士', ['', '初中及以下', '高中', '中技', '博士']],
  ])('%s postings never ask for %j', async (job, never) => {
    const b = await search([`query[]=${job}`, 'c1[]=全国', 'salary=0-'])
    // A nationwide search draws on twenty cities with at least four postings each, so 50 leaves
    // room and still gives the next check a real sample.
    expect(b.positions.length).toBeGreaterThan(50)
    // Comparing the offending degrees with an empty list makes a failure print them.
    expect(b.positions.filter((p) => never.includes(p._source.degree)).map((p) => p._source.degree)).toEqual([])
  })

  it('a cleaning job in Beijing pays by the month, with no thirteenth month and no degree past high school', async () => {
    const b = await search(['query[]=保洁', 'c1[]=北京', 'salary=0-'])
    expect(b.positions.length).toBeGreaterThan(0)
    // The pattern refuses both other forms of salaryText: the "万" form used from 10000 up, and the
    // "·13薪" ending of a posting with extra months.
    for (const p of b.positions) expect(p._source.salary_raw).toMatch(/^\d+-\d+元\/月$/)
  })
})

describe('every filter value of the salary results finds postings for a common job', () => {
  // Options with an empty value are dropped, since they carry no range to test.
  const menu = (key: string) => salaryFilterMenu.find((m) => m.key === key)!.detailList.map((o) => o.value).filter(Boolean)
  // "experience=1-3" gives [1, 3] and "salary=0-" gives [0, Infinity]. The empty end needs its own
  // case because Number('') is 0.
  const range = (value: string): [number, number] => {
    const [lo, hi] = value.split('=')[1].split('-')
    return [Number(lo), hi === '' ? Infinity : Number(hi)]
  }
  // The years behind each experience label. The empty label counts as "经验不限", because the
  // generator leaves that label blank on about half of such postings. A label without an entry
  // would make the lookup below throw.
  const years: Record<string, [number, number]> = { 经验不限: [0, 0], '': [0, 0], '1年以内': [0, 1], '1-3年': [1, 3], '3-5年': [3, 5], '5-10年': [5, 10], '10年以上': [10, 20] }
  const cases = ['软件工程师', '会计', '护士'].flatMap((job) => [...menu('exp'), ...menu('salary')].map((value) => [job, value]))

  it.each(cases)('%s, %s', async (job, value) => {
    const b = await search([`query[]=${job}`, 'c1[]=全国', value])
    expect(b.positions.length).toBeGreaterThan(0)
    const [lo, hi] = range(value)
    for (const p of b.positions) {
      // the posting's band or pay range overlaps the chosen one
      if (value.startsWith('experience')) {
        const [a, z] = years[p._source.experience_raw]
        // Both ends count, so a "1-3年" posting meets a filter of 3 to 5 by sharing the 3.
        expect(a <= hi && z >= lo, p._source.experience_raw).toBe(true)
      } else {
        // The unit stands once, after the second figure, and holds for both: "1.2-1.5万" becomes
        // 12000 and 15000.
        const [, x, y, unit] = /^([\d.]+)-([\d.]+)(万|元)/.exec(p._source.salary_raw)!
        const [a, z] = [x, y].map((n) => Math.round(Number(n) * (unit === '万' ? 10000 : 1)))
        expect(a <= hi && z >= lo, p._source.salary_raw).toBe(true)
      }
    }
  })

  it.each(['软件工程师', '会计', '护士'])('%s: the degrees most postings ask for each find some, and each degree finds only its own', async (job) => {
    for (const degree of ['大专', '本科']) {
      const b = await search([`query[]=${job}`, 'c1[]=全国', `degree[]=${degree}`, 'salary=0-'])
      expect(b.positions.length, degree).toBeGreaterThan(0)
      // Comparing sets shows in one step that the chosen degree is present and that no other
      // slipped in.
      expect(new Set(b.positions.map((p) => p._source.degree))).toEqual(new Set([degree]))
    }
  })
})

describe('postings are jobs, not echoes of the search word', () => {
  const titles = new Set(flattenLeaves(position))

  it.each([
    ['哲学', ['编辑出版', '教师', '科研']],
    ['软件工程', ['后端开发', '前端开发', '测试', '运维/技术支持', '数据', '人工智能']],
    ['护理学', ['医院/医疗/护理', '生物/制药/医疗器械']],
  ])('a search for the major %s lists catalogue jobs of its families', async (major, families) => {
    // The catalogue nests top groups, families and titles, so the titles are gathered from the
    // families named, whichever top group they sit in.
    const ofFamilies = new Set(position.flatMap((top) => top.data.filter((f) => families.includes(f.name)).flatMap((f) => f.data)))
    const b = await search([`query[]=${major}`, 'c1[]=北京', 'c1[]=上海', 'salary=0-'])
    expect(b.positions.length).toBeGreaterThan(0)
    for (const p of b.positions) {
      expect(ofFamilies.has(p._source.title), p._source.title).toBe(true)
      // The description is built from the posting's job title, so the major searched for must not
      // show up in it.
      expect(p._source.info_raw).not.toContain(major)
    }
    expect(new Set(b.positions.map((p) => p._source.title)).size).toBeGreaterThan(1)
  })

  it('a job title finds postings of that title; a word that holds one keeps its own words', async () => {
    for (const job of ['会计', 'Java开发工程师', '护士']) {
      const b = await search([`query[]=${job}`, 'c1[]=北京', 'salary=0-'])
      expect(new Set(b.positions.map((p) => p._source.title))).toEqual(new Set([job]))
    }
    const b = await search(['query[]=叉车司机', 'c1[]=北京', 'salary=0-'])
    expect(new Set(b.positions.map((p) => p._source.title))).toEqual(new Set(['叉车司机']))
    // Confirms the premise: the word is no catalogue title, so the postings above must carry the
    // searched word itself.
    expect(titles.has('叉车司机')).toBe(false)
  })

  it('descriptions and employers differ with the kind of work', async () => {
    const of = async (job: string) => (await search([`query[]=${job}`, 'c1[]=全国', 'salary=0-'])).positions
    const [nurse, coder] = await Promise.all([of('护士'), of('软件工程师')])
    // Takes the text of each numbered duty, from "1. " up to the full-width semicolon that closes
    // it. One digit is enough, as a posting lists two or three.
    const duties = (ps: Hit[]) => new Set(ps.flatMap((p) => [...p._source.info_raw.matchAll(/<p>\d\. ([^；]+)；/g)].map((m) => m[1])))
    const nurseDuties = duties(nurse)
    expect(nurseDuties.size).toBeGreaterThan(2)
    expect([...duties(coder)].filter((d) => nurseDuties.has(d))).toEqual([])
    expect(coder.some((p) => /医院/.test(p._source.company_name))).toBe(false)
  })

  // A "$" binds only to the alternative it ends, so "医院" may stand anywhere in the name while
  // "保健院" must close it.
  it.each([
    ['护士', /医院|保健院$/],
    ['幼教', /幼儿园$/],
    ['大学教师', /大学(（.+）)?$|学院$/],
    ['高中教师', /中学$|学校$/],
    ['律师', /律师事务所$|有限公司$/],
    ['保洁员', /(家政|物业|保洁)服务有限公司$/],
  ])('%s postings name an employer of that kind', async (job, employer) => {
    const b = await search([`query[]=${job}`, 'c1[]=全国', 'salary=0-'])
    expect(b.positions.length).toBeGreaterThan(0)
    expect(b.positions.map((p) => p._source.company_name).filter((c) => !employer.test(c))).toEqual([])
  })

  // The first two rows are stopped by the city check although their jobs are known; the last is
  // stopped by the keyword.
  it.each([
    ['an unknown city', ['query[]=会计', 'c1[]=火星城', 'salary=0-']],
    ['an unknown city beside nothing else', ['query[]=软件工程师', 'c1[]=火星城', 'c1[]=月亮湾', 'salary=0-']],
    ['a nonsense word nationwide', ['query[]=青椒炒月亮', 'c1[]=全国', 'salary=0-']],
  ])('%s finds no postings', async (_what, fragments) => {
    expect((await search(fragments)).positions).toEqual([])
  })

  it('a city of the picker outside the nationwide list has postings of its own', async () => {
    // "洛阳" is not among the cities a nationwide search covers, but a city asked for by name needs
    // only to be a known one.
    const b = await search(['query[]=会计', 'c1[]=洛阳', 'salary=0-'])
    expect(b.positions.length).toBeGreaterThan(0)
    expect(new Set(b.positions.map((p) => p._source.c1))).toEqual(new Set(['洛阳']))
  })

  it('two servers of the same seed answer the same postings', async () => {
    // The second app has caches of its own, so equal answers come from the seed and not from a
    // shared list.
    const other = dataApp(1).app
    const url = `${S}/position/search/?${q(['query[]=哲学', 'query[]=护士', 'c1[]=全国', 'experience=2-2', 'salary=0-'])}`
    const [a, b] = await Promise.all([app.inject({ url }), other.inject({ url })])
    // Comparing the raw text covers ids, scores and order as well as the figures.
    expect(a.body).toBe(b.body)
    await other.close()
  })
})

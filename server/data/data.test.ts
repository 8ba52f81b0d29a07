// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { dataApp, q, params } from './testApp'
import type { DataModule } from './index'
import { BAND_EDGES } from './recommend'

/**
 * Both handles come from one dataApp(1) call, so an answer fetched through app can be checked
 * against ranks and records read straight from data. They are assigned in beforeAll, after the
 * describe bodies have run. Code that builds case tables must therefore not touch them; only test
 * bodies and hooks may.
 */
let app: FastifyInstance
let data: DataModule
beforeAll(() => ({ app, data } = dataApp(1)))
afterAll(() => app.close())

/**
 * Sends a GET to the app by injection, without opening a network port, and reduces the reply to
 * status, content type, text and a parser. It asserts nothing itself, so the same helper serves
 * the 200, 400 and 404 tests, and each caller has to check the status.
 */
const get = async (url: string) => {
  const r = await app.inject({ method: 'GET', url })
  // json is a function so that parsing happens only on request: SVG and HTML replies would throw
  // if parsed here. A missing content-type becomes an empty string instead of the text
  // "undefined".
  return { status: r.statusCode, type: String(r.headers['content-type'] ?? ''), text: r.body, json: () => JSON.parse(r.body) }
}
/**
 * Prefix of the API operations. The data-host paths such as /json, /univicon and /news are
 * requested without it.
 */
const S = '/release/api'

/**
 * Values are written unencoded because the fragments still pass through q. 江苏 takes three chosen
 * subjects while 河南 takes one track in the same subject[] field; swapping the two forms is
 * answered with 400, as the bad-input cases show.
 */
const JIANGSU_600 = ['province=江苏', 'apply_year=2026', 'subject[]=物理', 'subject[]=化学', 'subject[]=生物', 'score=600']
const HENAN_600 = ['province=河南', 'apply_year=2026', 'subject[]=理科', 'score=600']

describe('determinism', () => {
  // The URLs are built while tests are collected, which works because q and params need no running
  // app.
  const probes = [
    `${S}/recommend/univ/?${q([...JIANGSU_600, 'page=1'])}`,
    `${S}/university/info/?${params({ name: '浙江大学' })}`,
    `${S}/university/admission/?${params({ province: '河南', school_name: '郑州大学' })}`,
    `${S}/rank/university/?${params({ rk_list: 'qs', year: '2022' })}`,
    `${S}/position/search/?${q(['query[]=会计', 'c1[]=北京', 'salary=0-'])}`,
    `${S}/article/?${q(['page=2'])}`,
  ]

  it('answers every operation the same for the same seed and differently for another', async () => {
    // A separate instance with the same seed is compared with the shared app. The comparison is on
    // raw body text, so even a changed key order or number format counts as a difference.
    const again = dataApp(1)
    const other = dataApp(2)
    let differences = 0
    for (const url of probes) {
      const a = (await app.inject({ url })).body
      expect((await again.app.inject({ url })).body).toBe(a)
      // Differences are only counted, because a single answer may legitimately be the same under
      // two seeds. One differing probe out of the six is enough to show that the seed matters.
      if ((await other.app.inject({ url })).body !== a) differences++
    }
    expect(differences).toBeGreaterThan(0)
    // These two instances belong to this test alone; the afterAll hook closes just the shared app.
    await again.app.close()
    await other.app.close()
  })
})

describe('answer shapes of every operation', () => {
  // Smallest shape shared by university rows in the search and ranking answers. eol_num is only
  // required to be present, so null passes while a missing key fails.
  const isRow = (u: any) => typeof u.id === 'number' && typeof u.name === 'string' && u.eol_num !== undefined && typeof u.province === 'string'
  // Each entry holds the operation's name, which becomes the test title, its URL, and a check on
  // the parsed body. The runner below the table asserts status 200 before the check runs, so the
  // checks may assume a normal answer.
  const cases: [string, string, (b: any) => void][] = [
    ['universityRecommendUniv', `${S}/recommend/univ/?${q([...JIANGSU_600, 'page=1'])}`, (b) => {
      for (const k of ['hard', 'medium', 'easy']) expect(Array.isArray(b[k])).toBe(true)
      const s = b.medium[0]
      // The request applies for 2026 but the line shown is from 2025: candidates are compared with
      // the last completed year.
      expect(s).toMatchObject({ id: expect.any(Number), name: expect.any(String), batch: expect.any(String), year: 2025, low_score: expect.any(Number), low_rank: expect.any(Number) })
      expect(Array.isArray(s.tag_arr)).toBe(true)
      expect(s.professions[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), profession_code: expect.any(String), school_code: expect.any(String), plan_num: expect.any(Number), requirement_detail: expect.any(String), profession_group: expect.any(String), low_rank: expect.any(Number) })
    }],
    ['newUniversityRecommendProf', `${S}/recommend/prof/new/?${q([...JIANGSU_600, 'page=1'])}`, (b) => expect(b.hard_num + b.medium_num + b.easy_num).toBeGreaterThan(0)],
    ['oldUniversityRecommendProf', `${S}/recommend/prof/old/?${q(['province=河南', 'apply_year=2026', 'liberal_science=文科', 'score=580', 'page=1'])}`, (b) => expect(b.medium.length).toBeGreaterThan(0)],
    ['oneScoreOneLine', `${S}/score/onescoreoneline/?${params({ province: '河南', score: 600, liberal_science: '理科' })}`, (b) => {
      // Years run newest first here, while the enrollment brochures further down run oldest first.
      // Both orders are compared exactly, so sorting either list differently fails.
      expect(b.data.map((r: any) => r.year)).toEqual([2025, 2024, 2023, 2022, 2021])
      expect(b.data.every((r: any) => r.rank > 0)).toBe(true)
    }],
    ['getBatchLine', `${S}/score/batchline/?${params({ province: '江苏' })}`, (b) => {
      expect(b.length).toBeGreaterThanOrEqual(4)
      // A year's table is one flat array: the year label, then the column titles, then the rows.
      // With three titles every row needs three cells, and the first cell names the track, which
      // is why 物理类 is looked for at index 0.
      const [label, titles, ...rows] = b[0]
      expect(label).toBe('2025')
      expect(titles).toHaveLength(3)
      expect(rows.every((r: any[]) => r.length === titles.length)).toBe(true)
      expect(rows.map((r: any[]) => r[0])).toContain('物理类')
    }],
    ['getEnrollInfo', `${S}/score/links/`, (b) => {
      expect(b.sorted).toHaveLength(31)
      // Each name in sorted is used as a key into both link maps. A province that is listed but
      // absent from one map gives undefined, and the length check fails on it.
      for (const p of b.sorted) {
        expect(b['成绩查询'][p]).toHaveLength(2)
        expect(b['志愿填报'][p]).toHaveLength(2)
      }
      // Some entries may have an empty link, so the first pair with a non-empty one is taken; if
      // none had one, the index access would throw and fail the test. The link is decoded before
      // matching because an escaped slash would not match the /pages/ pattern.
      const link = Object.values<[string, string]>(b['成绩查询']).find(([, l]) => l)![1]
      expect(decodeURIComponent(link)).toMatch(/^\/pages\//)
    }],
    ['getArticle', `${S}/article/?${q(['page=1'])}`, (b) => {
      expect(b).toHaveLength(10)
      expect(b[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), publish_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/), source: expect.any(String), abstract: expect.any(String) })
      expect(b[0].content).toMatch(/^http:\/\/.+\/news\/html\/.+\.html$/)
    }],
    ['universitySearch', `${S}/university/search/?page=1&page_size=20&name=`, (b) => {
      // count is the total number of matches and data is just the requested page, so more than 100
      // matches still return 20 rows.
      expect(b.count).toBeGreaterThan(100)
      expect(b.data).toHaveLength(20)
      expect(b.data.every(isRow)).toBe(true)
      expect(typeof b.data[0].job_report).toBe('object')
    }],
    ['getUniversityInfo', `${S}/university/info/?${params({ name: '南京大学' })}`, ({ data: d }) => {
      expect(d).toMatchObject({ name: '南京大学', tag_985: true, tag_211: true, type: '综合', property: '公办' })
      for (const k of ['doctor_num', 'master_num', 'male_num', 'female_num', 'graduate_rate', 'employment_rate', 'abroad_rate']) expect(typeof d[k]).toBe('number')
      expect(d.enroll_phone).toMatch(/^025-/)
      expect(d.cusr.subject_sssessment.every((r: string[]) => r.length === 3)).toBe(true)
      expect(d.cusr.statistics.every((r: unknown[]) => r.length === 2)).toBe(true)
      expect(d.rank.length).toBeGreaterThan(0)
      expect(d.prof.every((m: any) => ['本科', '专科'].includes(m.level))).toBe(true)
      expect(d.unit_statistic.length).toBeGreaterThan(0)
      // The id is BV1 plus nine characters from an alphabet without 0, I, O and l, twelve
      // characters in all. toEqual also rejects extra fields. The loop accepts an empty video
      // list.
      for (const v of d.video) expect(v).toEqual({ bvid: expect.stringMatching(/^BV1[1-9A-HJ-NP-Za-km-z]{9}$/), title: expect.stringMatching(/^南京大学/) })
    }],
    ['getEnrollmentInfo', `${S}/university/enrollment/?${params({ school_name: '南京大学' })}`, ({ data: d }) => {
      expect(d.map((x: any) => x.year)).toEqual([2021, 2022, 2023, 2024, 2025])
      expect(d[0]).toMatchObject({ id: expect.any(Number), title: expect.stringContaining('招生章程'), content: expect.stringMatching(/^http/) })
    }],
    ['admissionSituation', `${S}/university/admission/?${params({ province: '江苏', school_name: '东南大学' })}`, (b) => {
      // Non-numeric keys keep their insertion order, so this comparison also fixes that 物理类 comes
      // before 历史类.
      expect(Object.keys(b.province_line)).toEqual(['物理类', '历史类'])
      expect(Object.keys(b.enroll_plan).sort()).toEqual(['2021', '2022', '2023', '2024', '2025'])
      // Plans are nested as year, then group, then row, so the first row of 2025 is at
      // ['2025'][0][0]. The profession lines below are nested differently: year, then track, then
      // row.
      const group = b.enroll_plan['2025'][0]
      expect(group[0]).toMatchObject({ id: expect.any(Number), profession: expect.any(String), liberal_science: '物理类', batch: '本科批', plan_num: expect.any(Number) })
      expect(b.profession_line['2025']['物理类'][0]).toMatchObject({ low_rank: expect.any(Number), low_score: expect.any(Number) })
    }],
    ['getUniversityRank', `${S}/rank/university/?${params({ rk_list: '保研率', year: '2022' })}`, (b) => {
      expect(b.length).toBeGreaterThan(20)
      expect(b[0]).toMatchObject({ id: expect.any(Number), other: expect.any(Number) })
      expect(isRow(b[0].university)).toBe(true)
    }],
    ['getSubjectRank', `${S}/rank/subject/?${params({ rk_name: '学科评估', category: '工学', subject: '计算机科学与技术', name: '', year: '第四次学科评估' })}`, (b) => {
      expect(b.length).toBeGreaterThan(20)
      expect(b[0].result).toBe('A+')
    }],
    ['getProfessionInfo', `${S}/profession/info/?${params({ name: '计算机科学与技术', level: '本科' })}`, ({ data: d }) => {
      expect(d).toMatchObject({ id: expect.any(Number), name: '计算机科学与技术', level: '本科', code: '080901' })
      // Integer-like keys are enumerated in ascending order whatever order they were added in, so
      // this proves the set of keys. The 男生 and 女生 comparison further down does depend on
      // insertion order.
      expect(Object.keys(d.jobdetail)).toEqual(['1', '2', '3'])
      expect(d.impress[0].img_url).toContain('/upload/special_images/')
      expect(Object.keys(d.gender_ratio)).toEqual(['男生', '女生'])
    }],
    ['positionSearch', `${S}/position/search/?${q(['query[]=会计', 'query[]=审计', 'c1[]=北京', 'salary=0-'])}`, (b) => {
      expect(b.positions.length).toBeGreaterThan(0)
      expect(b.positions[0]._source).toMatchObject({ title: expect.any(String), company_name: expect.any(String), salary_raw: expect.any(String), c1: '北京' })
      const a = b.aggregations
      // Categories follow the order of the query[] values in the request, 会计 before 审计. The
      // multi_p maps are keyed by those keywords, and multi_c by the requested c1 city.
      expect(a.salary_ranking.categories).toEqual(['会计', '审计'])
      expect(Object.keys(a.demand_trend.multi_p)).toEqual(['会计', '审计'])
      expect(Object.keys(a.salary_invert.multi_c)).toEqual(['北京'])
      // A chart series must have one point per category label; a shorter or longer series would no
      // longer line up with its axis.
      expect(a.salary_trend.multi_p['会计'].series[0].data.length).toBe(a.salary_trend.multi_p['会计'].categories.length)
      expect(Object.keys(a.score).length).toBeGreaterThan(0)
    }],
    ['positionList', `${S}/position/list/?${params({ query: '会计' })}`, (b) => expect(b.positions.length).toBeGreaterThan(5)],
    ['getNoticeList', `${S}/notice/`, (b) => expect(b[0]).toMatchObject({ text: expect.any(String), color: expect.any(String), scrollable: expect.any(Boolean), url: expect.stringMatching(/^\/pages\//) })],
    ['getVideo', `${S}/video/?sub_app_id=`, (b) => expect(b.data.MediaInfoSet[0].BasicInfo).toMatchObject({ Name: expect.any(String), CoverUrl: expect.any(String), MediaUrl: expect.any(String), CreateTime: expect.stringMatching(/T.*Z$/) })],
    ['getAllTeachers', `${S}/teacher/`, (b) => {
      // identity_type takes precedence over title: a senior who also bears the title 首席专家 is
      // counted as senior only. The teachers thus fall into four groups, compared as sorted lists
      // so that the order of the answer does not matter.
      const titles = new Set(b.data.map((t: any) => (t.identity_type === 'senior' ? 'senior' : t.title)))
      expect([...titles].sort()).toEqual(['senior', '特约讲师', '精英团队', '首席专家'].sort())
      // the cases the advisers page sorts: a senior with an expert title, a degree without a word
      expect(b.data.some((t: any) => t.identity_type === 'senior' && t.title === '首席专家')).toBe(true)
      expect(b.data.some((t: any) => !['undergrad', 'master', 'doctor'].includes(t.degree))).toBe(true)
    }],
    ['getSiteMap', `${S}/sitemap/?page=1&size=150`, (b) => {
      expect(b.data).toHaveLength(150)
      expect(b.total).toBeGreaterThan(300)
    }],
  ]

  it.each(cases)('%s', async (_name, url, check) => {
    const r = await get(url)
    // The second argument is the failure message, so an unexpected status prints the server's own
    // reply instead of just two numbers.
    expect(r.status, r.text).toBe(200)
    check(r.json())
  })
})

describe('recommendation bands', () => {
  // Requests a recommendation and insists on 200 before returning the parsed body. op is spliced
  // into the path, so it may contain a slash, as in prof/old.
  const rec = async (op: string, frags: string[]) => {
    const r = await get(`${S}/recommend/${op}/?${q(frags)}`)
    expect(r.status, r.text).toBe(200)
    return r.json()
  }

  it.each([
    ['江苏 物理 化学 生物 600', JIANGSU_600, '江苏', '综合', ['物理', '化学', '生物']],
    ['河南 理科 600', HENAN_600, '河南', '理科', []],
  ] as const)('%s fills every band, pages 15 at a time and classes each line by the rule', async (_label, profile, province, track, subjects) => {
    // The candidate's rank is read directly from the data module with the same province, year,
    // score and subjects as the request, which lets the test recompute the ratio for each returned
    // line. The spread turns the readonly tuple from the case table into an ordinary array.
    const rank = data.rankFor(province, track, 2026, 600, [...subjects])
    expect(rank.code).toBe('Forecast')
    const p1 = await rec('univ', [...profile, 'page=1'])
    const p2 = await rec('univ', [...profile, 'page=2'])
    for (const band of ['hard', 'medium', 'easy'] as const) {
      const total = p1[`${band}_num`]
      // More than 15 lines are required so that page 1 is full and page 2 is not empty. With a
      // total of 22, page 2 holds min(15, 7) = 7 lines; with 40 it holds 15.
      expect(total).toBeGreaterThan(15)
      expect(p2[`${band}_num`]).toBe(total)
      expect(p1[band]).toHaveLength(15)
      expect(p2[band]).toHaveLength(Math.min(15, total - 15))
      // The lower edge is exclusive and the upper one inclusive, so a ratio equal to lo fails and
      // one equal to hi passes. For a candidate ranked 30000 and a line whose low_rank is 20000
      // the ratio is 1.5; above 1, the candidate stands behind that line.
      const [lo, hi] = BAND_EDGES[band]
      for (const s of [...p1[band], ...p2[band]]) {
        const ratio = rank.value / s.low_rank
        expect(ratio).toBeGreaterThan(lo)
        expect(ratio).toBeLessThanOrEqual(hi)
      }
      // Page 2 continues page 1: same order, nothing repeated.
      const keys = [...p1[band], ...p2[band]].map((s: any) => `${s.id}|${s.low_rank}`)
      // The key joins the id with low_rank because a university may appear with more than one
      // line; the id alone would reject that as a repeat.
      expect(new Set(keys).size).toBe(keys.length)
      const ranks = [...p1[band], ...p2[band]].map((s: any) => s.low_rank)
      // The list is copied before sorting, since sort works in place and would otherwise compare
      // the array with itself. The numeric comparator matters too: the default order is textual
      // and puts 10000 before 9000.
      expect(ranks).toEqual([...ranks].sort((a, b) => a - b))
    }
    // First page beyond the longest band: if the largest total is 40, ceil(40 / 15) + 1 = 4. Such
    // a page still answers 200 with three empty lists, unlike the university search and the
    // articles, which answer 404 past their end.
    const last = Math.ceil(Math.max(p1.hard_num, p1.medium_num, p1.easy_num) / 15) + 1
    const beyond = await rec('univ', [...profile, `page=${last}`])
    expect([beyond.hard, beyond.medium, beyond.easy]).toEqual([[], [], []])
  })

  it('major-first keeps only the majors whose own line fits the band', async () => {
    const rank = data.rankFor('河南', '理科', 2026, 600)
    // This older form names the track in liberal_science instead of subject[]. The edges are
    // tested against each major's own low_rank, so a school that fits the band must not bring
    // along majors that do not.
    const b = await rec('prof/old', ['province=河南', 'apply_year=2026', 'liberal_science=理科', 'score=600', 'page=1'])
    for (const band of ['hard', 'medium', 'easy'] as const) {
      const [lo, hi] = BAND_EDGES[band]
      // Without this check an empty band would skip the loops and pass unnoticed.
      expect(b[band].length).toBeGreaterThan(0)
      for (const s of b[band]) for (const m of s.professions) {
        expect(rank.value / m.low_rank).toBeGreaterThan(lo)
        expect(rank.value / m.low_rank).toBeLessThanOrEqual(hi)
      }
    }
  })

  it('a history candidate in 江苏 is offered no major that requires physics', async () => {
    const b = await rec('prof/new', ['province=江苏', 'apply_year=2026', 'subject[]=历史', 'subject[]=政治', 'subject[]=地理', 'score=600', 'page=1'])
    const majors = [...b.hard, ...b.medium, ...b.easy].flatMap((s: any) => s.professions)
    expect(majors.length).toBeGreaterThan(0)
    // The pattern covers chemistry as well as physics, because this candidate chose neither. The
    // length check before it keeps an empty list from passing.
    expect(majors.some((m: any) => /物理|化学/.test(m.requirement_detail))).toBe(false)
  })

  it.each([
    ['985', ['tag_985=1'], (s: any) => s.tag_arr.includes('985')],
    ['211 and 一流大学', ['tag_211=1', 'top_univ=1'], (s: any) => s.tag_arr.includes('211') && s.tag_arr.includes('一流大学')],
    ['province 江苏 (id 10)', ['province[]=10'], (s: any) => s.province === '江苏'],
    ['two provinces', ['province[]=1', 'province[]=9'], (s: any) => s.province === '北京' || s.province === '上海'],
    ['type 理工', ['type[]=理工'], (s: any) => s.tag_arr.includes('理工')],
    ['property 中外合作办学', ['property[]=中外合作办学'], (s: any) => s.tag_arr.includes('中外合作办学')],
  ] as const)('the filter %s narrows every band', async (_label, filter, holds) => {
    // The unfiltered answer is the baseline. Each band's total may stay equal or shrink under a
    // filter but never grow, and at least one of the three must shrink; otherwise a filter the
    // server ignored could go unnoticed where all the lines happen to match.
    const all = await rec('univ', [...HENAN_600, 'page=1'])
    const some = await rec('univ', [...HENAN_600, 'page=1', ...filter])
    let narrowed = false
    for (const band of ['hard', 'medium', 'easy'] as const) {
      expect(some[`${band}_num`]).toBeLessThanOrEqual(all[`${band}_num`])
      if (some[`${band}_num`] < all[`${band}_num`]) narrowed = true
      expect(some[band].every(holds)).toBe(true)
    }
    expect(narrowed).toBe(true)
  })

  it('level 专科 leaves only junior-college lines, in their own batch', async () => {
    // The score is lowered to 300 for this case, and the non-empty check ensures that
    // junior-college lines really come back before their batch is compared.
    const b = await rec('univ', ['province=河南', 'apply_year=2026', 'subject[]=理科', 'score=300', 'page=1', 'level[]=专科'])
    const all = [...b.hard, ...b.medium, ...b.easy]
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((s: any) => s.batch === '专科批')).toBe(true)
  })
})

describe('ranks', () => {
  it.each([
    ['exam year with a table', 2024, 'OK'],
    ['exam year after the last table', 2026, 'Forecast'],
    ['year before any table', 2019, 'Null'],
  ] as const)('%s gives %s', (_l, year, code) => {
    // The code tells how the rank was obtained: read from that year's table, forecast for a later
    // year, or not available. value is checked only for the first two, so callers should look at
    // code before using it.
    const r = data.rankFor('河南', '理科', year, 600)
    expect(r.code).toBe(code)
    if (code !== 'Null') expect(r.value).toBeGreaterThan(0)
  })

  it('forecasts from the latest table and never ranks a higher score worse', () => {
    // A forecast for 2026 is the 2025 table read at the same score, with no adjustment for the
    // later year.
    expect(data.rankFor('山东', '综合', 2026, 555).value).toBe(data.rankFor('山东', '综合', 2025, 555).value)
    // Starting from Infinity lets the first score pass any finite rank. From 0 to 750 in steps of
    // 5, the rank number may stay equal or fall but must not rise, because a smaller number is a
    // better rank.
    let prev = Infinity
    for (let s = 0; s <= 750; s += 5) {
      const v = data.rankFor('山东', '综合', 2025, s).value
      expect(v).toBeLessThanOrEqual(prev)
      prev = v
    }
    expect(data.rankFor('海南', '综合', 2025, 900).value).toBeGreaterThanOrEqual(1)
  })

  it.each([
    ['综合 in an old-model province', '河南', '综合', []],
    ['文科 in a new-model province', '江苏', '文科', []],
    ['an unknown province', '火星', '理科', []],
    ['a region without the exam', '香港', '理科', []],
  ] as const)('%s has no rank', (_l, province, track, subjects) => {
    // rankFor reports combinations that do not exist through its code instead of throwing. The
    // HTTP operations turn comparable input, such as 综合 in 河南 or the province 火星, into a 400.
    expect(data.rankFor(province, track, 2025, 600, [...subjects]).code).toBe('Null')
  })

  it.each([
    ['河南', '理科', 750],
    ['北京', '综合', 750],
    ['江苏', '物理类', 750],
    ['海南', '综合', 900],
  ] as const)('%s %s: nobody has full marks, and the best schools\' lines lie below them', async (province, track, max) => {
    // 物理类 names a table, not a track that is passed to rankFor. It is translated to 综合 plus three
    // subjects, and physics among them selects the table. The other rows pass their track
    // unchanged with no subjects.
    const category = track === '物理类' ? '综合' : track
    const subjects = track === '物理类' ? ['物理', '化学', '生物'] : []
    expect(data.rankFor(province, category, 2025, max, subjects).value).toBe(1)
    // The top of the table thins out instead of piling up at full marks.
    expect(data.rankFor(province, category, 2025, max - 60, subjects).value).toBeLessThan(1000)
    // province_line maps each track to its rows, so the values are flattened into one list before
    // every lowest score is compared with the province's maximum, 900 for 海南 and 750 for the
    // others.
    const lines = (await get(`${S}/university/admission/?${params({ province, school_name: '北京大学' })}`)).json().province_line
    const rows = Object.values<any[]>(lines).flat()
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row.low_score).toBeLessThan(max)
  })

  it('reads the physics or the history table from the chosen subjects', () => {
    const phys = data.rankFor('广东', '综合', 2025, 560, ['物理', '化学', '生物'])
    const hist = data.rankFor('广东', '综合', 2025, 560, ['历史', '政治', '地理'])
    expect(phys.value).not.toBe(hist.value)
    // With no subjects given, the physics table is the default. A caller that forgets to pass a
    // history candidate's subjects therefore gets a plausible but different rank, not an error.
    expect(data.rankFor('广东', '综合', 2025, 560).value).toBe(phys.value)
  })
})

describe('raw query strings', () => {
  // The query strings are partly written by hand to contain empty fragments and an empty value,
  // which must be skipped or accepted and not rejected as bad input.
  it.each([
    ['a leading "&"', `&${q(['page=1'])}`],
    ['a trailing "&"', 'page=1&'],
    ['an empty value', 'page=1&page_size=20&name=&'],
  ])('%s is answered normally', async (_l, raw) => {
    expect((await get(`${S}/university/search/?${raw}`)).status).toBe(200)
  })

  it('decodes each value exactly once', async () => {
    const once = (await get(`${S}/university/search/?page=1&page_size=20&name=${encodeURIComponent('北京')}`)).json()
    expect(once.count).toBeGreaterThan(5)
    expect(once.data.every((u: any) => u.name.includes('北京'))).toBe(true)
    // Encoding twice turns each % into %25. Decoded once, the name is the literal text of the
    // escapes, which no university contains, so the count is 0. A second decoding would restore 北京
    // and find the same schools as the request before.
    const twice = (await get(`${S}/university/search/?page=1&page_size=20&name=${encodeURIComponent(encodeURIComponent('北京'))}`)).json()
    expect(twice.count).toBe(0)
    // A typed "&" or "=" inside a value stays inside it.
    const amp = (await get(`${S}/university/search/?page=1&name=${encodeURIComponent('a&tag_985=1')}`)).json()
    expect(amp.count).toBe(0)
  })

  it('searches by major and pages the university list to a 404', async () => {
    const first = (await get(`${S}/university/search/?${q(['page=1', 'page_size=20', 'name=', 'profession=法学'])}`)).json()
    expect(first.count).toBeGreaterThan(0)
    const info = (await get(`${S}/university/info/?${params({ name: first.data[0].name })}`)).json()
    expect(info.data.prof.map((p: any) => p.name)).toContain('法学')
    // With 45 matches, ceil(45 / 20) = 3: page 3 still answers 200 and page 4 is a 404. The client
    // can thus take the 404 as the end of the list.
    const lastPage = Math.ceil(first.count / 20)
    expect((await get(`${S}/university/search/?${q([`page=${lastPage}`, 'page_size=20', 'name=', 'profession=法学'])}`)).status).toBe(200)
    expect((await get(`${S}/university/search/?${q([`page=${lastPage + 1}`, 'page_size=20', 'name=', 'profession=法学'])}`)).status).toBe(404)
  })

  it('narrows the university search by the filter fragments', async () => {
    const r = (await get(`${S}/university/search/?${q(['tag_985=1', 'level[]=本科', 'page=1', 'page_size=20', 'name='])}`)).json()
    // The count is exact, so adding or removing a university with the 985 tag in the data fails
    // this test even when the filter itself works.
    expect(r.count).toBe(39)
    expect(r.data.every((u: any) => u.tag_985)).toBe(true)
  })
})

describe('ends of lists', () => {
  it('getArticle pages each category to a 404', async () => {
    // undefined stands for a request without the category parameter, which pages through the
    // unfiltered list.
    for (const category of ['强基计划', undefined]) {
      let page = 1
      let seen = 0
      // The loop has no page limit and leaves only on a 404; any other status than 200 fails at
      // once. On leaving, page is the first missing page, so a value above 2 means that at least
      // two pages existed.
      for (;;) {
        const r = await get(`${S}/article/?${q([...(category ? [`category=${category}`] : []), `page=${page}`])}`)
        if (r.status === 404) break
        expect(r.status).toBe(200)
        const list = r.json()
        if (category) expect(list.every((a: any) => a.title.includes('强基计划'))).toBe(true)
        seen += list.length
        page++
      }
      expect(page).toBeGreaterThan(2)
      expect(seen).toBeGreaterThan(10)
    }
  })

  // These requests are well formed but name something that does not exist, hence 404. Malformed or
  // out-of-range values are the 400 cases further down: an unknown ranking is a 404, while an
  // edition a known ranking lacks is a 400.
  it.each([
    ['an unknown university', `${S}/university/info/?${params({ name: '不存在大学' })}`],
    ['brochures of an unknown university', `${S}/university/enrollment/?${params({ school_name: '不存在大学' })}`],
    ['admission of an unknown university', `${S}/university/admission/?${params({ province: '河南', school_name: '不存在大学' })}`],
    ['an unknown ranking', `${S}/rank/university/?${params({ rk_list: '不存在榜单', year: '2020' })}`],
  ])('%s is a 404', async (_l, url) => {
    expect((await get(url)).status).toBe(404)
  })
})

describe('bad input is a 400 with a detail', () => {
  const R = (frags: string[]) => `${S}/recommend/univ/?${q(frags)}`
  // HENAN_600 with page=1 is accepted elsewhere in these tests, so the 河南 rows show which
  // departure from it is refused: 751 is one above the maximum of 750, and leaving out page is as
  // wrong as page=0.
  it.each([
    ['unknown province', R(['province=火星', 'apply_year=2026', 'subject[]=理科', 'score=600', 'page=1'])],
    ['score above the maximum', R(['province=河南', 'apply_year=2026', 'subject[]=理科', 'score=751', 'page=1'])],
    ['score not a number', R(['province=河南', 'apply_year=2026', 'subject[]=理科', 'score=abc', 'page=1'])],
    ['page missing', R(['province=河南', 'apply_year=2026', 'subject[]=理科', 'score=600'])],
    ['page 0', R(['province=河南', 'apply_year=2026', 'subject[]=理科', 'score=600', 'page=0'])],
    ['year not a number', R(['province=河南', 'apply_year=二〇二六', 'subject[]=理科', 'score=600', 'page=1'])],
    ['two subjects in a new-model province', R(['province=江苏', 'apply_year=2026', 'subject[]=物理', 'subject[]=化学', 'score=600', 'page=1'])],
    ['physics and history together', R(['province=江苏', 'apply_year=2026', 'subject[]=物理', 'subject[]=历史', 'subject[]=化学', 'score=600', 'page=1'])],
    ['chosen subjects in an old-model province', R(['province=河南', 'apply_year=2026', 'subject[]=物理', 'subject[]=化学', 'subject[]=生物', 'score=600', 'page=1'])],
    ['综合 in an old-model province', R(['province=河南', 'apply_year=2026', 'subject[]=综合', 'score=600', 'page=1'])],
    ['unknown province id in the filter', R([...HENAN_600, 'page=1', 'province[]=99'])],
    ['a flag other than 1', R([...HENAN_600, 'page=1', 'tag_985=2'])],
    ['an unknown school type', R([...HENAN_600, 'page=1', 'type[]=魔法'])],
    ['a malformed escape', `${S}/university/search/?page=1&name=%E5%8C`],
    ['a name over 50 characters', `${S}/university/search/?page=1&name=${encodeURIComponent('大'.repeat(51))}`],
    ['page size over 50', `${S}/university/search/?page=1&page_size=500`],
    ['an unknown news category', `${S}/article/?${q(['category=娱乐', 'page=1'])}`],
    ['a salary range that is not one', `${S}/position/search/?${q(['query[]=会计', 'salary=a-b'])}`],
    ['an unknown degree', `${S}/position/search/?${q(['query[]=会计', 'degree[]=大师'])}`],
    ['a track that is not the province\'s', `${S}/score/onescoreoneline/?${params({ province: '河南', score: 600, liberal_science: '综合' })}`],
    ['batch lines of an unknown province', `${S}/score/batchline/?${params({ province: '火星' })}`],
    ['an edition the ranking does not have', `${S}/rank/university/?${params({ rk_list: 'qs', year: '1999' })}`],
    ['a major level other than 本科 / 专科', `${S}/profession/info/?${params({ name: '法学', level: '硕士' })}`],
    ['an empty posting keyword', `${S}/position/list/?query=`],
    ['a site-map page size over 500', `${S}/sitemap/?page=1&size=9999`],
  ])('%s', async (_l, url) => {
    const r = await get(url)
    expect(r.status, r.text).toBe(400)
    // detail has to be a plain string; a list or object of validation errors would not pass.
    expect(typeof r.json().detail).toBe('string')
  })
})

describe('records the other operations rely on', () => {
  it('resolves the plans of a recommendation and catalogue majors by id, each in its own id range', async () => {
    const b = (await get(`${S}/recommend/univ/?${q([...HENAN_600, 'page=1'])}`)).json()
    const school = b.medium[0]
    const major = school.professions[0]
    // toEqual fixes the record to these four fields. school_id must equal the id of the
    // recommended school, so a plan can be traced back to its university through universityById.
    expect(data.enrollPlanById(major.id)).toEqual({ id: major.id, name: major.name, school_id: school.id, profession_code: major.profession_code })
    expect(data.enrollPlanById(school.professions.length + 999_999)).toBeUndefined()
    expect(data.universityById(school.id)).toMatchObject({ id: school.id, name: school.name })
    const prof = (await get(`${S}/profession/info/?${params({ name: '临床医学', level: '本科' })}`)).json().data
    expect(data.majorById(prof.id)).toEqual({ id: prof.id, name: '临床医学', level: '本科', subject: '医学' })
    // A catalogue name outside the sample list still gets a record and a stable id.
    const extra = (await get(`${S}/profession/info/?${params({ name: '古生物学', level: '本科' })}`)).json().data
    expect((await get(`${S}/profession/info/?${params({ name: '古生物学', level: '本科' })}`)).json().data.id).toBe(extra.id)
    expect(data.majorById(extra.id)?.name).toBe('古生物学')
    expect(data.majorById(987654321)).toBeUndefined()
    // The two kinds of id must not overlap: a plan id finds no catalogue major, and a major's id
    // finds no plan. Otherwise a lookup by id could return a record of the wrong kind.
    expect(data.majorById(major.id)).toBeUndefined()
    expect(data.enrollPlanById(prof.id)).toBeUndefined()
  })

  it('keeps a catalogue major\'s id across restarts, whatever was looked up before', async () => {
    // Takes the app as a parameter because this test compares fresh instances; the shared app has
    // already answered lookups from earlier tests.
    const info = async (a: FastifyInstance, name: string, level: string) => (await a.inject({ url: `${S}/profession/info/?${params({ name, level })}` })).json().data
    const first = dataApp(1)
    const second = dataApp(1)
    try {
      await info(first.app, '古生物学', '本科')
      await info(first.app, '伦理学', '本科')
      const a = await info(first.app, '宗教学', '本科')
      // The second "run" asks for it first; a third asks for nothing before majorById.
      const b = await info(second.app, '宗教学', '本科')
      // 宗教学 is the third lookup in the first instance and the first in the second. Ids numbered in
      // order of request would differ here, so the id must depend on the major and not on earlier
      // calls.
      expect(b.id).toBe(a.id)
      expect(dataApp(1).data.majorById(a.id)).toEqual({ id: a.id, name: '宗教学', level: '本科', subject: '哲学' })
      const junior = await info(second.app, '学前教育', '专科')
      expect(junior.level).toBe('专科')
      // The level is part of a major's identity: the same name at 专科 and 本科 has two records with
      // two ids.
      expect(junior.id).not.toBe((await info(second.app, '学前教育', '本科')).id)
    } finally {
      await first.app.close()
      await second.app.close()
    }
  })

  it.each([
    ['a major no catalogue holds', `${S}/profession/info/?${params({ name: '不存在专业', level: '本科' })}`],
    ['its word cloud', `/wordcloud/${encodeURIComponent('不存在专业_本科')}.svg`],
  ])('%s is a 404', async (_l, url) => {
    expect((await get(url)).status).toBe(404)
  })

  it('knows the 34 regions of the filter menu and nothing else', () => {
    // isProvince is passed as a bare callback, so it must work without its object as this and
    // ignore the index and array that every also passes. Names match exactly: the short form is
    // accepted and 北京市 is not.
    expect(['北京', '新疆', '台湾', '香港', '澳门'].every(data.isProvince)).toBe(true)
    expect(data.isProvince('北京市')).toBe(false)
    expect(data.isProvince('')).toBe(false)
  })

  it('lists a university\'s rankings consistently with the ranking lists', async () => {
    const info = (await get(`${S}/university/info/?${params({ name: '武汉大学' })}`)).json().data
    const ruanke = info.rank.find((r: any) => r.rk_list === 'ruanke')
    const list = (await get(`${S}/rank/university/?${params({ rk_list: 'ruanke', year: '2022' })}`)).json()
    // rank_china counts from 1 while the list is indexed from 0, so a rank of 9 is found at index
    // 8. Both answers must therefore come from the same ordering.
    expect(list[Number(ruanke.rank_china) - 1].university.name).toBe('武汉大学')
  })

  it('answers every featured group for the edition 2020, curly quotes included', async () => {
    const c9 = (await get(`${S}/rank/university/?${params({ rk_list: 'C9联盟', year: 2020 })}`)).json()
    expect(c9.map((e: any) => e.university.name)).toHaveLength(9)
    expect((await get(`${S}/rank/university/?${params({ rk_list: '非“985”名校', year: 2020 })}`)).status).toBe(200)
  })
})

describe('figures the university page shows as missing', () => {
  const admission = async (province: string, name: string) => (await get(`${S}/university/admission/?${params({ province, school_name: name })}`)).json()

  it.each([['北京', '北京大学'], ['江苏', '东南大学'], ['河南', '郑州大学']])('%s, %s: unpublished intakes and a lowest score of 0 in the old years', async (province, name) => {
    const b = await admission(province, name)
    const latest = b.enroll_plan['2025']
    // An intake of 0 sits in the last row of the last group of 2025, and -1 in the last row of the
    // first group of 2021. The two values are distinct and must not be merged into one.
    expect(latest[latest.length - 1].at(-1).plan_num).toBe(0)
    expect(b.enroll_plan['2021'][0].at(-1).plan_num).toBe(-1)
    // every other row names its intake
    const others = Object.values<any[][]>(b.enroll_plan).flat(2).filter((r) => r.plan_num <= 0)
    // flat(2) unwraps years and groups into single rows. Exactly two rows may have an intake of 0
    // or below, the two checked above, so all the others carry a positive number.
    expect(others).toHaveLength(2)
    // In 2021 the last row of each track has a lowest score of 0, whereas the 2025 rows are all
    // positive. Code reading the old years must not treat that 0 as a real score.
    for (const rows of Object.values<any[]>(b.profession_line['2021'])) expect(rows.at(-1).low_score).toBe(0)
    for (const rows of Object.values<any[]>(b.profession_line['2025'])) expect(rows.every((r) => r.low_score > 0)).toBe(true)
  })

  it('leaves the recommendations their own intakes', async () => {
    const b = (await get(`${S}/recommend/univ/?${q([...HENAN_600, 'page=1'])}`)).json()
    const all = [...b.hard, ...b.medium, ...b.easy].flatMap((s: any) => s.professions)
    expect(all.length).toBeGreaterThan(0)
    // The 0 and -1 intakes belong to the admission answer. They must not reach the recommended
    // majors, even though both describe enrolment plans.
    expect(all.every((m: any) => m.plan_num > 0)).toBe(true)
  })

  it.each([
    ['三亚学院', ''],
    ['西湖大学', ''],
    ['南京大学', expect.stringMatching(/^025-/)],
  ])('%s has the admission number %s', async (name, phone) => {
    // toEqual is needed because the expected value may be a pattern matcher, which toBe would
    // compare by identity. A university without a number gives an empty string, not a missing
    // field.
    expect((await get(`${S}/university/info/?${params({ name })}`)).json().data.enroll_phone).toEqual(phone)
  })

  it.each([['香港中文大学（深圳）', 404], ['北京师范大学-香港浸会大学联合国际学院', 404], ['西湖大学', 200]])('brochures of %s: %i', async (name, status) => {
    const r = await get(`${S}/university/enrollment/?${params({ school_name: name })}`)
    expect(r.status).toBe(status)
    // The 404 carries a message of its own for the absence of brochures. 西湖大学 shows that this is
    // independent of the phone number: it has none, yet its brochures are found.
    if (status === 404) expect(r.json().detail).toBe('暂无招生章程')
  })
})

describe('data-host and object-store files', () => {
  it('serves the strong-base plan and fake-university files', async () => {
    const plan = (await get('/json/baseplan.json')).json()
    // Each plan entry is a pair whose second number is the school's code. That code, 10001 here,
    // is what the registration page address ends with.
    expect(plan['北京大学']).toEqual([expect.any(Number), 10001])
    const fake = (await get('/json/fakeuniv.json')).json()
    expect(fake.length).toBeGreaterThan(40)
    expect(new Set(fake).size).toBe(fake.length)
  })

  it('stands in for the registration page of every university of the plan, at the address its copied link names', async () => {
    const plan = (await get('/json/baseplan.json')).json() as Record<string, [number, number]>
    for (const [name, [, code]] of Object.entries(plan)) {
      const res = await get('/jcxkzs/sch/' + code)
      expect(res.status).toBe(200)
      expect(res.type).toContain('text/html')
      expect(res.text).toContain(name)
    }
    // A code of the wrong length, or one that is no number, is a 404; the page is served only for
    // codes it can match to a school.
    for (const bad of ['99999999', '1000', 'abc']) expect((await get('/jcxkzs/sch/' + bad)).status).toBe(404)
  })

  it.each([
    ['a logo', '/univicon/30.jpg'],
    ['an app picture', '/app/img/20210409160824.svg'],
    ['a photo-named app picture', '/app/img/20201130191121.jpg'],
    ['the badge of a recommended university', '/app/img/recommend.svg'],
    ['an impression icon', '/impressicon/impress_3.png'],
    ['a word cloud', `/wordcloud/${encodeURIComponent('计算机科学与技术_本科')}.svg`],
  ])('serves %s as SVG', async (_l, url) => {
    const r = await get(url)
    expect(r.status).toBe(200)
    // The content type is SVG even for paths ending in .jpg or .png, so the extension says nothing
    // about the format. toContain leaves room for a charset suffix.
    expect(r.type).toContain('image/svg+xml')
    expect(r.text.startsWith('<svg')).toBe(true)
  })

  it('serves the article pages the app links to, and 404s the rest', async () => {
    const list = (await get(`${S}/article/?${q(['page=1'])}`)).json()
    // Article links are absolute URLs, and only their path is requested, since the injected app is
    // reached without a host. Brochure links are followed the same way.
    const path = new URL(list[0].content).pathname
    const page = await get(path)
    expect(page.status).toBe(200)
    expect(page.type).toContain('text/html')
    expect(page.text).toContain(list[0].title)
    for (const featured of ['/news/html/yggk1874500260.html', '/news/html/yggk1873135258.html']) expect((await get(featured)).status).toBe(200)
    const brochure = (await get(`${S}/university/enrollment/?${params({ school_name: '南京大学' })}`)).json().data[0]
    expect((await get(new URL(brochure.content).pathname)).status).toBe(200)
    expect((await get('/news/html/nothing.html')).status).toBe(404)
    // The escaped slashes decode to ../../etc.svg, which is not a picture name, so the .svg ending
    // alone must not be enough for an answer. The same holds for a logo whose name is not a
    // number.
    expect((await get('/app/img/..%2F..%2Fetc.svg')).status).toBe(404)
    expect((await get('/univicon/abc.jpg')).status).toBe(404)
  })
})

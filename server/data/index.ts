// Deterministic sample data and the read-only operations of the development backend.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { UniversityRow } from '../../src/core/apiTypes'
import { contract, STAGE, type OperationName } from '../../src/core/contract'
import { Tables, TABLE_YEARS, LATEST_YEAR } from './tables'
import { Admissions } from './admissions'
import { recommend, type UniversityFilter, passesFilter } from './recommend'
import { PROVINCES, provinceByShort, categoryFor, isNewMode, SPLIT_PROVINCES, lineCategories } from './provinces'
import { UNIVERSITIES, type University } from './universities'
import { MAJORS, catalogueMajors, type Major } from './majors'
import { undergrad } from '../../src/refdata/catalogue/undergrad'
import { specialist } from '../../src/refdata/catalogue/juniorCollege'
import { Rankings, SUBJECT_RANKS } from './rankings'
import { universityRow, universityInfo, brochures, jobReports, professionInfo } from './records'
import { Postings, DEGREES } from './positions'
import { buildArticles, NEWS_CATEGORIES, ARTICLE_PAGE_SIZE, FEATURED_PAGES, htmlPage, NOTICES, teachers, videos, siteMap, enrollLinks, fakeUniversities, basePlan, escapeHtml } from './content'
import { appPicture, badge, tile, wordCloud, isPictureName } from './pictures'
import { Args, BadRequest, NotFound } from './query'
import { makeRng } from './rng'
import { HOSTILE_ARTICLE_INDEX, HOSTILE_MAJOR, HOSTILE_NEWS_PAGE, HOSTILE_NOTICES, HOSTILE_UNIVERSITY, hostileArticles, hostileNewsBody, hostileTeachers, poison } from './hostile'

export type { UniversityRow }

export interface MajorRecord { id: number; name: string; level: string; subject: string }

export interface DataRouteOptions {
  /**
   * The subjects of the signed-in user's stored exam profile ([] when nobody is signed in).
   * The one-score-one-line page sends only the track, and in the provinces that split their
   * tables the subjects decide between the physics and the history table.
   */
  examSubjects?(req: FastifyRequest): string[]
}

export interface DataModule {
  /** Registers the read-only operations and the data-host / object-store files. */
  registerDataRoutes(app: FastifyInstance, opts?: DataRouteOptions): void
  /**
   * Provincial rank of a score: "OK" from the exam year's table, "Forecast" from an earlier
   * year's, "Null" when none. Track "文科" | "理科" | "综合"; in the provinces that split their
   * lines into 物理类 / 历史类, pass the chosen subjects so the right table is read (物理 when absent).
   */
  rankFor(province: string, track: string, year: number, score: number, subjects?: string[]): { value: number; code: 'Null' | 'Forecast' | 'OK' }
  universityById(id: number): UniversityRow | undefined
  /** A catalogue major (the `id` of a major record, as favourites hold it). */
  majorById(id: number): MajorRecord | undefined
  isProvince(shortName: string): boolean
  /** One enrolment plan (the `id` of a recommended major, sent back in saved forms). */
  enrollPlanById(id: number): { id: number; name: string; school_id: number; profession_code: string } | undefined
}

/**
 * These lists are the filter values passed to Args.list as allowed. LEVELS also checks the level
 * asked for in getProfessionInfo.
 */
const PROPERTIES = ['公办', '民办', '内地与港澳台地区合作办学', '中外合作办学']
const LEVELS = ['本科', '专科']
const TYPES = ['综合', '理工', '财经', '医药', '师范', '农林', '语言', '政法', '军事', '体育', '民族', '艺术']
const CHOSEN_SUBJECTS = ['物理', '化学', '生物', '政治', '历史', '地理', '技术']

/**
 * What a handler returns becomes the response body. To refuse a request it throws BadRequest or
 * NotFound, which send turns into a 400 or 404.
 */
type Handler = (req: FastifyRequest, origin: string, opts: DataRouteOptions) => unknown

export interface DataOptions {
  /** Serve the hostile records of the reliability tests (`server/data/hostile.ts`) beside the sample data. */
  hostile?: boolean
}

/**
 * Builds the sample data once, then hands out closures over it. The HTTP handlers and the returned
 * lookups read the same tables, plans and majors, so a rank or an id from one agrees with the
 * other. Tables come first because Admissions is built on them, and the rankings reach back into
 * Admissions for a school's majors.
 */
export function loadData(seed = 1, dataOptions: DataOptions = {}): DataModule {
  const hostile = dataOptions.hostile === true
  const tables = new Tables(seed)
  const adm = new Admissions(seed, tables)
  const rankings = new Rankings(seed, universityRow, (u) => adm.program(u.id)!.majors)
  const articles = buildArticles(seed)
  const articleByPage = new Map(articles.map((a) => [a.page, a]))
  // The feed as it is served; with the hostile records, their rows stand at the
  // start of its second page (and wherever that puts them in their category), dated like their neighbour.
  const feedOf = (origin: string) => {
    // The rows are made anew on each call because their addresses depend on the request's origin.
    // That also lets the splice below change the list without touching articles.
    const rows = articles.map((a) => ({ id: a.id, title: a.title, content: `${origin}/news/html/${a.page}`, publish_time: a.publish_time, source: a.source, abstract: a.abstract, category: a.category }))
    // Index 10 puts the two rows in the eleventh and twelfth places. The date is taken from the
    // article at index 9, the one just before them, and the ids go on from the number of articles.
    if (hostile) rows.splice(HOSTILE_ARTICLE_INDEX, 0, ...hostileArticles(articles.length + 1, articles[HOSTILE_ARTICLE_INDEX - 1].publish_time, origin))
    return rows
  }
  const fake = fakeUniversities(seed)
  const plan = basePlan()
  const links = enrollLinks(seed)
  const universityByName = new Map(UNIVERSITIES.map((u) => [u.name, u]))
  const universityByEol = new Map(UNIVERSITIES.map((u) => [u.eol_num, u]))
  // The catalogue pages name majors beyond the sample list; each has a record with a fixed id.
  const extraMajors = catalogueMajors([['本科', undergrad], ['专科', specialist]])
  const majorById = new Map<number, Major>([...MAJORS, ...extraMajors].map((m) => [m.id, m]))
  // A later entry replaces an earlier one with the same key, so the order matters: with MAJORS
  // last, a sample major wins over a catalogue major of the same level and name.
  const majorByKey = new Map<string, Major>([...extraMajors, ...MAJORS].map((m) => [`${m.level}|${m.name}`, m]))
  const postings = new Postings(seed, [...MAJORS, ...extraMajors], hostile)

  /** A major by name and level (本科 first when no level is given), or undefined for a name no catalogue holds. */
  function findMajor(name: string, level?: string): Major | undefined {
    // A given level is binding. A name that exists only at the other level gives undefined here,
    // with no second try.
    if (level) return majorByKey.get(`${level}|${name}`)
    return majorByKey.get(`本科|${name}`) ?? majorByKey.get(`专科|${name}`)
  }

  function provinceArg(args: Args, key = 'province'): string {
    const p = args.text(key, { max: 10 })
    // Callers rely on this check: once it has passed, they read provinceByShort with a non-null
    // assertion, for example to get the highest score.
    if (!provinceByShort.has(p)) throw new BadRequest('未知省份')
    return p
  }

  // Picks the table for a year. A listed year gives its own table as OK, a year after LATEST_YEAR
  // borrows the latest table as Forecast, and any other year gives no table and Null.
  function tableFor(province: string, category: string, year: number) {
    if (TABLE_YEARS.includes(year)) return { table: tables.table(province, category, year), code: 'OK' as const }
    if (year > LATEST_YEAR) return { table: tables.table(province, category, LATEST_YEAR), code: 'Forecast' as const }
    return { table: undefined, code: 'Null' as const }
  }

  // The value is 0 whenever the code is Null, so callers must look at the code before using the
  // rank. A track that fits no category of the province, a score or year that is not finite, and a
  // year without a table all end this way.
  function rankFor(province: string, track: string, year: number, score: number, subjects: string[] = []) {
    const category = categoryFor(province, track, subjects)
    if (!category || !Number.isFinite(score) || !Number.isFinite(year)) return { value: 0, code: 'Null' as const }
    const { table, code } = tableFor(province, category, year)
    if (!table) return { value: 0, code: 'Null' as const }
    return { value: tables.rankAt(table, score), code }
  }

  // Shared by the recommendations and the university search, so both accept the same filters and
  // refuse the same values.
  function filterArgs(args: Args): UniversityFilter {
    return {
      provinceIds: args.list('province[]', { max: 2 }).map((v) => {
        const id = Number(v)
        // The digit test is needed beside the lookup because Number is lenient: "1e1" would become
        // 10 and could then match a province id.
        if (!/^\d+$/.test(v) || !PROVINCES.some((p) => p.id === id)) throw new BadRequest('地区筛选无效')
        return id
      }),
      properties: args.list('property[]', { allowed: PROPERTIES }),
      tag_985: args.flag('tag_985'),
      tag_211: args.flag('tag_211'),
      top_univ: args.flag('top_univ'),
      top_prof: args.flag('top_prof'),
      levels: args.list('level[]', { allowed: LEVELS }),
      types: args.list('type[]', { allowed: TYPES }),
    }
  }
  const provinceIdOf = (short: string) => provinceByShort.get(short)?.id

  // Serves three operations. The mode is passed on to recommend, while trackFrom says where the
  // track is read: from liberal_science for the old form, or from the subject list for the other
  // two. Input is checked before any rank is worked out, so a bad filter or subject choice ends in
  // a 400.
  function recommendation(args: Args, mode: 'school' | 'profession', trackFrom: 'subjects' | 'track') {
    const province = provinceArg(args)
    const year = args.int('apply_year', 2000, 2100)
    const p = provinceByShort.get(province)!
    const score = args.num('score', 0, p.max)
    const page = args.int('page', 1, 1000)
    const filter = filterArgs(args)
    let track: string
    let subjects: string[] = []
    if (trackFrom === 'track') track = args.text('liberal_science', { max: 4 })
    else {
      const given = args.list('subject[]', { max: 4, maxCount: 3 })
      // A single entry may name a track instead of a subject. With 文科 alone, the track is 文科 and
      // subjects stays empty, so the three-subject rules below do not apply.
      if (given.length === 1 && ['文科', '理科', '综合'].includes(given[0])) track = given[0]
      else {
        // The set catches repeats: 物理, 物理, 化学 has three entries but only two distinct ones, and is
        // refused.
        if (given.length !== 3 || new Set(given).size !== 3 || !given.every((s) => CHOSEN_SUBJECTS.includes(s))) throw new BadRequest('请选择三门选考科目')
        if (!isNewMode(province)) throw new BadRequest('该省份按文理科招生')
        // The two tests are equal when both subjects or neither were chosen. 物理, 化学, 生物 gives true
        // and false and passes; 化学, 生物, 地理 gives false twice and is refused.
        if (SPLIT_PROVINCES.includes(province) && given.includes('物理') === given.includes('历史')) throw new BadRequest('物理和历史须选且只选一门')
        track = '综合'
        subjects = given
      }
    }
    const empty = { hard: [], medium: [], easy: [], hard_num: 0, medium_num: 0, easy_num: 0 }
    // A province without line categories has nothing to compare with, so it gets empty lists and
    // zero counts, not an error. This must come before categoryFor, whose missing result is
    // reported as a wrong track.
    if (lineCategories(province).length === 0) return empty
    const category = categoryFor(province, track, subjects)
    if (!category) throw new BadRequest('科类与所在省份不符')
    const rank = rankFor(province, track, year, score, subjects)
    // An exam year without a usable table still gets a recommendation: the score is then ranked in
    // the table of the first year in TABLE_YEARS. The category was checked above, so it is known
    // here.
    const studentRank = rank.code === 'Null' ? tables.rankAt(tables.table(province, category, TABLE_YEARS[0])!, score) : rank.value
    return recommend(adm, { province, category, subjects, studentRank, page, mode, filter }, adm.lines(province, category, LATEST_YEAR), provinceIdOf)
  }

  function searchRow(u: University, origin: string) {
    // The flag is true from a prestige of 85 upwards, so 85 has it and 84 does not.
    return { ...universityRow(u), job_report: jobReports(seed, u, origin), recommand: u.prestige >= 85 }
  }

  // The hostile school is built on a real one's figures, with every text replaced.
  const HOSTILE_BASE = UNIVERSITIES[0]
  /** Texts left alone so the pages still draw the rest: a level or a year the pages branch on. */
  const KEEP = new Set(['level', 'year', 'code'])
  // The name is set after the spread so that it replaces the poisoned one. It has to be exactly
  // HOSTILE_UNIVERSITY, because the detail handlers recognise the school by comparing that text.
  const hostileRow = (origin: string) => ({ ...poison(searchRow(HOSTILE_BASE, origin), KEEP), name: HOSTILE_UNIVERSITY })

  // The copy matters: sort works in place, and universityById finds a school by its position in
  // UNIVERSITIES. Equal prestige is settled by id, which keeps the order fixed from page to page.
  const byPrestige = [...UNIVERSITIES].sort((a, b) => b.prestige - a.prestige || a.id - b.id)

  // The map is partial: registerDataRoutes adds a contract route only for the operations listed
  // here. Keys must be names from the contract, since the method and path are looked up by them.
  const handlers: Partial<Record<OperationName, Handler>> = {
    universityRecommendUniv: (req) => recommendation(Args.fromRaw(req), 'school', 'subjects'),
    newUniversityRecommendProf: (req) => recommendation(Args.fromRaw(req), 'profession', 'subjects'),
    oldUniversityRecommendProf: (req) => recommendation(Args.fromRaw(req), 'profession', 'track'),
    oneScoreOneLine: (req, _origin, opts) => {
      const args = Args.fromObject(req.query)
      const province = provinceArg(args)
      const score = args.num('score', 0, provinceByShort.get(province)!.max)
      const track = args.text('liberal_science', { max: 4 })
      if (lineCategories(province).length === 0) return { data: [] }
      const stored = opts.examSubjects?.(req) ?? []
      // The stored subjects may not fit the track that was sent. The second try leaves them out,
      // so an unsuitable profile does not by itself cause a 400.
      const category = categoryFor(province, track, stored) ?? categoryFor(province, track, [])
      if (!category) throw new BadRequest('科类与所在省份不符')
      // TABLE_YEARS is copied first because reverse changes an array in place and other functions
      // read the same list.
      return { data: [...TABLE_YEARS].reverse().map((year) => ({ year, rank: tables.rankAt(tables.table(province, category, year)!, score) })) }
    },
    getBatchLine: (req) => tables.batchLines(provinceArg(Args.fromObject(req.query))),
    getEnrollInfo: () => links,
    getArticle: (req, origin) => {
      const args = Args.fromRaw(req)
      // Without a category the whole feed is paged. An unknown category is refused with a 400, so
      // it is not mistaken for one that has run out of articles.
      const category = args.has('category') ? args.text('category', { max: 10 }) : undefined
      if (category !== undefined && !NEWS_CATEGORIES.includes(category)) throw new BadRequest('未知的新闻分类')
      const page = args.int('page', 1, 10000)
      const all = feedOf(origin)
      const list = category ? all.filter((a) => a.category === category) : all
      const slice = list.slice((page - 1) * ARTICLE_PAGE_SIZE, page * ARTICLE_PAGE_SIZE)
      // An empty page is answered with a 404, and this holds for the first page too if a category
      // has no rows.
      if (slice.length === 0) throw new NotFound('没有更多数据了')
      // The category was needed only for filtering and is taken out of the rows that are sent.
      return slice.map(({ category: _, ...row }) => row)
    },
    universitySearch: (req, origin) => {
      const args = Args.fromRaw(req)
      const filter = filterArgs(args)
      const page = args.int('page', 1, 10000)
      const size = args.int('page_size', 1, 50, 20)
      const name = args.has('name') ? args.text('name', { allowEmpty: true }).trim() : ''
      const profession = args.has('profession') ? args.text('profession', { allowEmpty: true }).trim() : ''
      // The name matches on any part of a school's name, while the profession must equal a major's
      // full name. An empty or blank value for either leaves that test out.
      const hits = byPrestige.filter((u) => passesFilter(u, filter, provinceIdOf) && (!name || u.name.includes(name)) && (!profession || adm.program(u.id)!.majors.some((m) => m.name === profession)))
      // Rows are kept as functions, so the job reports and other fields are built only for the
      // schools on the requested page, while the count still covers all hits.
      const rows = hits.map((u) => () => searchRow(u, origin))
      // the hostile school shows only to a search for it
      if (hostile && name && HOSTILE_UNIVERSITY.includes(name) && name.length >= 4) rows.unshift(() => hostileRow(origin))
      if (rows.length === 0) return { count: 0, data: [] }
      const start = (page - 1) * size
      // No hits at all is a normal answer with a count of 0, but a page past the end is a 404.
      // With 45 hits and a size of 20, page 3 starts at 40 and returns five rows; page 4 starts at
      // 60 and is refused.
      if (start >= rows.length) throw new NotFound('没有更多数据了')
      return { count: rows.length, data: rows.slice(start, start + size).map((row) => row()) }
    },
    getUniversityInfo: (req) => {
      const name = Args.fromObject(req.query).text('name')
      if (hostile && name === HOSTILE_UNIVERSITY) return { data: { ...poison(universityInfo(seed, HOSTILE_BASE, adm, rankings), KEEP), name } }
      const u = universityByName.get(name)
      if (!u) throw new NotFound()
      return { data: universityInfo(seed, u, adm, rankings) }
    },
    getEnrollmentInfo: (req, origin) => {
      const name = Args.fromObject(req.query).text('school_name')
      if (hostile && name === HOSTILE_UNIVERSITY) return { data: poison(brochures(HOSTILE_BASE, origin), KEEP) }
      const u = universityByName.get(name)
      if (!u) throw new NotFound()
      const list = brochures(u, origin)
      // A known school without brochures gets its own message, apart from the plain 404 for an
      // unknown name.
      if (list.length === 0) throw new NotFound('暂无招生章程')
      return { data: list }
    },
    admissionSituation: (req) => {
      const args = Args.fromObject(req.query)
      const province = provinceArg(args)
      const name = args.text('school_name')
      if (hostile && name === HOSTILE_UNIVERSITY) return poison(adm.admissionInfo(adm.program(HOSTILE_BASE.id)!, province), KEEP)
      const p = adm.programByName(name)
      if (!p) throw new NotFound()
      return adm.admissionInfo(p, province)
    },
    getUniversityRank: (req) => {
      const args = Args.fromObject(req.query)
      const key = args.text('rk_list')
      const year = args.text('year', { max: 10 })
      const list = rankings.universityRank(key, year)
      if (!list) {
        // Tells the two reasons for a missing list apart. If the ranking has editions and is not a
        // subject ranking, the year was wrong and the answer is a 400; otherwise the key does not
        // belong here and the answer is a 404.
        if (rankings.editions(key) && !SUBJECT_RANKS.includes(key)) throw new BadRequest('榜单年份无效')
        throw new NotFound()
      }
      return list
    },
    getRankEditions: (req) => {
      const editions = rankings.editions(Args.fromObject(req.query).text('rk_list'))
      if (!editions) throw new NotFound()
      return editions
    },
    getSubjectRank: (req) => {
      const args = Args.fromObject(req.query)
      const key = args.text('rk_name')
      const year = args.text('year', { max: 10 })
      const category = args.text('category')
      const subject = args.text('subject')
      const name = args.has('name') ? args.text('name', { allowEmpty: true }) : ''
      // The key is checked before the lookup, so a missing list afterwards can be reported as a
      // wrong year.
      if (!SUBJECT_RANKS.includes(key)) throw new NotFound()
      const list = rankings.subjectRank(key, year, category, subject, name)
      if (!list) throw new BadRequest('榜单年份无效')
      return list
    },
    getProfessionInfo: (req) => {
      const args = Args.fromObject(req.query)
      const name = args.text('name').trim()
      if (!name) throw new BadRequest('参数 name 不能为空')
      const level = args.has('level') ? args.text('level', { max: 2 }) : undefined
      if (level !== undefined && !LEVELS.includes(level)) throw new BadRequest('参数 level 无效')
      if (hostile && name === HOSTILE_MAJOR) return { data: { ...poison(professionInfo(seed, MAJORS[0]), KEEP), name, level: MAJORS[0].level } }
      const major = findMajor(name, level)
      if (!major) throw new NotFound()
      return { data: professionInfo(seed, major) }
    },
    positionSearch: (req) => {
      const args = Args.fromRaw(req)
      return postings.search({
        queries: args.list('query[]', { maxCount: 10 }),
        cities: args.list('c1[]', { max: 20, maxCount: 60 }),
        degrees: args.list('degree[]', { allowed: DEGREES }),
        experience: args.range('experience', 50),
        salary: args.range('salary', 1000000),
      })
    },
    positionList: (req) => {
      const query = Args.fromObject(req.query).text('query').trim()
      // The check follows the trim because a query of spaces only becomes empty there.
      if (!query) throw new BadRequest('参数 query 不能为空')
      return postings.list(query)
    },
    getNoticeList: () => (hostile ? [...NOTICES, ...HOSTILE_NOTICES] : NOTICES),
    getVideo: (req, origin) => {
      const args = Args.fromObject(req.query)
      // The value is read only to have its length checked; the result does not depend on it.
      if (args.has('sub_app_id')) args.text('sub_app_id', { max: 64, allowEmpty: true })
      return { data: { MediaInfoSet: videos(origin) } }
    },
    getAllTeachers: (_req, origin) => {
      const list = teachers(seed, origin, (u) => adm.program(u.id)?.majors.map((m) => m.name) ?? [])
      return { data: hostile ? [...list, ...hostileTeachers(list.length + 1, origin)] : list }
    },
    getSiteMap: (req, origin) => {
      const args = Args.fromObject(req.query)
      const page = args.int('page', 1, 10000)
      const size = args.int('size', 1, 500)
      const all = siteMap(articles, origin)
      // The total is the full count, not that of the page. Unlike the news feed, a page past the
      // end returns an empty list with status 200.
      return { data: all.slice((page - 1) * size, page * size), total: all.length }
    },
  }

  // Takes a function, not a value, so that errors thrown while the answer is being made fall
  // inside the try. Handlers have to stay synchronous, since a rejected promise would not reach
  // this catch. Other errors are thrown on to Fastify.
  function send(reply: FastifyReply, run: () => unknown) {
    try {
      return reply.send(run())
    } catch (e) {
      if (e instanceof BadRequest) return reply.code(400).send({ detail: e.detail })
      if (e instanceof NotFound) return reply.code(404).send({ detail: e.detail })
      throw e
    }
  }

  // Addresses in the data are built from the protocol and host of the request, so they lead back
  // to the host name the client used.
  const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`

  // Looks for a page in a fixed order: the hostile page, the featured pages, the feed's articles,
  // then pages made on demand from a school's number and a year. Undefined means there is no such
  // page, and the route answers with a 404.
  function newsPage(file: string, origin: string): string | undefined {
    if (hostile && file === HOSTILE_NEWS_PAGE) return htmlPage('安全测试文章', hostileNewsBody())
    const featured = FEATURED_PAGES[file]
    if (featured) return htmlPage(featured.title, featured.body)
    const a = articleByPage.get(file)
    if (a) return htmlPage(a.title, `<p>${escapeHtml(a.source)} ${escapeHtml(a.publish_time)}</p>${a.body}`)
    // A file name such as zszc123_2023.html is split into the kind, the school's eol_num 123 and
    // the year 2023.
    const m = /^(zszc|jybg)(\d+)_(\d{4})\.html$/.exec(file)
    const u = m && universityByEol.get(Number(m[2]))
    if (!m || !u) return undefined
    const year = Number(m[3])
    // The page exists only for a year that brochures lists for this school, so the list and the
    // pages stay in step.
    if (m[1] === 'zszc') return brochures(u, origin).some((b) => b.year === year) ? htmlPage(`${u.name}${year}年招生章程`, `<p>第一章 总则</p><p>为做好${year}年招生工作，根据有关规定，结合学校实际，制定本章程。</p>`) : undefined
    const report = jobReports(seed, u, origin)[String(year)]
    if (!report) return undefined
    // The generator is keyed by school and year, so the same report shows the same figure on each
    // request. A draw of 0.5 would give 93.0%.
    const rng = makeRng(seed, `report-page|${u.id}|${year}`)
    return htmlPage(`${u.name}${year}届毕业生就业质量年度报告`, `<p>${year}届毕业生总体去向落实率为${(88 + rng.next() * 10).toFixed(1)}%。</p>`)
  }

  return {
    rankFor,
    universityById(id) {
      // Relies on ids being positions counted from 1: id 1 reads index 0. An id of 0 or one past
      // the end finds nothing and gives undefined.
      const u = UNIVERSITIES[id - 1]
      return u ? (universityRow(u) as unknown as UniversityRow) : undefined
    },
    majorById(id) {
      const m = majorById.get(id)
      return m && { id, name: m.name, level: m.level, subject: m.subject }
    },
    isProvince: (short) => provinceByShort.has(short),
    enrollPlanById(id) {
      const hit = adm.plan(id)
      return hit && { id, name: hit.major.name, school_id: hit.program.school.id, profession_code: hit.major.code }
    },
    registerDataRoutes(app, opts = {}) {
      for (const [name, handler] of Object.entries(handlers) as [OperationName, Handler][]) {
        // Method and path come from the shared contract, so a change there moves the route as
        // well. The origin is worked out per request, inside the handler.
        const def = contract[name]
        app.route({ method: def.method, url: STAGE + def.path, handler: (req, reply) => send(reply, () => handler(req, originOf(req), opts)) })
      }
      app.get('/json/baseplan.json', (_req, reply) => reply.send(plan))
      app.get('/json/fakeuniv.json', (_req, reply) => reply.send(fake))
      // A stand-in for a university's page on the registration site, where the
      // links copied on the strong-base plan page lead by default.
      app.get<{ Params: { code: string } }>('/jcxkzs/sch/:code', (req, reply) => {
        // A malformed code becomes NaN, which equals no number, so the search below finds no name
        // and the 404 page is sent.
        const code = /^\d{1,9}$/.test(req.params.code) ? Number(req.params.code) : NaN
        const name = Object.keys(plan).find((n) => plan[n][1] === code)
        const html = 'text/html; charset=utf-8'
        if (!name) return reply.code(404).type(html).send(htmlPage('没有这所高校的报名页面', '<p>请检查报名代码是否完整。</p>'))
        return reply
          .type(html)
          .send(htmlPage(`${name} 强基计划报名`, `<p>报名代码：${code}</p><p>这是开发环境中的报名页面替身，正式报名请前往强基计划报名平台。</p>`))
      })
      // Shared by the picture routes: undefined becomes a 404 with a JSON body, and a drawing may
      // be cached for 86400 seconds, which is one day.
      const svg = (reply: FastifyReply, body: string | undefined) =>
        body === undefined ? reply.code(404).send({ detail: '暂无数据' }) : reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(body)
      app.get<{ Params: { file: string } }>('/app/img/:file', (req, reply) => svg(reply, isPictureName(req.params.file) ? appPicture(req.params.file) : undefined))
      app.get<{ Params: { file: string } }>('/impressicon/:file', (req, reply) => svg(reply, isPictureName(req.params.file) ? tile(req.params.file) : undefined))
      app.get<{ Params: { file: string } }>('/univicon/:file', (req, reply) => {
        const m = /^(\d{1,9})\.jpg$/.exec(req.params.file)
        const u = m ? universityByEol.get(Number(m[1])) : undefined
        // A well-formed number that belongs to no school still gets a badge, with 校 in place of
        // the first two characters of a name. Only a malformed file name gives a 404.
        svg(reply, m ? badge(m[1], u ? u.name.slice(0, 2) : '校') : undefined)
      })
      app.get<{ Params: { file: string } }>('/wordcloud/:file', (req, reply) => {
        const m = /^(.{1,50})_(本科|专科)\.svg$/u.exec(req.params.file)
        if (!m) return svg(reply, undefined)
        // The level from the file name is passed on, so a major that exists at both levels gets
        // the words of the level asked for.
        const major = findMajor(m[1], m[2])
        if (!major) return svg(reply, undefined)
        const info = professionInfo(seed, major) as { course: string[]; occ: string[] }
        return svg(reply, wordCloud(m[1], [...info.occ, ...info.course]))
      })
      app.get<{ Params: { file: string } }>('/news/html/:file', (req, reply) => {
        // The name must consist of word characters and hyphens before .html, or newsPage is not
        // called at all. A new kind of page needs a file name that fits this pattern.
        const page = /^[\w-]{1,80}\.html$/.test(req.params.file) ? newsPage(req.params.file, originOf(req)) : undefined
        if (!page) return reply.code(404).type('text/html; charset=utf-8').send(htmlPage('暂无数据', '<p>暂无数据</p>'))
        return reply.type('text/html; charset=utf-8').send(page)
      })
    },
  }
}

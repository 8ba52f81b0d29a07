// @vitest-environment node
// The whole backend with its real sample data, over real HTTP: every operation
// of the contract answers the members the pages read, every option of the
// university filter menu narrows the lists exactly, and the pictures the pages
// name are served.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contract, FEEDBACK_PATH, STAGE, type OperationName } from '../src/core/contract'
import { buildQuery } from '../src/core/query'
import { universityFilterMenu } from '../src/refdata/universityFilterMenu'
import { provinceData } from '../src/refdata/provinces'
import { loadData, type DataModule } from './data/index'
import { call, multipart, PNG_1PX, startServer, type TestServer } from './testkit'

/**
 * The test holds the same data object the server was given, so it can compute an expected rank
 * directly with `data.rankFor`. One server serves all the suites below, so what one test stores
 * stays visible to the next; tests that need a profile of their own sign in with another phone
 * number.
 */
let data: DataModule
let s: TestServer
beforeAll(async () => {
  data = loadData(1)
  s = await startServer({ data })
})
afterAll(async () => {
  await s.close()
})

/** Calls an operation the way the app's table does: by its argument form in the contract. */
async function op(name: OperationName, arg?: unknown, token?: string) {
  // The contract entry decides both the method and where the argument goes: query string, raw
  // fragments, JSON body or multipart body.
  const def = contract[name]
  let path = STAGE + def.path
  const opts: Parameters<typeof call>[3] = { token }
  if (def.arg === 'params' && arg) {
    // Values are turned into text and encoded, so `{ page: 1, size: 25 }` gives `?page=1&size=25`.
    // An operation called without an argument gets no question mark at all.
    path += '?' + Object.entries(arg as Record<string, string | number>).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
  } else if (def.arg === 'raw') {
    // "&" alone stands for a separator the caller writes by hand (a leading "&").
    path += '?' + (arg as string[]).map((f) => (f === '&' ? '&' : buildQuery([f]))).join('')
  } else if (def.arg === 'json') {
    opts.json = arg
  } else if (def.arg === 'multipart') {
    const m = arg as ReturnType<typeof multipart>
    opts.body = m.body
    // The content type has to come from the same `multipart` result as the body, because it names
    // the boundary that separates the parts.
    opts.headers = { 'content-type': m.contentType }
  }
  // The status is left to the caller, since `everything` below treats a 404 as the end of a list.
  return call(s.base, def.method, path, opts)
}

async function signIn(phone: string): Promise<string> {
  // The code has to be requested before the login that uses it. Both steps are asserted, so a
  // failed sign-in shows up here and not as a puzzling error in the test that wanted the token.
  expect((await op('getVCode', { phone_number: phone, who_share_to_you: null, system: 'android' })).status).toBe(200)
  const res = await op('loginWithPhone', { phone_number: phone, password: '1234' })
  expect(res.status).toBe(200)
  return res.body.access
}

/**
 * Returns nothing in spite of its name: it throws through `expect` when a member is missing or has
 * the wrong type, so call it as a statement and not as a condition.
 */
const isRow = (u: any) => {
  expect(u).toMatchObject({ id: expect.any(Number), name: expect.any(String), province: expect.any(String), city: expect.any(String) })
  expect(['string', 'number']).toContain(typeof u.eol_num)
  // Both representations of a flag pass, a boolean or a number such as 0 and 1.
  for (const flag of ['tag_985', 'tag_211', 'top_univ', 'top_prof']) expect(['boolean', 'number']).toContain(typeof u[flag])
}

/**
 * Like `isRow`, this asserts and gives no answer. It is shared by the rows for login, reading the
 * profile and saving it, which keeps those three answers in the same shape.
 */
const isUserInfo = (u: any) => {
  expect(u).toMatchObject({ identifier_code: expect.any(String), username: expect.any(String), phone_number: expect.any(String), subjects: expect.any(Array) })
  // The avatar must be an absolute address, either one of the application's own pictures or an
  // uploaded file under `/media/avatar/`.
  expect(u.avatar).toMatch(/^http:\/\/.+\/app\/img\/.+|^http:\/\/.+\/media\/avatar\/.+/)
  expect(['Null', 'Forecast', 'OK']).toContain(u.rank.code)
  expect(typeof u.rank.value).toBe('number')
}

async function picture(url: string) {
  // An absolute address is used as it stands, while a path such as `/univicon/1.jpg` is resolved
  // against the test server. The address is passed to the assertions as their message, so a
  // failure names the picture.
  const res = await fetch(new URL(url, s.base))
  expect(res.status, url).toBe(200)
  expect(res.headers.get('content-type'), url).toMatch(/^image\//)
}

/**
 * Neither list has a `page` fragment; the callers add it, because `everything` walks through the
 * pages itself.
 */
const JIANGSU = ['province=江苏', 'apply_year=2026', 'subject[]=物理', 'subject[]=化学', 'subject[]=生物', 'score=600']
const HENAN_OLD = ['province=河南', 'apply_year=2026', 'liberal_science=理科', 'score=600']

describe('every operation answers what its pages read', () => {
  // These variables carry results from one row to the next: the token from the login, a school
  // from the recommendations, a major from its detail page, and the form id from the add. Running
  // a single row alone therefore fails or tests something else.
  const phone = '13900000001'
  let token = ''
  let school: any
  let major: any
  let formId = 0
  // Sent by `postTestResult` and expected back unchanged, in the same order, by `getTestResult`.
  const MBTI = [12, 9, 15, 6, 11, 10, 7, 14]

  const checkBands = (b: any) => {
    for (const band of ['hard', 'medium', 'easy']) {
      // The page holds exactly 15 entries while the number must exceed 15, so `hard_num` and its
      // siblings have to count the whole band and not just the page returned.
      expect(b[`${band}_num`]).toBeGreaterThan(15)
      expect(b[band]).toHaveLength(15)
      for (const s of b[band]) {
        expect(s).toMatchObject({ id: expect.any(Number), name: expect.any(String), province: expect.any(String), city: expect.any(String), batch: expect.any(String), tag_arr: expect.any(Array), year: expect.any(Number), low_score: expect.any(Number), low_rank: expect.any(Number) })
        // A school without majors would pass the loop below without a single check, so emptiness
        // is ruled out first.
        expect(s.professions.length).toBeGreaterThan(0)
        for (const m of s.professions) {
          expect(m).toMatchObject({ id: expect.any(Number), name: expect.any(String), profession_code: expect.any(String), enroll_year: expect.any(Number), plan_num: expect.any(Number), requirement_detail: expect.any(String), prof_year: expect.any(Number), low_score: expect.any(Number), low_rank: expect.any(Number) })
        }
        // `school_code` is required on the first major only; the others are not checked for it.
        expect(typeof s.professions[0].school_code).toBe('string')
      }
    }
  }

  // In order: later rows use what earlier ones stored.
  const rows: [OperationName, () => unknown, (b: any) => void | Promise<void>][] = [
    ['getVCode', () => ({ phone_number: phone, who_share_to_you: null, system: 'ios' }), () => {}],
    ['loginWithPhone', () => ({ phone_number: phone, password: '1234' }), (b) => {
      expect(b.access).toMatch(/^[A-Za-z0-9_-]{20,}$/)
      isUserInfo(b.user_info)
      // From this row on, requests are sent signed in. Before it the token is an empty string,
      // which the runner turns into `undefined`.
      token = b.access
    }],
    ['getUserInfo', () => undefined, (b) => isUserInfo(b)],
    ['updateUserInfo', () => ({ province: '江苏', apply_year: 2026, liberal_science: '综合', score: 600, subjects: ['物理', '化学', '生物'] }), (b) => {
      isUserInfo(b.user_info)
      expect(b.user_info).toMatchObject({ province: '江苏', apply_year: 2026, liberal_science: '综合', score: 600, subjects: ['物理', '化学', '生物'] })
      // The profile just saved is for 2026, and its rank is expected to be marked as a forecast
      // with a positive value, not as `OK` or `Null`.
      expect(b.user_info.rank.code).toBe('Forecast')
      expect(b.user_info.rank.value).toBeGreaterThan(0)
    }],
    ['uploadNicknameAvatar', () => multipart([{ name: 'nickname', value: '小汀' }, { name: 'avatar', file: PNG_1PX, filename: 'a.png', type: 'image/png' }]), async (b) => {
      expect(b.nickName).toBe('小汀')
      // Fetches the address the server returned, which shows that the upload was stored and can be
      // served, not merely accepted.
      await picture(b.avatarUrl)
    }],
    ['universityRecommendUniv', () => [...JIANGSU, 'page=1'], async (b) => {
      checkBands(b)
      // This school is used by later rows for the form, the detail page, the admission figures and
      // the favourites, so a change in which school comes first changes what those rows test.
      school = b.medium[0]
      await picture(`/univicon/${school.eol_num}.jpg`)
    }],
    ['newUniversityRecommendProf', () => [...JIANGSU, 'page=1'], checkBands],
    ['oldUniversityRecommendProf', () => [...HENAN_OLD, 'page=1'], checkBands],
    ['updateApplicationForm', () => ({ action: 'add', data: [{ id: school.id, name: school.name, enroll_professions: school.professions.slice(0, 2).map((m: any) => m.id), enroll_profession_id: school.professions.slice(0, 2).map((m: any) => m.id) }] }), (b) => {
      // Exactly one form, because this phone number has added none before.
      expect(b.application_form).toHaveLength(1)
      const form = b.application_form[0]
      formId = form.form_id
      expect(form.form_id).toEqual(expect.any(Number))
      // The request sends bare major ids, and the answer must hold objects with both id and name,
      // in the order they were sent.
      expect(form.data).toEqual([expect.objectContaining({ id: school.id, name: school.name, enroll_professions: school.professions.slice(0, 2).map((m: any) => expect.objectContaining({ id: m.id, name: m.name })) })])
    }],
    ['getApplicationForm', () => undefined, (b) => expect(b).toEqual([expect.objectContaining({ form_id: formId, data: expect.any(Array) })])],
    ['oneScoreOneLine', () => ({ province: '江苏', score: 600, liberal_science: '综合' }), (b) => {
      expect(b.data.length).toBeGreaterThanOrEqual(3)
      const years = b.data.map((r: any) => r.year)
      // Years must run from newest to oldest. The copy is needed because `sort` works in place and
      // would otherwise reorder the very list being compared.
      expect(years).toEqual([...years].sort((x: number, y: number) => y - x))
      expect(b.data.every((r: any) => r.rank > 0)).toBe(true)
    }],
    ['getBatchLine', () => ({ province: '江苏' }), (b) => {
      expect(b.length).toBeGreaterThan(0)
      // Each table is one array: a label, a row of column titles, then the data lines. Every data
      // line must be as wide as the title row.
      for (const [label, titles, ...lines] of b) {
        expect(typeof label).toBe('string')
        expect(lines.length).toBeGreaterThan(0)
        for (const line of lines) expect(line).toHaveLength(titles.length)
      }
    }],
    ['getEnrollInfo', () => undefined, (b) => {
      expect(b.sorted.length).toBeGreaterThan(0)
      // `sorted` lists the provinces, and each one must have a pair of texts under both keys; a
      // province missing from either map fails here.
      for (const p of b.sorted) for (const key of ['成绩查询', '志愿填报']) expect(b[key][p]).toEqual([expect.any(String), expect.any(String)])
    }],
    ['getArticle', () => ['&', 'category=强基计划', 'page=1'], async (b) => {
      expect(b.length).toBeGreaterThan(0)
      for (const a of b) expect(a).toMatchObject({ id: expect.anything(), title: expect.any(String), publish_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/), source: expect.any(String), abstract: expect.any(String) })
      // `content` is fetched as it is, without the base address, so it has to be an absolute
      // address that works.
      const page = await fetch(b[0].content)
      expect(page.status).toBe(200)
      expect(page.headers.get('content-type')).toContain('text/html')
    }],
    ['universitySearch', () => ['page=1', 'page_size=20', 'name=大学'], (b) => {
      // The count covers all pages: it must be above 20 although the page itself holds exactly 20
      // rows.
      expect(b.count).toBeGreaterThan(20)
      expect(b.data).toHaveLength(20)
      for (const u of b.data) {
        isRow(u)
        expect(typeof u.job_report).toBe('object')
        expect(['boolean', 'number']).toContain(typeof u.recommand)
      }
    }],
    ['getUniversityInfo', () => ({ name: school.name }), (b) => {
      const d = b.data
      expect(d.name).toBe(school.name)
      // The key is passed as the message of the assertion, so a failure names the member and not
      // only the wrong type.
      for (const k of ['type', 'property', 'level', 'enroll_phone', 'address', 'info']) expect(typeof d[k], k).toBe('string')
      for (const k of ['doctor_num', 'master_num', 'key_discipline', 'key_laboratory', 'male_num', 'female_num', 'graduate_rate', 'employment_rate', 'abroad_rate']) expect(typeof d[k], k).toBe('number')
      for (const k of ['rank', 'key_prof', 'prof', 'unit_statistic', 'prov_statistic', 'comp_statistic', 'video']) expect(Array.isArray(d[k]), k).toBe(true)
      for (const r of d.rank) expect(r).toEqual({ rk_list: expect.any(String), rank_china: expect.any(String) })
      for (const m of d.prof) expect(m).toEqual({ name: expect.any(String), level: expect.stringMatching(/^(本科|专科)$/), score: expect.any(Number) })
      for (const k of ['unit_statistic', 'prov_statistic', 'comp_statistic']) for (const e of d[k]) expect(e).toMatchObject({ name: expect.any(String), value: expect.anything() })
      // Rows are plain arrays read by position, so their length is part of the contract: two
      // values here and three in the next list.
      expect(d.cusr.statistics.every((r: unknown[]) => r.length === 2)).toBe(true)
      expect(d.cusr.subject_sssessment.every((r: unknown[]) => r.length === 3)).toBe(true)
    }],
    ['getEnrollmentInfo', () => ({ school_name: school.name }), (b) => {
      expect(b.data.length).toBeGreaterThan(0)
      for (const e of b.data) expect(e).toMatchObject({ id: expect.anything(), title: expect.any(String), year: expect.any(Number), content: expect.stringMatching(/^http/) })
    }],
    ['admissionSituation', () => ({ province: '江苏', school_name: school.name }), (b) => {
      // The lines are grouped by key in the answer; flattening them checks all groups without
      // depending on the key names.
      const lines = Object.values<any[]>(b.province_line).flat()
      expect(lines.length).toBeGreaterThan(0)
      for (const l of lines) expect(l).toMatchObject({ year: expect.any(Number), enroll_type: expect.any(String), batch: expect.any(String), low_score: expect.any(Number), low_rank: expect.any(Number) })
      const years = Object.keys(b.enroll_plan)
      expect(years.length).toBeGreaterThan(0)
      // Only the first year is looked at in detail. Its value is a list of groups, each of them a
      // list of rows.
      for (const group of b.enroll_plan[years[0]]) for (const r of group) expect(r).toMatchObject({ id: expect.anything(), profession: expect.any(String), liberal_science: expect.any(String), batch: expect.any(String), plan_num: expect.any(Number) })
      // Goes one level deeper than the plan above: the first key leads to an object of categories,
      // whose rows are then flattened.
      const byCategory = b.profession_line[Object.keys(b.profession_line)[0]]
      for (const r of Object.values<any[]>(byCategory).flat()) expect(r).toMatchObject({ id: expect.anything(), profession: expect.any(String), liberal_science: expect.any(String), batch: expect.any(String), low_rank: expect.any(Number), low_score: expect.any(Number) })
    }],
    ['getUniversityRank', () => ({ rk_list: 'qs', year: '2022' }), (b) => {
      expect(b.length).toBeGreaterThan(20)
      for (const e of b) {
        expect(e.id).toBeDefined()
        isRow(e.university)
        expect(e).toHaveProperty('other')
        expect(e).toHaveProperty('result')
        expect(e).toHaveProperty('rank_global')
      }
    }],
    ['getSubjectRank', () => ({ rk_name: '软科', category: '工学', subject: '计算机科学与技术', name: '', year: '2020' }), (b) => {
      expect(b.length).toBeGreaterThan(0)
      for (const e of b) isRow(e.university)
    }],
    ['getRankEditions', () => ({ rk_list: '法学五院四系' }), (b) => {
      expect(b.length).toBeGreaterThan(0)
      expect(b).toContain('2020')
    }],
    ['getProfessionInfo', () => ({ name: '宗教学', level: '本科' }), async (b) => {
      const d = b.data
      // Kept for the favourites rows, which need the id of this major.
      major = d
      expect(d).toMatchObject({ id: expect.any(Number), name: '宗教学', level: '本科', limit_year: expect.any(String), info: expect.any(String), content: expect.any(String), job: expect.any(String), celebrity: expect.any(String) })
      expect(['string', 'number']).toContain(typeof d.heat)
      for (const k of ['master_prof', 'similar_prof', 'course', 'occ', 'impress']) expect(Array.isArray(d[k]), k).toBe(true)
      expect(Object.keys(d.what)).toEqual(expect.arrayContaining(['is_what', 'learn_what', 'do_what']))
      // The three lists under `1`, `2` and `3` differ in the member that names the entry: `name`,
      // `area` and `detail_pos`. The first entry of each must exist and have exactly these two
      // members.
      expect(d.jobdetail['1'][0]).toEqual({ name: expect.any(String), rate: expect.anything() })
      expect(d.jobdetail['2'][0]).toEqual({ area: expect.any(String), rate: expect.anything() })
      expect(d.jobdetail['3'][0]).toEqual({ detail_pos: expect.any(String), rate: expect.anything() })
      for (const i of d.impress) {
        expect(i.img_url).toContain('/upload/special_images/')
        // The picture is served under `/impressicon/`, so the part of the address after the marker
        // is reused as the file name.
        await picture('/impressicon/' + i.img_url.split('/upload/special_images/')[1])
      }
      // Name and level make up the file name, here `宗教学_本科.svg`, encoded because it is not ASCII.
      await picture(`/wordcloud/${encodeURIComponent(`${d.name}_${d.level}`)}.svg`)
    }],
    ['collect', () => ({ c_type: 'prof', target: major.id }), () => {}],
    ['collect', () => ({ c_type: 'univ', target: school.id }), () => {}],
    ['getCollect', () => undefined, (b) => {
      // One favourite of each kind was added just before, so exactly one school and one major must
      // come back.
      expect(b.data.univ).toHaveLength(1)
      isRow(b.data.univ[0])
      expect(b.data.univ[0]).toMatchObject({ id: school.id, name: school.name, eol_num: school.eol_num })
      expect(b.data.prof).toEqual([{ id: major.id, name: '宗教学', level: '本科', subject: '哲学' }])
    }],
    ['deleteCollect', () => ({ c_type: 'univ', target: school.id }), () => {}],
    ['getCollect', () => undefined, (b) => {
      // Removing the school must leave the major alone, which shows that the two kinds are deleted
      // separately.
      expect(b.data.univ).toEqual([])
      expect(b.data.prof).toEqual([{ id: major.id, name: '宗教学', level: '本科', subject: '哲学' }])
    }],
    ['getDanmu', () => ({ path: '/pages/application/index', page: 1, size: 25 }), (b) => {
      expect(b.length).toBeGreaterThan(0)
      expect(b.length).toBeLessThanOrEqual(25)
      for (const d of b) expect(typeof d.comment).toBe('string')
    }],
    ['sendDanmu', () => ({ tag: '每日祈福', path: '/pages/application/index', comment: '上岸！' }), (b) => expect(b.code).toBe('SUCCESS')],
    ['positionSearch', () => ['query[]=会计', 'c1[]=北京', 'c1[]=上海', 'c1[]=广州', 'salary=0-'], (b) => {
      expect(b.positions.length).toBeGreaterThan(0)
      for (const h of b.positions) {
        expect(h).toMatchObject({ _id: expect.anything(), _score: expect.any(Number) })
        expect(h._source).toMatchObject({ title: expect.any(String), company_name: expect.any(String), salary_raw: expect.any(String), experience_raw: expect.any(String), degree: expect.any(String), c1: expect.any(String), welfare: expect.any(Array), info_raw: expect.any(String) })
      }
      const a = b.aggregations
      for (const k of ['salary_ranking', 'demand_ranking']) expect(a[k]).toMatchObject({ categories: expect.any(Array), series: expect.any(Array) })
      for (const k of ['salary_trend', 'demand_trend', 'salary_invert']) {
        for (const map of ['multi_c', 'multi_p']) {
          const charts = Object.values<any>(a[k][map])
          expect(charts.length, `${k}.${map}`).toBeGreaterThan(0)
          // A chart of zeros would have the right shape but draw nothing, so at least one positive
          // value is required in the first series of each chart.
          for (const c of charts) expect(c.series[0].data.some((v: number) => v > 0), `${k}.${map} has points`).toBe(true)
        }
      }
      // Scores are shares, with both 0 and 1 allowed.
      for (const group of Object.values<Record<string, number>>(a.score)) for (const v of Object.values(group)) expect(v >= 0 && v <= 1).toBe(true)
    }],
    ['positionList', () => ({ query: '宗教学' }), (b) => expect(b.positions.length).toBeGreaterThan(0)],
    ['getNoticeList', () => undefined, (b) => {
      expect(b.length).toBeGreaterThan(0)
      for (const n of b) expect(n).toEqual({ text: expect.any(String), color: expect.any(String), scrollable: expect.any(Boolean), url: expect.any(String) })
      // pages of the application first, then one outside it (the undecodable one comes with the hostile records)
      expect(b.slice(0, 3).every((n: any) => n.url.startsWith('/pages/'))).toBe(true)
      expect(b.some((n: any) => /^https:/.test(n.url))).toBe(true)
    }],
    ['getVideo', () => ({ sub_app_id: '' }), (b) => {
      // The loop accepts an empty list; a video that is present needs a full timestamp, with the
      // zone optional.
      for (const v of b.data.MediaInfoSet) expect(v.BasicInfo).toMatchObject({ Name: expect.any(String), CoverUrl: expect.any(String), MediaUrl: expect.any(String), CreateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})?$/) })
    }],
    ['getAllTeachers', () => undefined, async (b) => {
      expect(b.data.length).toBeGreaterThan(0)
      for (const t of b.data) expect(t).toMatchObject({ id: expect.anything(), identity_type: expect.any(String), title: expect.any(String), name: expect.any(String), avatar: expect.any(String), brief_info: expect.any(String), show_school: expect.any(String), degree: expect.any(String), show_prof: expect.any(String) })
      await picture(b.data[0].avatar)
    }],
    ['createQuestion', () => ({ q_content: '强基计划几月报名？' }), (b) => expect(b.myself).toMatchObject({ q_content: '强基计划几月报名？', a_content: '', sticky: 0 })],
    ['getQuestionList', () => ({ page: 1, page_size: 10 }), (b) => {
      expect(b.data).toHaveLength(10)
      for (const q of b.data) expect(q).toMatchObject({ q_content: expect.any(String), a_content: expect.any(String), a_media: expect.any(String), a_media_type: expect.any(String), sticky: expect.any(Number) })
      // The question created by the row before must come back under `myself`, and be the only one
      // there.
      expect(b.myself).toEqual([expect.objectContaining({ q_content: '强基计划几月报名？' })])
    }],
    ['getSiteMap', () => ({ page: 1, size: 150 }), (b) => {
      expect(b.data).toHaveLength(150)
      // 150 entries were asked for and returned, so a larger total shows that further pages exist.
      expect(b.total).toBeGreaterThan(150)
    }],
    ['postTestResult', () => ({ test_type: 'MBTI', result: { data: MBTI } }), () => {}],
    ['getTestResult', () => ({ test_type: 'MBTI' }), (b) => expect(b.result.data).toEqual(MBTI)],
  ]

  it('covers every operation of the contract', () => {
    // Sets are compared because `collect` and `getCollect` involve repeated rows. An operation
    // added to the contract without a row here makes this fail.
    expect(new Set(rows.map(([name]) => name))).toEqual(new Set(Object.keys(contract)))
  })

  it.each(rows)('%s', async (name, arg, check) => {
    // The argument is built at this moment and not when the table is defined, because it reads
    // `school`, `major` and other values that earlier rows fill in.
    const res = await op(name, arg(), token || undefined)
    expect(res.status, JSON.stringify(res.body)).toBe(200)
    // Some checks are asynchronous; without the `await`, a picture that fails to load would not
    // fail its row.
    await check(res.body)
  })

  it('takes feedback with pictures at its own endpoint', async () => {
    const { body, contentType } = multipart([
      { name: 'content', value: '希望增加更多院校' },
      { name: 'img1', file: PNG_1PX, filename: '1.png', type: 'image/png' },
    ])
    // Goes through `call` directly, since `op` takes its path from the contract table and this one
    // is a separate constant.
    const res = await call(s.base, 'POST', FEEDBACK_PATH, { token, body, headers: { 'content-type': contentType } })
    expect(res.status).toBe(200)
  })
})

describe('every option of the university filter menu', () => {
  // What each fragment asks of a university, checked against its own record.
  const holds = (fragment: string, u: any): boolean => {
    // `type[]=理工` splits into the key `type[]` and the value `理工`. Keys without a case of their
    // own, such as `tag_211=1`, look only at whether the record's flag is truthy.
    const [key, value] = fragment.split('=')
    switch (key) {
      // The fragment carries a province id while the record holds a short name, so the id is
      // translated first: 10 stands for 江苏. An id absent from the table throws.
      case 'province[]': return u.province === provinceData.find((p) => String(p.id) === value)!.short_name
      case 'property[]': return u.property === value
      case 'level[]': return u.level === value
      case 'type[]': return u.type === value
      default: return Boolean(u[key])
    }
  }
  // The same schools come up again for each option, so a record is requested once per name and
  // then reused.
  const infoCache = new Map<string, any>()
  async function info(name: string) {
    if (!infoCache.has(name)) infoCache.set(name, (await op('getUniversityInfo', { name })).body.data)
    return infoCache.get(name)
  }
  // Options with an empty value add no fragment and so narrow nothing; they are dropped here.
  const fragments = universityFilterMenu.flatMap((m) => m.detailList.map((o) => o.value)).filter((v) => v !== '')

  it('has a fragment for every province, property, level, grade and type', () => {
    // 34 provinces, 4 properties, 4 levels, 2 grades and 12 types, 56 in all. The sum has to
    // follow any change to the menu.
    expect(fragments.length).toBe(34 + 4 + 4 + 2 + 12)
  })

  /** Every entry of every page of a band or of the search, with the fragments added. */
  async function everything(name: OperationName, base: string[], extra: string[]) {
    const out: Record<string, any[]> = {}
    const totals: Record<string, number> = {}
    // The bound only stops a runaway loop; normally a 404 or a page with all bands empty ends it.
    for (let page = 1; page < 100; page++) {
      // The search needs its page size and an empty name, while the recommendations need the
      // candidate's data. The filter fragments are added to both.
      const frags = name === 'universitySearch' ? [...extra, `page=${page}`, 'page_size=20', 'name='] : [...base, `page=${page}`, ...extra]
      const res = await op(name, frags)
      // The search is allowed to answer 404 for a page past its end. For the recommendations any
      // status but 200 is a failure, and their end shows as empty bands.
      if (name === 'universitySearch' && res.status === 404) break
      expect(res.status, JSON.stringify(res.body)).toBe(200)
      const bands: Record<string, any[]> = name === 'universitySearch' ? { data: res.body.data } : { hard: res.body.hard, medium: res.body.medium, easy: res.body.easy }
      let more = false
      for (const [band, list] of Object.entries<any[]>(bands)) {
        // Overwritten on each page, so the last answer's count is the one compared in the end.
        totals[band] = name === 'universitySearch' ? res.body.count : res.body[`${band}_num`]
        ;(out[band] ??= []).push(...list)
        // Bands differ in length, so paging goes on while at least one of them still has entries.
        if (list.length > 0) more = true
      }
      if (!more) break
    }
    // The collected entries must add up to the count the server gave, so a page that drops or
    // repeats entries is noticed.
    for (const band of Object.keys(out)) expect(out[band].length).toBe(totals[band])
    return out
  }

  const lists: [OperationName, string[]][] = [
    ['universitySearch', []],
    ['universityRecommendUniv', [...JIANGSU]],
    ['newUniversityRecommendProf', [...JIANGSU]],
    ['oldUniversityRecommendProf', [...HENAN_OLD]],
    // A low score reaches the junior colleges, so the level options narrow too.
    ['universityRecommendUniv', ['province=河南', 'apply_year=2026', 'subject[]=理科', 'score=450']],
  ]

  it.each(lists)('%s %j: each option keeps exactly the schools it names, on every page', async (name, base) => {
    // The unfiltered list is the yardstick: the expected result of an option is this list with the
    // schools that do not match taken out.
    const all = await everything(name, base, [])
    let narrowed = 0
    for (const fragment of fragments) {
      const some = await everything(name, base, [fragment])
      for (const band of Object.keys(all)) {
        const expected: string[] = []
        // Id and lowest rank together identify an entry, and a search row without a rank gives
        // something like `12|`. The arrays are compared in order, so filtering may not reorder the
        // list either.
        for (const entry of all[band]) if (holds(fragment, await info(entry.name))) expected.push(`${entry.id}|${entry.low_rank ?? ''}`)
        const got = some[band].map((e) => `${e.id}|${e.low_rank ?? ''}`)
        expect(got, `${fragment} in ${band}`).toEqual(expected)
        // Counts pairs of option and band in which something was really removed.
        if (got.length < all[band].length) narrowed++
      }
    }
    // With 56 options, more than 28 such pairs are required. Without this, data in which nearly
    // every school met every option would pass while proving little.
    expect(narrowed).toBeGreaterThan(fragments.length / 2)
  })

  it.each([
    ['values of one key are alternatives', ['province[]=1', 'province[]=10'], (u: any) => u.province === '北京' || u.province === '江苏'],
    ['different keys must all hold', ['tag_211=1', 'type[]=理工'], (u: any) => u.tag_211 && u.type === '理工'],
  ] as const)('%s', async (_label, extra, want) => {
    // Both lists come from the search with an empty name, once without fragments and once with
    // two.
    const all = await everything('universitySearch', [], [])
    const some = await everything('universitySearch', [], [...extra])
    const expected: number[] = []
    for (const u of all.data) if (want(await info(u.name))) expected.push(u.id)
    // Two empty lists would be equal and prove nothing, so the sample data must contain a match.
    expect(expected.length).toBeGreaterThan(0)
    // Equal in content and order, so the combined filter neither adds, drops nor moves a school.
    expect(some.data.map((u) => u.id)).toEqual(expected)
  })
})

describe('the pictures the pages name', () => {
  const APP_PICTURES = [
    '20201130191121.jpg', '20210220123436.png', '20210220123503.png', '20210319155212.png', '20210319155926.png', '20210319161009.png',
    '20210319161050.png', '20210319161144.png', '20210319161216.png', '20210319161258.png', '20210319161310.png', '20210409155817.svg',
    '20210409160325.svg', '20210409160703.svg', '20210409160824.svg', '20210409161100.svg', '20210409161636.svg', '20210409162728.svg',
    '20210409164059.svg', '20210409171457.svg', '20210409172025.svg', '20210409172039.svg', '20210409172221.svg', '20210613163558.jpeg',
    '20210615144112.png', '20210615144300.png', '20210615144429.png', '20210615144706.png', '20210615144728.png', '20210615144743.png',
    '20210615144805.png', '20210615144820.png', '20210615144849.png', '20210725204010.svg', '20210731015940.jpg', '20210731020134.jpg',
    '20210731020745.jpg', '202204040146412.png', '202204040147209.png', '202206070428354.svg', 'boy.svg', 'degree.png', 'girl.svg',
    'location.png', 'recommend.svg', 'vs.svg', 'default-avatar.png', 'share.png',
  ]
  it.each(APP_PICTURES)('/app/img/%s is a picture', async (file) => {
    // Checks the status and the content type, so a text page returned in place of a missing file
    // fails as well.
    await picture('/app/img/' + file)
  })
})

describe('rows that depend on the sample data', () => {
  it('ranks a history candidate by the history table, also on the one-score-one-line page', async () => {
    // A separate phone number, so that this profile does not touch the one used by the rows above.
    const token = await signIn('13900000002')
    // A 文科 profile first saved in an old-model province, then moved to 江苏, keeps its fixed subjects.
    const saved = await op('updateUserInfo', { province: '江苏', apply_year: 2025, liberal_science: '文科', score: 560, subjects: ['政治', '历史', '地理'] }, token)
    expect(saved.status).toBe(200)
    // The subjects are given in another order than in the saved profile, yet the rank must be
    // equal, so the order of the subjects may not matter.
    const history = data.rankFor('江苏', '综合', 2025, 560, ['历史', '政治', '地理'])
    expect(saved.body.user_info.rank).toEqual(history)
    // The same request is sent with and without a token. The request itself names no subjects, so
    // a difference can come only from the profile behind the token.
    const signedIn = (await op('oneScoreOneLine', { province: '江苏', score: 560, liberal_science: '综合' }, token)).body.data
    const signedOut = (await op('oneScoreOneLine', { province: '江苏', score: 560, liberal_science: '综合' })).body.data
    // Signed in, the 2025 line must give the rank of a candidate with 历史.
    expect(signedIn.find((r: any) => r.year === 2025).rank).toBe(history.value)
    // Signed out, the same line must give the rank for 物理, 化学 and 生物.
    expect(signedOut.find((r: any) => r.year === 2025).rank).toBe(data.rankFor('江苏', '综合', 2025, 560, ['物理', '化学', '生物']).value)
    // With a profile present, sending 文科 in place of 综合 must make no difference to the answer.
    expect((await op('oneScoreOneLine', { province: '江苏', score: 560, liberal_science: '文科' }, token)).body.data).toEqual(signedIn)
  })

  it('keeps a thread whose page key carries a whole draft form', async () => {
    const token = await signIn('13900000003')
    // Twelve schools with one major each make the page key long once it is encoded; the next
    // assertion but one confirms that it passes 2,000 characters.
    const draft = { schools_id: Array.from({ length: 12 }, (_, i) => i + 1), schools: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: '北京大学', enroll_professions: [{ id: 1001, name: '计算机科学与技术' }] })) }
    const path = '/pages/application/selection?priority=school&form=' + encodeURIComponent(JSON.stringify(draft)) + '&show=1&action=update'
    expect(path.length).toBeGreaterThan(2000)
    expect((await op('sendDanmu', { tag: '每日祈福', path, comment: '长地址' }, token)).body.code).toBe('SUCCESS')
    // Read back without a token, and the comment must be the only one in the thread.
    expect((await op('getDanmu', { path, page: 1, size: 25 })).body).toEqual([{ comment: '长地址' }])
    // Changes just the last character, `update` to `updatx`. A key cut to a shorter length when
    // stored or looked up would still match and return the comment.
    expect((await op('getDanmu', { path: path.slice(0, -1) + 'x', page: 1, size: 25 })).body).toEqual([])
  })

  it('finds a favourite catalogue major after a restart with freshly generated data', async () => {
    // The state has to be in a file here, because an in-memory database would vanish with the
    // first server.
    const dir = mkdtempSync(join(tmpdir(), 'devdb-'))
    const file = join(dir, 'state.sqlite')
    try {
      // Each server gets its own call of `loadData`, so the second one shares no objects with the
      // first, only the database file.
      const one = await startServer({ dbPath: file, data: loadData(1) })
      const phone = '13900000004'
      await call(one.base, 'POST', STAGE + contract.getVCode.path, { json: { phone_number: phone } })
      const token = (await call(one.base, 'POST', STAGE + contract.loginWithPhone.path, { json: { phone_number: phone, password: '1234' } })).body.access
      const look = async (base: string, name: string) => (await call(base, 'GET', STAGE + contract.getProfessionInfo.path + `?name=${encodeURIComponent(name)}&level=${encodeURIComponent('本科')}`)).body.data
      // Another major is looked up first, on this server only. If ids were handed out in order of
      // lookup, 宗教学 would get a different id after the restart and the favourite would no longer
      // match.
      await look(one.base, '伦理学')
      const favourite = await look(one.base, '宗教学')
      expect((await call(one.base, 'POST', STAGE + contract.collect.path, { token, json: { c_type: 'prof', target: favourite.id } })).status).toBe(200)
      // Closed before the second server opens the same file.
      await one.close()
      const two = await startServer({ dbPath: file, data: loadData(1) })
      try {
        // Uses the token from the first server, so the login has to survive the restart along with
        // the favourite.
        const got = (await call(two.base, 'GET', STAGE + contract.getCollect.path, { token })).body.data.prof
        expect(got).toEqual([{ id: favourite.id, name: '宗教学', level: '本科', subject: '哲学' }])
      } finally {
        // The inner `finally` runs first, so the second server is closed before its directory is
        // removed, even when the assertion fails.
        await two.close()
      }
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

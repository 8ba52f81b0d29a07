// @vitest-environment node
// The sample world agrees with what a student knows: founding years, what a school teaches,
// where its graduates go, the order of the rankings and what a major's students look like.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { dataApp, params } from './testApp'
import { UNIVERSITIES } from './universities'
import { DISCIPLINES, RANK_EDITIONS } from './rankings'
import { DISCIPLINE_FIELDS, covers } from './strengths'
import { MAJORS } from './majors'

let app: FastifyInstance
// The outer parentheses make this a destructuring assignment to the `app` declared above. All
// tests share this one server, built with seed 1, so the expectations below hold for that seed.
beforeAll(() => ({ app } = dataApp(1)))
afterAll(() => app.close())

const S = '/release/api'
/**
 * Sends the request through Fastify's inject, which needs no open port. The url is passed as the
 * message of the status check, so a failure inside a loop names its request. The ranking routes
 * answer with a bare array, while the two info routes wrap their record in `data`, which the
 * helpers below take off.
 */
const get = async (url: string) => {
  const r = await app.inject({ method: 'GET', url })
  expect(r.statusCode, url).toBe(200)
  return JSON.parse(r.body)
}
const university = async (name: string) => (await get(`${S}/university/info/?${params({ name })}`)).data
/**
 * The level is sent with the name. It defaults to 本科, so a vocational major such as 护理 has to be
 * asked for with 专科.
 */
const major = async (name: string, level = '本科') => (await get(`${S}/profession/info/?${params({ name, level })}`)).data
const names = (list: { university: { name: string } }[]) => list.map((e) => e.university.name)

describe('universities', () => {
  it.each([
    ['北京大学', 1898, '北京市海淀区颐和园路5号'],
    ['清华大学', 1911, '北京市海淀区双清路30号'],
    ['南京大学', 1902, '江苏省南京市栖霞区仙林大道163号'],
    ['复旦大学', 1905, '上海市杨浦区邯郸路220号'],
    ['武汉大学', 1893, '湖北省武汉市武昌区八一路299号'],
    ['南方科技大学', 2011, '广东省深圳市南山区学苑大道1088号'],
    // where the address is not known the record names none rather than a made-up one
    ['山东商业职业技术学院', 1958, ''],
  ])('%s was founded in %i and stands at "%s"', async (name, year, address) => {
    const d = await university(name)
    expect(d.establish_year).toBe(year)
    expect(d.address).toBe(address)
  })

  it.each([
    ['北京大学', ['数学与应用数学', '法学', '计算机科学与技术', '经济学', '汉语言文学', '临床医学'], ['石油工程', '采矿工程']],
    ['清华大学', ['计算机科学与技术', '建筑学', '电气工程及其自动化', '数学与应用数学'], ['石油工程', '护理学']],
    ['中国石油大学（华东）', ['石油工程', '地质工程', '化学工程与工艺'], ['临床医学']],
    ['北京中医药大学', ['中医学', '中药学', '针灸推拿学'], ['土木工程', '石油工程']],
    ['中国政法大学', ['法学', '政治学与行政学'], ['临床医学', '机械工程']],
  ])('%s teaches its own fields', async (name, taught, not) => {
    const prof = (await university(name)).prof.map((p: { name: string }) => p.name)
    // arrayContaining ignores order and further entries, so a school may teach more than the row
    // names. The second list is what limits it.
    expect(prof).toEqual(expect.arrayContaining(taught))
    for (const m of not) expect(prof).not.toContain(m)
  })

  it.each([
    ['中国石油大学（华东）', '石油工程'],
    ['北京中医药大学', '中医学'],
    ['中国药科大学', '药学'],
  ])('%s lists %s among its first majors', async (name, first) => {
    const prof = (await university(name)).prof.map((p: { name: string }) => p.name)
    // Any of the first three places will do; the exact order of the majors is left open.
    expect(prof.slice(0, 3)).toContain(first)
  })

  it('gives every school key disciplines only among the fields of the majors it teaches', async () => {
    for (const u of UNIVERSITIES) {
      const d = await university(u.name)
      // Turns the names on the page back into MAJORS records, because covers() needs the record.
      // Name and level are compared together, so a major of the same name at the other level does
      // not count as taught.
      const taught = MAJORS.filter((m) => d.prof.some((p: { name: string; level: string }) => p.name === m.name && p.level === m.level))
      for (const discipline of d.key_prof) {
        const field = DISCIPLINE_FIELDS[discipline]
        // One token that covers one taught major is enough. A discipline without an entry in
        // DISCIPLINE_FIELDS fails here too, since `field` would be undefined.
        expect(taught.some((m) => field.tokens.some((t) => covers(t, m))), `${u.name} ${discipline}`).toBe(true)
      }
    }
  })

  it('writes head counts as Chinese readers do and sends graduates where a school of its kind sends them', async () => {
    for (const u of UNIVERSITIES) {
      const d = await university(u.name)
      // Accepts a count in 万 with at most one decimal, or a plain number ending in two zeros:
      // 约3.5万人 and 约8600人 pass, 约3.52万人 and 约8650人 do not.
      expect(d.info).toMatch(/在校生约(\d+(\.\d)?万|\d+00)人/)
      // The shares arrive as text, so they are converted before comparing. A category missing from
      // the list reads as undefined, which fails the numeric comparisons instead of passing them.
      const share = Object.fromEntries(d.unit_statistic.map((e: { name: string; value: string }) => [e.name, Number(e.value)]))
      if (u.type === '军事') expect(share['部队'], u.name).toBeGreaterThan(80)
      else expect(share['部队'], u.name).toBeLessThan(3)
      expect(share['三资企业'], u.name).toBeLessThan(30)
    }
    expect((await university('北京大学')).info).toContain('约3.5万人')
  })

  it('sends most graduates of a medical school to hospitals and other public bodies', async () => {
    const share = Object.fromEntries((await university('天津医科大学')).unit_statistic.map((e: { name: string; value: string }) => [e.name, Number(e.value)]))
    expect(share['事业单位']).toBeGreaterThan(50)
  })
})

describe('rankings', () => {
  const COMPREHENSIVE = ['qs', 'usnews', 'the', 'arwu', 'cwur', 'esi', 'ruanke', '武书连', '校友会大学排行榜']
  const LEADERS = ['北京大学', '清华大学']
  const TOP_TEN = ['北京大学', '清华大学', '复旦大学', '上海交通大学', '浙江大学', '中国科学技术大学', '南京大学', '中国人民大学', '武汉大学', '华中科技大学', '国防科技大学', '北京航空航天大学', '同济大学']
  const list = async (key: string, year: string) => get(`${S}/rank/university/?${params({ rk_list: key, year })}`)

  it.each(COMPREHENSIVE)('%s: every edition is led by the two leading universities, then the well-known ones', async (key) => {
    // Goes through all editions of the list, so adding an edition to RANK_EDITIONS puts it under
    // this check as well.
    for (const year of RANK_EDITIONS[key]) {
      const top = names(await list(key, year)).slice(0, 10)
      // Both sides are sorted, so either of the two may come first. LEADERS is copied because
      // sort() works in place and the constant is shared by all cases.
      expect(top.slice(0, 2).sort(), `${key} ${year}`).toEqual([...LEADERS].sort())
      // TOP_TEN holds thirteen names for ten places: it is the pool the places may be filled from,
      // not an order.
      for (const name of top) expect(TOP_TEN, `${key} ${year}`).toContain(name)
    }
  })

  // Lists with a single edition are left out, as there is no earlier one to compare with.
  it.each(COMPREHENSIVE.filter((k) => RANK_EDITIONS[k].length > 1))('%s moves little from one edition to the next', async (key) => {
    // Relies on RANK_EDITIONS being ordered newest first; older editions than these two are not
    // compared.
    const [newest, before] = RANK_EDITIONS[key]
    const now = names(await list(key, newest))
    const then = names(await list(key, before))
    // Compares positions for the first thirty: a school at index 11 now must have been between
    // index 5 and 17. One absent from the older list gets index -1, so at index 10 its distance is
    // 11 and the check fails.
    for (const [i, name] of now.slice(0, 30).entries()) expect(Math.abs(then.indexOf(name) - i), `${name} in ${key}`).toBeLessThanOrEqual(6)
  })

  it('shows on the university page the places the lists give', async () => {
    for (const r of (await university('北京大学')).rank.filter((r: { rk_list: string }) => COMPREHENSIVE.includes(r.rk_list))) {
      // rank_china is text, hence the quoted numbers. Only the comprehensive lists are looked at,
      // because the page's `rank` may name others for which first or second place is not expected.
      expect(['1', '2'], r.rk_list).toContain(r.rank_china)
    }
  })

  it.each([
    ['学科评估', '工学', '计算机科学与技术', '', ['清华大学', '浙江大学', '国防科技大学', '北京航空航天大学', '上海交通大学']],
    ['学科评估', '人文社科类', '法学', '', ['中国人民大学', '北京大学', '中国政法大学', '武汉大学']],
    ['学科评估', '医学', '临床医学', '', ['复旦大学', '上海交通大学', '北京大学', '中山大学', '四川大学']],
    ['学科评估', '医学', '中医学', '', ['北京中医药大学']],
    ['软科', '工学', '计算机科学与技术类', '', ['清华大学', '浙江大学', '国防科技大学', '北京航空航天大学']],
    ['软科', '工学', '石油与天然气工程类', '', ['中国石油大学（华东）']],
    ['校友会专业排行榜', '法学', '法学类', '法学', ['中国人民大学', '中国政法大学', '北京大学', '武汉大学']],
  ])('%s %s %s is led by the universities strongest in it', async (key, category, subject, name, leaders) => {
    // The first entry is the newest edition, the same order the comparison of editions above
    // depends on.
    const year = RANK_EDITIONS[key][0]
    const top = names(await get(`${S}/rank/subject/?${params({ rk_name: key, category, subject, name, year })}`)).slice(0, 6)
    // The leaders may stand in any order among the first six, with other schools between them.
    for (const leader of leaders) expect(top, `${leader} in ${subject}`).toContain(leader)
  })

  it('grades a discipline in the assessment list as the university page grades it', async () => {
    const rows = await get(`${S}/rank/subject/?${params({ rk_name: '学科评估', category: '理学', subject: '数学', name: '', year: '第四次学科评估' })}`)
    for (const e of rows.slice(0, 5)) {
      const page = (await university(e.university.name)).cusr.subject_sssessment
      // The page holds its grades as triples of category, discipline and grade, so the row's
      // result must turn up there unchanged.
      expect(page).toContainEqual(['理学', '数学', e.result])
    }
  })
})

describe('majors', () => {
  it.each([
    ['护理学', 'male', 0, 25],
    ['机械工程', 'male', 75, 100],
    ['计算机科学与技术', 'male', 65, 100],
    ['英语', 'male', 0, 30],
    ['哲学', 'science', 0, 35],
    ['汉语言文学', 'science', 0, 35],
    ['历史学', 'science', 0, 35],
    ['临床医学', 'science', 85, 100],
    ['土木工程', 'science', 85, 100],
  ] as const)('%s: %s share between %i and %i %%', async (name, share, lo, hi) => {
    const d = await major(name)
    // The second column of the table picks the ratio: the share of men, or the share of science
    // candidates.
    const value = share === 'male' ? d.gender_ratio['男生'] : d.NCEE_ratio['理科']
    expect(value).toBeGreaterThanOrEqual(lo)
    expect(value).toBeLessThanOrEqual(hi)
    // The two halves must add up to exactly 100, so they cannot be rounded independently: 17.5 and
    // 82.5 would become 18 and 83.
    expect(share === 'male' ? d.gender_ratio['男生'] + d.gender_ratio['女生'] : d.NCEE_ratio['理科'] + d.NCEE_ratio['文科']).toBe(100)
  })

  it.each([
    ['软件工程', '互联网/IT'],
    ['土木工程', '建筑/房地产'],
    ['护理学', '医疗/健康'],
    ['金融学', '金融/银行'],
    ['学前教育', '教育/培训'],
    ['法学', '法律服务'],
  ])('%s graduates go first to %s', async (name, industry) => {
    // Index 1 of jobdetail is the ring of industries, and its first entry is the one most
    // graduates go to.
    const ring = (await major(name)).jobdetail[1] as { name: string; rate: string }[]
    expect(ring[0].name).toBe(industry)
    // parseInt takes the leading whole number of each rate text. The sum has three points of slack
    // for rounding: three rates of 33 give 99 and still pass.
    const total = ring.reduce((a, e) => a + parseInt(e.rate), 0)
    expect(total).toBeGreaterThanOrEqual(97)
    expect(total).toBeLessThanOrEqual(103)
  })

  it.each([
    ['法学', ['法学', '政治学', '社会学', '民族学', '马克思主义理论']],
    ['哲学', DISCIPLINES['人文社科类']],
    ['经济学', ['理论经济学', '应用经济学', '统计学']],
    ['教育学', DISCIPLINES['人文社科类']],
    ['汉语言文学', DISCIPLINES['人文社科类']],
    ['历史学', DISCIPLINES['人文社科类']],
    ['计算机科学与技术', DISCIPLINES['工学']],
  ])('%s leads to graduate study in its own field', async (name, field) => {
    const directions = (await major(name)).master_prof as string[]
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(directions.length).toBeGreaterThan(0)
    for (const d of directions) expect(field).toContain(d)
  })

  it('names similar majors of the same catalogue class', async () => {
    // toEqual fixes the order as well, and the list must leave out 哲学 itself.
    expect((await major('哲学')).similar_prof).toEqual(['逻辑学', '宗教学', '伦理学'])
  })

  it.each([
    ['哲学', '本科', '010101'],
    ['宗教学', '本科', '010103'],
    ['数字经济', '本科', '020109'],
    ['理论与应用力学', '本科', '080101'],
    ['工程力学', '本科', '080102'],
    ['会计学', '本科', '120203K'],
    ['美术学', '本科', '130401'],
    ['作物生产技术', '专科', '510101'],
    ['会计', '专科', '630302'],
    ['护理', '专科', '520201'],
  ])('%s (%s) has the code %s', async (name, level, code) => {
    // Codes are compared as text: 010101 has a leading zero and 120203K ends in a letter, so
    // neither would survive as a number.
    expect((await major(name, level)).code).toBe(code)
  })
})

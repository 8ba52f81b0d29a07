// @vitest-environment node
// The advisers and the news read as real ones: an adviser's school teaches their
// major and their degree fits their role; articles differ and come after what they report.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { dataApp, q } from './testApp'
import { buildArticles } from './content'

let app: FastifyInstance
beforeAll(() => ({ app } = dataApp(1)))
afterAll(() => app.close())

const S = '/release/api'
async function body(url: string): Promise<any> {
  // The status is asserted before the body is parsed, so a failing route reports its URL.
  const r = await app.inject({ url })
  expect(r.statusCode, url).toBe(200)
  return JSON.parse(r.body)
}

interface Adviser { name: string; identity_type: string; degree: string; show_school: string; show_prof: string; brief_info: string }

describe('advisers', () => {
  it('each one studied a major their school teaches', async () => {
    const { data } = (await body(`${S}/teacher/`)) as { data: Adviser[] }
    // Without a minimum count, an empty list would let the loop below pass without checking
    // anything.
    expect(data.length).toBeGreaterThan(10)
    for (const t of data) {
      // Asks the search for the adviser's school and major together; a count of zero means the
      // school does not teach it.
      const hits = await body(`${S}/university/search/?${q([`name=${t.show_school}`, `profession=${t.show_prof}`, 'page=1'])}`)
      expect(hits.count, `${t.show_school} ${t.show_prof}`).toBeGreaterThan(0)
      expect(t.brief_info).toContain(t.show_school)
    }
  })

  it('experts hold a master\'s or a doctorate, seniors study for a bachelor\'s or a master\'s, and no two share a name', async () => {
    const { data } = (await body(`${S}/teacher/`)) as { data: Adviser[] }
    // teachers gives one record the degree 'associate' on purpose, as a value the page has no word
    // for, so it is exempt from the role check but not from the name checks.
    const known = data.filter((t) => t.degree !== 'associate')
    for (const t of known) expect(t.identity_type === 'senior' ? ['undergrad', 'master'] : ['master', 'doctor'], t.name).toContain(t.degree)
    expect(new Set(data.map((t) => t.name)).size).toBe(data.length)
    // One surname character plus two given-name characters; the u flag is what enables the
    // \p{Script=Han} class.
    for (const t of data) expect(t.name).toMatch(/^\p{Script=Han}{3}$/u)
  })
})

describe('news articles', () => {
  // Built directly from seed 1 while the tests are being collected, so this group needs no server.
  const articles = buildArticles(1)

  it('no two bodies or abstracts are the same', () => {
    expect(new Set(articles.map((a) => a.body)).size).toBe(articles.length)
    expect(new Set(articles.map((a) => a.abstract)).size).toBe(articles.length)
  })

  // reports of an exam year's events come after them: scores in late June, admissions in July
  it.each([
    ['公布各省录取分数', '-07-01'],
    ['毕业生薪资调查报告', '-07-01'],
    ['热门专业就业率盘点', '-09-01'],
    ['强基计划入围分数线公布', '-06-01'],
    ['高考成绩发布时间确定', '-06-01'],
  ])('a report titled %s is dated after the event of its year', (topic, from) => {
    const reports = articles.filter((a) => a.title.includes(topic))
    expect(reports.length).toBeGreaterThan(0)
    for (const a of reports) {
      // The exam year is read from the full-width brackets that end each title, not from
      // publish_time, which may fall in the year before.
      const year = /（(\d{4})）$/.exec(a.title)![1]
      // Plain string comparison works because the dates are zero-padded and start with the year;
      // '2025-07-01 08:00:00' sorts after '2025-07-01'.
      expect(a.publish_time >= `${year}${from}`, `${a.title} ${a.publish_time}`).toBe(true)
      expect(a.publish_time < `${Number(year) + 1}-01-01`, `${a.title} ${a.publish_time}`).toBe(true)
    }
  })

  it('an announcement of an exam year comes before its exam', () => {
    // Registration uses months -2 and -1, so an article for 2025 is dated October or November 2024
    // and still passes.
    for (const a of articles.filter((x) => /报名工作启动|准考证打印|统考时间公布/.test(x.title))) {
      const year = /（(\d{4})）$/.exec(a.title)![1]
      expect(a.publish_time < `${year}-06-07`, `${a.title} ${a.publish_time}`).toBe(true)
    }
  })
})

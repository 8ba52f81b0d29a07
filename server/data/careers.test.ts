// @vitest-environment node
// The jobs a major leads to are titles of the job catalogue that fit the major,
// and each of them finds postings, since the major page opens salary searches for them.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { position } from '../../src/refdata/catalogue/position'
import { undergrad } from '../../src/refdata/catalogue/undergrad'
import { specialist } from '../../src/refdata/catalogue/juniorCollege'
import { flattenLeaves } from '../../src/refdata/catalogue'
import { dataApp, params } from './testApp'
import { familiesOf, fits, jobsOf } from './careers'

let app: FastifyInstance
// The parentheses make this a destructuring assignment to the outer app; without them the brace
// would open a function body.
beforeAll(() => ({ app } = dataApp(1)))
afterAll(() => app.close())

const S = '/release/api'
/**
 * Checks the status before parsing, with the URL as the message, so a failed request is named
 * instead of surfacing as a JSON error.
 */
async function body(url: string): Promise<any> {
  const r = await app.inject({ method: 'GET', url })
  expect(r.statusCode, url).toBe(200)
  return JSON.parse(r.body)
}

const jobTitles = new Set(flattenLeaves(position))
const familyOf = new Map<string, Set<string>>()
// Collects a set per title because a title may be listed under several families; keeping one
// family would make the field check below depend on catalogue order.
for (const top of position) for (const f of top.data) for (const t of f.data) familyOf.set(t, new Set([...(familyOf.get(t) ?? []), f.name]))

const catalogue: ['本科' | '专科', typeof undergrad][] = [['本科', undergrad], ['专科', specialist]]
/**
 * Flattens the three levels of each tree into the fields jobsOf reads: the top name becomes
 * subject, the middle one category, and the leaf the major's name.
 */
const everyMajor = catalogue.flatMap(([level, tree]) =>
  tree.flatMap((top) => top.data.flatMap((group) => group.data.map((name) => ({ level, name, category: group.name, subject: top.name })))),
)

describe('the jobs of a major', () => {
  // Runs over the whole of both catalogues, so a family too small to yield three titles shows up
  // under the name of the major it fails.
  it('every major of both catalogues gets three to six distinct catalogue titles, never a clipped major name', () => {
    for (const m of everyMajor) {
      const jobs = jobsOf(1, m)
      expect(jobs.length, m.name).toBeGreaterThanOrEqual(3)
      expect(jobs.length, m.name).toBeLessThanOrEqual(6)
      expect(new Set(jobs).size, m.name).toBe(jobs.length)
      for (const j of jobs) expect(jobTitles.has(j), `${m.name}: ${j}`).toBe(true)
    }
  })

  // jobsOf treats an unknown family as an empty list, so a misspelt name in a rule would only
  // shrink the choice without an error. This test makes it visible, for the rules that some major
  // reaches.
  it('every family a rule names is a family of the job catalogue', () => {
    const families = new Set(position.flatMap((top) => top.data.map((f) => f.name)))
    for (const m of everyMajor) for (const f of familiesOf(m)) expect(families.has(f), `${m.name}: ${f}`).toBe(true)
  })

  // Each row gives the name, category, subject and expected families. 大数据与会计 also pins the order
  // of the rules: its name contains 大数据 too, yet accounting has to win.
  it.each([
    ['计算机科学与技术', '计算机类', '工学', ['后端开发', '前端开发', '测试', '运维/技术支持', '数据', '人工智能']],
    ['护理学', '护理学类', '医学', ['医院/医疗/护理', '生物/制药/医疗器械']],
    ['会计学', '工商管理类', '管理学', ['财务/审计/税务']],
    ['大数据与会计', '财务会计类', '财经商贸', ['财务/审计/税务']],
    ['汽车制造与试验技术', '汽车制造类', '装备制造', ['汽车研发设计', '汽车制造', '汽车销售与服务']],
    ['英语', '外国语言文学类', '文学', ['翻译', '教师']],
    ['网络与新媒体', '新闻传播学类', '文学', ['影视/媒体', '编辑出版', '广告', '公关/媒介']],
    ['动物医学', '动物医学类', '农学', ['医院/医疗/护理', '农/林/牧/渔', '休闲娱乐']],
    ['国际经济与贸易', '经济与贸易类', '经济学', ['贸易', '销售行政及商务']],
  ])('%s leads to jobs of its own field', (name, category, subject, families) => {
    // toEqual compares order as well, so rearranging the families within a rule fails here.
    expect(familiesOf({ name, category, subject })).toEqual(families)
    for (const j of jobsOf(1, { name, category, subject, level: '本科' })) {
      // One shared family is enough, as a title can belong to others besides those of the major.
      expect([...familyOf.get(j)!].some((f) => families.includes(f)), j).toBe(true)
    }
  })

  // a family's titles that name a field of their own go only to majors of that field
  it.each([
    ['临床医学', '临床医学类', '医学', ['兽医', '牙科医生', '助产士', '宠物医生'], ['外科医生', '内科医生', '儿科医生', '医生']],
    ['护理学', '护理学类', '医学', ['外科医生', '兽医', '牙科医生', '生物工程师'], ['护士', '护士长']],
    ['动物医学', '动物医学类', '农学', ['外科医生', '护士', '农艺师', '园艺师'], ['兽医']],
    ['汉语言文学', '中国语言文学类', '文学', ['音乐教师', '体育教师', '英语教师', '幼教', '美术编辑'], ['编辑', '高中教师']],
    ['学前教育', '教育学类', '教育学', ['瑜伽教练', '游泳教练', '英语教师'], ['幼教']],
    ['日语', '外国语言文学类', '文学', ['英语教师', '英语翻译', '德语翻译'], ['日语翻译']],
    ['地质学', '地质学类', '理学', ['Hadoop工程师', 'Spark工程师', 'ETL工程师'], []],
    ['宗教学', '哲学类', '哲学', ['Hadoop工程师', '数据分析师'], []],
    ['机械工程', '机械类', '工学', ['核电工程师', '石油天然气技术人员', '地质勘查员'], ['机械工程师', '机械设计师']],
    ['石油工程', '矿业类', '工学', ['模具工程师', '核电工程师'], ['石油天然气技术人员']],
    ['飞行技术', '交通运输类', '工学', ['出租车司机', '船员', '代驾'], ['机长']],
    ['交通运输', '交通运输类', '工学', ['机长', '空乘', '出租车司机'], []],
    ['书法学', '美术学类', '艺术学', ['律师', 'UI设计师'], ['书法家']],
    ['网络空间安全', '计算机类', '工学', ['环保工程师', '安全员'], []],
    ['弹药工程与爆炸技术', '兵器类', '工学', ['药剂师', '药物合成'], []],
    ['经济犯罪侦查', '公安学类', '法学', ['证券分析师', '银行柜员'], ['公务员']],
  ])('%s is offered no title of another field', (name, category, subject, never, fitting) => {
    // One call returns only a sample of at most six titles, so the results of seeds 1 to 8 are
    // pooled to give an unsuitable title more chances to appear.
    const offered = new Set(Array.from({ length: 8 }, (_, seed) => jobsOf(seed + 1, { name, category, subject, level: '本科' })).flat())
    for (const t of never) expect(offered, `${name}: ${t}`).not.toContain(t)
    // Asked of fits directly, because a fitting title may be missing from all eight samples by
    // chance.
    for (const t of fitting) expect(fits(t, { name }), `${name}: ${t}`).toBe(true)
  })

  // Takes occ as the reference: the chart must hold the same titles in the same order, while the
  // career text only has to mention each one.
  it('the record lists the same jobs as its recommended jobs, its positions chart and its career text', async () => {
    const d = (await body(`${S}/profession/info/?${params({ name: '软件工程', level: '本科' })}`)).data
    expect(d.occ.length).toBeGreaterThanOrEqual(3)
    expect(d.jobdetail['3'].map((p: { detail_pos: string }) => p.detail_pos)).toEqual(d.occ)
    for (const j of d.occ) expect(d.job).toContain(j)
  })

  it('each recommended job of a sample of majors finds postings', async () => {
    // Takes majors 0, 97, 194 and so on, which spreads the sample over both catalogues while
    // keeping the number of requests low.
    for (const m of everyMajor.filter((_, i) => i % 97 === 0)) {
      const d = (await body(`${S}/profession/info/?${params({ name: m.name, level: m.level })}`)).data
      for (const j of d.occ) {
        // Searches with the exact title, as a recommended job is only useful if that query returns
        // postings.
        const list = await body(`${S}/position/list/?${params({ query: j })}`)
        expect(list.positions.length, `${m.name}: ${j}`).toBeGreaterThan(0)
      }
    }
  })
})

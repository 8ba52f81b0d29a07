/*
 * Follows a plan through the whole handover: admissionPlanUrl builds the address, parseUrl splits
 * it, and planOfOption exchanges the enroll_plan option for the plan. The plan travels by token,
 * so the first test must run these calls in that order within one session of the module.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { admissionPlanUrl } from '@/core/routes'
import { planHeading, planOfOption } from './admission_detail.logic'

const row = (id: number, plan_num: number) => ({ id, profession: '专业' + id, liberal_science: '理科', batch: '本科一批', plan_num })

describe('the plan handed to the enrolment-plan page', () => {
  it('keeps a plan of any size out of the address, and the names with "&" intact', () => {
    // Three years of 40 groups of 30 rows make 3600 rows, which written into the address would far
    // exceed the 300 characters allowed below.
    const big = Object.fromEntries(['2021', '2020', '2019'].map((y) => [y, Array.from({ length: 40 }, (_, g) => Array.from({ length: 30 }, (_, i) => row(g * 100 + i, i)))]))
    const url = admissionPlanUrl(big, '中国科学技术大学&研究院', '内蒙古')
    expect(url.length).toBeLessThan(300)
    const { route, options } = parseUrl(url)
    expect(route).toBe('pages/university/admission_detail')
    expect(options.schoolName).toBe('中国科学技术大学&研究院')
    expect(options.area).toBe('内蒙古')
    const opened = planOfOption(options.enroll_plan)
    // years open in ascending order whatever their order in the record
    expect(opened?.years).toEqual(['2019', '2020', '2021'])
    expect(opened?.plan['2021'][39]).toHaveLength(30)
  })

  // The option is only ever looked up as a token, so even a well-formed plan in JSON is just an
  // unknown one.
  it.each<[string, unknown]>([
    ['a token from before a reload', 'lw3k2-9'],
    ['no option', undefined],
    ['the plan itself in the address', JSON.stringify({ 2021: [[row(1, 3)]] })],
  ])('%s opens nothing', (_name, option) => {
    expect(planOfOption(option)).toBeUndefined()
  })

  it('opens a plan without years as an empty one', () => {
    // An empty object is still a record, so the result is an empty plan and not undefined, which
    // stands for a missing token.
    expect(planOfOption(parseUrl(admissionPlanUrl({}, 'x', 'y')).options.enroll_plan)).toEqual({ plan: {}, years: [] })
  })

  it('heads the table with the school and the province', () => {
    expect(planHeading('北京大学', '河南')).toBe('北京大学在河南的招生计划')
  })
})

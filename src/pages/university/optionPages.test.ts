// The two pages filled from their route option alone, outside the frame: the
// year the enrolment plan opens on, and the subject-assessment table or its
// empty note. Page hooks and dialogs are stand-ins.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/url'
import { admissionPlanUrl, subjectAssessmentUrl } from '@/core/routes'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => void)[] }))
const frame = vi.hoisted(() => ({ showModal: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: (o: Record<string, string>) => void) => hooks.load.push(fn),
  ...frame,
}))

import AdmissionDetail from './admission_detail.vue'
import SubjectAssessment from './subjectassessment.vue'

beforeEach(() => {
  vi.clearAllMocks()
  hooks.load.length = 0
  frame.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

async function open(page: typeof AdmissionDetail | typeof SubjectAssessment, url: string) {
  const w = mount(page, { global: { stubs: { AppNavBar: true } } })
  hooks.load.forEach((fn) => fn(parseUrl(url).options))
  await flushPromises()
  return w
}

const row = (profession: string, plan_num: number) => ({ profession, liberal_science: '理科', batch: '本科一批', plan_num })

describe('the enrolment-plan page', () => {
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['years in ascending order', { 2023: [[row('数学', 3)]], 2024: [[row('物理', 4)]], 2025: [[row('化学', 5)]] }, ['2023', '2024', '2025'], '化学'],
    ['years in descending order', { 2025: [[row('化学', 5)]], 2024: [[row('物理', 4)]], 2023: [[row('数学', 3)]] }, ['2023', '2024', '2025'], '化学'],
    ['one year', { 2021: [[row('数学', 3)]] }, ['2021'], '数学'],
  ])('opens on the latest year: %s', async (_name, plan, tabs, shownMajor) => {
    const w = await open(AdmissionDetail, admissionPlanUrl(plan, '北京大学', '河南'))
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(tabs)
    expect(w.get('.van-tab--active').text()).toBe(tabs[tabs.length - 1])
    expect(w.get('[data-test=plan-table]').attributes('data-year')).toBe(tabs[tabs.length - 1])
    expect(w.findAll('[data-test=plan-profession]').map((c) => c.text())).toEqual([shownMajor])
    expect(w.get('[data-test=plan-heading]').text()).toBe('北京大学在河南的招生计划')
  })
})

describe('the subject-assessment page', () => {
  it.each<[string, (readonly string[])[], number]>([
    ['grades', [['工学', '软件工程', 'A+'], ['理学', '数学', 'B']], 2],
    ['an empty list', [], 0],
  ])('shows %s', async (_name, entries, rows) => {
    const w = await open(SubjectAssessment, subjectAssessmentUrl(entries))
    expect(w.findAll('[data-test=assessment-row]')).toHaveLength(rows)
    expect(w.find('[data-test=assessment-table]').exists()).toBe(rows > 0)
    expect(w.find('[data-test=assessment-empty]').exists()).toBe(rows === 0)
    if (rows === 0) expect(w.get('[data-test=assessment-empty]').text()).toContain('暂无数据')
    expect(frame.showModal).not.toHaveBeenCalled()
  })

  it('shows the empty note for a list without one readable entry', async () => {
    const w = await open(SubjectAssessment, '/pages/university/subjectassessment?subjectassessment=' + encodeURIComponent('[1,"a",null]'))
    expect(w.get('[data-test=assessment-empty]').text()).toContain('暂无数据')
    expect(frame.showModal).not.toHaveBeenCalled()
  })
})

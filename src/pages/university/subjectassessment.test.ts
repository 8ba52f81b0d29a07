// The subject-assessment page outside the frame: its table, or its empty note
// for a list without grades. Page hooks and dialogs are stand-ins.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/url'
import { subjectAssessmentUrl } from '@/core/routes'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => void)[] }))
const frame = vi.hoisted(() => ({ showModal: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: (o: Record<string, string>) => void) => hooks.load.push(fn),
  ...frame,
}))

import SubjectAssessment from './subjectassessment.vue'

beforeEach(() => {
  vi.clearAllMocks()
  hooks.load.length = 0
  frame.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

async function open(url: string) {
  const w = mount(SubjectAssessment, { global: { stubs: { AppNavBar: true } } })
  hooks.load.forEach((fn) => fn(parseUrl(url).options))
  await flushPromises()
  return w
}

describe('the subject-assessment page', () => {
  it.each<[string, (readonly string[])[], number]>([
    ['grades', [['工学', '软件工程', 'A+'], ['理学', '数学', 'B']], 2],
    ['an empty list', [], 0],
  ])('shows %s', async (_name, entries, rows) => {
    const w = await open(subjectAssessmentUrl(entries))
    expect(w.findAll('[data-test=assessment-row]')).toHaveLength(rows)
    expect(w.find('[data-test=assessment-table]').exists()).toBe(rows > 0)
    expect(w.find('[data-test=assessment-empty]').exists()).toBe(rows === 0)
    if (rows === 0) expect(w.get('[data-test=assessment-empty]').text()).toContain('暂无数据')
    expect(frame.showModal).not.toHaveBeenCalled()
  })

  it('shows the empty note for a list without one readable entry', async () => {
    const w = await open('/pages/university/subjectassessment?subjectassessment=' + encodeURIComponent('[1,"a",null]'))
    expect(w.get('[data-test=assessment-empty]').text()).toContain('暂无数据')
    expect(frame.showModal).not.toHaveBeenCalled()
  })
})

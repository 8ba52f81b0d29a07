// The university page outside the frame: its brochure box, which waits for the
// brochure request and stays, empty, when there are none. Page hooks, the
// backend and the panels are stand-ins.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => void)[] }))
const frame = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() }))
const backend = vi.hoisted(() => ({ getUniversityInfo: vi.fn(), getEnrollmentInfo: vi.fn() }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: (o: Record<string, string>) => void) => hooks.load.push(fn),
  onPageScroll: () => undefined,
  pageScrollTo: () => undefined,
  ...frame,
}))
vi.mock('@/core/api', () => ({ api: backend }))

import Detail from './detail.vue'

const ok = (data: unknown) => ({ statusCode: 200, data, errMsg: '', header: {} })
let brochures: { resolve: (v: unknown) => void; reject: (e: unknown) => void }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  hooks.load.length = 0
  backend.getUniversityInfo.mockResolvedValue(ok({ data: { id: 1, name: '北京大学' } }))
  backend.getEnrollmentInfo.mockImplementation(() => new Promise((resolve, reject) => (brochures = { resolve, reject })))
})

async function open() {
  const w = mount(Detail, {
    global: {
      stubs: { AppNavBar: true, SafeHtml: true, VelkorDanMu: true, VelkorScoreInfo: true, VelkorWorkInfo: true, VelkorReadMore: { template: '<div><slot /></div>' } },
    },
  })
  hooks.load.forEach((fn) => fn({ name: '北京大学' }))
  await flushPromises()
  return w
}

describe('the brochure box', () => {
  it('is not drawn while the brochures are asked for', async () => {
    const w = await open()
    expect(w.find('[data-test=brochures]').exists()).toBe(false)
  })

  it.each<[string, (b: typeof brochures) => void]>([
    ['an empty list', (b) => b.resolve(ok({ data: [] }))],
    ['a 404 (a school without brochures)', (b) => b.reject({ statusCode: 404, data: { detail: '未找到' } })],
    ['a failed request', (b) => b.reject({ statusCode: 500 })],
  ])('after %s is the empty box, with its note and no dialog', async (_name, answer) => {
    const w = await open()
    answer(brochures)
    await flushPromises()
    const box = w.get('[data-test=brochures]')
    expect(box.attributes('data-count')).toBe('0')
    expect(box.findAll('[data-test=brochure]')).toHaveLength(0)
    expect(box.get('[data-test=brochures-empty]').text()).toContain('暂无招生章程')
    expect(frame.showModal).not.toHaveBeenCalled()
    expect(frame.showToast).not.toHaveBeenCalled()
  })

  it('lists the brochures newest first, without the empty note', async () => {
    const w = await open()
    brochures.resolve(ok({ data: [{ id: 7, title: '2024 年招生章程', year: '2024', content: 'https://a.example/1' }, { id: 8, title: '2025 年招生章程', year: '2025', content: 'https://a.example/2' }] }))
    await flushPromises()
    const box = w.get('[data-test=brochures]')
    expect(box.findAll('[data-test=brochure]').map((b) => b.text())).toEqual(['2025 年招生章程2025', '2024 年招生章程2024'])
    expect(box.find('[data-test=brochures-empty]').exists()).toBe(false)
  })
})

// The page's handling of answers, failures and an incomplete profile, outside the frame:
// the page hooks, dialogs and the backend are stand-ins that the tests drive.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'

const hooks = vi.hoisted(() => ({ show: [] as (() => void)[] }))
const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))
const oneScoreOneLine = vi.hoisted(() => vi.fn())

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
  onShow: (fn: () => void) => hooks.show.push(fn),
  onUnload: () => undefined,
  getCurrentPages: () => [{ id: 0 }],
  usePageContext: () => ({ id: 0, route: 'pages/search/onescoreoneline', fullPath: '/pages/search/onescoreoneline', options: {} }),
}))
vi.mock('@/core/api', () => ({ api: { oneScoreOneLine } }))
// stand-ins for the overlay and the chart: plain render functions, no components of their own
vi.mock('@/components/velkor-dan-mu/velkor-dan-mu.vue', () => ({ default: () => h('div') }))
vi.mock('@/components/velkor-chart/velkor-chart.vue', () => ({ default: () => h('div', { 'data-test': 'chart-stub' }) }))

import OneScore from './onescoreoneline.vue'

const THREE_YEARS = [{ year: 2024, rank: 5000 }, { year: 2023, rank: 5600 }, { year: 2022, rank: 6100 }]
const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data: { data }, errMsg: 'request:ok', header: {} })
const fail = (statusCode: number | undefined) => Promise.reject({ statusCode, data: {}, errMsg: 'request:fail', header: {} })

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.show.length = 0
  vi.clearAllMocks()
  platform.showModal.mockResolvedValue({ confirm: false, cancel: true })
})

function open(profile: { province: string; score: number | null; liberal_science: string }) {
  Object.assign(useAppStore(), profile)
  const w = mount(OneScore, { global: { stubs: { AppNavBar: true, 'van-icon': true, 'van-empty': { props: ['description'], template: '<div data-test="rank-empty">{{ description }}</div>' } } } })
  const show = async () => {
    hooks.show.forEach((fn) => fn())
    await flushPromises()
  }
  return { w, show }
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('[data-test=rank-text]').map((n) => n.text())
const PROFILE = { province: '河北', score: 600, liberal_science: '综合' }

describe('one score, one line page', () => {
  it.each([
    ['status 404 (the HTTP client has said it already)', 0, 404],
    ['status 500', 1, 500],
    ['no response', 1, undefined],
  ])('a failure with %s: the page itself toasts "暂无数据" %i time(s)', async (_name, toasts, status) => {
    oneScoreOneLine.mockImplementationOnce(() => ok(THREE_YEARS)).mockImplementationOnce(() => fail(status))
    const { w, show } = open(PROFILE)
    await show()
    expect(w.find('[data-test=chart-stub]').exists()).toBe(true)
    await show()
    expect(platform.showToast.mock.calls.filter(([arg]) => JSON.stringify(arg).includes('暂无数据'))).toHaveLength(toasts)
    // after an earlier success the empty state stands in for the list, and the chart goes
    expect(w.get('[data-test=rank-empty]').text()).toBe('一分一段表暂未公布')
    expect(w.find('[data-test=chart-stub]').exists()).toBe(false)
  })

  it('a failure before any success shows no results at all', async () => {
    oneScoreOneLine.mockImplementationOnce(() => fail(500))
    const { w, show } = open(PROFILE)
    await show()
    expect(w.find('[data-test=rank-empty]').exists()).toBe(false)
    expect(w.findAll('[data-test=rank-item]')).toHaveLength(0)
  })

  it('an answer to an earlier show that arrives after the later one changes nothing', async () => {
    let late!: (v: unknown) => void
    oneScoreOneLine
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockImplementationOnce(() => ok([{ year: 2025, rank: 4321 }]))
    const { w, show } = open(PROFILE)
    await show()
    await show()
    expect(texts(w)).toHaveLength(1)
    late({ statusCode: 200, data: { data: THREE_YEARS } })
    await flushPromises()
    expect(texts(w)).toHaveLength(1)
    expect(texts(w)[0]).toContain('4321')
    expect(w.find('[data-test=chart-stub]').exists()).toBe(false)
  })

  it('a failure of an earlier show after a later success changes nothing', async () => {
    let late!: (v: unknown) => void
    oneScoreOneLine
      .mockImplementationOnce(() => new Promise((_r, reject) => (late = reject)))
      .mockImplementationOnce(() => ok(THREE_YEARS))
    const { w, show } = open(PROFILE)
    await show()
    await show()
    late({ statusCode: 500 })
    await flushPromises()
    expect(texts(w)).toHaveLength(3)
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['no track', { ...PROFILE, liberal_science: '' }],
    ['no province', { ...PROFILE, province: '' }],
    ['a zero score', { ...PROFILE, score: 0 }],
  ])('a profile with %s gets the dialog, sends nothing, and cancel goes back', async (_name, profile) => {
    const { show } = open(profile)
    await show()
    expect(oneScoreOneLine).not.toHaveBeenCalled()
    expect(platform.showModal).toHaveBeenCalledTimes(1)
    expect(platform.showModal.mock.calls[0][0]).toMatchObject({ title: '请完善信息', confirmText: '去完善' })
    expect(platform.showModal.mock.calls[0][0].content).toBeUndefined()
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })
})

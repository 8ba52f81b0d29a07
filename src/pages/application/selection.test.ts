// The recommendation page outside the frame: page hooks, dialogs, the backend and the
// filter bar are stand-ins the tests drive; the cards are the page's own.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import type { RecommendAnswer, RecommendSchool } from './selection.logic'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => void)[] }))
const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
}))
const recommend = vi.hoisted(() => ({
  universityRecommendUniv: vi.fn(),
  newUniversityRecommendProf: vi.fn(),
  oldUniversityRecommendProf: vi.fn(),
  updateApplicationForm: vi.fn(),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
  onLoad: (fn: (o: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: () => undefined,
  usePageContext: () => ({ id: 0, route: 'pages/application/selection', fullPath: '/pages/application/selection?priority=school', options: {} }),
}))
vi.mock('@/core/api', () => ({ api: recommend }))
vi.mock('@/components/velkor-filter/velkor-filter.vue', () => ({
  default: defineComponent({ name: 'VelkorFilter', emits: ['result'], setup: () => () => h('div') }),
}))

import Selection from './selection.vue'

const FULL: RecommendSchool = {
  id: 1, name: '甲大学', eol_num: 11, province: '江苏', city: '南京', batch: '本科批', tag_arr: ['985', '211'],
  year: 2024, low_score: 620, low_rank: 3000,
  professions: [
    { id: 101, name: '计算机', profession_code: '080901', school_code: '1001', category: '工学类', subject: '工学', enroll_year: 2025, plan_num: 5, requirement_detail: '物理+化学', profession_group: '03', prof_year: 2024, low_score: 625, low_rank: 2800 },
    { id: 102, name: '数学', profession_code: '070101', enroll_year: 2025, plan_num: 0, requirement_detail: '物理' },
  ],
}
const BARE: RecommendSchool = { id: 2, name: '乙学院', eol_num: 12, province: '河南', city: '郑州', batch: '专科批', tag_arr: [], professions: [] }
const OTHER: RecommendSchool = { id: 3, name: '丙大学', province: '北京', city: '北京', batch: '本科批', professions: [{ id: 301, name: '护理', profession_code: '520201' }] }

const answer = (a: Partial<RecommendAnswer>) => Promise.resolve({ statusCode: 200, data: a, errMsg: 'request:ok', header: {} })

const JIANGSU = { province: '江苏', apply_year: 2024, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600 }
const HENAN = { province: '河南', apply_year: 2024, liberal_science: '理科', subjects: ['物理', '化学', '生物'], score: 580 }

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  vi.clearAllMocks()
  // fresh records every time: the page marks unfolded schools in the records themselves
  recommend.universityRecommendUniv.mockImplementation(() => answer(structuredClone({ hard: [FULL, BARE], medium: [OTHER], easy: [], hard_num: 2, medium_num: 1, easy_num: 0 })))
})

async function open(profile: object, options: Record<string, string> = { priority: 'school' }): Promise<VueWrapper> {
  Object.assign(useAppStore(), profile)
  // only the page opened now loads
  hooks.load.length = 0
  const w = mount(Selection, { attachTo: document.body, global: { stubs: { AppNavBar: true } } })
  hooks.load.forEach((fn) => fn(options))
  await flushPromises()
  return w
}

function card(w: VueWrapper, band: string, name: string) {
  const c = w.findAll(`[data-band=${band}] [data-test=school]`).find((s) => s.get('[data-test=school-name]').text() === name)
  if (!c) throw new Error('no card ' + name)
  return c
}

async function unfold(w: VueWrapper, band: string, name: string) {
  await card(w, band, name).get('[data-test=majors-switch]').trigger('click')
  return card(w, band, name)
}

describe('school cards', () => {
  it.each([
    ['a school with everything', FULL, ['南京', '本科批', '985', '211', '招生代码 1001', '2024年最低分620', '2024年最低位次3000', '可选专业（2）', '查看所有计划'], []],
    ['a school without majors or year', BARE, ['河南 · 郑州', '专科批', '可选专业（0）', '查看所有计划'], ['招生代码', '年最低分', '年最低位次']],
  ])('%s', async (_n, school, shown, hidden) => {
    const w = await open(JIANGSU)
    const text = card(w, 'hard', school.name).text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
    expect(card(w, 'hard', school.name).find('[data-test=major]').exists()).toBe(false)
    w.unmount()
  })
})

describe('major rows', () => {
  it.each([
    ['new-model province, a major with everything', JIANGSU, '计算机',
      ['计算机【080901】', '工学类', '工学', '2025年计划数5人', '选科要求物理+化学', '专业组03', '2024年最低分625', '2024最低位次2800', '查看历年分数与排名'], []],
    ['new-model province, a bare major', JIANGSU, '数学',
      ['数学【070101】', '选科要求物理', '查看历年分数与排名'], ['计划数', '专业组', '最低分', '最低位次']],
    ['old-model province: no requirement, no group', HENAN, '计算机',
      ['计算机【080901】', '2025年计划数5人', '2024最低位次2800'], ['选科要求', '专业组']],
  ])('%s', async (_n, profile, major, shown, hidden) => {
    const w = await open(profile)
    const row = (await unfold(w, 'hard', '甲大学')).findAll('[data-test=major]').find((r) => r.text().startsWith(major))!
    for (const t of shown) expect(row.text()).toContain(t)
    for (const t of hidden) expect(row.text()).not.toContain(t)
    w.unmount()
  })

  it('a pick goes to the band it was tapped in, whichever band the swiper shows', async () => {
    const w = await open(JIANGSU)
    // the swiper still shows the first band; the tap lands on a card of the second
    const row = (await unfold(w, 'medium', '丙大学')).get('[data-test=major]')
    await row.get('[data-test=pick]').trigger('click')
    expect(w.get('[data-test=draft-schools]').text()).toBe('1 个学校')
    expect(row.get('[data-test=pick]').attributes('aria-pressed')).toBe('true')
    expect(card(w, 'hard', '甲大学').find('[aria-pressed=true]').exists()).toBe(false)
    await w.get('[data-test=draft-open]').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('[data-test=draft-school-name]')].map((n) => n.textContent)).toEqual(['丙大学'])
    w.unmount()
  })
})

describe('opening the page', () => {
  it.each([
    ['an incomplete profile', { ...JIANGSU, score: null }],
    ['an old-model profile saved with "综合"', { ...HENAN, liberal_science: '综合' }],
  ])('%s gives way to the profile page, which comes back here', async (_n, profile) => {
    const w = await open(profile)
    expect(recommend.universityRecommendUniv).not.toHaveBeenCalled()
    expect(platform.redirectTo).toHaveBeenCalledTimes(1)
    const url = String(platform.redirectTo.mock.calls[0][0])
    expect(url.startsWith('/pages/application/settings?target=')).toBe(true)
    expect(decodeURIComponent(url.slice(url.indexOf('=') + 1))).toBe('/pages/application/selection?priority=school')
    w.unmount()
  })

  it('a form that cannot be read leaves the page as 非法页面', async () => {
    const w = await open(JIANGSU, { priority: 'school', form: '{"schools":', action: 'update' })
    expect(platform.showToast).toHaveBeenCalledWith('非法页面')
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    expect(recommend.universityRecommendUniv).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('the draft kept across every way out', () => {
  async function pickTwo(w: VueWrapper) {
    await (await unfold(w, 'hard', '甲大学')).get('[data-test=pick]').trigger('click')
    await (await unfold(w, 'medium', '丙大学')).get('[data-test=pick]').trigger('click')
  }
  const counts = (w: VueWrapper) => [w.get('[data-test=draft-schools]').text(), w.get('[data-test=draft-majors]').text()]

  it('is kept as it changes and offered again when the page opens for the same profile', async () => {
    const first = await open(JIANGSU)
    await pickTwo(first)
    expect(Object.keys(useAppStore().selectionDrafts)).toEqual(['new'])
    // the page goes (back key, arrow, reload, the client's back-two-pages): nothing is submitted
    first.unmount()

    platform.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const again = await open(JIANGSU)
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '继续上次的选择', content: expect.stringContaining('2个学校、2个专业') }))
    expect(counts(again)).toEqual(['2 个学校', '2个专业'])
    expect(card(again, 'hard', '甲大学').find('[data-test=majors-switch]').exists()).toBe(true)
    const row = (await unfold(again, 'hard', '甲大学')).get('[data-test=pick]')
    expect(row.attributes('aria-pressed')).toBe('true')
    again.unmount()
  })

  it('a discarded offer is gone; another profile is not offered it', async () => {
    const first = await open(JIANGSU)
    await pickTwo(first)
    first.unmount()
    const other = await open({ ...JIANGSU, score: 610 })
    expect(platform.showModal).not.toHaveBeenCalled()
    expect(counts(other)).toEqual(['0 个学校', '0个专业'])
    other.unmount()
    // the other profile picked nothing, so the kept draft is still there for the first one
    expect(Object.keys(useAppStore().selectionDrafts)).toEqual(['new'])

    // closing the offer with the back key keeps the picks for the next visit
    platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true, dismissed: true })
    const closed = await open(JIANGSU)
    closed.unmount()
    expect(Object.keys(useAppStore().selectionDrafts)).toEqual(['new'])

    platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const again = await open(JIANGSU)
    expect(counts(again)).toEqual(['0 个学校', '0个专业'])
    expect(useAppStore().selectionDrafts).toEqual({})
    again.unmount()
  })

  it('a submitted draft is no longer kept; a failed submit keeps it', async () => {
    const w = await open(JIANGSU)
    await pickTwo(w)
    recommend.updateApplicationForm.mockRejectedValueOnce({ statusCode: 500 })
    await w.get('[data-test=draft-submit]').trigger('click')
    await flushPromises()
    expect(Object.keys(useAppStore().selectionDrafts)).toEqual(['new'])
    recommend.updateApplicationForm.mockResolvedValueOnce({ statusCode: 200, data: { application_form: [] } })
    await w.get('[data-test=draft-submit]').trigger('click')
    await flushPromises()
    expect(platform.redirectTo).toHaveBeenCalledWith('/pages/application/table')
    expect(useAppStore().selectionDrafts).toEqual({})
    w.unmount()
  })
})

// The category browser outside the frame: the featured lists with their newest edition, and
// rows that always belong to the group the title names.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { parseUrl } from '@/platform/url'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => void)[] }))
const platform = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const api = vi.hoisted(() => ({ getUniversityRank: vi.fn(), getRankEditions: vi.fn() }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
  onLoad: (fn: (o: Record<string, string>) => void) => hooks.load.push(fn),
}))
vi.mock('@/core/api', () => ({ api }))
vi.mock('@/components/velkor-dan-mu/velkor-dan-mu.vue', () => ({ default: defineComponent({ setup: () => () => h('div') }) }))

import RankSelect from './rankSelect.vue'
import { newestEdition } from './rankSelect.logic'

interface Pending {
  arg: Record<string, string>
  answer: (data: unknown) => void
  fail: (status?: number) => void
}
let lists: Pending[] = []

const rowsOf = (group: string, n = 3) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, university: { id: i + 1, name: `${group}-${i + 1}`, eol_num: i + 1, tag_985: i === 0, tag_211: true } }))

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  lists = []
  vi.clearAllMocks()
  api.getRankEditions.mockImplementation(({ rk_list }: { rk_list: string }) =>
    Promise.resolve({ statusCode: 200, data: rk_list === 'C9联盟' ? ['2022', '2021', '2020'] : ['2021', '2020'] }))
  api.getUniversityRank.mockImplementation((arg: Record<string, string>) =>
    new Promise((resolve, reject) => lists.push({ arg, answer: (data) => resolve({ statusCode: 200, data }), fail: (statusCode) => reject({ statusCode }) })))
})

function open(options: Record<string, string>) {
  const w = mount(RankSelect, { attachTo: document.body })
  hooks.load.forEach((fn) => fn(options))
  return w
}
const title = (w: ReturnType<typeof open>) => w.find('[data-test=featured-title]').text()
const names = (w: ReturnType<typeof open>) => w.findAll('[data-test=featured-name]').map((n) => n.text())
const tapGroup = (w: ReturnType<typeof open>, name: string) => w.findAll('[data-test=nav-group]').find((g) => g.text() === name)!.trigger('click')

describe('featured mode', () => {
  it('loads the first group in the newest edition the backend holds for it', async () => {
    const w = open({ rkName: '高校特色榜', dataType: 'wonderful' })
    await flushPromises()
    expect(api.getRankEditions).toHaveBeenCalledWith({ rk_list: '法学五院四系' }, { quiet: true })
    expect(lists.map((l) => l.arg)).toEqual([{ rk_list: '法学五院四系', year: '2021' }])
    lists[0].answer(rowsOf('法学'))
    await flushPromises()
    expect(title(w)).toBe('法学五院四系')
    expect(names(w)).toEqual(['法学-1', '法学-2', '法学-3'])
    await tapGroup(w, 'C9联盟')
    await flushPromises()
    expect(lists[1].arg).toEqual({ rk_list: 'C9联盟', year: '2022' })
    w.unmount()
  })

  it('keeps title and rows together after quick taps answered out of order, and after a failure', async () => {
    const w = open({ rkName: '高校特色榜', dataType: 'wonderful' })
    await flushPromises()
    await tapGroup(w, 'C9联盟')
    await flushPromises()
    await tapGroup(w, '华东五校')
    await flushPromises()
    expect(title(w)).toBe('华东五校')
    expect(names(w)).toEqual([])
    lists[2].answer(rowsOf('华东'))
    await flushPromises()
    lists[1].answer(rowsOf('C9'))
    lists[0].answer(rowsOf('法学'))
    await flushPromises()
    expect(names(w)).toEqual(['华东-1', '华东-2', '华东-3'])

    // a failed group shows no rows of the one before it, and can be asked again
    await tapGroup(w, '两电一邮')
    await flushPromises()
    lists[3].fail()
    await flushPromises()
    expect(title(w)).toBe('两电一邮')
    expect(names(w)).toEqual([])
    await w.find('[data-test=load-more]').trigger('click')
    lists[4].answer(rowsOf('两电'))
    await flushPromises()
    expect(names(w)).toEqual(['两电-1', '两电-2', '两电-3'])
    w.unmount()
  })

  it('asks the editions of a group once, and a row opens its university page', async () => {
    const w = open({ rkName: '高校特色榜', dataType: 'wonderful' })
    await flushPromises()
    lists[0].answer(rowsOf('法学'))
    await flushPromises()
    await tapGroup(w, '法学五院四系')
    await flushPromises()
    expect(api.getRankEditions).toHaveBeenCalledTimes(1)
    expect(lists).toHaveLength(2)
    lists[1].answer(rowsOf('法学'))
    await flushPromises()
    await w.find('[data-test=featured-row]').trigger('click')
    expect(parseUrl(platform.navigateTo.mock.calls[0][0]).options).toEqual({ name: '法学-1' })
    w.unmount()
  })
})

describe('subject mode and unknown trees', () => {
  it('sends nothing, and a tapped subject opens its ranking list', async () => {
    const w = open({ rkName: '学科评估' })
    await flushPromises()
    expect(api.getUniversityRank).not.toHaveBeenCalled()
    await tapGroup(w, '工学')
    await w.findAll('[data-test=nav-cell]').find((c) => c.text() === '计算机科学与技术')!.trigger('click')
    const u = parseUrl(platform.navigateTo.mock.calls[0][0])
    expect([u.route, u.options]).toEqual(['pages/rank/rankList', { rkName: '学科评估', category: '工学', subject: '计算机科学与技术', name: '', type: 'prof' }])
    expect(api.getUniversityRank).not.toHaveBeenCalled()
    w.unmount()
  })

  it.each([['未知榜单'], [''], ['position'], ['undergrad'], ['constructor']])('shows a message for the tree %j it cannot browse', async (rkName) => {
    const w = open({ rkName })
    await flushPromises()
    expect(w.find('[data-test=rank-unknown]').text()).toContain('暂未收录该榜单')
    expect(w.find('[data-test=nav-vertical]').exists()).toBe(false)
    w.unmount()
  })
})

describe('newest edition', () => {
  it.each([
    [['2022', '2021'], '2022'],
    [['', '2020'], '2020'],
    [[2021], '2021'],
    [[], undefined],
    [{ years: ['2022'] }, undefined],
    [null, undefined],
  ])('%j → %j', (body, year) => {
    expect(newestEdition(body)).toBe(year)
  })

  it('falls back to the first edition when the backend cannot name its editions', async () => {
    api.getRankEditions.mockRejectedValue({ statusCode: 404 })
    const w = open({ rkName: '高校特色榜', dataType: 'wonderful' })
    await flushPromises()
    expect(lists.map((l) => l.arg)).toEqual([{ rk_list: '法学五院四系', year: '2020' }])
    w.unmount()
  })
})

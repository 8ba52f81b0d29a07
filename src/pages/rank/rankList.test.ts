// The ranking list page outside the frame, with a backend stand-in whose answers the tests release in any order.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => void)[], reachBottom: [] as (() => void)[] }))
const platform = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const api = vi.hoisted(() => ({ getUniversityRank: vi.fn(), getSubjectRank: vi.fn() }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
  onLoad: (fn: (o: Record<string, string>) => void) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.reachBottom.push(fn),
}))
vi.mock('@/core/api', () => ({ api }))
vi.mock('@/components/velkor-dan-mu/velkor-dan-mu.vue', () => ({ default: defineComponent({ setup: () => () => h('div') }) }))

import RankList from './rankList.vue'

interface Pending {
  arg: Record<string, string>
  answer: (rows: unknown) => void
  fail: (status: number) => void
}
let pending: Pending[] = []

function controlled() {
  return (arg: Record<string, string>) =>
    new Promise((resolve, reject) => {
      pending.push({ arg, answer: (data) => resolve({ statusCode: 200, data }), fail: (statusCode) => reject({ statusCode }) })
    })
}

const rows = (n: number, tag = 'u') =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, university: { id: i + 1, name: `${tag}${i + 1}`, eol_num: i + 1 }, other: 0, result: 0, rank_global: 0 }))

// the wheel stand-in confirms the edition written into it
const Picker = defineComponent({
  props: { columns: { type: Array, default: () => [] } },
  emits: ['confirm', 'cancel'],
  setup: (p, { emit }) => () =>
    h('div', (p.columns as { value: string }[]).map((c) =>
      h('button', { 'data-test': 'pick-' + c.value, onClick: () => emit('confirm', { selectedValues: [c.value] }) }, c.value))),
})

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  hooks.reachBottom.length = 0
  pending = []
  vi.clearAllMocks()
  api.getUniversityRank.mockImplementation(controlled())
  api.getSubjectRank.mockImplementation(controlled())
})

function open(options: Record<string, string>) {
  const w = mount(RankList, { global: { stubs: { 'van-picker': Picker, 'van-popup': { template: '<div><slot /></div>' } } } })
  hooks.load.forEach((fn) => fn(options))
  return w
}
const names = (w: ReturnType<typeof open>) => w.findAll('[data-test=rank-name]').map((n) => n.text())
const footer = (w: ReturnType<typeof open>) => w.find('[data-test=load-more]').attributes('data-status')
const reachBottom = async () => {
  hooks.reachBottom.forEach((fn) => fn())
  await flushPromises()
}

describe('ranking list page', () => {
  it('asks a university list for its newest edition and shows it 20 rows at a time', async () => {
    const w = open({ type: 'univ', rkName: 'the' })
    expect(pending.map((p) => p.arg)).toEqual([{ rk_list: 'the', year: '2022' }])
    pending[0].answer(rows(45))
    await flushPromises()
    expect(names(w)).toHaveLength(20)
    expect(footer(w)).toBe('more')
    await reachBottom()
    await reachBottom()
    expect(names(w)).toHaveLength(45)
    expect(footer(w)).toBe('noMore')
    expect(w.findAll('[data-test=rank-place]').at(-1)!.text()).toBe('45')
    expect(pending).toHaveLength(1)
  })

  it('asks a subject list with its catalogue node and its only edition', async () => {
    open({ rkName: '学科评估', category: '工学', subject: '计算机科学与技术', name: '', type: 'prof' })
    expect(api.getSubjectRank).toHaveBeenCalledWith({ rk_name: '学科评估', category: '工学', subject: '计算机科学与技术', name: '', year: '第四次学科评估' })
    expect(api.getUniversityRank).not.toHaveBeenCalled()
  })

  it('empties the rows on a new edition and drops the late answer of the edition left', async () => {
    const w = open({ type: 'univ', rkName: 'the' })
    pending[0].answer(rows(30, 'first'))
    await flushPromises()
    await w.find('[data-test=pick-2015]').trigger('click')
    expect(names(w)).toEqual([])
    expect(pending[1].arg).toEqual({ rk_list: 'the', year: '2015' })
    await w.find('[data-test=pick-2011]').trigger('click')
    pending[2].answer(rows(3, 'y2011-'))
    await flushPromises()
    pending[1].answer(rows(25, 'y2015-'))
    await flushPromises()
    expect(names(w)).toEqual(['y2011-1', 'y2011-2', 'y2011-3'])
    expect(w.find('[data-test=rank-year]').text()).toBe('2011')
    // a reach-bottom pages the shown edition, never the late one
    await reachBottom()
    expect(names(w)).toEqual(['y2011-1', 'y2011-2', 'y2011-3'])
  })

  it('ends an empty answer with a message, not a footer waiting for more', async () => {
    const w = open({ type: 'univ', rkName: '重点大学剁手排行' })
    pending[0].answer([])
    await flushPromises()
    expect(w.find('[data-test=rank-empty]').exists()).toBe(true)
    expect(w.find('[data-test=load-more]').exists()).toBe(false)
  })

  it('takes a refused list for an empty one, and an edition picked again loads again', async () => {
    const w = open({ type: 'univ', rkName: 'esi' })
    pending[0].fail(404)
    await flushPromises()
    expect(w.find('[data-test=rank-empty]').exists()).toBe(true)
    await w.find('[data-test=pick-2022]').trigger('click')
    pending[1].answer(rows(2))
    await flushPromises()
    expect(names(w)).toEqual(['u1', 'u2'])
  })

  it.each([
    [{ type: 'univ', rkName: '新榜单' }],
    [{ type: 'univ' }],
    [{ rkName: 'constructor', type: 'prof' }],
  ])('shows a message for a list it does not know, %j, and asks nothing', async (options) => {
    const w = open(options)
    await flushPromises()
    expect(w.find('[data-test=rank-unknown]').text()).toContain('暂未收录该榜单')
    expect(w.find('[data-test=rank-row]').exists()).toBe(false)
    expect(pending).toHaveLength(0)
  })

  it('shows the note of the list and the tags of its figures; a row opens the university page', async () => {
    const w = open({ type: 'univ', rkName: '保研率' })
    pending[0].answer([{ id: 9, university: { id: 9, name: 'a&b大学', eol_num: 9, tag_985: 1, property: '公办' }, other: 51.5, result: 0, rank_global: 0 }])
    await flushPromises()
    expect(w.find('[data-test=rank-note]').text()).toContain('特殊说明')
    expect(w.findAll('[data-test=rank-tag]').map((t) => t.text())).toEqual(['51.5%'])
    expect(w.findAll('[data-test=rank-flag]').map((t) => t.text())).toEqual(['公办', '985'])
    await w.find('[data-test=rank-row]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/university/detail?name=a%26b%E5%A4%A7%E5%AD%A6')
  })
})

// The result page outside the frame: its searches, late answers, failures and the
// menus put back when it is left. Page hooks and the backend are stand-ins.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { salaryFilterMenu } from '@/refdata/salaryFilterMenu'
import { tapOption } from '@/components/velkor-filter/filterRules'
import { salarySearchUrl } from '@/core/routes'
import { parseUrl } from '@/platform/url'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => void)[], unload: [] as (() => void)[] }))
const positionSearch = vi.hoisted(() => vi.fn())

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: (o: Record<string, string>) => void) => hooks.load.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  onShareAppMessage: () => undefined,
  pageScrollTo: () => undefined,
}))
vi.mock('@/core/api', () => ({ api: { positionSearch } }))
vi.mock('@/components/velkor-dan-mu/velkor-dan-mu.vue', () => ({ default: () => h('div') }))
vi.mock('@/components/velkor-salary-analysis/velkor-salary-analysis.vue', () => ({
  default: defineComponent({ props: ['aggregations', 'startRender'], setup: (p) => () => h('div', { 'data-test': 'analysis', 'data-agg': JSON.stringify(p.aggregations) }) }),
}))
vi.mock('@/components/velkor-position-list/velkor-position-list.vue', () => ({
  default: defineComponent({ props: ['positions', 'hideStatistic'], setup: (p) => () => h('div', { 'data-test': 'list' }, (p.positions ?? []).map((x: { _id: string }) => x._id).join(',')) }),
}))
vi.mock('@/components/velkor-filter/velkor-filter.vue', () => ({
  default: defineComponent({
    props: ['infoList'],
    emits: ['result', 'hideCanaval', 'showCanaval'],
    setup: (_p, { emit, expose }) => {
      expose({ resetAllSelect: () => undefined })
      return () => h('button', { 'data-test': 'confirm', onClick: () => emit('result', ['experience=0-', 'salary=0-']) })
    },
  }),
}))

import Result from './result.vue'

interface Deferred { resolve: (v: unknown) => void; reject: (e: unknown) => void }
let pending: Deferred[] = []
const answer = (ids: string[]) => ({ statusCode: 200, data: { positions: ids.map((_id) => ({ _id, _source: {} })), aggregations: { ids } }, errMsg: '', header: {} })

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  hooks.unload.length = 0
  pending = []
  positionSearch.mockReset()
  positionSearch.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })))
})

function open(words: string[] | null) {
  const w = mount(Result, { global: { stubs: { AppNavBar: true } } })
  const options = words ? parseUrl(salarySearchUrl(words)).options : {}
  hooks.load.forEach((fn) => fn(options))
  return { w, list: () => w.find('[data-test=list]').text(), agg: () => JSON.parse(w.find('[data-test=analysis]').attributes('data-agg')!) }
}

describe('salary result page', () => {
  it('searches once on load with the handed words, the cities and the first filter', () => {
    open(['C++'])
    expect(positionSearch).toHaveBeenCalledTimes(1)
    expect(positionSearch.mock.calls[0][0]).toBe(`query[]=C%2B%2B&c1[]=${encodeURIComponent('北京')}&c1[]=${encodeURIComponent('上海')}&c1[]=${encodeURIComponent('广州')}&salary=0-&`)
  })

  it('an older answer arriving last changes nothing', async () => {
    const t = open(['会计'])
    await t.w.find('[data-test=confirm]').trigger('click')
    expect(positionSearch).toHaveBeenCalledTimes(2)
    pending[1].resolve(answer(['new']))
    await flushPromises()
    pending[0].resolve(answer(['old']))
    await flushPromises()
    expect(t.list()).toBe('new')
    expect(t.agg()).toEqual({ ids: ['new'] })
  })

  it('a failed search keeps what was shown', async () => {
    const t = open(['会计'])
    pending[0].resolve(answer(['a']))
    await flushPromises()
    await t.w.find('[data-test=confirm]').trigger('click')
    pending[1].reject({ statusCode: 500 })
    await flushPromises()
    expect(t.list()).toBe('a')
  })

  it('opened without a search it sends nothing until a menu is confirmed', async () => {
    const t = open(null)
    expect(positionSearch).not.toHaveBeenCalled()
    await t.w.find('[data-test=confirm]').trigger('click')
    expect(positionSearch.mock.calls[0][0]).toBe(`c1[]=${encodeURIComponent('北京')}&c1[]=${encodeURIComponent('上海')}&c1[]=${encodeURIComponent('广州')}&experience=0-&salary=0-&`)
  })

  it('leaving puts every menu back, and an answer arriving after that changes nothing', async () => {
    const t = open(['会计'])
    const salary = salaryFilterMenu[3]
    tapOption(salary, 5, false)
    expect(salary.detailList[5].active).toBe(true)
    hooks.unload.forEach((fn) => fn())
    expect(salary.detailList.map((o) => o.active)).toEqual([true, false, false, false, false, false])
    expect(salaryFilterMenu[0].detailList).toEqual([])
    pending[0].resolve(answer(['late']))
    await flushPromises()
    expect(t.list()).toBe('')
  })

  it('a new page starts with the menus at "全部", as its first query says', () => {
    tapOption(salaryFilterMenu[1], 6, false)
    open(['会计'])
    expect(salaryFilterMenu[1].detailList.map((o) => o.active)).toEqual(salaryFilterMenu[1].detailList.map((_, i) => i === 0))
  })
})

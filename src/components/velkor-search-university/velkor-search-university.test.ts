// The search block over the shared paged list, with a backend stand-in whose
// answers the tests release in any order.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { UniversityRow } from '@/core/apiTypes'
import { universityFilterMenu } from '@/refdata/universityFilterMenu'
import { resetAllMenus } from '@/components/velkor-filter/filterRules'

const platform = vi.hoisted(() => ({ showToast: vi.fn(), pageScrollTo: vi.fn(), navigateTo: vi.fn() }))
const universitySearch = vi.hoisted(() => vi.fn())
const bar = vi.hoisted(() => ({ close: vi.fn(), resetAllSelect: vi.fn(), emitResult: null as null | ((f: string[]) => void) }))

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...platform }))
vi.mock('@/core/api', () => ({ api: { universitySearch } }))
vi.mock('@/components/velkor-filter/velkor-filter.vue', async () => {
  const { resetAllMenus: resetMenus } = await import('@/components/velkor-filter/filterRules')
  return {
    default: defineComponent({
      props: { infoList: { type: Array, default: () => [] } },
      emits: ['result'],
      setup(props, { emit, expose }) {
        bar.emitResult = (f) => emit('result', f)
        expose({
          close: bar.close,
          resetAllSelect: () => {
            bar.resetAllSelect()
            resetMenus(props.infoList as never)
          },
        })
        return () => h('div', { 'data-test': 'filter-stub' })
      },
    }),
  }
})

import Block from './velkor-search-university.vue'

interface Call {
  query: string
  resolve: (rows: number, count?: number) => void
  fail: (status: number) => void
}
let calls: Call[] = []
let nextId = 1

function rows(n: number): UniversityRow[] {
  return Array.from({ length: n }, () => {
    const id = nextId++
    return { id, name: '大学' + id, eol_num: id, job_report: {} }
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  resetAllMenus(universityFilterMenu)
  calls = []
  nextId = 1
  universitySearch.mockImplementation((query: string) => new Promise((res, rej) => {
    calls.push({
      query,
      resolve: (n, count) => {
        const data = rows(n)
        res({ statusCode: 200, data: { count: count ?? (n ? 999 : 0), data } })
      },
      fail: (statusCode) => rej({ statusCode, data: {}, errMsg: 'request:fail' }),
    })
  }))
})

const SearchStub = defineComponent({
  props: { modelValue: { type: String, default: '' } },
  emits: ['update:modelValue', 'search', 'cancel'],
  setup: (p, { emit }) => () => h('input', { value: p.modelValue, onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value) }),
})

type BlockApi = {
  searchUniversity(): Promise<void>
  searchByName(): Promise<void>
  reLoadQuery(f?: unknown[]): Promise<void>
  schoolName: string
  professionSearch: string
}

async function open(props: Record<string, unknown> = {}) {
  const w = mount(Block, { props, global: { stubs: { 'van-search': SearchStub, LoadMore: false, VelkorUniversity: false } } })
  await flushPromises()
  return { w, block: w.vm as unknown as BlockApi }
}

const names = (w: ReturnType<typeof mount>) => w.findAll('[data-test=university-name]').map((n) => n.text())
const status = (w: ReturnType<typeof mount>) => w.get('[data-test=load-more]').attributes('data-status')
const param = (c: Call, key: string) => new URLSearchParams(c.query).get(key)
const last = () => calls[calls.length - 1]

async function answer(c: Call, n: number, count?: number) {
  c.resolve(n, count)
  await flushPromises()
}

describe('university search block', () => {
  it('lists page 1 of all universities at mount, with the filters the shared menus show', async () => {
    const tag985 = universityFilterMenu[2].detailList.find((o) => o.value === 'tag_985=1')!
    universityFilterMenu[2].detailList[0].active = false
    tag985.active = true
    const { w } = await open()
    expect(calls).toHaveLength(1)
    expect(calls[0].query).toBe('tag_985=1&page=1&page_size=20&name=')
    await answer(calls[0], 20)
    expect(names(w)).toHaveLength(20)
    expect(status(w)).toBe('loading')
  })

  it('a name typed and not confirmed does not reach the next page: no mixed list', async () => {
    const { w, block } = await open()
    await answer(calls[0], 20)
    await w.get('[data-test=school-search]').setValue('北京')
    expect(block.schoolName).toBe('北京')
    void block.searchUniversity()
    expect(param(last(), 'page')).toBe('2')
    expect(param(last(), 'name')).toBe('')
    await answer(last(), 20)
    expect(names(w)).toHaveLength(40)
  })

  it('a name confirmed while page 2 is in flight replaces the search; the late page 2 changes nothing', async () => {
    const { w, block } = await open()
    await answer(calls[0], 20)
    void block.searchUniversity()
    const page2 = last()
    block.schoolName = '北京'
    void block.searchByName()
    expect(bar.close).toHaveBeenCalled()
    const byName = last()
    expect(byName).not.toBe(page2)
    expect(param(byName, 'page')).toBe('1')
    expect(param(byName, 'name')).toBe('北京')
    // the old rows stay until the name search answers
    expect(names(w)).toHaveLength(20)
    await answer(byName, 5)
    await answer(page2, 20)
    expect(names(w)).toEqual(['大学21', '大学22', '大学23', '大学24', '大学25'])
    expect(status(w)).toBe('noMore')
  })

  it('past the end nothing is sent: one 404 toast, then reach-bottoms stay quiet', async () => {
    const { w, block } = await open()
    await answer(calls[0], 20)
    void block.searchUniversity()
    await answer(last(), 5)
    // a short later page leaves the footer loading: the backend's 404 ends the list
    expect(status(w)).toBe('loading')
    void block.searchUniversity()
    expect(param(last(), 'page')).toBe('3')
    last().fail(404)
    await flushPromises()
    expect(status(w)).toBe('noMore')
    expect(platform.showToast).toHaveBeenCalledTimes(1)
    expect(platform.showToast).toHaveBeenCalledWith('没有更多数据了')
    const sent = calls.length
    await block.searchUniversity()
    await block.searchUniversity()
    expect(calls).toHaveLength(sent)
    expect(platform.showToast).toHaveBeenCalledTimes(1)
    expect(names(w)).toHaveLength(25)
  })

  it.each([
    ['a short first page', 7, undefined, '没有更多了'],
    ['an answer with count 0', 0, 0, '没有找到相关院校'],
  ])('%s ends the list at once', async (_case, n, count, footer) => {
    const { w, block } = await open()
    await answer(calls[0], n, count)
    expect(status(w)).toBe('noMore')
    // an empty result says that nothing was found, not that there is no more
    expect(w.get('[data-test=load-more]').text()).toBe(footer)
    await block.searchUniversity()
    expect(calls).toHaveLength(1)
    expect(names(w)).toHaveLength(n)
  })

  it.each([
    ['404', 404, 'noMore'],
    ['500', 500, 'error'],
  ])('a name search failing with %s on page 1 leaves no rows of the old search', async (_case, code, end) => {
    const { w, block } = await open()
    await answer(calls[0], 20)
    block.schoolName = '不存在'
    void block.searchByName()
    last().fail(code)
    await flushPromises()
    expect(names(w)).toEqual([])
    expect(status(w)).toBe(end)
  })

  it('after an error a tap on the footer asks the same page again', async () => {
    const { w } = await open()
    await answer(calls[0], 20)
    void (w.vm as unknown as BlockApi).searchUniversity()
    last().fail(500)
    await flushPromises()
    expect(status(w)).toBe('error')
    await w.get('[data-test=load-more]').trigger('click')
    expect(calls).toHaveLength(3)
    expect(calls[2].query).toBe(calls[1].query)
    await answer(calls[2], 20)
    expect(names(w)).toHaveLength(40)
  })

  it('a filter result empties the list at once and sets the stale answer aside', async () => {
    const { w } = await open()
    const first = calls[0]
    bar.emitResult!(['tag_985=1', 'level[]=本科'])
    await flushPromises()
    expect(platform.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    const filtered = last()
    expect(decodeURIComponent(filtered.query)).toBe('tag_985=1&level[]=本科&page=1&page_size=20&name=')
    await answer(first, 20)
    expect(names(w)).toEqual([])
    await answer(filtered, 3)
    expect(names(w)).toHaveLength(3)
  })

  it('"重置" empties the name, resets the menus and searches page 1 without fragments', async () => {
    const { w, block } = await open()
    await answer(calls[0], 20)
    universityFilterMenu[3].detailList[0].active = false
    universityFilterMenu[3].detailList[1].active = true
    await w.get('[data-test=school-search]').setValue('北京')
    w.findComponent(SearchStub).vm.$emit('cancel')
    await flushPromises()
    expect(bar.resetAllSelect).toHaveBeenCalled()
    expect(block.schoolName).toBe('')
    expect(last().query).toBe('page=1&page_size=20&name=')
    expect(universityFilterMenu[3].detailList[0].active).toBe(true)
  })

  it('the major tail comes with every page, and reLoadQuery without fragments starts over', async () => {
    const { block } = await open({ showSearch: false })
    block.professionSearch = '&profession=软件工程'
    void block.reLoadQuery()
    expect(decodeURIComponent(last().query)).toBe('page=1&page_size=20&name=&profession=软件工程')
    await answer(last(), 20)
    void block.searchUniversity()
    expect(decodeURIComponent(last().query)).toBe('page=2&page_size=20&name=&profession=软件工程')
  })

  it.each([
    [false, [{}, { quiet: true }]],
    [true, [{ quiet: true }, { quiet: true }]],
  ])('quiet %s: the first page is quiet only when asked, a further page always, and a failure shows in the footer', async (quiet, flags) => {
    const { w, block } = await open({ quiet })
    await answer(calls[0], 20)
    void block.searchUniversity()
    expect(universitySearch.mock.calls.map((c) => c.slice(1)[0])).toEqual(flags)
    last().fail(500)
    await flushPromises()
    expect(status(w)).toBe('error')
  })

  it('without a filter bar the calls that close or reset it are safe', async () => {
    const { w, block } = await open({ showFilter: false })
    expect(w.find('[data-test=filter-stub]').exists()).toBe(false)
    await answer(calls[0], 20)
    block.schoolName = '北京'
    void block.searchByName()
    expect(bar.close).not.toHaveBeenCalled()
    expect(param(last(), 'name')).toBe('北京')
    w.findComponent(SearchStub).vm.$emit('cancel')
    await flushPromises()
    expect(last().query).toBe('page=1&page_size=20&name=')
  })

  it('in report mode a new search closes the row that was open', async () => {
    const { w, block } = await open({ showReport: true })
    calls[0].resolve(0)
    universitySearch.mockClear()
    // one university with two reports, one without
    const withReports = { id: 1, name: '甲大学', eol_num: 1, job_report: { 2022: 'http://a.cn/2022', 2020: 'http://a.cn/2020' } }
    const without = { id: 2, name: '乙大学', eol_num: 2, job_report: {} }
    universitySearch.mockResolvedValue({ statusCode: 200, data: { count: 2, data: [withReports, without] } })
    await block.reLoadQuery([])
    await flushPromises()
    const headers = () => w.findAll('[data-test=report-header]')
    await headers()[1].trigger('click')
    expect(w.findAll('.report-row--open')).toHaveLength(0)
    await headers()[0].trigger('click')
    expect(w.findAll('.report-row--open')).toHaveLength(1)
    expect(w.findAll('[data-test=report-line]').map((l) => l.text())).toEqual(['2020 年就业报告查看', '2022 年就业报告查看'])
    await w.findAll('[data-test=report-view]')[1].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
    expect(decodeURIComponent(platform.navigateTo.mock.calls[0][0])).toBe('/pages/university/jobReportDetail?url="http://a.cn/2022"')
    block.schoolName = '甲'
    await block.searchByName()
    await flushPromises()
    expect(w.findAll('.report-row--open')).toHaveLength(0)
  })
})

// The major page outside the frame: what it asks for at open, its charts under
// the wish popup, the favourite it keeps and the university tab. Page hooks,
// the backend and the heavy widgets are stand-ins.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => void)[], reachBottom: [] as (() => void)[] }))
const frame = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() }))
const backend = vi.hoisted(() => ({ getProfessionInfo: vi.fn(), positionList: vi.fn(), collect: vi.fn(), deleteCollect: vi.fn() }))
const block = vi.hoisted(() => ({ reLoadQuery: vi.fn(), searchUniversity: vi.fn(), props: {} as Record<string, unknown>, tail: '' }))
const barrage = vi.hoisted(() => ({ emit: null as null | ((hidden: boolean) => void) }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: (o: Record<string, string>) => void) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.reachBottom.push(fn),
  pageScrollTo: () => undefined,
  ...frame,
}))
vi.mock('@/platform/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/core')>()),
  navigateTo: frame.navigateTo,
  getCurrentPages: () => [{ route: 'pages/university/prof_detail' }],
}))
// the refusal of a page's options goes through the framework's own dialog and move
vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showModal: frame.showModal,
}))
vi.mock('@/platform/moves', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/moves')>()),
  navigateBack: frame.navigateBack,
}))
vi.mock('@/core/api', () => ({ api: backend }))
vi.mock('@/components/velkor-dan-mu/velkor-dan-mu.vue', () => ({
  default: defineComponent({
    emits: ['hideCharts'],
    setup: (_p, { emit }) => {
      barrage.emit = (hidden) => emit('hideCharts', hidden)
      return () => h('div')
    },
  }),
}))
vi.mock('@/components/velkor-chart/velkor-chart.vue', () => ({
  default: defineComponent({
    props: ['type', 'chartData', 'opts', 'canvasId', 'show'],
    setup: (p) => () => h('div', { 'data-test': 'chart', 'data-shown': String(p.show), 'data-slices': JSON.stringify(p.chartData.series) }),
  }),
}))
vi.mock('@/components/velkor-position-list/velkor-position-list.vue', () => ({
  default: defineComponent({ props: ['positions', 'searchItem'], setup: (p) => () => h('div', { 'data-test': 'postings' }, `${p.searchItem}:${(p.positions ?? []).length}`) }),
}))
vi.mock('@/components/velkor-search-university/velkor-search-university.vue', () => ({
  default: defineComponent({
    props: { topDist: Number, quiet: Boolean },
    setup(p, { expose }) {
      block.props = p
      const professionSearch = ref('')
      expose({
        professionSearch,
        reLoadQuery: () => {
          block.tail = professionSearch.value
          block.reLoadQuery()
        },
        searchUniversity: block.searchUniversity,
      })
      return () => h('div', { 'data-test': 'block' })
    },
  }),
}))

import { useAppStore } from '@/core/store'
import ProfDetail from './prof_detail.vue'

const RECORD = {
  id: 501, name: '软件工程', level: '本科', subject: '工学', heat: 3200, code: '080902', limit_year: '四年', enrollment_scale: '',
  gender_ratio: { 男生: 70, 女生: 30 }, NCEE_ratio: {}, impress: [], info: '简介', what: { is_what: '<p>a</p>' },
  content: '<p>详解<img src=x onerror="alert(1)"></p>', master_prof: [], similar_prof: ['网络工程'], course: ['数据结构'],
  job: '<p>方向</p>', occ: ['软件工程师'],
  jobdetail: { 1: [{ name: '互联网', rate: '12.5%' }], 2: [{ area: '北京', rate: 12.5 }], 3: [{ detail_pos: '软件工程师', rate: '12.5%' }] },
}

interface Deferred { resolve: (v: unknown) => void; reject: (e: unknown) => void }
let info: Deferred
const ok = (data: unknown) => ({ statusCode: 200, data, errMsg: '', header: {} })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  hooks.load.length = 0
  hooks.reachBottom.length = 0
  block.tail = ''
  frame.showModal.mockResolvedValue({ confirm: true, cancel: false })
  backend.getProfessionInfo.mockImplementation(() => new Promise((resolve, reject) => (info = { resolve, reject })))
  backend.positionList.mockResolvedValue(ok({ positions: [{ _id: 'a', _source: {} }] }))
  backend.collect.mockResolvedValue(ok({}))
})

async function open(options: Record<string, string> = { name: '软件工程', level: '本科' }) {
  const w = mount(ProfDetail, { global: { stubs: { AppNavBar: true, SafeHtml: true, VelkorReadMore: { template: '<div><slot /></div>' } } } })
  hooks.load.forEach((fn) => fn(options))
  // the tabs other than the overview, and the barrage, are chunks of their own
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

/** Lets the parts the page draws later come: the page rests, then their chunks arrive. */
async function settleLater(): Promise<void> {
  await new Promise((r) => setTimeout(r, 120))
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Chooses a tab; a tab not drawn yet comes as a chunk of its own. */
async function tab(w: ReturnType<typeof mount>, i: number): Promise<void> {
  await w.findAll('[data-test=major-tab]')[i].trigger('click')
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('major page', () => {
  it('asks for the record loudly and for the postings and universities quietly, so an outage moves the page once', async () => {
    const w = await open()
    expect(backend.getProfessionInfo).toHaveBeenCalledWith({ name: '软件工程', level: '本科' })
    expect(backend.getProfessionInfo.mock.calls[0]).toHaveLength(1)
    expect(backend.positionList).toHaveBeenCalledWith({ query: '软件工程' }, { quiet: true })
    // the other tabs and the barrage come once the overview has its record
    expect(w.find('[data-test=block]').exists()).toBe(false)
    info.resolve(ok({ data: RECORD }))
    await settleLater()
    expect(block.props.quiet).toBe(true)
  })

  it.each([
    ['no level', { name: '软件工程' }],
    ['no name', { level: '本科' }],
    ['a name of spaces', { name: '  ', level: '本科' }],
    // a level that is not one of the two, whatever its form in the address
    ...['123', '%', '[]', '{}', 'true', 'null', '{"a":', ' 本科', '本科专科', '研究生'].map((level) => [`level ${level}`, { name: '软件工程', level }] as [string, Record<string, string>]),
    ['a name longer than any the backend holds', { name: '软'.repeat(51), level: '本科' }],
  ])('%s: "非法页面", then one page back, and nothing asked', async (_what, options) => {
    await open(options)
    expect(frame.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '非法页面' }))
    expect(frame.navigateBack).toHaveBeenCalledWith(1)
    expect(backend.getProfessionInfo).not.toHaveBeenCalled()
    expect(backend.positionList).not.toHaveBeenCalled()
  })

  it('every chart and every empty note steps aside while the wish popup is open', async () => {
    const w = await open()
    info.resolve(ok({ data: { ...RECORD, jobdetail: { 1: [{ name: '互联网', rate: '12.5%' }] } } }))
    await settleLater()
    await tab(w, 2)
    const shown = () => ({
      charts: w.findAll('[data-test=chart]').map((c) => c.attributes('data-shown')),
      notes: w.findAll('[data-test=chart-empty]').map((n) => (n.element as HTMLElement).style.display !== 'none'),
    })
    expect(shown()).toEqual({ charts: ['true'], notes: [true, true] })
    barrage.emit!(true)
    await flushPromises()
    expect(shown()).toEqual({ charts: ['false'], notes: [false, false] })
    barrage.emit!(false)
    await flushPromises()
    expect(shown()).toEqual({ charts: ['true'], notes: [true, true] })
  })

  it('a careers tab chosen before the record came draws the three rings once it comes, every share a number', async () => {
    const w = await open()
    await tab(w, 2)
    expect(w.findAll('[data-test=chart]')).toHaveLength(0)
    expect(w.findAll('[data-test=chart-empty]')).toHaveLength(3)
    info.resolve(ok({ data: RECORD }))
    await flushPromises()
    const slices = w.findAll('[data-test=chart]').map((c) => JSON.parse(c.attributes('data-slices')!))
    expect(slices).toEqual([[{ name: '互联网', data: 12.5 }], [{ name: '软件工程师', data: 12.5 }], [{ name: '北京', data: 12.5 }]])
  })

  it('the star keeps the lean record, and a double tap sends one request', async () => {
    const store = useAppStore()
    store.token = 't'
    let release!: (v: unknown) => void
    backend.collect.mockReturnValueOnce(new Promise((r) => (release = r)))
    const w = await open()
    info.resolve(ok({ data: RECORD }))
    await flushPromises()
    const star = w.get('[data-test=favourite]')
    expect(star.text()).toBe('收藏')
    await star.trigger('click')
    await star.trigger('click')
    release(ok({}))
    await flushPromises()
    expect(backend.collect).toHaveBeenCalledTimes(1)
    expect(backend.collect).toHaveBeenCalledWith({ c_type: 'prof', target: 501 })
    expect(store.collections.prof).toEqual([{ id: 501, name: '软件工程', level: '本科', subject: '工学' }])
    expect(w.get('[data-test=favourite]').text()).toBe('取消')
  })

  // a failed collect shows nothing more than what the client shows for the request
  it.each<[string, boolean, string[], number]>([
    ['a failed removal says "取消失败！" and keeps the favourite', true, ['取消失败！'], 1],
    ['a failed add says nothing and adds nothing', false, [], 0],
  ])('%s', async (_name, collected, toasts, kept) => {
    const store = useAppStore()
    store.token = 't'
    store.vuexSetCollect({ univ: [], prof: collected ? [{ id: 501, name: '软件工程', level: '本科', subject: '工学' }] : [] })
    backend.deleteCollect.mockRejectedValueOnce({ statusCode: 500 })
    backend.collect.mockRejectedValueOnce({ statusCode: 500 })
    const w = await open()
    info.resolve(ok({ data: RECORD }))
    await flushPromises()
    await w.get('[data-test=favourite]').trigger('click')
    await flushPromises()
    expect(backend[collected ? 'deleteCollect' : 'collect']).toHaveBeenCalledTimes(1)
    expect(frame.showToast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(store.collections.prof).toHaveLength(kept)
  })

  it.each([
    ['a code', { code: '080902' }, ['专业代码：080902', '修学年限：四年', '招生规模：暂无数据']],
    ['an empty code', { code: '' }, ['修学年限：四年', '招生规模：暂无数据']],
    ['no code at all', { code: undefined }, ['修学年限：四年', '招生规模：暂无数据']],
  ])('a record with %s shows the head rows %j', async (_what, fields, texts) => {
    const w = await open()
    info.resolve(ok({ data: { ...RECORD, ...fields } }))
    await flushPromises()
    expect(w.findAll('[data-test=info-row]').map((r) => r.text())).toEqual(texts)
  })

  it('a record without popularity shows neither the popularity nor the star', async () => {
    const w = await open()
    info.resolve(ok({ data: { ...RECORD, heat: '' } }))
    await flushPromises()
    expect(w.find('[data-test=favourite]').exists()).toBe(false)
    expect(w.find('[data-test=heat]').exists()).toBe(false)
  })

  it('the university tab restarts the block with the major as its tail; a reach-bottom there loads more', async () => {
    const w = await open()
    hooks.reachBottom.forEach((fn) => fn())
    expect(block.searchUniversity).not.toHaveBeenCalled()
    await tab(w, 3)
    expect(block.reLoadQuery).toHaveBeenCalledTimes(1)
    expect(block.tail).toBe('&profession=软件工程')
    hooks.reachBottom.forEach((fn) => fn())
    expect(block.searchUniversity).toHaveBeenCalledTimes(1)
  })

  it.each<[string, string, string]>([
    ['本科', '软件工程', '网络工程'],
    ['专科', '软件技术', '计算机网络技术'],
  ])('similar majors open at the page\'s level (%s); recommended jobs open their salary search', async (level, name, similar) => {
    const w = await open({ name, level })
    info.resolve(ok({ data: { ...RECORD, name, level, similar_prof: [similar] } }))
    await flushPromises()
    await w.get('[data-test=similar-major]').trigger('click')
    await tab(w, 2)
    await w.get('[data-test=job]').trigger('click')
    expect(frame.navigateTo.mock.calls.map((c) => decodeURIComponent(c[0]))).toEqual([
      `/pages/university/prof_detail?name=${similar}&level=${level}`,
      '/pages/search/result?searchContent=' + JSON.stringify({ qs: ['query[]=软件工程师'] }),
    ])
  })
})

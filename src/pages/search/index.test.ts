// The salary tab outside the frame: the search it starts, its toast and the barrage restart.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { parseUrl } from '@/platform/url'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => void)[], show: [] as (() => void)[] }))
const platform = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn() }))
const splitDanmus = vi.hoisted(() => vi.fn())

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
  onLoad: (fn: (o: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
}))
vi.mock('@/components/velkor-dan-mu/velkor-dan-mu.vue', () => ({
  default: defineComponent({ setup: (_p, { expose }) => { expose({ splitDanmus }); return () => h('div') } }),
}))

import SalaryTab from './index.vue'

const SearchBox = defineComponent({
  props: ['modelValue'],
  emits: ['update:modelValue', 'search'],
  setup: (p, { emit }) => () => h('input', { value: p.modelValue, onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value), onKeydown: () => emit('search') }),
})

beforeEach(() => {
  hooks.load.length = 0
  hooks.show.length = 0
  vi.clearAllMocks()
})

function open(options: Record<string, string> = {}) {
  const w = mount(SalaryTab, { global: { stubs: { 'van-search': SearchBox, 'van-icon': true } } })
  hooks.load.forEach((fn) => fn(options))
  return w
}

describe('salary tab', () => {
  it('six suggestions; nothing typed shows the toast and opens nothing', async () => {
    const w = open()
    await flushPromises()
    expect(w.findAll('[data-test=salary-tag]')).toHaveLength(6)
    await w.find('[data-test=salary-search]').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请至少填写一个职位', icon: 'none' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('the words of the visible boxes, as typed, go to the result page; the keyboard key searches too', async () => {
    const w = open()
    await w.find('[data-test=salary-add]').trigger('click')
    const boxes = w.findAll('[data-test=salary-input]')
    await boxes[0].setValue('C++')
    await boxes[1].setValue('a&b=c')
    await boxes[1].trigger('keydown')
    const { route, options } = parseUrl(platform.navigateTo.mock.calls[0][0])
    expect(route).toBe('pages/search/result')
    expect(JSON.parse(options.searchContent)).toEqual({ qs: ['query[]=C++', 'query[]=a&b=c'] })
  })

  it('a tapped suggestion fills the box', async () => {
    const w = open()
    await flushPromises()
    const tag = w.findAll('[data-test=salary-tag]')[2]
    await tag.trigger('click')
    expect((w.find('[data-test=salary-input]').element as HTMLInputElement).value).toBe(tag.text())
  })

  it('the option searchInput starts the first box', async () => {
    const w = open({ searchInput: '会计' })
    await flushPromises()
    expect((w.find('[data-test=salary-input]').element as HTMLInputElement).value).toBe('会计')
  })

  it('the barrage restarts on every show but the first', async () => {
    open()
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(splitDanmus).not.toHaveBeenCalled()
    hooks.show.forEach((fn) => fn())
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(splitDanmus).toHaveBeenCalledTimes(2)
  })
})

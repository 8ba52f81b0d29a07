import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import { showToast } from '@/platform'
import VelkorFilter from './velkor-filter.vue'
import type { FilterMenuLike } from './filterRules'

vi.mock('@/core/api', () => ({ api: {} }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))
// the picker has tests of its own; here only its presence counts
vi.mock('@/components/velkor-city/velkor-city.vue', () => ({
  default: defineComponent({ name: 'VelkorCity', setup: () => () => h('div', { 'data-test': 'city-picker' }) }),
}))

function menu(title: string, isMutiple: boolean, values: string[], marks: number[] = [0]): FilterMenuLike {
  return { title, isMutiple, detailList: values.map((value, i) => ({ title: title + i, value, active: marks.includes(i) })) }
}

function fixture(): FilterMenuLike[] {
  return [
    menu('省份', true, ['', 'province[]=北京', 'province[]=上海', 'province[]=广东']),
    menu('工作经验', false, ['experience=0-', 'experience=1-3', 'experience=3-5']),
    menu('办学类型', true, ['', 'nature=1']),
  ]
}

type Bar = VueWrapper<InstanceType<typeof VelkorFilter>>

async function bar(list: FilterMenuLike[]): Promise<Bar> {
  const w = mount(VelkorFilter, { props: { infoList: list }, attachTo: document.body }) as Bar
  // the drop-down draws its captions once its items have registered
  await nextTick()
  return w
}

const captions = (w: Bar) => w.findAll('.van-dropdown-menu__item')
const titleOf = (w: Bar, m: number) => w.findAll('.van-dropdown-menu__title')[m]
const highlighted = (w: Bar) => w.findAll('.van-dropdown-menu__title').map((t) => t.classes('velkor-filter__title--on'))
const item = (w: Bar, m: number) => w.findAll('.van-dropdown-item')[m]
const marks = (list: FilterMenuLike[]) => list.map((m) => m.detailList.flatMap((o, i) => (o.active ? [i] : [])))

async function openMenu(w: Bar, m: number): Promise<void> {
  await captions(w)[m].trigger('click')
  await nextTick()
}
async function tapChip(w: Bar, m: number, k: number): Promise<void> {
  await item(w, m).findAll('[data-test="filter-chip"]')[k].trigger('click')
}
async function confirm(w: Bar, m: number): Promise<void> {
  await item(w, m).find('[data-test="filter-confirm"]').trigger('click')
  await nextTick()
}
const events = (w: Bar) => (w.emitted() as Record<string, unknown[][]>)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockReset()
  document.body.innerHTML = ''
})

describe('taps, highlights and the reported fragments', () => {
  // (start marks per menu, taps as [menu, option]) -> (marks, highlights, fragments)
  const cases: Array<[string, number[][], Array<[number, number]>, number[][], boolean[], string[]]> = [
    ['multi choice of two', [[0], [0], [0]], [[0, 1], [0, 3]], [[1, 3], [0], [0]], [true, false, false],
      ['province[]=北京', 'province[]=广东', 'experience=0-']],
    ['multi: last one untapped reports nothing, caption stays lit', [[0], [0], [0]], [[0, 2], [0, 2]], [[], [0], [0]], [true, false, false],
      ['experience=0-']],
    ['multi: 全部 undoes the choices', [[0], [0], [0]], [[0, 1], [0, 0]], [[0], [0], [0]], [false, false, false], ['experience=0-']],
    ['single: the tapped one alone', [[0], [0], [0]], [[1, 2], [1, 1]], [[0], [1], [0]], [false, true, false], ['experience=1-3']],
    ['single: 全部 keeps the highlight', [[0], [0], [0]], [[1, 2], [1, 0]], [[0], [0], [0]], [false, true, false], ['experience=0-']],
    ['every menu counts, in list order', [[0], [2], [0]], [[2, 1], [0, 2]], [[2], [2], [1]], [true, false, true],
      ['province[]=上海', 'experience=3-5', 'nature=1']],
  ]
  it.each(cases)('%s', async (_name, start, taps, endMarks, lit, fragments) => {
    const list = fixture()
    list.forEach((m, i) => m.detailList.forEach((o, k) => { o.active = start[i].includes(k) }))
    const w = await bar(list)
    let last = -1
    for (const [m, k] of taps) {
      if (m !== last) await openMenu(w, m)
      last = m
      await tapChip(w, m, k)
    }
    expect(events(w).result).toBeUndefined() // taps report nothing
    await confirm(w, last)
    expect(marks(list)).toEqual(endMarks)
    expect(highlighted(w)).toEqual(lit)
    expect(events(w).result).toEqual([[fragments]])
    w.unmount()
  })

  it('a double tap on 确定 reports one result; the next opening reports again', async () => {
    const w = await bar(fixture())
    await openMenu(w, 1)
    await tapChip(w, 1, 1)
    const button = item(w, 1).find('[data-test="filter-confirm"]')
    await button.trigger('click')
    await button.trigger('click')
    await nextTick()
    expect(events(w).result).toEqual([[['experience=1-3']]])
    await openMenu(w, 1)
    await confirm(w, 1)
    expect(events(w).result).toHaveLength(2)
    w.unmount()
  })

  it('reset in a panel puts that menu back to 全部 and turns its caption off, reporting nothing', async () => {
    const list = fixture()
    const w = await bar(list)
    await openMenu(w, 0)
    await tapChip(w, 0, 1)
    await tapChip(w, 0, 2)
    await item(w, 0).find('[data-test="filter-reset"]').trigger('click')
    expect(marks(list)[0]).toEqual([0])
    expect(highlighted(w)[0]).toBe(false)
    expect(events(w).result).toBeUndefined()
    expect(item(w, 0).find('.van-popup').isVisible()).toBe(true)
  })

  it('marks left without 确定 stay, and go out with the next result of any menu', async () => {
    const list = fixture()
    const w = await bar(list)
    await openMenu(w, 0)
    await tapChip(w, 0, 3)
    await openMenu(w, 2) // switch to another menu: no result
    expect(events(w).result).toBeUndefined()
    await confirm(w, 2)
    expect(events(w).result).toEqual([[['province[]=广东', 'experience=0-']]])
  })
})

describe('shared menu objects', () => {
  it('two bars over one list share marks but not caption highlights', async () => {
    const list = fixture()
    const a = await bar(list)
    const b = await bar(list)
    await openMenu(a, 0)
    await tapChip(a, 0, 2)
    await confirm(a, 0)
    expect(highlighted(a)[0]).toBe(true)
    expect(highlighted(b)[0]).toBe(false)
    expect(events(b).result).toBeUndefined()
    await openMenu(b, 0)
    const chips = item(b, 0).findAll('[data-test="filter-chip"]')
    expect(chips.map((c) => c.classes('velkor-filter__chip--on'))).toEqual([false, false, true, false])
    await confirm(b, 0)
    expect(events(b).result).toEqual([[['province[]=上海', 'experience=0-']]])
  })

  it('a new bar starts with every caption off even over marked options', async () => {
    const list = fixture()
    list[0].detailList[0].active = false
    list[0].detailList[1].active = true
    expect(highlighted(await bar(list))).toEqual([false, false, false])
  })

  it('resetAllSelect puts every menu back to 全部, skips a menu without options, and reports nothing', async () => {
    const list = [menu('城市', true, [], []), ...fixture()]
    const w = await bar(list)
    await openMenu(w, 1)
    await tapChip(w, 1, 1)
    await openMenu(w, 2)
    await tapChip(w, 2, 2)
    w.vm.resetAllSelect()
    await nextTick()
    expect(marks(list)).toEqual([[], [0], [0], [0]])
    expect(highlighted(w)).toEqual([false, false, false, false])
    expect(events(w).result).toBeUndefined()
    // the panel that was open stays open
    expect(item(w, 2).find('.van-popup').isVisible()).toBe(true)
  })

  it('an empty list gives a bar with no captions', async () => {
    expect(captions(await bar([]))).toHaveLength(0)
  })
})

describe('opening and closing', () => {
  const ways: Array<[string, (w: Bar) => Promise<void>]> = [
    ['确定', (w) => confirm(w, 0)],
    ['a tap on the open caption', (w) => openMenu(w, 0)],
    ['a tap on the dimmed area', async (w) => { await item(w, 0).find('.van-overlay').trigger('click'); await nextTick() }],
    ['a tap outside the bar', async () => { document.body.dispatchEvent(new Event('click', { bubbles: true })); await nextTick() }],
    ['close()', async (w) => { w.vm.close(); await nextTick() }],
  ]
  it.each(ways)('closing by %s reports showCanaval once', async (way, act) => {
    const w = await bar(fixture())
    await openMenu(w, 0)
    expect(events(w).hideCanaval).toHaveLength(1)
    await act(w)
    await nextTick()
    expect(events(w).showCanaval).toHaveLength(1)
    expect(events(w).result ?? []).toHaveLength(way === '确定' ? 1 : 0)
  })

  it.each([[2, 0], [0, 2]])('switching from menu %s to %s reports a closing, then an opening', async (from, to) => {
    const seen: string[] = []
    const w = mount(VelkorFilter, {
      props: { infoList: fixture(), onHideCanaval: () => seen.push('hide'), onShowCanaval: () => seen.push('show') },
      attachTo: document.body,
    })
    await nextTick()
    await captions(w as Bar)[from].trigger('click')
    await nextTick()
    await captions(w as Bar)[to].trigger('click')
    await nextTick()
    expect(seen).toEqual(['hide', 'show', 'hide'])
    ;(w as Bar).vm.close()
    await nextTick()
    expect(seen).toEqual(['hide', 'show', 'hide', 'show'])
  })
})

describe('the city menu', () => {
  it('shows the picker and no chips, whatever its options', async () => {
    const list = [menu('城市', true, ['', 'c1[]=x'], [1]), ...fixture()]
    const w = await bar(list)
    await openMenu(w, 0)
    expect(item(w, 0).find('[data-test="city-picker"]').exists()).toBe(true)
    expect(item(w, 0).findAll('[data-test="filter-chip"]')).toHaveLength(0)
    await confirm(w, 0)
    // its marked options are still reported
    expect(events(w).result).toEqual([[['c1[]=x', 'experience=0-']]])
  })

  it('its reset puts the cities back to 北京 上海 广州 and leaves its marks alone', async () => {
    const store = useAppStore()
    store.vuexResetCity(['全国', '深圳'])
    const list = [menu('城市', true, ['', 'c1[]=x'], [1])]
    const w = await bar(list)
    await openMenu(w, 0)
    await item(w, 0).find('[data-test="filter-reset"]').trigger('click')
    expect(store.selectedCity).toEqual(['北京', '上海', '广州'])
    expect(showToast).toHaveBeenCalledWith('已重置为\n北京 上海 广州')
    expect(marks(list)).toEqual([[1]])
    expect(events(w).result).toBeUndefined()
    expect(titleOf(w, 0).text()).toBe('城市')
  })
})

/*
 * Drives the mounted city picker by emitting wheel changes and clicking entries, then checks the
 * wheel position, the listed cities and the selection in the store. The helpers look the column up
 * afresh on each call, so they see the rows as last rendered. Wheel values are row numbers, not
 * names. Each test starts from a new store with the remembered rows set back to 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import { cityData } from '@/refdata/city'
import VelkorCity from './velkor-city.vue'

// With an empty object in place of the API, a call to one of its methods would throw instead of
// reaching a backend.
vi.mock('@/core/api', () => ({ api: {} }))

/**
 * Rows are looked up by name, so the tests do not depend on the order of the groups.
 */
const HOT = cityData.provinceName.indexOf('热门城市')
const LIAONING = cityData.provinceName.indexOf('辽宁')
const TAIWAN = cityData.provinceName.indexOf('台湾')

async function picker(): Promise<VueWrapper> {
  const w = mount(VelkorCity)
  await nextTick()
  return w
}

/** What the wheels report after the user turned them to rows (g, c). */
async function turn(w: VueWrapper, g: number, c: number): Promise<void> {
  // The event is built by hand, so a test can report a row the restored position should override.
  // Values and indexes are equal because the options are numbered by row.
  w.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedValues: [g, c], selectedOptions: [], selectedIndexes: [g, c], columnIndex: 0 })
  // Two ticks leave room for an update that itself causes another one.
  await nextTick()
  await nextTick()
}

const column = (w: VueWrapper) => w.findAll('.van-picker-column')[1]
const entries = (w: VueWrapper) => column(w).findAll('.van-picker-column__item')
const names = (w: VueWrapper) => entries(w).map((e) => e.find('.velkor-city__name').text())
const checked = (w: VueWrapper) => entries(w).filter((e) => e.find('[data-checked="1"]').exists()).map((e) => e.find('.velkor-city__name').text())
const position = (w: VueWrapper) => w.findComponent({ name: 'van-picker' }).props('modelValue')
/**
 * The row the picker itself marks as selected. `position` is only the value handed to the picker,
 * so the restore tests check both.
 */
const wheelRow = (w: VueWrapper) => entries(w).findIndex((e) => e.classes('van-picker-column__item--selected'))

async function tapEntry(w: VueWrapper, name: string): Promise<void> {
  const i = names(w).indexOf(name)
  // Fails here if the city is not listed, instead of clicking a row that does not exist.
  expect(i).toBeGreaterThanOrEqual(0)
  await entries(w)[i].trigger('click')
  await nextTick()
  await nextTick()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The groups live in a module that all tests share, so a new store alone would not clear their
  // rows.
  for (const g of cityData.provinceList) g.current = 0
})

describe('wheels', () => {
  it('opens on 已选城市 listing the selection, every entry checked', async () => {
    const w = await picker()
    expect(position(w)).toEqual([0, 0])
    // These three cities are the selection a new store starts with; the tap tests below build on
    // them.
    expect(names(w)).toEqual(['北京', '上海', '广州'])
    expect(checked(w)).toEqual(['北京', '上海', '广州'])
  })

  it('moving from one group to another and back restores the first position', async () => {
    const w = await picker()
    await turn(w, HOT, 0)
    await turn(w, HOT, 6)
    expect(position(w)).toEqual([HOT, 6])
    await turn(w, LIAONING, 6) // the row reported with a group change is ignored
    expect(position(w)).toEqual([LIAONING, 0])
    await turn(w, LIAONING, 2)
    await turn(w, HOT, 0)
    expect(position(w)).toEqual([HOT, 6])
    expect(wheelRow(w)).toBe(6)
    await turn(w, LIAONING, 0)
    expect(position(w)).toEqual([LIAONING, 2])
    expect(wheelRow(w)).toBe(2)
  })

  it('台湾 shows an empty second column', async () => {
    const w = await picker()
    await turn(w, TAIWAN, 3)
    expect(entries(w)).toHaveLength(0)
    expect(position(w)).toEqual([TAIWAN, 0])
  })
})

describe('taps', () => {
  it('a city tapped under 热门城市 shows checked under its province and last in 已选城市', async () => {
    const store = useAppStore()
    const w = await picker()
    await turn(w, HOT, 0)
    await tapEntry(w, '沈阳')
    expect(store.selectedCity).toEqual(['北京', '上海', '广州', '沈阳'])
    await turn(w, LIAONING, 0)
    expect(checked(w)).toEqual(['沈阳'])
    await turn(w, 0, 0)
    expect(names(w)).toEqual(['北京', '上海', '广州', '沈阳'])
  })

  it('全国 is toggled like a city and kept with the others in the order tapped', async () => {
    const store = useAppStore()
    const w = await picker()
    await turn(w, HOT, 0)
    await tapEntry(w, '深圳')
    await tapEntry(w, '全国')
    await tapEntry(w, '北京')
    // From 北京, 上海, 广州 the first two taps append 深圳 and 全国; the third takes out 北京, which was
    // already selected.
    expect(store.selectedCity).toEqual(['上海', '广州', '深圳', '全国'])
  })

  it('removing the last row of 已选城市 keeps the wheel inside the shorter column', async () => {
    const store = useAppStore()
    const w = await picker()
    // Row 2 is 广州, the last of three. Once it is gone two rows are left, so the position must drop
    // to 1.
    await turn(w, 0, 2)
    await tapEntry(w, '广州')
    expect(store.selectedCity).toEqual(['北京', '上海'])
    expect(position(w)).toEqual([0, 1])
    expect(wheelRow(w)).toBe(1)
  })

  it('removing every city gives an empty column and an empty selection', async () => {
    const store = useAppStore()
    const w = await picker()
    // The column shrinks under the taps: 广州 is at row 2, 北京 at row 0, and 上海 has by then moved up
    // to row 0. Each tap therefore has to look its row up again.
    for (const name of ['广州', '北京', '上海']) await tapEntry(w, name)
    expect(store.selectedCity).toEqual([])
    expect(entries(w)).toHaveLength(0)
    expect(position(w)).toEqual([0, 0])
  })
})

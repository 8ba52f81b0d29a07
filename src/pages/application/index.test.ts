/*
 * Mounts the hub page on a real Pinia store and reads the rendered text through data-test hooks.
 * Each test gets a fresh store, fills it through hub() before mounting, and then checks the
 * caption, rank number, score or form count. The last test changes the store after mounting
 * instead, to show that the page follows it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'

// Vitest hoists vi.mock above the imports, so Hub loads with these mocks although its import is
// written below them. The api object is empty, so calling any operation on it would throw.
vi.mock('@/core/api', () => ({ api: {} }))
vi.mock('@/components/velkor-dan-mu/velkor-dan-mu.vue', () => ({
  default: defineComponent({ name: 'VelkorDanMu', setup: () => () => h('div') }),
}))

import Hub from './index.vue'

beforeEach(() => {
  // mount() installs no Pinia plugin, so the page and the test meet through the active instance; a
  // new one per test keeps state from leaking.
  setActivePinia(createPinia())
})

async function hub(change: (s: ReturnType<typeof useAppStore>) => void) {
  const store = useAppStore()
  change(store)
  const w = mount(Hub)
  await nextTick()
  return w
}

describe('planning hub', () => {
  // The value is 12345 in all three rows, so it is the code that hides the number, not a missing
  // value.
  it.each([
    ['Null', '暂无位次', true, null],
    ['Forecast', '预估位次', false, '12345'],
    ['OK', '全省位次', false, '12345'],
  ] as const)('a rank with code %s', async (code, caption, isLink, number) => {
    const w = await hub((s) => { s.rank = { value: 12345, code }; s.score = 600 })
    const rank = w.get('[data-test=hub-rank]')
    expect(rank.text()).toContain(caption)
    expect(w.find('[data-test=hub-rank-link]').exists()).toBe(isLink)
    expect(w.find('[data-test=hub-rank-value]').exists() ? w.get('[data-test=hub-rank-value]').text() : null).toBe(number)
  })

  it.each([
    ['a fresh store', {}, '0'],
    ['an empty list', [], '0'],
    ['two forms', [{ form_id: 1, data: [] }, { form_id: 2, data: [] }], '2'],
  ])('counts the saved forms of %s', async (_n, forms, count) => {
    const w = await hub((s) => { s.applicationForms = forms as never })
    expect(w.get('[data-test=hub-form-count]').text()).toBe(count)
  })

  it('a restored state without a rank shows the caption that leads to the profile page', async () => {
    const w = await hub((s) => { s.rank = null as never; s.score = 600 })
    expect(w.get('[data-test=hub-rank-link]').text()).toBe('暂无位次')
    expect(w.find('[data-test=hub-rank-value]').exists()).toBe(false)
  })

  it('a profile without a score shows an empty place after the caption', async () => {
    const w = await hub((s) => { s.score = null })
    expect(w.get('[data-test=hub-score]').text()).toBe('')
  })

  it('the forms count follows the store without a reload', async () => {
    const w = await hub(() => {})
    // Vue batches DOM updates, so the new count can be read after the next tick.
    useAppStore().vuexSetValueByName({ name: 'applicationForms', value: [{ form_id: 3, data: [] }] })
    await nextTick()
    expect(w.get('[data-test=hub-form-count]').text()).toBe('1')
  })
})

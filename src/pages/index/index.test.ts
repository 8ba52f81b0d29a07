/*
 * Mounts the home page with its layout and its barrage replaced by stubs, and fires the page's
 * show hook by hand. The stubs write the names of the methods called on them into one shared list,
 * so the order of calls across two components can be read from a single array.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY, firePageHook, runtimeOf } from '@/platform/lifecycle'
import type { PageEntry } from '@/platform/stack'

/**
 * Hoisted, because the mock factories run while the page's import is being resolved, before
 * ordinary constants of this module are set.
 */
const { calls, stub } = vi.hoisted(() => {
  const calls: string[] = []
  const stub = (name: string, methods: string[], exposed: Record<string, unknown> = {}) => ({ name, methods, exposed })
  return { calls, stub }
})
function component({ name, methods, exposed }: { name: string; methods: string[]; exposed: Record<string, unknown> }) {
  return defineComponent({
    name,
    setup(_, { expose }) {
      expose({ ...exposed, ...Object.fromEntries(methods.map((m) => [m, () => calls.push(m)])) })
      return () => h('div', { class: name })
    },
  })
}
// a first layout whose entries are drawn at once
vi.mock('./layout/IndexFirst.vue', () => ({ default: component(stub('IndexFirst', ['changeInspire', 'computeDay'], { entriesDrawn: true })) }))
vi.mock('@/components/velkor-dan-mu/velkor-dan-mu.vue', () => ({ __esModule: true, default: component(stub('VelkorDanMu', ['clearTimer', 'splitDanmus'])) }))

import Home from './index.vue'

describe('home tab', () => {
  it('does nothing on its first show; each later show draws a quote, counts again and restarts the barrage, in this order', async () => {
    const entry: PageEntry = { id: 9001, route: 'pages/index/index', fullPath: '/pages/index/index', options: {}, isTab: true }
    const rt = runtimeOf(entry)
    const w = mount(Home, { global: { provide: { [PAGE_KEY as symbol]: rt } } })
    await flushPromises()
    expect(w.find('.IndexFirst').exists()).toBe(true)
    // the barrage comes once the first screen is up and the entries are drawn
    await vi.waitFor(() => expect(w.find('.VelkorDanMu').exists()).toBe(true))

    // Both stubs stand by now, so an empty list means the first show was skipped, not that there
    // was nothing to call.
    firePageHook(rt, 'show')
    await flushPromises()
    expect(calls).toEqual([])
    for (let i = 0; i < 2; i++) {
      firePageHook(rt, 'show')
      await flushPromises()
    }
    const once = ['changeInspire', 'computeDay', 'clearTimer', 'splitDanmus']
    expect(calls).toEqual([...once, ...once])
  })
})

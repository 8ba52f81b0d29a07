// When the widget draws an answer, and that showing it again draws nothing anew.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'

const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo }))
vi.mock('@/components/velkor-chart/velkor-chart.vue', () => ({
  default: defineComponent({
    props: ['type', 'chartData', 'opts', 'canvasId'],
    setup: (p) => () => h('div', { 'data-test': 'chart', 'data-id': p.canvasId, 'data-kind': p.type }),
  }),
}))

import VelkorSalaryAnalysis from './velkor-salary-analysis.vue'
import type { PositionAggregations } from './analysis'

const chart = { categories: ['a'], series: [{ name: 's', data: [1] }] }
function answer(jobs: string[]): PositionAggregations {
  const map = Object.fromEntries(jobs.map((j) => [j, chart]))
  const pair = { multi_c: { 北京: chart }, multi_p: map }
  return { salary_ranking: chart, demand_ranking: chart, salary_trend: pair, demand_trend: pair, salary_invert: pair, score: { g: { i: 0.5 } } }
}

function host(start: boolean) {
  const aggregations = ref<PositionAggregations>({})
  const startRender = ref(start)
  const shown = ref(true)
  const w = mount(defineComponent({
    setup: () => () => h('div', { style: shown.value ? '' : 'display:none' }, [h(VelkorSalaryAnalysis, { aggregations: aggregations.value, startRender: startRender.value })]),
  }), { global: { stubs: { 'van-cell': { template: '<div data-test="to-prospect" @click="$emit(\'click\')">职业前景评估</div>' }, 'van-cell-group': { template: '<div><slot /></div>' } } } })
  const ids = () => w.findAll('[data-test=chart]').map((c) => c.attributes('data-id'))
  const subs = () => w.findAll('[data-test=chart-sub]').map((c) => c.text())
  return { w, aggregations, startRender, shown, ids, subs }
}

describe('salary charts widget', () => {
  it('before an answer: the prospect cell and two empty ranking charts', async () => {
    const t = host(true)
    await flushPromises()
    expect(t.ids()).toHaveLength(2)
    expect(t.w.find('[data-test=to-prospect]').exists()).toBe(true)
  })

  it('an answer while its sub-tab shows is drawn at once; showing and hiding mints no new id', async () => {
    const t = host(true)
    t.aggregations.value = answer(['会计'])
    await flushPromises()
    expect(t.subs()).toEqual(['会计', '会计', '会计'])
    const drawn = t.ids()
    expect(new Set(drawn).size).toBe(5)
    t.shown.value = false
    await nextTick()
    t.shown.value = true
    t.startRender.value = false
    await flushPromises()
    t.startRender.value = true
    await flushPromises()
    expect(t.ids()).toEqual(drawn)
  })

  it('an answer while the posting sub-tab shows waits for the switch, and only then draws', async () => {
    const t = host(false)
    await flushPromises()
    const before = t.ids()
    t.aggregations.value = answer(['会计', '审计'])
    await flushPromises()
    expect(t.ids()).toEqual(before)
    expect(t.subs()).toEqual([])
    t.startRender.value = true
    await flushPromises()
    expect(t.w.find('[data-test=salary-analysis]').attributes('data-view')).toBe('城市视角')
    expect(t.subs()).toEqual(['北京', '北京', '北京'])
    // a new answer gets new surfaces
    const first = t.ids()
    t.aggregations.value = answer(['会计'])
    await flushPromises()
    expect(t.ids().some((id) => first.includes(id))).toBe(false)
  })

  it('the prospect cell opens the prospect page with the score of the answer', async () => {
    const t = host(true)
    t.aggregations.value = answer(['会计'])
    await flushPromises()
    await t.w.find('[data-test=to-prospect]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/search/prospect?score=' + encodeURIComponent(JSON.stringify({ g: { i: 0.5 } })))
  })
})

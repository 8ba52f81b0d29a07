// When the outcome panel builds its charts: once, the first time its tab is
// current with the record present, whatever comes first.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'

// the chart stand-in shows what it was given, so a rebuild would show as new data
vi.mock('@/components/velkor-chart/velkor-chart.vue', () => ({
  // A plain function without declared props receives its attributes under the names the template
  // wrote, which is why the hyphenated keys are read as they are.
  default: (attrs: Record<string, unknown>) =>
    h('div', { 'data-test': 'chart', 'data-kind': attrs.type, 'data-id': attrs['canvas-id'], 'data-data': JSON.stringify(attrs['chart-data']) }),
}))

import VelkorWorkInfo from './velkor-work-info.vue'

/**
 * The unit and province lists each hold an entry, so both rings have data to draw, and employer
 * B's 0 tests the empty count cell.
 */
const RECORD = {
  graduate_rate: 52.3,
  employment_rate: 96.5,
  abroad_rate: 14.5,
  unit_statistic: [{ name: '国有企业', value: '35.7' }],
  prov_statistic: [{ name: '北京', value: '60' }],
  comp_statistic: [{ name: 'A', value: 12 }, { name: 'B', value: 0 }],
}

/**
 * The empty-state component is replaced by a marked div, so the tests can count where no ring is
 * drawn.
 */
function mountPanel(props: { workInfo?: Record<string, unknown>; startRender?: boolean }) {
  return mount(VelkorWorkInfo, { props, global: { stubs: { 'van-empty': { template: '<div data-test="empty" />' } } } })
}

/**
 * The data stays a JSON string here, so comparing two snapshots by value also catches a chart that
 * was rebuilt from other numbers.
 */
const charts = (w: ReturnType<typeof mountPanel>) =>
  w.findAll('[data-test=chart]').map((c) => ({ kind: c.attributes('data-kind'), id: c.attributes('data-id'), data: c.attributes('data-data') }))

describe('building the outcome panel', () => {
  it.each<[string, { workInfo?: Record<string, unknown>; startRender?: boolean }, { workInfo?: Record<string, unknown>; startRender?: boolean }]>([
    ['the record first, then the tab', { workInfo: RECORD, startRender: false }, { startRender: true }],
    ['the tab first, then the record', { workInfo: {}, startRender: true }, { workInfo: RECORD }],
  ])('%s: nothing until both, then three gauges and two rings', async (_name, first, then) => {
    const w = mountPanel(first)
    expect(charts(w)).toEqual([])
    // Until the build, the unit and province sections each show the empty state, even in the case
    // where the record is already there.
    expect(w.findAll('[data-test=work-units] [data-test=empty], [data-test=work-provinces] [data-test=empty]')).toHaveLength(2)
    await w.setProps(then)
    await nextTick()
    expect(charts(w).map((c) => c.kind)).toEqual(['arcbar', 'arcbar', 'arcbar', 'ring', 'ring'])
    // Five distinct ids mean that no two charts share a canvas id.
    expect(new Set(charts(w).map((c) => c.id)).size).toBe(5)
  })

  it('builds once: a later record, a tab change and a redraw keep the charts and their ids', async () => {
    const w = mountPanel({ workInfo: RECORD, startRender: true })
    await nextTick()
    const built = charts(w)
    await w.setProps({ startRender: false })
    // Both a changed rate and an emptied unit list arrive together with the tab's return, so a
    // second build would alter a gauge and a ring.
    await w.setProps({ workInfo: { ...RECORD, employment_rate: 10, unit_statistic: [] }, startRender: true })
    await nextTick()
    expect(charts(w)).toEqual(built)
    // The second chart is the employment gauge: 96.5 / 100 gives 0.965, where the later record's
    // 10 would have given 0.1.
    expect(JSON.parse(built[1].data!).series[0].data).toBe(0.965)
  })

  // With startRender false no chart is built, yet the table has its rows: 12 is shown as text and
  // 0 as an empty cell.
  it('reads the employer table straight from the record, built or not', () => {
    const w = mountPanel({ workInfo: RECORD, startRender: false })
    expect(w.findAll('[data-test=work-employer]').map((r) => r.findAll('.table-td').map((c) => c.text()))).toEqual([['1', 'A', '12'], ['2', 'B', '']])
  })
})

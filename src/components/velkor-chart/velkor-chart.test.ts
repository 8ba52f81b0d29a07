import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

interface FakeChart {
  el: HTMLElement
  canvas: HTMLCanvasElement
  config: { type: string; data: any; options: any }
  data: any
  options: any
  update: ReturnType<typeof vi.fn>
  resize: ReturnType<typeof vi.fn>
  destroy: ReturnType<typeof vi.fn>
}
const instances: FakeChart[] = []
vi.mock('chart.js', async (importOriginal) => ({
  // the kinds register the library's own pieces with the stand-in
  ...(await importOriginal<object>()),
  Chart: class {
    static defaults = { font: {}, color: '' }
    static register = vi.fn()
    constructor(canvas: HTMLCanvasElement, config: FakeChart['config']) {
      // Object.assign returns the instance itself, so the list holds the very object the component
      // got from `new`. Calls the component makes on it therefore show up on the recorded spies.
      const chart = Object.assign(this, {
        // the surface the canvas was put on
        el: canvas.parentElement!,
        canvas,
        config,
        data: config.data,
        options: config.options,
        update: vi.fn(),
        resize: vi.fn(),
        destroy: vi.fn(),
      })
      instances.push(chart as unknown as FakeChart)
    }
  },
}))

import VelkorChart from './velkor-chart.vue'

let width = 350
let height = 300
beforeEach(() => {
  instances.length = 0
  width = 350
  height = 300
  // The getter reads the variable on each call, so setting `width = 0` inside a test counts from
  // the next measurement on, with no new spy.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => height)
})
afterEach(() => vi.restoreAllMocks())

const data = { categories: ['2022', '2023'], series: [{ name: '位次', data: [-6100, -5600] }] }

describe('chart view', () => {
  it('draws on a surface with the given id and redraws when the data change', async () => {
    const w = mount(VelkorChart, { props: { type: 'line', chartData: data, canvasId: 'aabc123' } })
    // the surface is there at once; the library draws on it once it has arrived
    expect(w.find('#aabc123').exists()).toBe(true)
    expect(instances).toHaveLength(0)
    await vi.waitFor(() => expect(instances).toHaveLength(1), { timeout: 10000 })
    expect(instances[0].el.id).toBe('aabc123')
    expect(instances[0].config).toMatchObject({ type: 'line', options: { animation: false } })
    expect(instances[0].config.data.labels).toEqual(['2022', '2023'])
    await w.setProps({ chartData: { categories: ['2024'], series: [{ name: '位次', data: [-5000] }] } })
    // the same chart takes the new data in place
    expect(instances[0].data.labels).toEqual(['2024'])
    expect(instances[0].update).toHaveBeenCalled()
    expect(instances).toHaveLength(1)
    w.unmount()
    expect(instances[0].destroy).toHaveBeenCalled()
    expect(instances[0].canvas.isConnected).toBe(false)
  })

  it('gives every chart its own surface id when none is passed', () => {
    const a = mount(VelkorChart, { props: { type: 'ring' } })
    const b = mount(VelkorChart, { props: { type: 'ring' } })
    const ida = a.find('.velkor-chart__surface').attributes('id')
    const idb = b.find('.velkor-chart__surface').attributes('id')
    // The leading letter lets the id be used in a `#` selector as it is; a leading digit would
    // need escaping there.
    expect(ida).toMatch(/^a[0-9a-z]+$/)
    expect(ida).not.toBe(idb)
    // gone before their library arrives: they draw nothing into the tests after this one
    a.unmount()
    b.unmount()
  })

  it('hides without being torn down and waits for a size before drawing', async () => {
    // Must be set before mounting, so that the first measurement already finds no width.
    width = 0
    const w = mount(VelkorChart, { props: { type: 'column', chartData: data, show: false } })
    await flushPromises()
    expect(instances.filter((i) => w.element.contains(i.el))).toHaveLength(0)
    expect(w.find('.velkor-chart').attributes('style')).toContain('display: none')
    width = 350
    await w.setProps({ show: true })
    // Lets a frame and the update after it pass before the polling below begins.
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    await nextTick()
    // charts of earlier tests may still finish drawing: count only this one's
    const mine = () => instances.filter((i) => w.element.contains(i.el))
    await vi.waitFor(() => expect(mine()).toHaveLength(1), { timeout: 10000 })
    // The style attribute may be absent once nothing is hidden, hence the fallback to an empty
    // text.
    expect(w.find('.velkor-chart').attributes('style') ?? '').not.toContain('display: none')
    await w.setProps({ show: false })
    expect(mine()[0].destroy).not.toHaveBeenCalled()
  })

  it('a chart taken away before the library arrives never draws', async () => {
    const w = mount(VelkorChart, { props: { type: 'radar', chartData: data } })
    w.unmount()
    await flushPromises()
    // Gives the pending load time to finish; without the wait an empty list would prove nothing.
    await new Promise((r) => setTimeout(r, 20))
    expect(instances).toHaveLength(0)
  })
})

// The comparison page with both lookups answered in either order, or not at all.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { contrastUrl } from '@/core/routes'
import { parseUrl } from '@/platform/url'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => void)[] }))
const platform = vi.hoisted(() => ({ showModal: vi.fn(), navigateBack: vi.fn() }))
const backend = vi.hoisted(() => ({ getUniversityInfo: vi.fn(), getProfessionInfo: vi.fn() }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
  onLoad: (fn: (o: Record<string, string>) => void) => hooks.load.push(fn),
}))
// the refusal of a page's options goes through the framework's own dialog and move
vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showModal: platform.showModal,
}))
vi.mock('@/platform/moves', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/moves')>()),
  navigateBack: platform.navigateBack,
}))
vi.mock('@/core/api', () => ({ api: backend }))

import Contrast from './contrast.vue'

type Settle = { resolve: (data: unknown) => void; reject: (status: number) => void }
let pending: Settle[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  hooks.load.length = 0
  pending = []
  platform.showModal.mockResolvedValue({ confirm: true, cancel: false })
  const later = () => new Promise((res, rej) => pending.push({
    resolve: (data) => res({ statusCode: 200, data: { data } }),
    reject: (statusCode) => rej({ statusCode }),
  }))
  backend.getUniversityInfo.mockImplementation(later)
  backend.getProfessionInfo.mockImplementation(later)
})

async function open(url: string) {
  const w = mount(Contrast, { global: { stubs: { AppNavBar: true } } })
  hooks.load.forEach((fn) => fn(parseUrl(url).options))
  await flushPromises()
  return w
}

const columns = (w: ReturnType<typeof mount>) => w.findAll('[data-test=contrast-column]').map((c) => c.findAll('[data-test=contrast-cell]')[0].text())
const two = [{ id: 1, name: '北京大学', eol_num: 30 }, { id: 2, name: '清华大学', eol_num: 31 }]

describe('comparison page', () => {
  it('sends both lookups at once and keeps the first entry on the left when the second answers first', async () => {
    const w = await open(contrastUrl('university', two))
    expect(backend.getUniversityInfo.mock.calls.map(([a]) => a)).toEqual([{ name: '北京大学' }, { name: '清华大学' }])
    pending[1].resolve({ name: '清华大学', male_num: 3, female_num: 1 })
    await flushPromises()
    expect(w.find('[data-test=contrast-table]').exists()).toBe(false)
    pending[0].resolve({ name: '北京大学', male_num: 29, female_num: 71 })
    await flushPromises()
    expect(columns(w)).toEqual(['北京大学', '清华大学'])
    expect(w.text()).toContain('29% : 71%')
    expect(w.text()).toContain('75% : 25%')
  })

  it('shows no table when one lookup fails, and goes back itself never', async () => {
    const w = await open(contrastUrl('university', two))
    pending[0].resolve({ name: '北京大学' })
    pending[1].reject(500)
    await flushPromises()
    expect(w.find('[data-test=contrast-table]').exists()).toBe(false)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('looks majors up with their level', async () => {
    const w = await open(contrastUrl('prof', [{ name: '临床医学', level: '本科' }, { name: '护理', level: '专科' }]))
    expect(backend.getProfessionInfo.mock.calls.map(([a]) => a)).toEqual([{ name: '临床医学', level: '本科' }, { name: '护理', level: '专科' }])
    pending[0].resolve({ name: '临床医学', gender_ratio: {} })
    pending[1].resolve({ name: '护理', gender_ratio: { 男生: 20, 女生: 80 } })
    await flushPromises()
    expect(w.findAll('[data-test=contrast-column] img')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).toContain('20% : 80%')
  })

  it.each([
    ['no mode', '/pages/university/contrast?constractList=%5B%5D'],
    ['no list', '/pages/university/contrast?mode=university'],
    ['a broken list', '/pages/university/contrast?mode=university&constractList=%5B%7B'],
  ])('%s: "非法页面", back one page, nothing looked up', async (_case, url) => {
    await open(url)
    expect(platform.showModal).toHaveBeenCalledWith({ title: '非法页面' })
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    expect(backend.getUniversityInfo).not.toHaveBeenCalled()
  })
})

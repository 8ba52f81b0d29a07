// The navigator's layouts, its choice of page per data kind and its panes over real trees.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/url'
import type { CatalogueNode } from '@/refdata/types'
import { catalogueData } from '@/refdata/catalogue'
import { detailUrl, layoutOf, leftPaneTop } from './navVertical.logic'

const platform = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...platform }))

import NavVertical from './velkor-nav-vertical.vue'

const opened = () => platform.navigateTo.mock.calls.map(([url]) => parseUrl(url as string))

describe('right-pane layout', () => {
  it.each([
    ['three levels', catalogueData.position[0], 'groups'],
    ['two levels', catalogueData.软科[0], 'cells'],
    ['groups only', catalogueData.高校特色榜[0], 'none'],
    // a first subgroup with no items is still a subgroup: its items, not its siblings, are missing
    ['empty first subgroup', { name: 'g', data: [{ name: 's', data: [] }, { name: 't', data: ['x'] }] }, 'groups'],
    ['no children', { name: 'g', data: [] }, 'none'],
    ['no group', undefined, 'none'],
  ] as const)('%s → %s', (_label, node, layout) => {
    expect(layoutOf(node as CatalogueNode | undefined)).toBe(layout)
  })
})

describe('the page a tapped item opens', () => {
  it.each([
    ['position', '', 'g', 's', 'Java开发工程师', 'pages/search/result'],
    ['profession', '本科专业', 'g', 's', '软件工程', 'pages/university/prof_detail'],
    ['rank', '软科', '哲学', '哲学类', '', 'pages/rank/rankList'],
  ])('%s opens %s', (kind, rkName, group, sub, item, route) => {
    expect(parseUrl(detailUrl(kind, rkName, group, sub, item)!).route).toBe(route)
  })

  it('searches the salaries of exactly one job title', () => {
    const u = parseUrl(detailUrl('position', '', 'g', 's', 'C++开发 & 测试')!)
    expect(JSON.parse(u.options.searchContent)).toEqual({ qs: ['query[]=C++开发 & 测试'] })
  })

  it.each([
    ['本科专业', '本科'],
    ['专科专业', '专科'],
    ['', '专科'],
  ])('a major of the tree %j opens at the level %s', (rkName, level) => {
    expect(parseUrl(detailUrl('profession', rkName, 'g', 's', '护理')!).options).toEqual({ name: '护理', level })
  })

  it('hands a ranking node over whole, whatever signs its names hold', () => {
    const u = parseUrl(detailUrl('rank', '校友会专业排行榜', 'A&B', 'c=d?', 'e#f')!)
    expect(u.options).toEqual({ rkName: '校友会专业排行榜', category: 'A&B', subject: 'c=d?', name: 'e#f', type: 'prof' })
  })

  it.each([
    ['a job without a title', 'position', ''],
    ['a major without a name', 'profession', ''],
    ['the featured kind', 'wonderful', 'x'],
    ['an unknown kind', 'other', 'x'],
  ])('%s opens nothing', (_label, kind, item) => {
    expect(detailUrl(kind, '本科专业', 'g', 's', item)).toBeNull()
  })

  it.each([
    [0, 0],
    [150, 0],
    [200, 0],
    [640, 440],
  ])('an entry %ipx down scrolls the left pane to %i', (top, expected) => {
    expect(leftPaneTop(top)).toBe(expected)
  })
})

const TREE: CatalogueNode[] = [
  { name: '工学', data: [{ name: '计算机类', data: ['软件工程', '网络工程'] }, { name: '土木类', data: ['土木工程'] }] },
  { name: '理学', data: [{ name: '数学类', data: ['数学与应用数学'] }, { name: '计算机类', data: ['信息安全'] }] },
]

describe('navigator panes', () => {
  beforeEach(() => vi.clearAllMocks())

  const mountNav = (props: Record<string, unknown>, slot?: string) =>
    mount(NavVertical, { props, slots: slot ? { default: slot } : undefined, attachTo: document.body })
  const groupTexts = (w: ReturnType<typeof mountNav>) => w.findAll('[data-test=nav-group]').map((g) => g.text())
  const leafTexts = (w: ReturnType<typeof mountNav>) => w.findAll('[data-test=nav-leaf]').filter((l) => l.isVisible()).map((l) => l.text())
  const header = (w: ReturnType<typeof mountNav>, name: string) =>
    w.findAll('[data-test=nav-subgroup] .van-collapse-item__title').find((h) => h.text() === name)!

  it('lists the groups, the first chosen, and emits the name on every tap, also on the chosen one', async () => {
    const w = mountNav({ profession: TREE, dataType: 'profession', rkName: '本科专业' })
    expect(groupTexts(w)).toEqual(['工学', '理学'])
    expect(w.find('[aria-current=true]').text()).toBe('工学')
    await w.findAll('[data-test=nav-group]')[0].trigger('click')
    await w.findAll('[data-test=nav-group]')[1].trigger('click')
    expect(w.emitted('search')).toEqual([['工学'], ['理学']])
    expect(w.find('[aria-current=true]').text()).toBe('理学')
    w.unmount()
  })

  it('opens one subgroup at a time, closes the open one on a second tap, and keeps a namesake open in the next group', async () => {
    const w = mountNav({ profession: TREE, dataType: 'profession', rkName: '本科专业' })
    await header(w, '计算机类').trigger('click')
    await flushPromises()
    expect(leafTexts(w)).toEqual(['软件工程', '网络工程'])
    await header(w, '土木类').trigger('click')
    await flushPromises()
    expect(leafTexts(w)).toEqual(['土木工程'])
    await header(w, '计算机类').trigger('click')
    await flushPromises()
    // the namesake of the open subgroup in the next group shows open
    await w.findAll('[data-test=nav-group]')[1].trigger('click')
    await flushPromises()
    expect(leafTexts(w)).toEqual(['信息安全'])
    await header(w, '计算机类').trigger('click')
    await flushPromises()
    expect(leafTexts(w)).toEqual([])
    w.unmount()
  })

  it('opens the major page of a tapped major', async () => {
    const w = mountNav({ profession: TREE, dataType: 'profession', rkName: '专科专业' })
    await header(w, '计算机类').trigger('click')
    await flushPromises()
    await w.findAll('[data-test=nav-leaf]').find((l) => l.text() === '网络工程')!.trigger('click')
    expect(opened().map((u) => [u.route, u.options])).toEqual([['pages/university/prof_detail', { name: '网络工程', level: '专科' }]])
    w.unmount()
  })

  it('shows plain cells for a two-level ranking tree and opens its list with an empty name', async () => {
    const w = mountNav({ profession: catalogueData.软科, dataType: 'rank', rkName: '软科' })
    const cells = w.findAll('[data-test=nav-cell]')
    expect(cells.map((c) => c.text())).toEqual(['哲学类'])
    await cells[0].trigger('click')
    expect(opened()[0].options).toEqual({ rkName: '软科', category: '哲学', subject: '哲学类', name: '', type: 'prof' })
    w.unmount()
  })

  it('with "wonderful" shows only the carrying page\'s content and opens nothing on a tap', async () => {
    const w = mountNav({ profession: catalogueData.高校特色榜, dataType: 'wonderful', rkName: '高校特色榜' }, '<p data-test="own">own</p>')
    expect(w.find('[data-test=own]').exists()).toBe(true)
    expect(w.find('[data-test=nav-cell]').exists()).toBe(false)
    await w.findAll('[data-test=nav-group]')[7].trigger('click')
    expect(w.emitted('search')).toEqual([['C9联盟']])
    expect(platform.navigateTo).not.toHaveBeenCalled()
    w.unmount()
  })

  it('sizes both panes from the given lengths, rpx included', () => {
    const w = mountNav({ profession: TREE, height: 'calc(100vh - 64px)', navWidth: '280rpx' })
    const left = w.find('[data-test=nav-left]').element as HTMLElement
    expect(left.style.width).toBe('calc(280 * var(--rpx))')
    expect(left.style.height).toBe('calc(100vh - 64px)')
    expect((w.find('[data-test=nav-right]').element as HTMLElement).style.height).toBe('calc(100vh - 64px)')
    w.unmount()
  })

  it('never writes into the tree it is given', async () => {
    const tree = structuredClone(TREE)
    const w = mountNav({ profession: tree, dataType: 'profession' })
    await header(w, '计算机类').trigger('click')
    await w.findAll('[data-test=nav-group]')[1].trigger('click')
    expect(tree).toEqual(TREE)
    w.unmount()
  })
})

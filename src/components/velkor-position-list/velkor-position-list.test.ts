// The cards in steps of five, the statistics card and the two ways out of the widget.
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/url'
import { takeOver } from '@/core/handover'

const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo }))

import VelkorPositionList from './velkor-position-list.vue'
import type { PositionHit } from './posting'

function hit(i: number, over: Partial<PositionHit['_source']> = {}): PositionHit {
  return {
    _id: 'p' + i,
    _score: 1,
    _source: { title: '会计' + i, company_name: '公司', salary_raw: '8000-12000元/月', experience_raw: '1-3年', degree: '本科', c1: '北京', welfare: ['五险一金'], info_raw: '<p>x</p>', ...over },
  }
}
const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => hit(from + i))

const stubs = { 'van-empty': { props: ['description'], template: '<div data-test="position-empty">{{ description }}</div>' }, 'van-icon': true }
function open(props: Record<string, unknown>) {
  const w = mount(VelkorPositionList, { props, global: { stubs } })
  const titles = () => w.findAll('[data-test=position-title]').map((n) => n.text())
  return { w, titles, more: () => w.find('[data-test=position-more]') }
}

beforeEach(() => navigateTo.mockClear())

describe('posting cards', () => {
  it('twelve postings: five cards and the more line; two taps show all and hide the line', async () => {
    const t = open({ positions: many(12), hideStatistic: false })
    expect(t.titles()).toHaveLength(5)
    await t.more().trigger('click')
    expect(t.titles()).toHaveLength(10)
    await t.more().trigger('click')
    expect(t.titles()).toEqual(many(12).map((h) => h._source.title))
    expect(t.more().exists()).toBe(false)
  })

  it('a new list after several steps starts again at its first five', async () => {
    const t = open({ positions: many(12), hideStatistic: false })
    await t.more().trigger('click')
    await t.w.setProps({ positions: many(7, 100) })
    expect(t.titles()).toEqual(many(5, 100).map((h) => h._source.title))
    expect(t.more().exists()).toBe(true)
  })

  it.each([
    ['empty', []],
    ['missing', undefined],
    ['holding no posting', [null, { _id: 'x' }]],
  ])('a list %s shows 暂无数据 and neither statistics card nor more line', (_what, positions) => {
    const t = open({ positions, searchItem: '会计' })
    expect(t.w.find('[data-test=position-empty]').text()).toBe('暂无数据')
    expect(t.w.find('[data-test=position-statistic]').exists()).toBe(false)
    expect(t.more().exists()).toBe(false)
  })

  it.each([
    ['null', null],
    ['missing', undefined],
    ['[""]', ['']],
  ])('benefits %s show the one placeholder tag', (_what, welfare) => {
    const t = open({ positions: [hit(1, { welfare: welfare as string[] })], hideStatistic: false })
    expect(t.w.findAll('[data-test=position-welfare] span').map((n) => n.text())).toEqual(['福利待定'])
  })

  it('the statistics card shows by default and opens the salary search of the word', async () => {
    const t = open({ positions: many(1), searchItem: 'C++' })
    await t.w.find('[data-test=position-statistic]').trigger('click')
    const { route, options } = parseUrl(navigateTo.mock.calls[0][0])
    expect(route).toBe('pages/search/result')
    expect(JSON.parse(options.searchContent)).toEqual({ qs: ['query[]=C++'] })
  })

  it('with hideStatistic false the cards start at the top', () => {
    const t = open({ positions: many(2), hideStatistic: false })
    expect(t.w.find('[data-test=position-statistic]').exists()).toBe(false)
    // the card list stands first, its first card at its head
    expect(t.w.find('.position-list > :first-child').classes()).toContain('card-list')
    expect(t.w.find('.position-list > :first-child .card-chunk > :first-child').attributes('data-test')).toBe('position-card')
  })

  it('"查看更多职位" draws the next cards as a chunk of their own and leaves the cards on screen as they are', async () => {
    const t = open({ positions: many(12), hideStatistic: false })
    const first = t.w.findAll('[data-test=position-card]').map((c) => c.element)
    expect(first).toHaveLength(5)
    await t.w.get('[data-test=position-more]').trigger('click')
    await t.w.get('[data-test=position-more]').trigger('click')
    expect(t.w.findAll('.card-chunk').map((c) => c.findAll('[data-test=position-card]').length)).toEqual([5, 5, 2])
    // the very same elements: nothing drawn before was drawn again
    expect(t.w.findAll('[data-test=position-card]').slice(0, 5).map((c) => c.element)).toEqual(first)
    expect(t.w.find('[data-test=position-more]').exists()).toBe(false)
  })

  it('a card opens the posting page with a token for the hit, not the hit itself', async () => {
    const positions = many(3)
    const t = open({ positions, hideStatistic: false })
    await t.w.findAll('[data-test=position-card]')[1].trigger('click')
    const url: string = navigateTo.mock.calls[0][0]
    const { route, options } = parseUrl(url)
    expect(route).toBe('pages/search/detail')
    expect(url).not.toContain('info_raw')
    expect(takeOver(options.item)).toBe(positions[1])
  })
})

// The personal-centre and discover tabs outside the frame: the user card, the
// quote, the barrage restart and the cards' targets.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], show: [] as (() => void)[], pull: [] as (() => void)[] }))
const platform = vi.hoisted(() => ({ navigateTo: vi.fn(), stopPullDownRefresh: vi.fn() }))
const splitDanmus = vi.hoisted(() => vi.fn())
const backend = vi.hoisted(() => ({ userCalls: 0 }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onPullDownRefresh: (fn: () => void) => hooks.pull.push(fn),
}))
vi.mock('@/components/velkor-dan-mu/velkor-dan-mu.vue', () => ({
  default: defineComponent({ setup: (_p, { expose }) => { expose({ splitDanmus }); return () => h('div') } }),
}))
vi.mock('@/core/api', () => ({
  api: {
    getUserInfo: async () => {
      backend.userCalls++
      return { statusCode: 200, data: { username: '新名字', avatar: 'https://x/new.png' } }
    },
  },
}))

import PersonalTab from './index.vue'
import DiscoverTab from '../discover/index.vue'
import { useAppStore } from '@/core/store'
import { quoteData } from '@/refdata/quotes'

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.pull.length = 0
  backend.userCalls = 0
  vi.clearAllMocks()
})

async function open(page: typeof PersonalTab) {
  const w = mount(page, { global: { stubs: { 'van-cell-group': { template: '<div><slot /></div>' }, 'van-cell': { props: ['title'], emits: ['click'], template: '<div @click="$emit(\'click\')">{{ title }}</div>' }, 'van-icon': true } } })
  hooks.load.forEach((fn) => fn())
  await flushPromises()
  return w
}
const show = async () => {
  hooks.show.forEach((fn) => fn())
  await flushPromises()
}

describe('personal-centre tab', () => {
  it('signed out: the default look; a tap on the card opens the sign-in page with "立即登录"; no user request', async () => {
    const w = await open(PersonalTab)
    expect(w.find('[data-test=user-name]').text()).toBe('请点击头像登录')
    await w.find('[data-test=user-card]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/personal/phone?actionName=' + encodeURIComponent('立即登录'))
    hooks.pull.forEach((fn) => fn())
    await flushPromises()
    expect(backend.userCalls).toBe(0)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('signed in: the card shows the reloaded user, a tap on it does nothing, a pull-down reloads', async () => {
    useAppStore().vuexLogin({ username: '小明', avatar: 'https://x/a.png', token: 'T' })
    const w = await open(PersonalTab)
    expect(backend.userCalls).toBe(1)
    expect(w.find('[data-test=user-name]').text()).toBe('新名字')
    expect(w.find('[data-test=user-avatar]').attributes('src')).toBe('https://x/new.png')
    await w.find('[data-test=user-card]').trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    hooks.pull.forEach((fn) => fn())
    await flushPromises()
    expect(backend.userCalls).toBe(2)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('every show draws a quote; the first show leaves the barrage alone, later ones restart it', async () => {
    const w = await open(PersonalTab)
    await show()
    expect(quoteData.quote).toContain(w.find('[data-test=user-quote]').text())
    expect(splitDanmus).not.toHaveBeenCalled()
    await show()
    await show()
    expect(splitDanmus).toHaveBeenCalledTimes(2)
  })

  it('the four menu entries open their pages, signed out as well', async () => {
    const w = await open(PersonalTab)
    for (const test of ['menu-profile', 'menu-feedback', 'menu-settings', 'menu-about']) await w.find(`[data-test=${test}]`).trigger('click')
    expect(platform.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/application/settings', '/pages/personal/feedback', '/pages/personal/settings/settings', '/pages/personal/about',
    ])
  })
})

describe('discover tab', () => {
  it('the first show leaves the barrage alone, later ones restart it; a card pushes its page', async () => {
    const w = await open(DiscoverTab)
    await show()
    expect(splitDanmus).not.toHaveBeenCalled()
    await show()
    expect(splitDanmus).toHaveBeenCalledTimes(1)
    const cards = w.findAll('[data-test=discover-card]')
    expect(cards.map((c) => c.attributes('data-url'))).toEqual([
      '/pages/application/strongBasePlan', '/pages/discover/game', '/pages/personal/favorites', '/pages/university/fakeUniversity', '/test/index',
    ])
    await cards[1].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/discover/game')
  })
})

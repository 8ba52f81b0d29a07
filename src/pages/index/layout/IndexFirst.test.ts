/*
 * Mounts the first home layout against a replaced notice request and a recording navigation. A
 * test sets `notices` and the store, calls layout(), which mounts and waits, and then reads the
 * drawn elements or `moves`. The clock and the random source are handed in through HOME_DEPS where
 * a result depends on them. The first group covers the time before the notices are settled, the
 * second the drawn screen and its taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageList } from '@/core/pages'
import { parseUrl } from '@/platform/url'
import { quoteData } from '@/refdata/quotes'
import { useAppStore } from '@/core/store'

const notices = vi.fn()
vi.mock('@/core/api', () => ({ api: { getNoticeList: () => notices(), getArticle: () => new Promise(() => {}) } }))
const moves: string[] = []
vi.mock('@/platform/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: (url: string) => {
    moves.push(url)
    return Promise.resolve()
  },
  isAppPage: (path: string) => pageList.includes(parseUrl(path).route),
}))

import IndexFirst from './IndexFirst.vue'
import { HOME_DEPS, NOTICE_WAIT_MS, type HomeDeps } from './useHomeLayout'

beforeEach(() => {
  setActivePinia(createPinia())
  moves.length = 0
  notices.mockReset()
  notices.mockResolvedValue({ statusCode: 200, data: [] })
})

/** Lets the requests answer and the part below the notices, a chunk of its own, arrive. */
async function settle(): Promise<void> {
  // The order matters: the notice answer has to be handled before the import is waited for, and
  // the last flush draws what the import brought.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function layout(change: (s: ReturnType<typeof useAppStore>) => void = () => {}, deps?: HomeDeps) {
  change(useAppStore())
  const w = mount(IndexFirst, { global: { provide: deps ? { [HOME_DEPS as symbol]: deps } : {} } })
  await settle()
  return w
}

describe('first home layout, while the notices are on their way', () => {
  const bar = { text: '一分一段表已发布', color: '#fa8c16', scrollable: false, url: '/pages/search/onescoreoneline' }

  it('draws what stands below the bars only with the bars, so nothing read moves', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise executor runs at once, so `answer` already holds the resolver when the layout
    // asks.
    notices.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await layout()
    expect(w.find('[data-test=home-quote]').exists()).toBe(true)
    expect(w.findAll('[data-test=home-entry]')).toHaveLength(0)
    answer({ statusCode: 200, data: [bar, bar] })
    await settle()
    expect(w.findAll('[data-test=notice-bar]')).toHaveLength(2)
    expect(w.findAll('[data-test=home-entry]').length).toBeGreaterThan(0)
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline')), 0],
    ['no answer at all', () => new Promise(() => {}), NOTICE_WAIT_MS],
  ])('draws the rest without bars after %s', async (_case, answer, wait) => {
    // Set before the mount, so that the layout's waiting timer is one the test can advance.
    vi.useFakeTimers()
    try {
      // An implementation, not a ready value: the rejected promise comes into being only when the
      // layout asks, so it is not left unhandled before that.
      notices.mockImplementation(answer)
      const w = await layout()
      // A wait of 0 skips this block: after a failed request the entries must come without the
      // clock moving.
      if (wait) {
        // One millisecond short of the limit still draws no entries; the next one ends the wait.
        vi.advanceTimersByTime(wait - 1)
        await flushPromises()
        expect(w.findAll('[data-test=home-entry]')).toHaveLength(0)
        vi.advanceTimersByTime(1)
      }
      await settle()
      expect(w.findAll('[data-test=notice-bar]')).toHaveLength(0)
      expect(w.findAll('[data-test=home-entry]').length).toBeGreaterThan(0)
    } finally {
      // Done in `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers()
    }
  })
})

describe('first home layout', () => {
  it('draws the countdown, the quote and the background from the clock and the random source it is given', async () => {
    // Noon on 6 June (months count from 0) is half a day before the start on the 7th, and 0.5
    // rounds up to 1. With 0.99999 the pick is the last entry: for five pictures floor(4.99995) is
    // 4.
    const w = await layout((s) => (s.province = '河南'), { now: () => new Date(2025, 5, 6, 12, 0), random: () => 0.99999 })
    expect(w.get('[data-test=home-day]').text()).toBe('1')
    expect(w.get('[data-test=home-time-info]').text()).toBe('距离高考')
    expect(w.get('[data-test=home-quote]').text()).toBe(quoteData.quote[quoteData.quote.length - 1])
    // no picture is fetched before the first screen is up
    expect(w.get('[data-test=home-bg]').attributes('style')).toBeUndefined()
    expect(w.findAll('img[src]')).toHaveLength(0)
    await vi.waitFor(() => expect(w.get('[data-test=home-bg]').attributes('style')).toContain('home-bg-5.png'))
    expect(w.findAll('img[src]')).toHaveLength(14)
  })

  it('counts again when asked, with the clock of that moment', async () => {
    // One day and one minute before 7 June rounds up to 2; two minutes later, 23 hours and 59
    // minutes round up to 1.
    let now = new Date(2025, 5, 5, 23, 59)
    const w = await layout(() => {}, { now: () => now, random: () => 0 })
    expect(w.get('[data-test=home-day]').text()).toBe('2')
    now = new Date(2025, 5, 6, 0, 1)
    ;(w.vm as unknown as { computeDay(): void }).computeDay()
    await flushPromises()
    expect(w.get('[data-test=home-day]').text()).toBe('1')
  })

  it.each([
    ['新疆', true],
    ['河南', false],
    ['', false],
  ])('province %j shows the box for Xinjiang: %s', async (province, shown) => {
    const w = await layout((s) => (s.province = province))
    expect(w.find('[data-test=home-xinjiang]').exists()).toBe(shown)
  })

  it.each([
    ['signed in', 'token', 'calc(20 * var(--rpx))'],
    ['signed out', null, 'calc(80 * var(--rpx))'],
  ])('%s, the screen ends with its space', async (_who, token, height) => {
    const w = await layout((s) => (s.token = token))
    expect(w.get('[data-test=home-bottom]').attributes('style')).toContain(height)
  })

  it('a notice bar opens its page only when the address names one; a failed list shows no bar', async () => {
    notices.mockResolvedValue({
      statusCode: 200,
      data: [
        { text: '新闻', color: '#f00', scrollable: true, url: '/pages/index/newsList' },
        { text: '外站', color: '#f00', scrollable: false, url: 'https://www.example.com/x' },
      ],
    })
    const w = await layout()
    // the notices are asked once the first screen is up
    await vi.waitFor(() => expect(w.findAll('[data-test=notice-bar]')).toHaveLength(2))
    const bars = w.findAll('[data-test=notice-bar]')
    expect(bars.map((b) => b.text())).toEqual(['新闻', '外站'])
    // The outside address is tapped first and must leave no trace, so the list holds just the page
    // of the second tap.
    await bars[1].trigger('click')
    await bars[0].trigger('click')
    expect(moves).toEqual(['/pages/index/newsList'])

    // Drops the calls of the first mount, so that the count of 1 below belongs to the second.
    notices.mockClear()
    notices.mockRejectedValue({ statusCode: 404 })
    const failed = await layout()
    await vi.waitFor(() => expect(notices).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(failed.findAll('[data-test=notice-bar]')).toHaveLength(0)
  })

  it('the planning card decides at the tap; the other entries open their fixed pages', async () => {
    const w = await layout()
    await w.get('[data-test=home-apply]').trigger('click')
    const store = useAppStore()
    // The profile is filled in after the mount, between two taps on the same card, which shows
    // that the target is not fixed when the card is drawn.
    Object.assign(store, { province: '河南', apply_year: 2025, liberal_science: '理科', score: 580 })
    await w.get('[data-test=home-apply]').trigger('click')
    await w.get('[data-test=home-search]').trigger('click')
    const entries = w.findAll('[data-test=home-entry]')
    await entries[entries.length - 1].trigger('click')
    expect(moves).toEqual([
      '/pages/application/settings?target=%2Fpages%2Fapplication%2Findex',
      '/pages/application/index',
      '/pages/search/composition',
      '/pages/personal/consulting',
    ])
  })
})

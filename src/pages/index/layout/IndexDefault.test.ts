/*
 * Mounts the second home layout on a fresh store and drives its search box and tiles. Navigation
 * is replaced by a recorder, so the tests read the addresses pushed into `moves` instead of a
 * changed page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { parseUrl } from '@/platform/url'

vi.mock('@/core/api', () => ({ api: { getNoticeList: () => Promise.resolve({ statusCode: 200, data: [] }), getArticle: () => new Promise(() => {}) } }))
const moves: string[] = []
vi.mock('@/platform/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: (url: string) => {
    moves.push(url)
    return Promise.resolve()
  },
}))

import IndexDefault from './IndexDefault.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since the mocked navigateTo keeps pushing into this same array.
  moves.length = 0
})

describe('second home layout', () => {
  it.each([
    ['医生', ['query[]=医生']],
    // the result page encodes the value, so typed separators stay part of the word
    ['x&salary=50001-', ['query[]=x&salary=50001-']],
    ['50%#1', ['query[]=50%#1']],
  ])('the search box hands %j over as one keyword', async (typed, qs) => {
    const w = mount(IndexDefault)
    await flushPromises()
    const input = w.get('[data-test=home-salary-search] input')
    await input.setValue(typed)
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    const u = parseUrl(moves[0])
    expect(u.route).toBe('pages/search/result')
    // A single key shows that a typed "&" did not start a second option.
    expect(Object.keys(u.options)).toEqual(['searchContent'])
    expect(JSON.parse(u.options.searchContent)).toEqual({ qs })
  })

  it('the planning tile decides at the tap, the others open their pages', async () => {
    const w = mount(IndexDefault)
    await flushPromises()
    await w.get('[data-test=home-apply]').trigger('click')
    const entries = w.findAll('[data-test=home-entry]')
    // The five function items take indexes 0 to 4, so 5 is the first tile after the planning one.
    await entries[5].trigger('click')
    expect(moves).toEqual(['/pages/application/settings?target=%2Fpages%2Fapplication%2Findex', '/pages/university/index'])
  })
})

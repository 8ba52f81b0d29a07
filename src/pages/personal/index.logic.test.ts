/*
 * Checks that a pull-down ends its animation whatever becomes of the user request, and that the
 * menu keeps its entries, order and paths.
 */
import { describe, expect, it, vi } from 'vitest'
import { MENUS, pullDownUser, reloadUser } from './index.logic'

describe('reloading the user', () => {
  const deps = (signedIn: boolean, answer: Promise<unknown>) => ({
    signedIn: () => signedIn,
    vuexGetUserInfo: vi.fn(() => answer),
    stopPullDownRefresh: vi.fn(),
  })

  it('signed out: no request (it would never settle) and the pull-down stops at once', async () => {
    // This answer never settles, so a request sent by mistake would also hang the awaits below
    // until the test times out.
    const d = deps(false, new Promise(() => {}))
    await reloadUser(d)
    await pullDownUser(d)
    expect(d.vuexGetUserInfo).not.toHaveBeenCalled()
    // Once, though both functions ran: reloadUser alone leaves the animation untouched.
    expect(d.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a success', () => Promise.resolve('done')],
    ['a failure', () => Promise.reject('request:fail status 500')],
  ])('signed in, the pull-down stops after %s', async (_name, answer) => {
    const d = deps(true, answer())
    // reloadUser turns the rejection into undefined, so the page needs no catch of its own.
    await expect(pullDownUser(d)).resolves.toBeUndefined()
    expect(d.vuexGetUserInfo).toHaveBeenCalledTimes(1)
    expect(d.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('the menu', () => {
  it('four entries in order, each shown, each a page path', () => {
    expect(MENUS.map((m) => [m.name, m.url, m.show])).toEqual([
      ['高考信息', '/pages/application/settings', true],
      ['帮助反馈', '/pages/personal/feedback', true],
      ['系统设置', '/pages/personal/settings/settings', true],
      ['关于我们', '/pages/personal/about', true],
    ])
  })
})

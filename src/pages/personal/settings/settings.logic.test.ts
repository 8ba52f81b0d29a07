/*
 * Runs signOut against fakes that write to one shared log, so each case checks which steps ran and
 * in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ModalResult } from '@/platform'
import { SIGNED_OUT, signOut } from './settings.logic'

function deps(signedIn: boolean, answer: ModalResult) {
  const log: string[] = []
  return {
    log,
    deps: {
      signedIn: () => signedIn,
      showModal: vi.fn(async (o: { title?: string }) => {
        log.push('ask ' + o.title)
        return answer
      }),
      // The log entry stands in for emptying the store, which makes its place before the toast
      // visible.
      vuexLogout: () => void log.push('logout'),
      toast: (t: string) => void log.push('toast ' + t),
    },
  }
}

describe('sign-out from the settings', () => {
  it.each([
    ['confirmed: signs out and says so', true, { confirm: true, cancel: false }, ['ask 注销登录', 'logout', 'toast ' + SIGNED_OUT]],
    ['cancelled: the account stays', true, { confirm: false, cancel: true }, ['ask 注销登录']],
    ['closed by the back key or a tap outside: the account stays', true, { confirm: false, cancel: false, dismissed: true }, ['ask 注销登录']],
    ['nobody signed in: nothing to ask, the store is emptied all the same', false, { confirm: true, cancel: false }, ['logout']],
  ])('%s', async (_case, signedIn, answer, log) => {
    const s = deps(signedIn, answer)
    await signOut(s.deps)
    // The whole array is compared, so an extra or reordered step fails too: a cancelled answer
    // must end at the ask entry.
    expect(s.log).toEqual(log)
  })
})

/*
 * Checks the call-or-copy dialog, the clipboard toast and the fixed settings with the platform
 * module replaced by functions that write into one shared `ui` object. A test sets the dialog
 * answer or the clipboard failure there, runs the helper, then compares the recorded modals,
 * calls, copies and toasts. The lists are emptied before each test, so a count belongs to one run
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory closes over has to be lifted
 * with it; a plain `const` would not be initialised in time.
 */
const ui = vi.hoisted(() => ({
  modals: [] as unknown[],
  answer: { confirm: true, cancel: false },
  copyFails: false,
  calls: [] as string[],
  copies: [] as string[],
  toasts: [] as unknown[],
}))

vi.mock('@/platform/core', () => ({
  showModal: async (o: unknown) => {
    ui.modals.push(o)
    return ui.answer
  },
  showToast: (o: unknown) => void ui.toasts.push(o),
  makePhoneCall: (n: string) => void ui.calls.push(n),
  setClipboardData: async (t: string) => {
    // Throws before the push, so a refused copy leaves `copies` empty and sends `copyWithToast`
    // into its catch branch.
    if (ui.copyFails) throw new Error('denied')
    ui.copies.push(t)
  },
}))

import { copyWithToast, makeCall, logoURL, cdnURL, globalHelpers } from './helpers'
import { appConfig } from './config'

// `answer` is not reset here: each `makeCall` case sets its own, and the other tests open no
// dialog.
beforeEach(() => {
  ui.modals = []
  ui.calls = []
  ui.copies = []
  ui.toasts = []
  ui.copyFails = false
})

describe('$makeCall', () => {
  const CONFIRM = { confirm: true, cancel: false }
  const CANCEL = { confirm: false, cancel: true }
  const DISMISSED = { confirm: false, cancel: false, dismissed: true }
  it.each<[string, string | undefined, typeof DISMISSED | typeof CONFIRM, boolean, { calls: number; copies: number; toasts: unknown[] }]>([
    ['confirm dials the given number', '13800000000', CONFIRM, false, { calls: 1, copies: 0, toasts: [] }],
    ['cancel copies it and says so for 3000 ms', '13800000000', CANCEL, false, { calls: 0, copies: 1, toasts: [{ title: '手机号码已复制', icon: 'none', duration: 3000 }] }],
    ['a failed copy shows nothing', '13800000000', CANCEL, true, { calls: 0, copies: 0, toasts: [] }],
    ['no number takes the service number', undefined, CONFIRM, false, { calls: 1, copies: 0, toasts: [] }],
    // the back key or a tap outside: neither dialled nor copied
    ['dismissed does nothing', '13800000000', DISMISSED, false, { calls: 0, copies: 0, toasts: [] }],
  ])('%s', async (_name, number, answer, copyFails, expected) => {
    ui.answer = answer
    ui.copyFails = copyFails
    await makeCall(number)
    const shown = number ?? appConfig.phoneNumber
    expect(ui.modals).toEqual([expect.objectContaining({ title: '联系方式', content: shown, confirmText: '拨打电话', cancelText: '复制号码' })])
    // The copy choice is the dialog's cancel button, so hiding that button would take copying away
    // from the student.
    expect(ui.modals[0]).not.toHaveProperty('showCancel', false)
    expect({ calls: ui.calls.length, copies: ui.copies.length, toasts: ui.toasts }).toEqual(expected)
    // Ties the action to the dialog: the number dialled or copied is the one shown, including the
    // service number when none was passed.
    for (const n of [...ui.calls, ...ui.copies]) expect(n).toBe(shown)
  })
})

describe('copy with a toast', () => {
  it.each<[string, boolean, { success: string; failure?: string; duration?: number }, unknown[]]>([
    ['copied: the success text', false, { success: '复制成功' }, [{ title: '复制成功', icon: 'none' }]],
    ['copied, with a duration', false, { success: '已复制', duration: 3000 }, [{ title: '已复制', icon: 'none', duration: 3000 }]],
    ['refused: the failure text', true, { success: '复制成功', failure: '复制失败，请手动输入' }, [{ title: '复制失败，请手动输入', icon: 'none' }]],
    ['refused without a failure text: nothing', true, { success: '复制成功' }, []],
  ])('%s', async (_name, fails, toasts, shown) => {
    ui.copyFails = fails
    expect(await copyWithToast('汀岚志愿', toasts)).toBe(!fails)
    expect(ui.copies).toEqual(fails ? [] : ['汀岚志愿'])
    expect(ui.toasts).toEqual(shown)
  })
})

describe('settings and helpers', () => {
  it('the settings carry the fixed values', () => {
    // `appID`, `theme` and `video_subappid` are the fallbacks here, so this holds only while the
    // test environment leaves VITE_APP_ID, VITE_HOME_THEME and VITE_VIDEO_SUBAPPID unset.
    expect(appConfig).toMatchObject({ appID: 'morvane', appName: '汀岚', indexSlogan: '高考志愿填报交流群', theme: 'theme1', video_subappid: '', platformName: 'app' })
    expect(appConfig.cellGroupID).toMatch(/^[0-9a-f]{32}$/)
    expect(appConfig.cellPeopleID).toMatch(/^[0-9a-f]{32}$/)
    expect(Object.isFrozen(appConfig)).toBe(true)
  })

  it('the object store address ends in "/" and logos live under univicon/', () => {
    expect(cdnURL.endsWith('/')).toBe(true)
    expect(logoURL(10001)).toBe(cdnURL + 'univicon/10001.jpg')
    // Sorted, so the order of declaration does not matter, but a helper added to or dropped from
    // the global set has to be changed here too.
    expect(Object.keys(globalHelpers).sort()).toEqual(['$appConfig', '$cdnURL', '$genCanvasID', '$makeCall'])
  })
})

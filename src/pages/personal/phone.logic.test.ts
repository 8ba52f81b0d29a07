/*
 * Drives the phone sign-in form through its whole course: the checks of number and code, the
 * request for a code with its 60-second wait, and the submit that signs in, goes back and loads
 * the favourites. makeDeps supplies the dependencies as fakes, several of which log the order they
 * ran in; deferred holds an answer open so that a test can act while it is out. The wait runs on
 * fake timers, the submit on real ones. Favourites and the follow-up belong to one sign-in, so
 * several cases change the current token before they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BAD_FORM, BAD_PHONE, SEND_CAPTION, SENDING_CAPTION, SIGNED_IN, SIGN_IN_FAILED, SIGNING_IN,
  actionCaption, createSignInForm, formProblem, phoneProblem, type SignInDeps,
} from './phone.logic'
import type { UserInfo } from '@/core/apiTypes'

// a record as the backend may send it, without subjects
const user = {
  identifier_code: 'abc123',
  username: '用户0001',
  phone_number: '13800000001',
  avatar: 'https://x/a.png',
  province: '江苏',
  apply_year: 2025,
  liberal_science: '综合',
  score: 600,
  rank: { value: 100, code: 'OK' as const },
} as UserInfo

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned by the time they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The defaults describe a sign-in that succeeds; a test passes in `over` just what differs. An
 * overriding fake does not write to the log unless the test makes it do so.
 */
function makeDeps(over: Partial<SignInDeps> = {}) {
  const log: string[] = []
  const deps = {
    getVCode: vi.fn(() => Promise.resolve({ data: {} })),
    loginWithPhone: vi.fn(() => Promise.resolve({ data: { access: 'TOKEN-1', user_info: { ...user } } })),
    getCollect: vi.fn(() => Promise.resolve({ data: { data: { univ: [{ id: 1 }], prof: [] } } })),
    sharer: vi.fn(() => null as string | null),
    platform: vi.fn(() => 'web'),
    vuexLogin: vi.fn(() => log.push('login')),
    vuexSetShowGuide: vi.fn(),
    vuexSetCollect: vi.fn(),
    currentToken: vi.fn((): string | null => null),
    toast: vi.fn((t: string) => log.push('toast ' + t)),
    showLoading: vi.fn((t: string) => log.push('loading ' + t)),
    hideLoading: vi.fn(() => log.push('hide')),
    goBack: vi.fn(async () => {
      log.push('back')
    }),
    ...over,
  }
  // the store's token is the last one signed in with
  const login = deps.vuexLogin as unknown as { mock: { calls: [{ token?: string }][] } }
  // Before a sign-in this yields null, afterwards the token of the latest vuexLogin call,
  // 'TOKEN-1' by default. Without it the form would take its own favourites for those of another
  // account. A test that passes its own currentToken keeps it.
  if (!over.currentToken) (deps.currentToken as ReturnType<typeof vi.fn>).mockImplementation(() => login.mock.calls.at(-1)?.[0].token ?? null)
  return { deps: deps as typeof deps & SignInDeps, log }
}

/**
 * A timer callback runs after the pending promise callbacks, so work that submit started without
 * waiting for it has finished by then. It needs real timers: under fake ones this would not
 * resolve by itself.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

describe('checks', () => {
  it.each([
    ['10 digits', '1380000000', BAD_PHONE],
    ['12 digits', '138000000011', BAD_PHONE],
    ['empty', '', BAD_PHONE],
    ['11 digits', '13800000001', null],
    ['11 characters of any kind', '1380000000一', null],
  ])('phone number of %s', (_case, phone, toast) => {
    // The length alone decides: '1380000000一' is ten digits and one other character, 11 in all,
    // and passes.
    expect(phoneProblem(phone)).toBe(toast)
  })

  it.each([
    ['a 3-character code', '13800000001', '123', BAD_FORM],
    ['a 5-character code', '13800000001', '12345', BAD_FORM],
    ['a 10-digit number', '1380000000', '1234', BAD_FORM],
    ['a 12-digit number', '138000000011', '1234', BAD_FORM],
    ['11 and 4', '13800000001', '1234', null],
  ])('form with %s', (_case, phone, code, toast) => {
    // Both lengths must fit, 11 for the number and 4 for the code, and one shared toast covers
    // either fault.
    expect(formProblem(phone, code)).toBe(toast)
  })

  it.each([
    ['立即登录', '立即登录'],
    [undefined, '点击验证'],
    ['', '点击验证'],
  ])('submit caption for option %s is %s', (option, caption) => {
    expect(actionCaption(option)).toBe(caption)
  })

  it.each([
    ['1380000000'],
    ['138000000011'],
  ])('a code request for %s shows the toast and sends nothing', async (phone) => {
    const { deps } = makeDeps()
    const form = createSignInForm(deps)
    form.state.phone = phone
    await form.sendCode()
    expect(deps.toast).toHaveBeenCalledWith('请输入 11 位手机号码！')
    expect(deps.getVCode).not.toHaveBeenCalled()
    // A rejected number must leave the button as it was; a wait started here would lock the user
    // out of correcting the number.
    expect(form.state).toMatchObject({ sendCaption: '获取验证码', sendDisabled: false })
  })

  it.each([
    ['13800000001', '123'],
    ['13800000001', '12345'],
    ['1380000000', '1234'],
  ])('a submit of %s / %s shows the toast and sends nothing', async (phone, code) => {
    const { deps } = makeDeps()
    const form = createSignInForm(deps)
    Object.assign(form.state, { phone, code })
    expect(await form.submit()).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('请正确填写手机号码和验证码')
    expect(deps.loginWithPhone).not.toHaveBeenCalled()
    // The check comes before the loading indicator, so there is nothing to close again after a bad
    // form.
    expect(deps.showLoading).not.toHaveBeenCalled()
  })
})

describe('code button and its wait', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // The submit tests below use flush, which would hang if the fake setTimeout stayed in place.
    vi.useRealTimers()
  })

  // Returns once the code request has settled: after a success the wait is already running, after
  // a failure the button is free again.
  async function sentForm(over: Partial<SignInDeps> = {}) {
    const made = makeDeps(over)
    const form = createSignInForm(made.deps)
    form.state.phone = '13800000001'
    await form.sendCode()
    return { ...made, form }
  }

  it('counts down from 60 to 1 and frees the button exactly 60 s after the answer', async () => {
    const { form } = await sentForm()
    // The first caption, '重新获取 60', is read before any time passes. The loop adds 59 more, one per
    // second, ending with '重新获取 1' at 59 s.
    const seen = [form.state.sendCaption]
    for (let s = 1; s < 60; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(form.state.sendCaption)
      expect(form.state.sendDisabled).toBe(true)
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_v, i) => '重新获取 ' + (60 - i)))
    // 59 s plus 999 ms still shows 1; the last millisecond completes the 60 s and frees the
    // button.
    await vi.advanceTimersByTimeAsync(999)
    expect(form.state).toMatchObject({ sendCaption: '重新获取 1', sendDisabled: true })
    await vi.advanceTimersByTimeAsync(1)
    expect(form.state).toMatchObject({ sendCaption: SEND_CAPTION, sendDisabled: false })
    // The timer must be gone as well, or it would go on ticking behind a free button.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows "正在发送" while asking and ignores taps until the wait ends', async () => {
    const pending = deferred<unknown>()
    const { deps } = makeDeps({ getVCode: vi.fn(() => pending.promise) })
    const form = createSignInForm(deps)
    form.state.phone = '13800000001'
    // Not awaited, since the answer is still open. The caption and the lock must be set before the
    // first wait inside sendCode, or a quick second tap would get through.
    void form.sendCode()
    expect(form.state).toMatchObject({ sendCaption: SENDING_CAPTION, sendDisabled: true })
    await form.sendCode()
    pending.resolve({ data: {} })
    // Advancing also runs the promise callbacks, so the wait starts from the answer just resolved.
    // The tap at 30 s is ignored and the count stays 1; after another 30 s the wait is over and
    // the next tap sends a second request.
    await vi.advanceTimersByTimeAsync(30000)
    await form.sendCode()
    expect(deps.getVCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(30000)
    await form.sendCode()
    expect(deps.getVCode).toHaveBeenCalledTimes(2)
  })

  // A failed request sent no code to wait for, so no timer is left and the next tap asks again
  // straight away.
  it('frees the button at once when the code request fails', async () => {
    const { form, deps } = await sentForm({ getVCode: vi.fn(() => Promise.reject({ statusCode: 400 })) })
    expect(form.state).toMatchObject({ sendCaption: SEND_CAPTION, sendDisabled: false })
    expect(vi.getTimerCount()).toBe(0)
    await form.sendCode()
    expect(deps.getVCode).toHaveBeenCalledTimes(2)
  })

  it('stops the wait when the page is left', async () => {
    const { form } = await sentForm()
    await vi.advanceTimersByTimeAsync(5000)
    form.dispose()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(60000)
    // 5 of the 60 seconds had passed, so the caption stands at 55 and must not move after dispose.
    expect(form.state.sendCaption).toBe('重新获取 55')
  })

  it('starts no wait when the answer arrives after the page was left', async () => {
    const pending = deferred<unknown>()
    const { deps } = makeDeps({ getVCode: vi.fn(() => pending.promise) })
    const form = createSignInForm(deps)
    form.state.phone = '13800000001'
    void form.sendCode()
    // Leaving before the answer means there is no timer to clear yet; the form has to remember
    // that it was disposed and start none later.
    form.dispose()
    pending.resolve({ data: {} })
    // Advancing by 0 ms moves no clock but lets the callbacks of the resolved answer run, so a
    // timer started by them would be counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The platform name goes out in lower case, 'iOS' as 'ios', and an empty sharer is sent as null,
  // just like a missing one.
  it.each([
    ['a recorded sharer and iOS', 'SHARER9', 'iOS', { who_share_to_you: 'SHARER9', system: 'ios' }],
    ['no sharer', null, 'android', { who_share_to_you: null, system: 'android' }],
    ['an empty sharer', '', 'web', { who_share_to_you: null, system: 'web' }],
  ])('sends the number with %s', async (_case, sharer, platform, expected) => {
    const { deps } = await sentForm({ sharer: () => sharer, platform: () => platform })
    expect(deps.getVCode).toHaveBeenCalledWith({ phone_number: '13800000001', ...expected })
  })
})

describe('submit', () => {
  function filled(over: Partial<SignInDeps> = {}) {
    const made = makeDeps(over)
    const form = createSignInForm(made.deps)
    Object.assign(form.state, { phone: '13800000001', code: '1234' })
    return { ...made, form }
  }

  it('signs in with the token over the defaults, goes back, then says so', async () => {
    const { form, deps, log } = filled()
    expect(await form.submit()).toBe(true)
    expect(deps.loginWithPhone).toHaveBeenCalledWith({ phone_number: '13800000001', password: '1234' })
    // The record has no subjects, so the default [] fills the gap, and the token comes from
    // `access`, not from the record.
    expect(deps.vuexLogin).toHaveBeenCalledWith({ ...user, subjects: [], token: 'TOKEN-1' })
    expect(deps.vuexSetShowGuide).toHaveBeenCalledWith(true)
    // The indicator closes before the login is stored, and the toast comes after the way back, so
    // it appears on the page the user returns to.
    expect(log).toEqual(['loading ' + SIGNING_IN, 'hide', 'login', 'back', 'toast ' + SIGNED_IN])
    await flush()
    expect(deps.vuexSetCollect).toHaveBeenCalledWith({ univ: [{ id: 1 }], prof: [] })
  })

  it('keeps the subjects that the record carries', async () => {
    const { form, deps } = filled({
      loginWithPhone: vi.fn(() => Promise.resolve({ data: { access: 'T', user_info: { ...user, subjects: ['物理', '化学', '生物'] } } })),
    })
    await form.submit()
    // The defaults lie beneath the record: subjects that it carries replace the empty list.
    expect(deps.vuexLogin).toHaveBeenCalledWith(expect.objectContaining({ subjects: ['物理', '化学', '生物'], token: 'T' }))
  })

  it.each([
    ['no access', { user_info: user }],
    ['an empty access', { access: '', user_info: user }],
    ['no user record', { access: 'T' }],
    ['no body', undefined],
  ])('an answer with %s signs nobody in', async (_case, data) => {
    // An answer that arrives but lacks the token or the record counts as a failure, even with no
    // body at all: nothing is stored, the page stays and the indicator still closes.
    const { form, deps } = filled({ loginWithPhone: vi.fn(() => Promise.resolve({ data: data as any })) })
    expect(await form.submit()).toBe(false)
    expect(deps.vuexLogin).not.toHaveBeenCalled()
    expect(deps.vuexSetShowGuide).not.toHaveBeenCalled()
    expect(deps.getCollect).not.toHaveBeenCalled()
    expect(deps.goBack).not.toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith(SIGN_IN_FAILED)
  })

  it('a failed sign-in closes the indicator and keeps the texts for another try', async () => {
    const { form, deps } = filled({ loginWithPhone: vi.fn(() => Promise.reject({ statusCode: 400 })) })
    expect(await form.submit()).toBe(false)
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    // Unlike an incomplete answer, a rejected request gets no toast from the form itself.
    expect(deps.toast).not.toHaveBeenCalled()
    expect(form.state).toMatchObject({ phone: '13800000001', code: '1234', signingIn: false })
    // The second submit reaches the backend, which proves that the lock is released after a
    // failure.
    await form.submit()
    expect(deps.loginWithPhone).toHaveBeenCalledTimes(2)
  })

  it('a second tap while signing in sends nothing', async () => {
    const pending = deferred<any>()
    const { form, deps } = filled({ loginWithPhone: vi.fn(() => pending.promise) })
    const first = form.submit()
    // The first submit is still out, so this one returns false without a request or a second
    // indicator.
    expect(await form.submit()).toBe(false)
    pending.resolve({ data: { access: 'T', user_info: user } })
    expect(await first).toBe(true)
    expect(deps.loginWithPhone).toHaveBeenCalledTimes(1)
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['signed out', null],
    ['signed in as another account', 'TOKEN-2'],
  ])('favourites that answer after the account was %s are dropped', async (_case, tokenThen) => {
    const pending = deferred<any>()
    // The sign-in was made with 'TOKEN-1', while the current token reads null or 'TOKEN-2' once
    // the favourites arrive; neither matches, so they are not stored.
    const { form, deps } = filled({ getCollect: vi.fn(() => pending.promise), currentToken: vi.fn(() => tokenThen) })
    // submit resolves while the favourites are still pending: a slow favourites request must not
    // hold up the sign-in.
    expect(await form.submit()).toBe(true)
    pending.resolve({ data: { data: { univ: [{ id: 7 }], prof: [] } } })
    await flush()
    expect(deps.vuexSetCollect).not.toHaveBeenCalled()
  })

  it.each([
    ['the favourites answer', () => Promise.resolve({ data: { data: { univ: [], prof: [] } } }), 'TOKEN-1', ['back', 'favourites', 'toast ' + SIGNED_IN, 'followUp']],
    ['the favourites fail', () => Promise.reject({ statusCode: 500 }), 'TOKEN-1', ['back', 'toast ' + SIGNED_IN, 'followUp']],
    // signed out (or in as someone else) before the favourites came: not this sign-in's to carry out
    ['the account changed first', () => Promise.resolve({ data: { data: { univ: [], prof: [] } } }), 'TOKEN-2', ['back', 'toast ' + SIGNED_IN]],
  ])('what the sign-in was asked for runs on the page that came back, once %s', async (_case, answer, tokenThen, order) => {
    // `log` is used inside fakes passed to the very call that returns it. That works because they
    // run during submit, after the destructuring has finished.
    const { form, log } = filled({
      getCollect: vi.fn(answer) as SignInDeps['getCollect'],
      currentToken: vi.fn(() => tokenThen),
      vuexSetCollect: vi.fn(() => void log.push('favourites')),
      followUp: vi.fn(() => void log.push('followUp')),
    })
    expect(await form.submit()).toBe(true)
    await flush()
    // Drops the entries up to the stored login, leaving the steps that follow it. The follow-up
    // comes last, after the favourites have settled either way, and is absent when the token has
    // become 'TOKEN-2'.
    expect(log.filter((l) => !/^(loading|hide|login)/.test(l))).toEqual(order)
  })

  it('a failed sign-in carries out nothing', async () => {
    const followUp = vi.fn()
    const { form } = filled({ loginWithPhone: vi.fn(() => Promise.reject({ statusCode: 400 })), followUp })
    expect(await form.submit()).toBe(false)
    await flush()
    expect(followUp).not.toHaveBeenCalled()
  })

  it('a failed favourites request leaves the favourites alone', async () => {
    const { form, deps } = filled({ getCollect: vi.fn(() => Promise.reject({ statusCode: 500 })) })
    expect(await form.submit()).toBe(true)
    // Without this wait the check could pass merely because the rejection had not been handled
    // yet.
    await flush()
    expect(deps.vuexSetCollect).not.toHaveBeenCalled()
  })
})

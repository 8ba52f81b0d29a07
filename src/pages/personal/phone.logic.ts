// Sign-in by phone number and SMS code: the checks, the 60-second wait before
// a new code and the sign-in itself, kept apart from the screen.
import { reactive } from 'vue'
import type { Collections, UserInfo } from '@/core/apiTypes'

export const PHONE_LENGTH = 11
export const CODE_LENGTH = 4
export const WAIT_SECONDS = 60

export const SEND_CAPTION = '获取验证码'
export const SENDING_CAPTION = '正在发送'
export const DEFAULT_ACTION = '点击验证'
export const BAD_PHONE = '请输入 11 位手机号码！'
export const BAD_FORM = '请正确填写手机号码和验证码'
export const SIGNING_IN = '正在登录'
export const SIGNED_IN = '登录成功'
export const SIGN_IN_FAILED = '登录失败，请重试'

export function waitCaption(seconds: number): string {
  return '重新获取 ' + seconds
}

// counted in characters as the user sees them, not UTF-16 units
function length(text: string): number {
  return Array.from(text ?? '').length
}

/** The toast for a phone number that cannot get a code, or null. */
export function phoneProblem(phone: string): string | null {
  return length(phone) === PHONE_LENGTH ? null : BAD_PHONE
}

/** The toast for a form that cannot be submitted, or null. */
export function formProblem(phone: string, code: string): string | null {
  return length(phone) === PHONE_LENGTH && length(code) === CODE_LENGTH ? null : BAD_FORM
}

/** The submit caption: the route option when it gives one. */
export function actionCaption(option: unknown): string {
  return typeof option === 'string' && option !== '' ? option : DEFAULT_ACTION
}

interface Answer<T> {
  data: T
}

export interface SignInDeps {
  getVCode(arg: { phone_number: string; who_share_to_you: string | null; system: string }): Promise<unknown>
  loginWithPhone(arg: { phone_number: string; password: string }): Promise<Answer<{ access?: string; user_info?: UserInfo } | undefined>>
  getCollect(): Promise<Answer<{ data: Collections } | undefined>>
  /** The sharer code recorded from the last link that carried one. */
  sharer(): string | null
  /** The device platform's name. */
  platform(): string
  vuexLogin(record: UserInfo & { token?: string | null }): void
  vuexSetShowGuide(flag: boolean): void
  vuexSetCollect(value: Collections): void
  /** The store's token now: favourites that answer after a sign-out belong to nobody signed in. */
  currentToken(): string | null
  toast(title: string): void
  showLoading(title: string): void
  hideLoading(): void
  /** Goes back one page; resolves once the move is done. */
  goBack(): void | Promise<void>
  /** What the sign-in was asked for (a favourite, a page), carried out on the page that came back. */
  followUp?(): unknown
}

export interface SignInForm {
  state: {
    phone: string
    code: string
    sendCaption: string
    sendDisabled: boolean
    signingIn: boolean
  }
  sendCode(): Promise<void>
  submit(): Promise<boolean>
  /** The page is gone: the wait stops and late answers change nothing on it. */
  dispose(): void
}

export function createSignInForm(deps: SignInDeps): SignInForm {
  const state = reactive({
    phone: '',
    code: '',
    sendCaption: SEND_CAPTION,
    sendDisabled: false,
    signingIn: false,
  })
  let timer: ReturnType<typeof setInterval> | null = null
  let disposed = false

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function releaseButton(): void {
    stopTimer()
    state.sendCaption = SEND_CAPTION
    state.sendDisabled = false
  }

  function startWait(): void {
    let left = WAIT_SECONDS
    state.sendCaption = waitCaption(left)
    timer = setInterval(() => {
      left -= 1
      if (left <= 0) releaseButton()
      else state.sendCaption = waitCaption(left)
    }, 1000)
  }

  async function sendCode(): Promise<void> {
    if (disposed || state.sendDisabled) return
    const problem = phoneProblem(state.phone)
    if (problem) {
      deps.toast(problem)
      return
    }
    state.sendCaption = SENDING_CAPTION
    state.sendDisabled = true
    try {
      await deps.getVCode({
        phone_number: state.phone,
        who_share_to_you: deps.sharer() || null,
        system: String(deps.platform() || '').toLowerCase(),
      })
    } catch {
      // the HTTP client has told the user; a new code may be asked for at once
      if (!disposed) releaseButton()
      return
    }
    if (!disposed) startWait()
  }

  async function submit(): Promise<boolean> {
    if (disposed || state.signingIn) return false
    const problem = formProblem(state.phone, state.code)
    if (problem) {
      deps.toast(problem)
      return false
    }
    state.signingIn = true
    deps.showLoading(SIGNING_IN)
    let answer: { access?: string; user_info?: UserInfo } | undefined
    try {
      answer = (await deps.loginWithPhone({ phone_number: state.phone, password: state.code })).data
    } catch {
      deps.hideLoading()
      state.signingIn = false
      return false
    }
    deps.hideLoading()
    state.signingIn = false
    const token = answer?.access
    const user = answer?.user_info
    // without a token or a user record nobody is signed in, whatever the status said
    if (typeof token !== 'string' || token === '' || !user || typeof user !== 'object') {
      deps.toast(SIGN_IN_FAILED)
      return false
    }
    deps.vuexLogin({ subjects: [], ...user, token })
    deps.vuexSetShowGuide(true)
    const favourites = deps.getCollect().then(
      (res) => {
        const data = res?.data?.data
        if (data && typeof data === 'object' && deps.currentToken() === token) deps.vuexSetCollect(data)
      },
      () => undefined,
    )
    await deps.goBack()
    deps.toast(SIGNED_IN)
    // once the account's favourites are known, so a favourite asked for is not one it holds already
    void favourites.then(() => (deps.currentToken() === token ? deps.followUp?.() : undefined)).catch(() => undefined)
    return true
  }

  function dispose(): void {
    disposed = true
    stopTimer()
  }

  return { state, sendCode, submit, dispose }
}

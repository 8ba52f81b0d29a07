// Feedback without its screen: where it goes, the multipart body and the send
// with its outcomes. The feedback service is not the backend: the page sends
// to it itself, and reads only the status of the answer.
import { reactive } from 'vue'
import { FEEDBACK_PATH } from '@/core/contract'
import { MultipartForm } from '@/core/multipart'
import { UNREADABLE, avatarFileName } from './updateInfo.logic'

export const MAX_PICTURES = 3

/**
 * The endpoint on the feedback host. The bearer token travels with it, so a
 * host of another origin must be https; the page's own origin (the
 * development backend) is taken as it is. Undefined when the host is refused.
 */
export function feedbackEndpoint(host: string, pageOrigin: string): string | undefined {
  let url: URL
  try {
    url = new URL(host.replace(/\/+$/, '') + FEEDBACK_PATH)
  } catch {
    return undefined
  }
  if (url.protocol === 'https:' || url.origin === pageOrigin) return url.href
  return undefined
}

/** The name a picture part carries: fixed, so nothing of the device's file names leaves it. */
export function pictureFileName(field: string, type: string): string {
  return avatarFileName(type).replace(/^avatar/, field)
}

/** The body: `content`, then `img1` to `img3` in the order of the upload box. */
export async function feedbackBody(text: string, pictures: readonly Blob[], form = new MultipartForm()) {
  form.append('content', text)
  pictures.slice(0, MAX_PICTURES).forEach((p, i) => {
    const field = 'img' + (i + 1)
    form.appendFile(field, p, { filename: pictureFileName(field, p.type), type: p.type })
  })
  return form.getData()
}

export interface FeedbackDeps {
  token(): string | null
  endpoint: string | undefined
  appID: string
  platformName: string
  /** sends the body; resolves with the status of any answer, rejects when none came */
  post(url: string, body: Uint8Array<ArrayBuffer>, headers: Record<string, string>): Promise<number>
  showModal(opts: { title: string; content?: string; showCancel: false }): Promise<{ confirm: boolean }>
  toast(opts: { title: string; icon: 'success' | 'error' }): void
  /** the sign-in page on top of this one, so the text and pictures stay (and are sent once signed in) */
  openSignIn(): void
  /** signs the user out, as the HTTP client does on a 401 */
  logout(): void
}

export type SendOutcome = 'sent' | 'busy' | 'signIn' | 'empty' | 'refused' | 'unreachable'

export const THANKS = '感谢您的反馈'
export const EMPTY = '请输入内容'
export const REFUSED = '出错啦'
export const UNREACHABLE = '网络连接故障'
export const SIGN_IN = '请登录后使用'
export const EXPIRED = '登录已失效，请重新登录后再发送，已填写的内容会保留'

export function createFeedback(deps: FeedbackDeps) {
  const state = reactive({ text: '', sending: false })

  async function askSignIn(content?: string): Promise<void> {
    const { confirm } = await deps.showModal({ title: SIGN_IN, ...(content ? { content } : {}), showCancel: false })
    // closed by the back key or a tap outside, the prompt opens nothing
    if (confirm) deps.openSignIn()
  }

  /** `pictures` are those of the upload box; the caller empties the box on 'sent'. */
  async function send(pictures: readonly Blob[]): Promise<SendOutcome> {
    if (state.sending) return 'busy'
    const token = deps.token()
    if (!token) {
      await askSignIn()
      return 'signIn'
    }
    // a text of blanks only is still sent
    if (state.text === '') {
      deps.toast({ title: EMPTY, icon: 'error' })
      return 'empty'
    }
    if (!deps.endpoint) {
      deps.toast({ title: REFUSED, icon: 'error' })
      return 'refused'
    }
    state.sending = true
    try {
      let data
      try {
        data = await feedbackBody(state.text, pictures)
      } catch {
        deps.toast({ title: UNREADABLE, icon: 'error' })
        return 'refused'
      }
      let status: number
      try {
        const { body, contentType } = data
        status = await deps.post(deps.endpoint, body, {
          authorization: 'Bearer ' + token,
          AppFingerprint: deps.appID,
          PlatformName: deps.platformName,
          'Content-Type': contentType,
        })
      } catch {
        deps.toast({ title: UNREACHABLE, icon: 'error' })
        return 'unreachable'
      }
      if (status === 200) {
        state.text = ''
        deps.toast({ title: THANKS, icon: 'success' })
        return 'sent'
      }
      if (status === 401) {
        // the token is no good any more: signed out as everywhere else, and told why
        if (deps.token() === token) deps.logout()
        await askSignIn(EXPIRED)
        return 'signIn'
      }
      deps.toast({ title: REFUSED, icon: 'error' })
      return 'refused'
    } finally {
      state.sending = false
    }
  }

  return { state, send }
}

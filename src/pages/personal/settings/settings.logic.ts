// Sign-out from the account settings: asked first, and told once done.
import type { ModalOptions, ModalResult } from '@/platform'

export const SIGN_OUT_QUESTION: ModalOptions = { title: '注销登录', content: '确定退出当前账号吗？', confirmText: '退出' }
export const SIGNED_OUT = '已退出登录'

export interface SignOutDeps {
  signedIn(): boolean
  showModal(opts: ModalOptions): Promise<ModalResult>
  vuexLogout(): void
  toast(title: string): void
}

/** Signs out once the student confirms; cancel, the back key or a tap outside keep the account. */
export async function signOut(deps: SignOutDeps): Promise<boolean> {
  // nobody to ask about: the store is emptied all the same, as before
  if (!deps.signedIn()) {
    deps.vuexLogout()
    return false
  }
  if (!(await deps.showModal(SIGN_OUT_QUESTION)).confirm) return false
  deps.vuexLogout()
  deps.toast(SIGNED_OUT)
  return true
}

// Sign-in asked for by an action or a page. The sign-in page takes the
// follow-up when it opens and carries it out once it has closed signed in (the
// favourite is added, the page that asked is opened); a student who backs out
// of the sign-in page leaves the follow-up undone.
import { getCurrentPages, navigateTo, pageUrl, redirectTo, showToast } from '@/platform/core'

export const SIGN_IN_ROUTE = 'pages/personal/phone'
/** The word shown before the sign-in page opens for an action. */
export const SIGN_IN_FIRST = '请先登录'

export type FollowUp = () => unknown

export interface SignInRequest {
  /** carried out once the student has signed in */
  followUp?: FollowUp
  /** the submit caption of the sign-in page (its `actionName`); none leaves the page's own */
  actionName?: string
  /** the sign-in page takes the place of the page on top instead of going over it */
  replace?: boolean
  /** a toast that says why, shown as the sign-in page opens */
  toast?: string
}

let waiting: FollowUp | null = null
let opening = false

const topRoute = () => getCurrentPages().at(-1)?.route

/** Opens the sign-in page for an action or a page; does nothing while it is opening or on top already. */
export async function requestSignIn(req: SignInRequest = {}): Promise<void> {
  if (opening || topRoute() === SIGN_IN_ROUTE) return
  opening = true
  waiting = req.followUp ?? null
  try {
    if (req.toast) showToast({ title: req.toast, icon: 'none' })
    const url = pageUrl(SIGN_IN_ROUTE, req.actionName ? { actionName: req.actionName } : {})
    await (req.replace ? redirectTo(url) : navigateTo(url))
  } finally {
    opening = false
    // no sign-in page came: nothing waits for a sign-in any more
    if (topRoute() !== SIGN_IN_ROUTE) waiting = null
  }
}

/** For the sign-in page as it opens: what it was opened for, if anything (taken once). */
export function takeFollowUp(): FollowUp | null {
  const followUp = waiting
  waiting = null
  return followUp
}

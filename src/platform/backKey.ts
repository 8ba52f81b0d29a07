// The back key and the title bar's back control: an open dialog or popup
// closes first, then the page may keep the key, then the stack goes back (or,
// on a tab page in a shell, the application leaves).
import { dismissOverlay } from './dialogs'
import { closeTopPopup } from './overlays'
import { shellFacilities } from './shell'
import { firePageHook, frameState, stack, topRuntime } from './lifecycle'
import { navigateBack } from './moves'

/** The page on top keeps the back key when one of its back-press handlers answers true. */
function pageKeepsBack(): boolean {
  const top = topRuntime()
  return !!top && firePageHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
}

/** The back key while a page is on top: a dialog, a popup or the page itself may keep it. */
export function backKeyKeeps(): boolean {
  return dismissOverlay() || closeTopPopup() || pageKeepsBack()
}

/** The back control of a title bar: the same as the back key. */
export function pressBack(): void {
  if (!stack || pageKeepsBack()) return
  navigateBack(1)
}

/** Leaves the application: in the browser view (and a shell that cannot close itself) only a closing line stays. */
export function exitApp(): void {
  const shell = shellFacilities()
  if (shell?.exitApp) return shell.exitApp()
  frameState.closed = true
}

/**
 * The hardware back key of a native shell, which has no browser history to
 * walk: an open dialog or the page may keep it, a tab page (or no page yet)
 * leaves the application, any other page goes back one page.
 */
export function pressBackKey(): void {
  const top = stack?.top
  // before the first page (the consent dialog) only a layer of its own may keep the key
  if (top ? backKeyKeeps() : dismissOverlay()) return
  if (!top || top.isTab) return exitApp()
  navigateBack(1)
}


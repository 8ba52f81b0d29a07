// The back key closes what floats over a page before it leaves the page: every
// popup, drop-down panel and sheet of the control kit that a tap on its shade
// would close. The kit gives such shades role="button"; finding them in the
// document covers every popup of every page without the page doing anything.

const SHADE = '.van-overlay[role=button]'

function shown(el: HTMLElement): boolean {
  // a shade on its way out no longer counts
  if (/-leave-(active|to)\b/.test(el.className)) return false
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.style.display === 'none' || getComputedStyle(node).display === 'none') return false
  }
  return true
}

const depthOf = (el: HTMLElement) => Number.parseInt(el.style.zIndex, 10) || 0

/** Closes the topmost open popup as a tap on its shade would; true when there was one. */
export function closeTopPopup(root: ParentNode = document): boolean {
  const open = Array.from(root.querySelectorAll<HTMLElement>(SHADE)).filter(shown)
  if (open.length === 0) return false
  // the kit stacks each new popup over the ones before it; the later one wins a tie
  const top = open.reduce((a, b) => (depthOf(b) >= depthOf(a) ? b : a))
  // a click that does not bubble: only this shade hears it, not the "tap outside" rule of a panel below
  top.dispatchEvent(new MouseEvent('click', { bubbles: false, cancelable: true }))
  return true
}

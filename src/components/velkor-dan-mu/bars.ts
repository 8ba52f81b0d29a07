// Where the barrage may draw on its page: below the bars a page fixes under
// its top edge (title bar, sub-tabs, filter bar) and above those it fixes over
// its bottom edge (a page's action bar; the tab bar lies outside the page area).

export interface Box {
  top: number
  bottom: number
  left: number
  right: number
}

/** A bar spans the page: narrower boxes (a floating button, the comparison tray) are not bars. */
const BAR_WIDTH_SHARE = 0.9
/** A box taller than this share of the page is a ground or an overlay, not a bar. */
const BAR_HEIGHT_SHARE = 0.4

export interface FreeBand {
  /** the bottom of the bars that start at the page's top edge, touching one another */
  top: number
  /** the top of the bars that end at the page's bottom edge, touching one another */
  bottom: number
}

export function freeBand(area: Box, boxes: readonly Box[]): FreeBand {
  const width = area.right - area.left
  const height = area.bottom - area.top
  const bars = boxes.filter(
    (b) => b.right - b.left >= width * BAR_WIDTH_SHARE && b.bottom - b.top > 0 && b.bottom - b.top <= height * BAR_HEIGHT_SHARE,
  )
  let top = area.top
  for (const b of [...bars].sort((x, y) => x.top - y.top)) {
    if (b.top <= top + 1 && b.bottom > top) top = b.bottom
  }
  let bottom = area.bottom
  for (const b of [...bars].sort((x, y) => y.bottom - x.bottom)) {
    if (b.bottom >= bottom - 1 && b.top < bottom) bottom = b.top
  }
  return { top, bottom: Math.max(bottom, top) }
}

/** How deep under the page's scroll area a page's own bars are looked for. */
const SEARCH_DEPTH = 8

/**
 * The boxes of the fixed and sticky elements a page draws over its content
 * (a stacking level of their own), each where it stays: a sticky bar counts at
 * the place it sticks to, so a bar that sticks once the page scrolls keeps the
 * lanes off it too. A fixed ground that the content scrolls over is no bar.
 */
export function pinnedBoxes(root: Element, area: Box, skip: readonly Element[]): Box[] {
  const out: Box[] = []
  const walk = (el: Element, depth: number) => {
    for (const child of Array.from(el.children)) {
      if (skip.includes(child)) continue
      const style = getComputedStyle(child)
      if (style.display === 'none') continue
      const over = Number(style.zIndex) >= 1
      if (style.position === 'fixed' && !over) continue
      if (style.position === 'fixed') {
        const r = child.getBoundingClientRect()
        out.push({ top: r.top, bottom: r.bottom, left: r.left, right: r.right })
        continue
      }
      if (style.position === 'sticky' && over && style.top !== 'auto') {
        const r = child.getBoundingClientRect()
        const top = area.top + parseFloat(style.top)
        if (Number.isFinite(top)) out.push({ top, bottom: top + r.height, left: r.left, right: r.right })
      }
      if (depth < SEARCH_DEPTH) walk(child, depth + 1)
    }
  }
  walk(root, 0)
  return out
}

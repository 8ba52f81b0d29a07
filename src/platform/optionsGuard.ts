// A page whose options do not make sense refuses to open: it says "非法页面"
// in a modal dialog and goes back one page once either of its buttons closed
// it; the back key or a tap outside only closes the dialog, as on every other
// dialog. The page names what it takes from its options; this rule is kept here.
import { showModal, type ModalOptions } from './dialogs'
import { navigateBack } from './moves'
import type { PageOptions } from './url'

export const ILLEGAL_PAGE = '非法页面'

/**
 * How a page words the refusal: as the dialog's title with its two buttons, as
 * the title with one button, or as the content under an empty title.
 */
export type RefusalLook = 'title' | 'title-alone' | 'content'

const LOOKS: Record<RefusalLook, ModalOptions> = {
  title: { title: ILLEGAL_PAGE },
  'title-alone': { title: ILLEGAL_PAGE, showCancel: false },
  content: { title: '', content: ILLEGAL_PAGE, showCancel: false },
}

/** Refuses the page: the dialog, then one page back unless the dialog was dismissed. */
export function refusePage(look: RefusalLook = 'title'): void {
  void showModal(LOOKS[look]).then(({ dismissed }) => {
    if (!dismissed) navigateBack(1)
  })
}

/**
 * What a page takes from its options, through the page's own `check`, which
 * answers a falsy value ('', null, undefined, false) when the options do not
 * do. Then the page is refused and `undefined` comes back, and the page's
 * `onLoad` returns at once:
 *
 *     const name = checkOptions(options, (o) => optionText(o.name))
 *     if (!name) return
 */
export function checkOptions<T>(
  options: PageOptions,
  check: (options: PageOptions) => T | '' | false | null | undefined,
  look: RefusalLook = 'title',
): T | undefined {
  const taken = check(options)
  if (taken) return taken
  refusePage(look)
  return undefined
}

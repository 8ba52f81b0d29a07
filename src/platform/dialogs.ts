// Modal, toast, loading and action sheet as thin promises over the control kit.
// Modals queue: dialogs that arrive together show one after the other.
import { reactive } from 'vue'
import { whenRested } from './lifecycle'
import { once } from './once'

// The dialog and toast controls load apart from the first screen, so it does
// not wait for them; prefetchDialogs fetches them once it has drawn. A fetch
// that failed (no network yet) is tried again at the next use.
const loadDialog = once(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m))
const loadToast = once(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m))
/** The action sheet control, which the frame draws. */
export const loadActionSheet = once(() =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m.ActionSheet),
)

/**
 * Fetches the message controls and their sheets ahead of use, so every
 * message of the application can show later without a network ("网络错误"
 * among them). Runs once the first screen has drawn, when the page is idle.
 */
export function prefetchDialogs(): void {
  whenRested(() => {
    for (const load of [loadDialog, loadToast, loadActionSheet]) load().catch(() => undefined)
  })
}
/** Toast calls keep their order even while the control is still loading. */
let toastChain: Promise<unknown> = Promise.resolve()
function withToast(fn: (kit: typeof import('vant/es/toast')) => void): void {
  toastChain = toastChain.then(() => loadToast()).then(fn, () => undefined)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  /** The content is a web address: its lines break only after a separator, never inside a part (a number). */
  address?: boolean
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** An address as escaped markup with a break opportunity after each "/", "?", "&", "=" and "#". */
export function addressMarkup(address: string): string {
  return address.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]).replace(/(\/+|\?|&amp;|=|#)/g, '$1<wbr>')
}

/**
 * How a modal was closed. Closed by the back key or a tap on its shade, it
 * answers neither confirm nor cancel but `dismissed`, so a caller that acts
 * on either button does nothing then.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  dismissed?: boolean
}

let modalQueue: Promise<unknown> = Promise.resolve()
let openModals = 0
/** Closes the modal on screen with neither of its answers. */
let dismissOpenModal: (() => void) | null = null

export function modalIsOpen(): boolean {
  return openModals > 0
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const run = async (): Promise<ModalResult> => {
    openModals++
    const showCancel = opts.showCancel !== false
    const options = {
      title: opts.title || undefined,
      message: opts.content ? (opts.address ? addressMarkup(opts.content) : opts.content) : undefined,
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonText: opts.cancelText || '取消',
      confirmButtonColor: opts.confirmColor || '#1293d6',
      // markup only for an address, and only what addressMarkup made of it
      allowHtml: !!opts.address,
      teleport: 'body',
      // the control would close itself on a history move without ever answering;
      // the frame hands the back key to dismissOverlay instead
      closeOnPopstate: false,
      // a tap on the shade closes the modal as the back key does
      closeOnClickOverlay: true,
      onClickOverlay: () => dismissOpenModal?.(),
    }
    try {
      const kit = await loadDialog()
      const answered = (showCancel ? kit.showConfirmDialog(options) : kit.showDialog(options)).then(
        () => true,
        () => false,
      )
      const dismissed = new Promise<'dismissed'>((resolve) => {
        dismissOpenModal = () => {
          kit.closeDialog()
          resolve('dismissed')
        }
      })
      const answer = await Promise.race([answered, dismissed])
      if (answer === 'dismissed') return { confirm: false, cancel: false, dismissed: true }
      return { confirm: answer, cancel: !answer }
    } catch {
      return { confirm: false, cancel: true }
    } finally {
      dismissOpenModal = null
      openModals--
    }
  }
  const result = modalQueue.then(run, run)
  modalQueue = result
  return result
}

/** A modal's follow-on that only its confirm button carries out, never a close by the back key or a tap outside. */
export function whenConfirmed(action: () => unknown): (result: ModalResult) => void {
  return (result) => {
    if (result.confirm) void action()
  }
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** blocks taps on the page while the toast shows */
  mask?: boolean
}

// The control shows one toast at a time: a toast replaces the loading indicator,
// and hideLoading must not take away a toast that came after it.
let loadingOnScreen = false

export function showToast(opts: string | ToastOptions): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withToast((kit) => {
    loadingOnScreen = false
    kit.showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, teleport: 'body', wordBreak: 'break-word' })
  })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  withToast((kit) => {
    loadingOnScreen = true
    kit.showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask !== false, teleport: 'body' })
  })
}

export function hideLoading(): void {
  withToast((kit) => {
    if (!loadingOnScreen) return
    loadingOnScreen = false
    kit.closeToast()
  })
}

/** State of the one action sheet; the frame renders it. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})

export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    if (actionSheetState.resolve) actionSheetState.resolve(-1)
    actionSheetState.items = opts.itemList.slice()
    actionSheetState.show = true
    actionSheetState.resolve = (index: number) => {
      actionSheetState.show = false
      actionSheetState.resolve = null
      if (index >= 0) resolve({ tapIndex: index })
      else reject(new Error('cancel'))
    }
  })
}

/** Layers of the application's own that the back key closes first, the last opened first. */
const backClosers: (() => void)[] = []

/** Lets the back key close a layer while it is open; call the answer when it closes. */
export function closeOnBack(close: () => void): () => void {
  backClosers.push(close)
  return () => {
    const i = backClosers.lastIndexOf(close)
    if (i >= 0) backClosers.splice(i, 1)
  }
}

/** The back key closes an action sheet or a modal on screen with no answer; true when it did. */
export function dismissOverlay(): boolean {
  const closer = backClosers.pop()
  if (closer) {
    closer()
    return true
  }
  if (actionSheetState.resolve) {
    actionSheetState.resolve(-1)
    return true
  }
  if (dismissOpenModal) {
    dismissOpenModal()
    return true
  }
  return false
}

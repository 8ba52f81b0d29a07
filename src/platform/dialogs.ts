// Modal, toast, loading and action sheet as thin promises over the control kit.
// Modals queue: dialogs that arrive together show one after the other.
import { reactive } from 'vue'

// The dialog and toast controls load on first use, so the first screen does not wait for them.
let dialogKit: Promise<typeof import('vant/es/dialog')> | null = null
function loadDialog() {
  if (!dialogKit) dialogKit = Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
  return dialogKit
}
let toastKit: Promise<typeof import('vant/es/toast')> | null = null
function loadToast() {
  if (!toastKit) toastKit = Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m)
  return toastKit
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
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** closed by the back key rather than by one of its buttons */
  dismissed?: boolean
}

let modalQueue: Promise<unknown> = Promise.resolve()
let openModals = 0
/** Closes the modal on screen as if its cancel button was tapped. */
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
      message: opts.content || undefined,
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonText: opts.cancelText || '取消',
      confirmButtonColor: opts.confirmColor || '#1293d6',
      allowHtml: false,
      teleport: 'body',
      // the control would close itself on a history move without ever answering;
      // the frame hands the back key to dismissModal instead
      closeOnPopstate: false,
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
      if (answer === 'dismissed') return { confirm: false, cancel: true, dismissed: true }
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

/** The back key closes an action sheet or a modal on screen (as cancel); true when it did. */
export function dismissOverlay(): boolean {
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

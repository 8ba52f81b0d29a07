// Device facilities: system information, lengths in rpx, clipboard, dialler,
// pictures and the device's own browser. A native shell supplies its own
// clipboard, picture picker and browser hand-off (see shell.ts); the dialler's
// tel: address is handed to the system by the shell as it is.
import { shellFacilities } from './shell'

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  platform: string
}

/** Width of the application's column: the view, or a phone-wide column on a wide screen. */
export const MAX_COLUMN = 480

function columnWidth(): number {
  const w = typeof window !== 'undefined' ? window.innerWidth || 375 : 375
  return Math.min(w, MAX_COLUMN)
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top);'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

function platformName(): string {
  // an iPad's web view reports a desktop browser, so the shell's own word comes first
  const shell = shellFacilities()
  if (shell) return shell.platform
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function getSystemInfo(): SystemInfo {
  return {
    statusBarHeight: safeAreaTop(),
    windowWidth: columnWidth(),
    windowHeight: typeof window !== 'undefined' ? window.innerHeight || 812 : 812,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    platform: platformName(),
  }
}

/** Length in px of n rpx (750 rpx = column width). */
export function rpx(n: number): number {
  return (n * columnWidth()) / 750
}

export function isSafeUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export async function setClipboardData(text: string): Promise<void> {
  const shell = shellFacilities()
  if (shell) return shell.setClipboardData(text)
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // fall back to a selection copy below
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand?.('copy')
  area.remove()
  if (!ok) throw new Error('copy failed')
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = String(phoneNumber).replace(/[^\d+-]/g, '')
  if (digits) window.location.href = 'tel:' + digits
}

export function openExternal(url: string): void {
  if (!isSafeUrl(url)) return
  const shell = shellFacilities()
  if (shell) return shell.openExternal(url)
  window.open(url, '_blank', 'noopener,noreferrer')
}

export async function previewImage(opts: { urls: string[]; current?: string | number }): Promise<void> {
  const urls = opts.urls.filter(isSafeUrl)
  if (!urls.length) return
  // the control from its own folder: the kit's index would fetch every control
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(opts.current ?? ''))
  showImagePreview({ images: urls, startPosition: start })
}

export function chooseImage(opts: { count?: number } = {}): Promise<File[]> {
  const shell = shellFacilities()
  if (shell) return shell.chooseImage(opts)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    input.onchange = () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 1)
      resolve(files)
    }
    input.click()
  })
}

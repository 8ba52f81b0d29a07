// Helpers every page has: settings, object-store address, chart ids, call-or-copy.
import { appConfig, hosts } from './config'
import { makePhoneCall, setClipboardData, showModal, showToast } from '@/platform/core'

export const cdnURL = hosts.cdn

export function logoURL(eolNum: string | number | null | undefined): string {
  return cdnURL + 'univicon/' + encodeURIComponent(String(eolNum ?? '')) + '.jpg'
}

/** A fresh id for a drawing surface: "a" and base-36 characters, at most 32. */
export function genCanvasID(random: () => number = Math.random): string {
  // the base-36 digits after "0.", so an id never holds a "."
  const digits = () => random().toString(36).slice(2)
  return 'a' + digits().slice(-7) + digits().slice(-8) + digits().slice(-8) + digits().slice(-8)
}

export async function makeCall(phoneNumber?: string): Promise<void> {
  const number = phoneNumber || appConfig.phoneNumber
  const { confirm, cancel } = await showModal({ title: '联系方式', content: number, confirmText: '拨打电话', cancelText: '复制号码' })
  if (confirm) makePhoneCall(number)
  // only the copy button copies; the back key or a tap outside just closes the dialog
  else if (cancel) await copyWithToast(number, { success: '手机号码已复制', duration: 3000 })
}

export interface CopyToasts {
  /** shown when the text is on the clipboard */
  success: string
  /** shown when the clipboard refuses it; nothing when absent */
  failure?: string
  duration?: number
}

/** Writes the text to the clipboard, then tells how it went; true when it was copied. */
export async function copyWithToast(text: string, toasts: CopyToasts): Promise<boolean> {
  try {
    await setClipboardData(text)
  } catch {
    if (toasts.failure) showToast({ title: toasts.failure, icon: 'none', ...(toasts.duration ? { duration: toasts.duration } : {}) })
    return false
  }
  showToast({ title: toasts.success, icon: 'none', ...(toasts.duration ? { duration: toasts.duration } : {}) })
  return true
}

export const globalHelpers = {
  $appConfig: appConfig,
  $cdnURL: cdnURL,
  $genCanvasID: genCanvasID,
  $makeCall: makeCall,
}

/** An outside address is not opened in the app: it is copied for the browser, with a word. */
export function copyLinkForBrowser(address: string): Promise<boolean> {
  return copyWithToast(address, { success: '已复制链接，请在浏览器打开', failure: '复制失败' })
}

/**
 * A school's province and city, set apart ("湖北 · 武汉", not "湖北武汉"). With
 * `cityOnce` a city that repeats its province is written once ("北京").
 */
export function placeLine(school: { province?: unknown; city?: unknown } | null | undefined, opts: { cityOnce?: boolean } = {}): string {
  const parts = [school?.province, school?.city].filter((part): part is string => typeof part === 'string' && part.trim() !== '')
  if (opts.cityOnce && parts.length === 2 && parts[0].trim() === parts[1].trim()) parts.pop()
  return parts.join(' · ')
}

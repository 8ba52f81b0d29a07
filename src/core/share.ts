// The share handler: records who shared the link that opened a page, and
// builds the share card that points back to the home tab.
import { appConfig } from './config'
import type { ShareCard } from '@/platform/core'

/** The sharer code carried by a `scene` option, or undefined. */
export function sharerFromScene(scene: string | undefined | null): string | undefined {
  if (typeof scene !== 'string' || !scene) return undefined
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return undefined
  }
  const pairs = new Map<string, string>()
  for (const run of text.split(/[?&]/)) {
    const eq = run.indexOf('=')
    if (eq < 1 || eq === run.length - 1) continue
    const key = run.slice(0, eq)
    const rest = run.slice(eq + 1)
    const second = rest.indexOf('=')
    pairs.set(key, second >= 0 ? rest.slice(0, second) : rest)
  }
  const raw = pairs.get('u')
  if (raw === undefined) return undefined
  let value: string
  try {
    value = decodeURIComponent(raw)
  } catch {
    return undefined
  }
  return value || undefined
}

/** The share card of a page (the home tab unless told), with the sharer's scene when someone is signed in. */
export function buildShareCard(identifierCode: string | null | undefined, page = '/pages/index/index'): ShareCard & { query: string } {
  const card = { title: '领取高考志愿填报资料', path: page, query: '', imageUrl: appConfig.shareImage }
  if (identifierCode) {
    const encoded = encodeURIComponent('u=' + identifierCode)
    card.path = page + '?scene=' + encoded
    card.query = 'scene=' + encoded
  }
  return card
}

// The favourites page without its screen: the swipe rule, the reload on show
// and the removal of a major.
import type { Collections, FavouriteMajor } from '@/core/apiTypes'
import type { ToggleOutcome } from '@/core/favourite'

/** A horizontal move further than this many px changes the tab. */
export const SWIPE_PX = 80

/** The tab after a touch move: left (d < -80) shows the majors, right (d > 80) the universities. */
export function swipeTab(current: 0 | 1, start: number, x: number): 0 | 1 {
  const d = x - start
  if (d < -SWIPE_PX) return 1
  if (d > SWIPE_PX) return 0
  return current
}

export interface ReloadDeps {
  getCollect(): Promise<{ data: { data?: Collections } | undefined }>
  token(): string | null
  /** the favourites object the store holds now */
  collections(): Collections
  vuexSetCollect(value: Collections): void
}

/**
 * Asks the backend for the favourites and stores them. An answer is dropped
 * when the favourites changed while it was out (a removal or an addition
 * committed meanwhile knows better) or the account changed.
 */
export async function reloadFavourites(deps: ReloadDeps): Promise<boolean> {
  const token = deps.token()
  const before = deps.collections()
  let answer
  try {
    answer = (await deps.getCollect()).data?.data
  } catch {
    // the HTTP client has shown what the failure calls for; the store keeps its lists
    return false
  }
  if (!answer || typeof answer !== 'object') return false
  if (deps.token() !== token || deps.collections() !== before) return false
  deps.vuexSetCollect({ univ: answer.univ, prof: answer.prof })
  return true
}

/** The fields of a favourite major the page shows, the copy the store keeps. */
export function majorRecord(m: FavouriteMajor): FavouriteMajor {
  return { id: m.id, name: m.name, level: m.level, subject: m.subject }
}

export const REMOVE_FAILED = '取消失败！'

/** Removes a favourite major through the shared toggle; a refusal says so. */
export async function removeMajor(
  m: FavouriteMajor,
  toggle: (kind: 'prof', record: FavouriteMajor) => Promise<ToggleOutcome>,
  toast: (title: string) => void,
): Promise<ToggleOutcome> {
  const outcome = await toggle('prof', majorRecord(m))
  if (outcome === 'failed') toast(REMOVE_FAILED)
  return outcome
}

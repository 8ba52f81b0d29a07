// The favourite toggle every list shares (university rows, the major page, the
// favourites page): collect / deleteCollect over the store's `collections`.
// - one request per record at a time: a second tap while the first is out does nothing;
// - the store gets a new favourites object, never the old list edited in place;
// - a removal drops the entries of that id only (a missing id removes nothing);
// - signed out, "请先登录" shows and the sign-in page is pushed on top, so the
//   page beneath keeps what the student was doing (the search, the scroll
//   position); once signed in, the record is added there with "收藏成功".
import { reactive } from 'vue'
import { api } from './api'
import { useAppStore } from './store'
import type { Collections } from './apiTypes'
import { SIGN_IN_FIRST, requestSignIn } from './signIn'
import { showToast } from '@/platform/core'

export type FavouriteKind = 'univ' | 'prof'

/** A record to keep among the favourites; `id` is what the backend stores. */
export interface FavouriteRecord {
  id: number
}

export type ToggleOutcome = 'added' | 'removed' | 'signIn' | 'busy' | 'failed'

/** Said when a favourite asked for before the sign-in has been added. */
export const ADDED_AFTER_SIGN_IN = '收藏成功'

const pending = reactive(new Set<string>())

const keyOf = (kind: FavouriteKind, id: number) => kind + ':' + id

function listOf(collections: Collections | undefined, kind: FavouriteKind): readonly { id: number }[] {
  const list = collections?.[kind]
  return Array.isArray(list) ? list : []
}

/** Whether the record is a favourite of the signed-in user; always false while nobody is signed in. */
export function isFavourite(kind: FavouriteKind, id: number): boolean {
  const store = useAppStore()
  if (!store.token) return false
  return listOf(store.collections, kind).some((r) => r && r.id === id)
}

/** Whether a toggle of this record is waiting for the backend. */
export function isPending(kind: FavouriteKind, id: number): boolean {
  return pending.has(keyOf(kind, id))
}

/** After the sign-in the tap asked for: the record is added unless the account holds it already. */
async function addAfterSignIn<R extends FavouriteRecord>(kind: FavouriteKind, record: R): Promise<void> {
  if (!useAppStore().token || isFavourite(kind, record.id)) return
  if ((await toggleFavourite(kind, record)) === 'added') showToast({ title: ADDED_AFTER_SIGN_IN, icon: 'none' })
}

/**
 * Adds the record to the favourites of its kind, or removes it when it is one.
 * `record` is what the store keeps on success (a copy of it); pass only the
 * fields the lists show. A failed request changes nothing (the HTTP client has
 * shown its own message).
 */
export async function toggleFavourite<R extends FavouriteRecord>(kind: FavouriteKind, record: R): Promise<ToggleOutcome> {
  const store = useAppStore()
  const id = record?.id
  if (typeof id !== 'number' || !Number.isFinite(id)) return 'failed'
  if (!store.token) {
    const copy = { ...record }
    await requestSignIn({ toast: SIGN_IN_FIRST, actionName: '立即登录', followUp: () => addAfterSignIn(kind, copy) })
    return 'signIn'
  }
  const key = keyOf(kind, id)
  if (pending.has(key)) return 'busy'
  const removing = isFavourite(kind, id)
  const token = store.token
  pending.add(key)
  try {
    const params = { c_type: kind, target: id }
    if (removing) await api.deleteCollect(params)
    else await api.collect(params)
  } catch {
    return 'failed'
  } finally {
    pending.delete(key)
  }
  // signed out (or in as someone else) meanwhile: these favourites are not that account's
  if (store.token !== token) return 'failed'
  const current = store.collections
  const list = listOf(current, kind)
  let next: { id: number }[]
  if (removing) next = list.filter((r) => !r || r.id !== id)
  else next = list.some((r) => r && r.id === id) ? list.slice() : [...list, { ...record }]
  store.vuexSetCollect({ ...current, [kind]: next } as Collections)
  return removing ? 'removed' : 'added'
}

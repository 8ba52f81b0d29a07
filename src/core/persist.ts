// Saving and restoring the store. The whole state is written after every
// change, except the token and the phone number (sealed apart) and the device
// measurements (taken anew at every start). What is read back is checked field
// by field: a field of the wrong type keeps its initial value, and a list or
// record keeps only the entries it can use.
import { watch } from 'vue'
import { storage } from '@/platform/core'
import { provinceData } from '@/refdata/provinces'
import { appConfig } from './config'
import { STATE_KEY, SIGNED_OUT_NAME, readRank, readYear, type AppState, type AppStore, type KeptDraft } from './store'
import type { ApplicationForm, Collections } from './apiTypes'
import { loadSession, saveSession } from './tokenVault'

/** Kept apart from the saved state: sealed (token, phone number) or measured at start. */
const NOT_SAVED = new Set<keyof AppState>(['token', 'phoneNumber', 'systemInfo'])

type SavedField = Exclude<keyof AppState, 'token' | 'phoneNumber' | 'systemInfo'>

/** Marks a saved value that cannot be used: the field keeps its initial value. */
const UNUSABLE = Symbol('unusable')
type Check<T> = (value: unknown) => T | typeof UNUSABLE

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

const text: Check<string> = (v) => (typeof v === 'string' ? v : UNUSABLE)
const textOrNone: Check<string | null> = (v) => (v === null || (typeof v === 'string' && v !== '') ? v : UNUSABLE)
const flag: Check<boolean> = (v) => (typeof v === 'boolean' ? v : UNUSABLE)
const oneOf =
  <T extends string | number>(...choices: T[]): Check<T> =>
  (v) => (choices.includes(v as T) ? (v as T) : UNUSABLE)
/** A list keeps the entries that pass; anything but a list is unusable. */
const listOf =
  <T>(keep: (item: unknown) => item is T): Check<T[]> =>
  (v) => (Array.isArray(v) ? v.filter(keep) : UNUSABLE)
const isText = (v: unknown): v is string => typeof v === 'string'
const hasId = <T>(v: unknown): v is T => isRecord(v) && isId(v.id)

const PROVINCES = new Set(provinceData.map((p) => p.short_name))

function forms(v: unknown): ApplicationForm[] | Record<string, never> | typeof UNUSABLE {
  // not loaded yet is an empty record; once loaded, a list
  if (isRecord(v)) return Object.keys(v).length === 0 ? {} : UNUSABLE
  if (!Array.isArray(v)) return UNUSABLE
  return v.filter((f): f is ApplicationForm => isRecord(f) && isId(f.form_id) && Array.isArray(f.data) && f.data.every((s) => hasId(s)))
}

function collections(v: unknown): Collections | typeof UNUSABLE {
  if (!isRecord(v)) return UNUSABLE
  const keep = (list: unknown) => (Array.isArray(list) ? list.filter((r) => isRecord(r) && isId(r.id) && typeof r.name === 'string') : [])
  return { univ: keep(v.univ), prof: keep(v.prof) } as Collections
}

function keptDraft(v: unknown): v is KeptDraft {
  if (!isRecord(v) || typeof v.profile !== 'string' || (v.action !== 'add' && v.action !== 'update')) return false
  if (v.owner !== undefined && v.owner !== null && typeof v.owner !== 'string') return false
  const f = v.form
  return isRecord(f) && (f.form_id === undefined || isId(f.form_id)) && Array.isArray(f.schools_id) && f.schools_id.every(isId) && Array.isArray(f.schools) && f.schools.every((s) => hasId(s))
}

function drafts(v: unknown): Record<string, KeptDraft> | typeof UNUSABLE {
  if (!isRecord(v)) return UNUSABLE
  const out: Record<string, KeptDraft> = {}
  for (const [slot, draft] of Object.entries(v)) if (keptDraft(draft)) out[slot] = draft
  return out
}

/**
 * The check of every saved field. A new field of the state needs its line here
 * (the type says so), because a value of another type would outlive restarts.
 */
const CHECKS: { [K in SavedField]: Check<AppState[K]> } = {
  theme: oneOf('themeDefault', 'themeFirst'),
  identifierCode: textOrNone,
  whoShareToYou: textOrNone,
  selectedCity: listOf(isText),
  nickName: text,
  avatarUrl: text,
  professionTabCur: oneOf(0, 1),
  danmuShow: oneOf('开启', '关闭'),
  province: (v) => (v === '' || (typeof v === 'string' && PROVINCES.has(v)) ? (v as string) : UNUSABLE),
  // a year saved as text by an earlier version reads as the whole number
  apply_year: (v) => (v === '' || typeof v === 'number' || (typeof v === 'string' && /^\d{4}$/.test(v)) ? readYear(v) : UNUSABLE),
  liberal_science: oneOf('', '文科', '理科', '综合'),
  subjects: listOf(isText),
  score: (v) => (v === null || (typeof v === 'number' && Number.isFinite(v)) ? v : UNUSABLE),
  rank: (v) => (isRecord(v) ? readRank(v) : UNUSABLE),
  applicationForms: forms,
  collections,
  showGuide: flag,
  moveGuard: text,
  selectionDrafts: drafts,
  // the profile page reads its entries back field by field and against the saved profile
  profileDraft: (v) => (v === null || (isRecord(v) && typeof v.over === 'string') ? (v as Record<string, unknown> | null) : UNUSABLE),
  questionDraft: text,
}

export function savedCopy(state: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(state)) {
    if (!NOT_SAVED.has(key as keyof AppState)) out[key] = value
  }
  return out
}

/**
 * The usable fields of a saved item; unknown fields, the token and the device
 * measurements are left out. The phone number of an earlier version, saved in
 * the clear, is taken over once and sealed from then on.
 */
export function usableFields(saved: unknown): Partial<AppState> {
  if (!isRecord(saved)) return {}
  const out: Record<string, unknown> = {}
  for (const [key, check] of Object.entries(CHECKS) as [SavedField, Check<unknown>][]) {
    if (!Object.hasOwn(saved, key)) continue
    const value = check(saved[key])
    if (value !== UNUSABLE) out[key] = value
  }
  if (typeof saved.phoneNumber === 'string' && /^\d{11}$/.test(saved.phoneNumber)) out.phoneNumber = saved.phoneNumber
  return out as Partial<AppState>
}

/** Each usable saved field replaces the initial one whole. */
export function restoreState(store: AppStore): void {
  const patch = usableFields(storage.get(STATE_KEY))
  store.$patch((state) => Object.assign(state, patch))
}

/** Whether the state still holds the signed-in user's fields, favourites or forms. */
export function holdsAccount(state: AppState): boolean {
  return (
    state.identifierCode !== null ||
    state.phoneNumber !== '' ||
    state.nickName !== SIGNED_OUT_NAME ||
    state.avatarUrl !== appConfig.avatarUrl ||
    state.collections.univ.length > 0 ||
    state.collections.prof.length > 0 ||
    (Array.isArray(state.applicationForms) && state.applicationForms.length > 0)
  )
}

/**
 * Without a token nobody is signed in: the user's fields go (the personal tab
 * would show the last name until the first 401), and with them the favourites
 * and the forms, which the next person must not see (as at a sign-out). The
 * exam profile stays until a request is refused or someone signs in.
 */
function forgetAccount(store: AppStore): void {
  if (!holdsAccount(store.$state)) return
  store.$patch({ identifierCode: null, nickName: SIGNED_OUT_NAME, avatarUrl: appConfig.avatarUrl, phoneNumber: '', collections: { univ: [], prof: [] } })
  if (Array.isArray(store.applicationForms) && store.applicationForms.length > 0) store.vuexSetValueByName({ name: 'applicationForms', value: [] })
}

/** Whether the saved phone number still waits to be sealed. */
let phoneToSeal = false

export async function restoreToken(store: AppStore): Promise<void> {
  const session = await loadSession()
  if (session) {
    if (!store.token) store.$patch({ token: session.token })
    if (session.phoneNumber) store.$patch({ phoneNumber: session.phoneNumber })
    else phoneToSeal = store.phoneNumber !== ''
    return
  }
  forgetAccount(store)
}

export function installPersistence(store: AppStore): void {
  const save = (state: AppState) => storage.set(STATE_KEY, savedCopy(state as unknown as Record<string, unknown>))
  store.$subscribe((_mutation, state) => save(state), { detached: true, flush: 'sync' })
  watch(
    () => [store.token, store.phoneNumber] as const,
    ([token, phoneNumber]) => {
      void saveSession(token ? { token, phoneNumber } : null)
    },
    { flush: 'sync' },
  )
  // what was read is written back at once: an item of an earlier shape or with
  // unusable fields does not wait for the first change, nor a phone number in the clear
  save(store.$state)
  if (phoneToSeal && store.token) void saveSession({ token: store.token, phoneNumber: store.phoneNumber })
  phoneToSeal = false
}

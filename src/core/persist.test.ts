// Restoring the saved state: garbage, items of an earlier shape and values of
// the wrong type in every field; the sealed session; a start without a
// readable token.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are hoisted above the imports, so the object they read has to be hoisted too.
 * session is what loadSession gives next; saved records the argument of each saveSession call in
 * order.
 */
const vault = vi.hoisted(() => ({
  session: null as { token: string; phoneNumber: string } | null,
  saved: [] as ({ token: string; phoneNumber: string } | null)[],
}))
vi.mock('./tokenVault', () => ({
  loadSession: async () => vault.session,
  saveSession: async (s: { token: string; phoneNumber: string } | null) => {
    vault.saved.push(s)
  },
}))
vi.mock('./api', () => ({ api: {} }))

import { initialState, useAppStore, STATE_KEY, type AppState } from './store'
import { holdsAccount, installPersistence, restoreState, restoreToken, usableFields } from './persist'
import { appConfig } from './config'

// A fresh pinia makes useAppStore build a new store from the initial state. Signed out is the
// default: a test that needs a token sets vault.session itself before start.
beforeEach(() => {
  localStorage.clear()
  vault.session = null
  vault.saved.length = 0
  setActivePinia(createPinia())
})

/** A start of the application over whatever the storage holds. */
async function start() {
  // The order matters. restoreToken looks at the account fields and phone number that restoreState
  // has just read, and notes whether the number waits to be sealed; installPersistence acts on
  // that note and writes the first copy. Installed last, its watcher does not fire for the token
  // being restored.
  const store = useAppStore()
  restoreState(store)
  await restoreToken(store)
  installPersistence(store)
  return store
}

const saved = () => JSON.parse(localStorage.getItem(STATE_KEY)!)

/**
 * Passes the draft check with owner and form_id absent, as both are optional. The half draft in
 * the table below replaces the form by one without schools, which is enough to have it dropped.
 */
const DRAFT = { profile: '["江苏","2026"]', form: { schools_id: [3], schools: [{ id: 3, name: '郑州大学', enroll_professions: [{ id: 30 }] }] }, action: 'add' }

describe('each saved field is checked on its own', () => {
  const init = initialState() as unknown as Record<string, unknown>
  // Single values are rejected outright, while lists are filtered: '600' as score falls back to
  // null, but ['物理', 7, '化学'] loses just the 7. In the row with four forms one survives: form_id
  // 'x' is no id, null no record, and data 'x' no list.
  it.each([
    // field, saved value, restored value
    ['theme', 5, init.theme],
    ['theme', 'themeOther', init.theme],
    ['theme', 'themeFirst', 'themeFirst'],
    ['identifierCode', 7, null],
    ['identifierCode', '', null],
    ['identifierCode', 'c0ffee', 'c0ffee'],
    ['whoShareToYou', { code: 'x' }, null],
    ['selectedCity', '北京', init.selectedCity],
    ['selectedCity', ['深圳', 3, null, '杭州'], ['深圳', '杭州']],
    ['nickName', 123, init.nickName],
    ['avatarUrl', null, appConfig.avatarUrl],
    ['professionTabCur', '1', 0],
    ['professionTabCur', 2, 0],
    ['professionTabCur', 1, 1],
    ['danmuShow', true, '关闭'],
    ['danmuShow', '开启', '开启'],
    ['province', '火星', ''],
    ['province', '<img src=x onerror=alert(1)>', ''],
    ['province', '河南', '河南'],
    ['apply_year', 'abc', ''],
    ['apply_year', '2024', 2024],
    ['apply_year', 2025, 2025],
    ['apply_year', [2025], ''],
    ['liberal_science', '数学', ''],
    ['liberal_science', '理科', '理科'],
    ['subjects', '物理', []],
    ['subjects', ['物理', 7, '化学'], ['物理', '化学']],
    ['score', '600', null],
    ['score', 600, 600],
    ['rank', 5, init.rank],
    ['rank', { value: '12', code: 'OK' }, { value: 12, code: 'OK' }],
    ['rank', { value: 12, code: 'Sure' }, { value: 12, code: 'Null' }],
    ['applicationForms', { 1: { data: [] } }, {}],
    ['applicationForms', 'none', {}],
    ['applicationForms', [{ form_id: 1, data: [{ id: 3 }] }, { form_id: 'x', data: [] }, null, { form_id: 2, data: 'x' }], [{ form_id: 1, data: [{ id: 3 }] }]],
    ['collections', [], init.collections],
    ['collections', { univ: [{ id: 1, name: '北京大学' }, { name: '无编号' }, 'x', null], prof: 'y' }, { univ: [{ id: 1, name: '北京大学' }], prof: [] }],
    ['showGuide', 'true', false],
    ['moveGuard', 3, ''],
    ['selectionDrafts', [], {}],
    ['selectionDrafts', { new: DRAFT, bad: { profile: 1 }, half: { ...DRAFT, form: { schools_id: [3] } } }, { new: DRAFT }],
  ])('%s saved as %j is restored as %j', async (field, value, restored) => {
    localStorage.setItem(STATE_KEY, JSON.stringify({ [field]: value }))
    // A token is needed here. Without one, restoreToken would call forgetAccount, and rows such as
    // identifierCode 'c0ffee' would come back reset although their check accepted them.
    vault.session = { token: 'T', phoneNumber: '' }
    const store = await start()
    expect((store.$state as unknown as Record<string, unknown>)[field]).toEqual(restored)
    // the item is written back at once as restored, so the next start reads the same
    if (field !== 'applicationForms' || Array.isArray(restored)) expect(saved()[field]).toEqual(restored)
  })

  // The declared type of every saved field, as pages rely on it.
  const TYPES: { [K in keyof AppState]?: (v: unknown) => boolean } = {
    theme: (v) => v === 'themeDefault' || v === 'themeFirst',
    identifierCode: (v) => v === null || typeof v === 'string',
    whoShareToYou: (v) => v === null || typeof v === 'string',
    selectedCity: (v) => Array.isArray(v) && v.every((c) => typeof c === 'string'),
    nickName: (v) => typeof v === 'string',
    avatarUrl: (v) => typeof v === 'string',
    phoneNumber: (v) => typeof v === 'string',
    professionTabCur: (v) => v === 0 || v === 1,
    danmuShow: (v) => v === '开启' || v === '关闭',
    province: (v) => typeof v === 'string',
    apply_year: (v) => v === '' || Number.isInteger(v),
    liberal_science: (v) => ['', '文科', '理科', '综合'].includes(v as string),
    subjects: (v) => Array.isArray(v) && v.every((c) => typeof c === 'string'),
    score: (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
    rank: (v) => typeof v === 'object' && v !== null && Number.isInteger((v as any).value) && ['Null', 'Forecast', 'OK'].includes((v as any).code),
    applicationForms: (v) => (Array.isArray(v) ? v.every((f) => Number.isInteger(f?.form_id) && Array.isArray(f.data)) : typeof v === 'object' && v !== null && Object.keys(v).length === 0),
    // Looser than the check in persist.ts, which also wants a text name for each row.
    collections: (v: any) => typeof v === 'object' && v !== null && ['univ', 'prof'].every((k) => Array.isArray(v[k]) && v[k].every((r: any) => Number.isInteger(r?.id))),
    showGuide: (v) => typeof v === 'boolean',
    moveGuard: (v) => typeof v === 'string',
    selectionDrafts: (v: any) => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((d: any) => typeof d?.profile === 'string' && Array.isArray(d.form?.schools)),
    profileDraft: (v: any) => v === null || (typeof v === 'object' && !Array.isArray(v) && typeof v.over === 'string'),
    questionDraft: (v) => typeof v === 'string',
  }

  // TYPES is declared with optional keys, so the compiler accepts a missing field; this comparison
  // does not, and a new field of the state fails here until it gets a predicate. phoneNumber is
  // included because usableFields can still take it from an old item.
  it('knows the type of every saved field', () => {
    const fields = Object.keys(initialState()).filter((k) => k !== 'token' && k !== 'systemInfo')
    expect(Object.keys(TYPES).sort()).toEqual(fields.sort())
  })

  it('restores every field with its declared type, whatever the item holds', () => {
    const fields = Object.keys(TYPES)
    // Keys come from the known fields, so the values reach the checks instead of being skipped as
    // unknown. The constants are valid for some fields, which random JSON would seldom be, so
    // accepted values are tried as well as rejected ones.
    const item = fc.dictionary(fc.constantFrom(...fields), fc.oneof(fc.jsonValue(), fc.constantFrom('开启', 'themeFirst', '北京', 2025, [{ id: 1, name: 'x' }])), { maxKeys: fields.length })
    fc.assert(
      fc.property(item, (value) => {
        // The same overlay as restoreState, without a store. Fields the item lacks keep their
        // initial value, so the initial state has to satisfy the predicates too.
        const restored = { ...initialState(), ...usableFields(value) } as unknown as Record<string, unknown>
        for (const [field, ok] of Object.entries(TYPES)) if (!ok!(restored[field])) return false
        return true
      }),
      { numRuns: 500 },
    )
  })
})

describe('a saved item that cannot be read', () => {
  it.each([
    ['cut short while written', '{"nickName":"小明","province":"河'],
    ['garbage bytes', '\u0000\u00ff\ufffd{{'],
    ['a text', '"tl-state"'],
    ['a list', '[{"nickName":"小明"}]'],
    ['a number', '42'],
    ['null', 'null'],
    ['an empty text', ''],
  ])('%s: the application starts clean and writes a clean item back', async (_label, raw) => {
    // The raw text goes in unchanged. Some cases are not JSON at all; others parse to a text,
    // list, number or null, which isRecord turns away, so usableFields gives an empty patch.
    localStorage.setItem(STATE_KEY, raw)
    const store = await start()
    // Device measurements are not restored, so both sides leave them out. With no session
    // forgetAccount runs too, but it finds no account in the initial state and changes nothing.
    const { systemInfo: _a, ...state } = store.$state
    const { systemInfo: _b, ...clean } = initialState()
    expect(state).toEqual(clean)
    expect(saved().nickName).toBe(clean.nickName)
  })
})

describe('an item of an earlier shape', () => {
  const earlier = {
    token: 'CLEAR-TOKEN',
    identifierCode: 'c0ffee',
    nickName: '小明',
    phoneNumber: '13800000001',
    apply_year: '2025',
    province: '江苏',
    liberal_science: '综合',
    subjects: ['物理', '化学', '生物'],
    score: 600,
    danmuShow: '开启',
    selectedCity: ['深圳'],
    collections: { univ: [{ id: 2, name: '南京大学' }], prof: [] },
    oldField: { anything: 1 },
  }

  it('signed in: keeps what it can use, seals the phone number and drops the token written in the clear', async () => {
    localStorage.setItem(STATE_KEY, JSON.stringify(earlier))
    // The empty number in the sealed session lets the one from the item stand and marks it to be
    // sealed.
    vault.session = { token: 'SEALED-TOKEN', phoneNumber: '' }
    const store = await start()
    expect(store.$state).toMatchObject({ token: 'SEALED-TOKEN', nickName: '小明', phoneNumber: '13800000001', apply_year: 2025, danmuShow: '开启', selectedCity: ['深圳'] })
    // Exactly one call: the watcher was installed after the token came back and does not run at
    // once, so this entry comes from installPersistence sealing the waiting number.
    expect(vault.saved).toEqual([{ token: 'SEALED-TOKEN', phoneNumber: '13800000001' }])
    const text = localStorage.getItem(STATE_KEY)!
    for (const secret of ['CLEAR-TOKEN', 'SEALED-TOKEN', '13800000001', 'oldField']) expect(text).not.toContain(secret)
  })

  it('without a readable token: nothing of the signed-in user stays, the device settings do', async () => {
    localStorage.setItem(STATE_KEY, JSON.stringify(earlier))
    // No session was set, so forgetAccount clears the user's fields before installPersistence
    // writes its first copy.
    const store = await start()
    expect(store.token).toBeNull()
    expect(holdsAccount(store.$state)).toBe(false)
    expect(store.$state).toMatchObject({ nickName: '请点击头像登录', phoneNumber: '', identifierCode: null, collections: { univ: [], prof: [] }, danmuShow: '开启', selectedCity: ['深圳'] })
    for (const trace of ['小明', 'c0ffee', '13800000001', '南京大学']) expect(localStorage.getItem(STATE_KEY)).not.toContain(trace)
  })
})

describe('the sealed session', () => {
  it('restores the token and the phone number and keeps both out of the saved item', async () => {
    vault.session = { token: 'T1', phoneNumber: '13800000002' }
    const store = await start()
    expect([store.token, store.phoneNumber]).toEqual(['T1', '13800000002'])
    // The login data carries no token, so T1 stays and the new phone number sets off the watcher.
    // It flushes synchronously, so the sealed pair can be checked on the next line.
    store.vuexLogin({ identifier_code: 'c1', username: '小红', phone_number: '13800000003', avatar: 'a', subjects: [] } as any)
    expect(vault.saved.at(-1)).toEqual({ token: 'T1', phoneNumber: '13800000003' })
    const text = localStorage.getItem(STATE_KEY)!
    expect(text).toContain('小红')
    for (const secret of ['T1', '13800000002', '13800000003']) expect(text).not.toContain(secret)
    store.vuexLogout()
    expect(vault.saved.at(-1)).toBeNull()
  })

  it('signed out with account fields left behind (the token could not be read): they are cleared before the first page', async () => {
    localStorage.setItem(STATE_KEY, JSON.stringify({ identifierCode: 'c1', nickName: '前一位用户', avatarUrl: 'https://x/a.png', province: '河南', score: 580, rank: { value: 9000, code: 'OK' }, collections: { univ: [{ id: 1, name: '北京大学' }], prof: [] }, applicationForms: [{ form_id: 1, data: [] }], theme: 'themeFirst' }))
    // The name, code, picture, favourite or form would each be enough for holdsAccount; it does
    // not look at theme, score or province.
    const store = await start()
    expect(store.$state).toMatchObject({ identifierCode: null, nickName: '请点击头像登录', avatarUrl: appConfig.avatarUrl, collections: { univ: [], prof: [] }, applicationForms: [], theme: 'themeFirst' })
    // the exam profile goes at the first refused request or the next sign-in, as after a 401
    expect(store.$state).toMatchObject({ province: '河南', score: 580 })
  })

  it('signed out without an account left behind, nothing is reset (the major tab stays chosen)', async () => {
    localStorage.setItem(STATE_KEY, JSON.stringify({ professionTabCur: 1, applicationForms: {}, province: '江苏' }))
    // The empty record is no list, so holdsAccount does not count it and forgetAccount returns
    // before touching the store.
    const store = await start()
    expect(store.professionTabCur).toBe(1)
    expect(store.applicationForms).toEqual({})
    expect(store.province).toBe('江苏')
  })
})

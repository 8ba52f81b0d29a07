/*
 * Exercises the app store together with its persistence, against a fake operation table instead of
 * a backend. A test sets the next answer, calls a mutation or action, and compares the state, the
 * recorded calls or the item in localStorage. Much of it guards one rule: nothing of one account,
 * including an answer that arrives late, may end up in the state of the next. The answer, the call
 * log and the gate are shared by all tests, so they are reset before each one, along with the
 * storage and the pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Operations in the order they were called, each with its argument, so a test can check exactly
 * what was sent.
 */
const calls: { name: string; arg: unknown }[] = []
/**
 * One slot, not a queue: each call answers with whatever stands here when it picks its answer, so
 * two calls in a row get the same one unless the slot is changed between them.
 */
let nextAnswer: { ok: boolean; data?: unknown; errMsg?: string } = { ok: true, data: {} }
// while set, answers wait for it
let gate: Promise<void> | null = null

// Vitest hoists this above the imports, so the store is loaded with the fake table. The outer
// variables are touched only when an operation is called, by which time they are initialised.
vi.mock('./api', () => ({
  api: new Proxy(
    {},
    {
      // The proxy answers to whatever name is asked for, so an operation needs no entry here; a
      // misspelt name would succeed too, and shows up only where a test checks the call log.
      get: (_t, name: string) => async (arg: unknown) => {
        calls.push({ name, arg })
        if (gate) await gate
        // Without a gate this line runs in the same synchronous stretch as the call, so changing
        // nextAnswer afterwards does not affect a call already made. With a gate it runs after the
        // release, and nextAnswer must keep its value until then.
        return nextAnswer.ok
          ? Promise.resolve({ statusCode: 200, data: nextAnswer.data, errMsg: 'request:ok', header: {} })
          : Promise.reject({ statusCode: 500, data: {}, errMsg: nextAnswer.errMsg ?? 'fail', header: {} })
      },
    },
  ),
}))

import { useAppStore, initialState, STATE_KEY } from './store'
import { installPersistence, restoreState, savedCopy } from './persist'
import { appConfig } from './config'

/**
 * The year is text here on purpose, since reading it as a number is part of what is tested. The
 * record has no token; tests that need a signed-in account add one.
 */
const user = {
  identifier_code: 'CODE1',
  username: '小明',
  phone_number: '13800000001',
  avatar: 'https://x/a.png',
  province: '江苏',
  apply_year: '2025',
  liberal_science: '综合',
  subjects: ['物理', '化学', '生物'],
  score: 600,
  rank: { value: 12000, code: 'OK' as const },
}

// The log is a const array and is emptied in place. A fresh pinia makes the first useAppStore() of
// each test create a new store; otherwise state would leak from one test to the next.
beforeEach(() => {
  localStorage.clear()
  calls.length = 0
  nextAnswer = { ok: true, data: {} }
  gate = null
  setActivePinia(createPinia())
})

describe('vuexLogin', () => {
  it('copies the record and reads the year as a whole number', () => {
    const s = useAppStore()
    s.vuexLogin({ ...user, token: 'T1' })
    expect(s.$state).toMatchObject({ token: 'T1', identifierCode: 'CODE1', nickName: '小明', apply_year: 2025, score: 600, rank: { value: 12000, code: 'OK' } })
  })

  it.each([
    ['an empty year stays unset', { apply_year: '' }, { apply_year: '' }],
    ['a missing year stays unset', { apply_year: undefined }, { apply_year: '' }],
    ['a text that is no year stays unset', { apply_year: 'abc' }, { apply_year: '' }],
    ['a missing rank becomes no rank', { rank: undefined }, { rank: { value: 0, code: 'Null' } }],
    ['a rank of an unknown kind becomes no rank', { rank: { value: 'x', code: 'Maybe' } }, { rank: { value: 0, code: 'Null' } }],
    ['a missing score is none', { score: undefined }, { score: null }],
  ])('%s', (_name, patch, expected) => {
    const s = useAppStore()
    // A patch key set to undefined still overrides the one from user, which is how the "missing"
    // rows remove a value.
    s.vuexLogin({ ...user, ...(patch as object) })
    expect(s.$state).toMatchObject(expected)
  })

  it('keeps the token when the record carries none', () => {
    const s = useAppStore()
    s.vuexLogin({ ...user, token: 'T1' })
    // The same account without a token key, as a reloaded record would be: the name is replaced,
    // while T1 must survive or the student would be signed out by a refresh.
    s.vuexLogin({ ...user, username: '新名字' })
    expect(s.token).toBe('T1')
    expect(s.nickName).toBe('新名字')
  })
})

describe('vuexLogout', () => {
  it('resets the account and keeps the device settings, emptying forms and favourites', () => {
    const s = useAppStore()
    s.vuexLogin({ ...user, token: 'T1' })
    s.vuexSetShare('SHARER')
    s.vuexSelectCity('深圳')
    s.vuexSetValueByName({ name: 'danmuShow', value: '开启' })
    s.vuexSetValueByName({ name: 'applicationForms', value: [{ form_id: 1, data: [] }] })
    s.vuexSetCollect({ univ: [{ id: 1, name: '北京大学', eol_num: 31 }], prof: [] })
    s.vuexSetProfessionTabCur(1)
    s.vuexSetTheme('themeFirst')
    s.vuexSetShowGuide(true)
    s.vuexSetMoveGuard('/pages/x')
    s.vuexSetValueByName({ name: 'questionDraft', value: '我的分数能上哪些学校？' })
    s.vuexSetValueByName({ name: 'profileDraft', value: { over: '', province: '江苏', apply_year: 2026, liberal_science: '综合', subjects: [], score: '600' } })
    s.vuexLogout()
    // A fresh initial state supplies the expected rank, so the test follows along if that default
    // changes.
    const init = initialState()
    expect(s.$state).toMatchObject({
      questionDraft: '',
      profileDraft: null,
      token: null, identifierCode: null, nickName: '请点击头像登录', avatarUrl: appConfig.avatarUrl, phoneNumber: '',
      professionTabCur: 0, province: '', apply_year: '', liberal_science: '', subjects: [], score: null,
      rank: init.rank, collections: { univ: [], prof: [] }, applicationForms: [],
      whoShareToYou: 'SHARER', selectedCity: ['北京', '上海', '广州', '深圳'], danmuShow: '开启',
      theme: 'themeFirst', showGuide: true, moveGuard: '/pages/x',
    })
  })
})

describe('small mutations', () => {
  it('vuexSetShare ignores empty codes and replaces with the next code', () => {
    const s = useAppStore()
    s.vuexSetShare('')
    s.vuexSetShare(undefined)
    expect(s.whoShareToYou).toBeNull()
    s.vuexSetShare('A')
    s.vuexSetShare('')
    expect(s.whoShareToYou).toBe('A')
    s.vuexSetShare('B')
    expect(s.whoShareToYou).toBe('B')
  })

  it('vuexSelectCity toggles and appends; all three off leaves an empty list', () => {
    const s = useAppStore()
    s.vuexSelectCity('深圳')
    expect(s.selectedCity).toEqual(['北京', '上海', '广州', '深圳'])
    // Picking a city already in the list removes it and leaves the order of the others alone.
    s.vuexSelectCity('上海')
    expect(s.selectedCity).toEqual(['北京', '广州', '深圳'])
    for (const c of ['北京', '广州', '深圳']) s.vuexSelectCity(c)
    expect(s.selectedCity).toEqual([])
    s.vuexResetCity(['北京', '上海', '广州'])
    expect(s.selectedCity).toEqual(['北京', '上海', '广州'])
  })

  it('vuexUpdateUserNameAndAvatar keeps a value the answer lacks', () => {
    const s = useAppStore()
    s.vuexUpdateUserNameAndAvatar({ nickName: 'N', avatarUrl: 'A' })
    s.vuexUpdateUserNameAndAvatar({ nickName: 'M' })
    expect([s.nickName, s.avatarUrl]).toEqual(['M', 'A'])
  })

  it('derives the heights from the status bar', () => {
    const s = useAppStore()
    // 44 for the bar plus 20 for the status bar makes 64 px. A window width is 750 rpx, so at 375
    // px each pixel is 2 rpx and 64 px become 128 rpx.
    s.systemInfo = { ...s.systemInfo, statusBarHeight: 20, windowWidth: 375 }
    expect(s.navbarHeight).toBe(44)
    expect(s.navAndStatusHeightPX).toBe(64)
    expect(s.navAndStatusHeightRPX).toBeCloseTo(128)
  })
})

describe('actions', () => {
  it('vuexUpdateUserInfo sends exactly the five fields and keeps the user signed in', async () => {
    const s = useAppStore()
    s.vuexLogin({ ...user, token: 'T1' })
    // The answer has no subjects, so the ones expected below can only come from the profile that
    // was sent, while the rank comes from the answer.
    nextAnswer = { ok: true, data: { user_info: { ...user, subjects: undefined, rank: { value: 999, code: 'Forecast' } } } }
    // The extra field must not reach the backend; the cast below is what lets it past the type
    // check.
    const profile = { province: '江苏', apply_year: 2025, liberal_science: '综合', score: 601, subjects: ['物理', '化学', '地理'], extra: 1 }
    await expect(s.vuexUpdateUserInfo(profile as any)).resolves.toBe('done')
    expect(calls[0]).toEqual({ name: 'updateUserInfo', arg: { province: '江苏', apply_year: 2025, liberal_science: '综合', score: 601, subjects: ['物理', '化学', '地理'] } })
    expect(s.token).toBe('T1')
    expect(s.subjects).toEqual(['物理', '化学', '地理'])
    expect(s.rank).toEqual({ value: 999, code: 'Forecast' })
  })

  it('rejects with the error text and changes nothing on failure', async () => {
    const s = useAppStore()
    s.vuexLogin({ ...user, token: 'T1' })
    nextAnswer = { ok: false, errMsg: 'request:fail status 500' }
    // The rejection value is the errMsg text itself, not the whole response object.
    await expect(s.vuexGetUserInfo()).rejects.toBe('request:fail status 500')
    expect(s.nickName).toBe('小明')
  })

  it('an answer without a user record is no success', async () => {
    const s = useAppStore()
    // A successful status with an empty body: the update must reject, and the province that was
    // sent must not be stored.
    nextAnswer = { ok: true, data: {} }
    await expect(s.vuexUpdateUserInfo({ province: '北京', apply_year: 2025, liberal_science: '综合', score: 1, subjects: [] })).rejects.toBeTruthy()
    expect(s.province).toBe('')
  })

  it.each([
    ['signed out', () => undefined],
    ['signed in as someone else', (s: ReturnType<typeof useAppStore>) => s.vuexLogin({ username: '小红', token: 'T2' })],
  ])('a user record that arrives after the account was %s meanwhile changes nothing', async (_name, thenSignIn) => {
    const s = useAppStore()
    s.vuexLogin({ ...user, token: 'T1' })
    nextAnswer = { ok: true, data: user }
    const reload = s.vuexGetUserInfo()
    nextAnswer = { ok: true, data: { user_info: user } }
    const update = s.vuexUpdateUserInfo({ province: '江苏', apply_year: 2025, liberal_science: '综合', score: 600, subjects: user.subjects })
    // There is no await since the two requests were sent, so both are still pending when the
    // account changes.
    s.vuexLogout()
    thenSignIn(s)
    // Taken after the account change and before either answer is handled, so a late write of any
    // field would show as a difference.
    const after = JSON.stringify(s.$state)
    await expect(reload).rejects.toBeTruthy()
    await expect(update).rejects.toBeTruthy()
    expect(JSON.stringify(s.$state)).toBe(after)
    expect(s.nickName).not.toBe('小明')
    expect(s.province).toBe('')
  })

  it('a reload of the forms sent before a form was stored does not put the old list back', async () => {
    const s = useAppStore()
    nextAnswer = { ok: true, data: [] }
    const reload = s.vuexGetApplicationForm()
    // Stored while the reload is pending. Applying its empty answer would wipe form 9, so the
    // reload resolves but leaves the newer list in place.
    s.vuexSetValueByName({ name: 'applicationForms', value: [{ form_id: 9, data: [] }] })
    await reload
    expect(s.applicationForms).toEqual([{ form_id: 9, data: [] }])
  })

  it('vuexGetApplicationForm stores the list', async () => {
    const s = useAppStore()
    nextAnswer = { ok: true, data: [{ form_id: 3, data: [] }] }
    await s.vuexGetApplicationForm()
    expect(s.applicationForms).toEqual([{ form_id: 3, data: [] }])
  })
})

describe('persistence', () => {
  it('writes the whole state without the token after every change', () => {
    const s = useAppStore()
    installPersistence(s)
    s.vuexLogin({ ...user, token: 'SECRET' })
    // Read right after the login with no await between, so the write has to be finished when the
    // mutation returns.
    const saved = JSON.parse(localStorage.getItem(STATE_KEY)!)
    expect(saved.nickName).toBe('小明')
    expect(saved.province).toBe('江苏')
    expect(JSON.stringify(saved)).not.toContain('SECRET')
    // the phone number is sealed with the token, never saved in the clear
    expect(JSON.stringify(saved)).not.toContain(user.phone_number)
    expect(saved).not.toHaveProperty('systemInfo')
  })

  it('restores saved fields whole and leaves the rest initial', () => {
    // Mixes fields that are taken back with ones that must not be: systemInfo describes the
    // running device, and a token found in this item is ignored.
    localStorage.setItem(STATE_KEY, JSON.stringify({ selectedCity: ['深圳'], province: '河南', rank: { value: 5, code: 'OK' }, systemInfo: { statusBarHeight: 99 }, unknown: 1, token: 'X' }))
    const s = useAppStore()
    restoreState(s)
    expect(s.selectedCity).toEqual(['深圳'])
    expect(s.province).toBe('河南')
    expect(s.rank).toEqual({ value: 5, code: 'OK' })
    expect(s.systemInfo.statusBarHeight).not.toBe(99)
    expect(s.token).toBeNull()
    expect(s.nickName).toBe('请点击头像登录')
  })

  // The first text fails to parse; the other three are valid JSON but not a record of fields, so
  // both kinds of damage are covered.
  it.each([['not json {'], ['"a text"'], ['[1,2]'], ['null']])('an unreadable saved item %s leaves the initial state', (raw) => {
    localStorage.setItem(STATE_KEY, raw)
    const s = useAppStore()
    restoreState(s)
    expect(savedCopy(s.$state as any)).toEqual(savedCopy(initialState() as any))
  })
})

describe('two accounts on one device', () => {
  // Overrides each field of user, so a value of the first account found after this sign-in is a
  // real leftover and not something both share.
  const bob = { ...user, identifier_code: 'CODE2', username: '小红', phone_number: '13800000002', avatar: 'https://x/b.png', province: '河南', apply_year: '2026', liberal_science: '理科', subjects: [], score: 580, rank: { value: 30000, code: 'Forecast' as const } }
  const draft = { profile: 'p', form: { schools_id: [1], schools: [{ id: 1 }] }, action: 'add' as const }

  it('after a sign-out the next sign-in shows nothing of the first account', () => {
    const s = useAppStore()
    s.vuexLogin({ ...user, token: 'T1' })
    s.vuexSetCollect({ univ: [{ id: 1, name: '北京大学', eol_num: 31 }], prof: [{ id: 10, name: '计算机', level: '本科', subject: '工学' }] })
    s.vuexSetValueByName({ name: 'applicationForms', value: [{ form_id: 1, data: [{ id: 1, name: '北京大学', enroll_professions: [] }] }] })
    s.vuexKeepDraft('new', draft)
    s.vuexLogout()
    s.vuexLogin({ ...bob, token: 'T2' })
    const text = JSON.stringify(s.$state)
    // The trace is also passed as the message, so a failure names the value that leaked. None of
    // these texts occurs in the second record.
    for (const trace of ['CODE1', '小明', '13800000001', 'https://x/a.png', '江苏', '北京大学', '计算机', '12000']) expect(text, trace).not.toContain(trace)
    expect(s.$state).toMatchObject({ nickName: '小红', avatarUrl: 'https://x/b.png', province: '河南', selectionDrafts: {} })
  })

  it('signing in as another account over the first, without a sign-out, drops the first\'s favourites, forms and typed entries', () => {
    const s = useAppStore()
    s.vuexLogin({ ...user, token: 'T1' })
    s.vuexSetCollect({ univ: [{ id: 1, name: '北京大学', eol_num: 31 }], prof: [] })
    s.vuexSetValueByName({ name: 'applicationForms', value: [{ form_id: 1, data: [] }] })
    s.vuexSetValueByName({ name: 'questionDraft', value: '第一个人的问题' })
    const typed = { over: '', province: '江苏', apply_year: 2026, liberal_science: '综合', subjects: ['物理'], score: '600' }
    s.vuexSetValueByName({ name: 'profileDraft', value: typed })
    // The same person with a new token: favourites and typed entries stay. Only the sign-in of a
    // different account, two lines on, clears them.
    s.vuexLogin({ ...user, token: 'T1b' })
    expect([s.collections.univ.length, s.questionDraft, s.profileDraft]).toEqual([1, '第一个人的问题', typed])
    s.vuexLogin({ ...bob, token: 'T2' })
    expect([s.collections, s.applicationForms, s.questionDraft, s.profileDraft]).toEqual([{ univ: [], prof: [] }, [], '', null])
  })

  it('a draft picked on after a 401 still belongs to the account that began it', () => {
    const s = useAppStore()
    s.vuexLogin({ ...user, token: 'T1' })
    s.vuexKeepDraft('new', draft)
    s.vuexLogout()
    // Changed while nobody is signed in, yet it still counts as the first account's: that account
    // finds both schools again, and the second account finds no draft at all.
    s.vuexKeepDraft('new', { ...draft, form: { ...draft.form, schools_id: [1, 2] } })
    s.vuexLogin({ ...user, token: 'T1b' })
    expect(s.selectionDrafts.new.form.schools_id).toEqual([1, 2])
    s.vuexLogout()
    s.vuexLogin({ ...bob, token: 'T2' })
    expect(s.selectionDrafts).toEqual({})
  })

  it.each([
    ['the user record', 'vuexGetUserInfo', { ...user }],
    ['a profile update', 'vuexUpdateUserInfo', { user_info: { ...user } }],
    ['the forms', 'vuexGetApplicationForm', [{ form_id: 1, data: [] }]],
  ] as const)('%s of the first account answered after the second signed in changes nothing', async (_label, action, answer) => {
    const s = useAppStore()
    s.vuexLogin({ ...user, token: 'T1' })
    let release!: () => void
    // The promise executor runs at once, so release is assigned before it is used. The gate must
    // be in place before the action is called, or the answer would not wait.
    gate = new Promise<void>((r) => (release = r))
    nextAnswer = { ok: true, data: answer }
    const pending = s[action]({ province: '江苏', apply_year: 2025, liberal_science: '综合', score: 600, subjects: [] })
    s.vuexLogout()
    s.vuexLogin({ ...bob, token: 'T2' })
    const before = JSON.stringify(s.$state)
    // The pending call already waits on this promise, so clearing the gate afterwards affects only
    // later calls.
    release()
    gate = null
    // All three reject here, the forms included, whereas a forms reload overtaken by a change
    // within one account resolves quietly.
    await expect(pending).rejects.toBeTruthy()
    expect(JSON.stringify(s.$state)).toBe(before)
  })
})

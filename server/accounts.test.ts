// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, multipart, PNG_1PX, signIn, snapshot, startServer, type TestServer } from './testkit'
import { buildServer } from './app'
import { fixtureData } from './testkit'
import { openDb } from './db'

const VCODE = '/release/api/login/vcode/'
const LOGIN = '/release/api/login/phone/'
const USER = '/release/api/user/'
const UPDATE = '/release/api/update/user/'
const AVATAR = '/release/api/update/avatar/'

/**
 * Replaced before each test, so phone numbers can be reused from row to row and the count of
 * exactly one user holds. Tests move time by adding milliseconds to `s.clock.now` instead of
 * waiting.
 */
let s: TestServer
beforeEach(async () => {
  s = await startServer()
})
afterEach(async () => {
  await s.close()
})

/**
 * Returns the answer without checking it; several tests ignore it and let the following sign-in
 * show whether a code was issued.
 */
const askCode = (phone: string) => call(s.base, 'POST', VCODE, { json: { phone_number: phone, who_share_to_you: null, system: 'ios' } })
/**
 * The SMS code travels in the field named password.
 */
const login = (phone: string, password: string) => call(s.base, 'POST', LOGIN, { json: { phone_number: phone, password } })

describe('SMS codes and sign-in', () => {
  it('signs a new user in, creates the account once and answers the token with the user record', async () => {
    expect((await askCode('13800000001')).status).toBe(200)
    const first = await login('13800000001', '1234')
    expect(first.status).toBe(200)
    // At least 40 characters, all of them letters, digits, "_" or "-".
    expect(first.body.access).toMatch(/^[A-Za-z0-9_-]{40,}$/)
    // The default name ends in the last four digits of the number: 13800000001 gives 用户0001.
    // toMatchObject checks only the fields listed here.
    expect(first.body.user_info).toMatchObject({
      username: '用户0001',
      phone_number: '13800000001',
      rank: { value: 0, code: 'Null' },
      subjects: [],
    })
    // A new account already has an absolute picture address, although nothing was uploaded. The
    // port is left open in the pattern.
    expect(first.body.user_info.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/img\//)
    // Passes the 60-second wait between codes, so the same number can sign in a second time.
    s.clock.now += 61_000
    const again = await signIn(s, '13800000001')
    const me = await call(s.base, 'GET', USER, { token: again })
    expect(me.body.identifier_code).toBe(first.body.user_info.identifier_code)
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(1)
  })

  it('gives at most one code per number per 60 seconds', async () => {
    expect((await askCode('13800000002')).status).toBe(200)
    // The limit is exact: refused at 59,999 ms, allowed at 60,000. The refused request in between
    // does not restart the wait, or the last one would fail. Another number is served meanwhile,
    // so the wait is kept per number.
    s.clock.now += 59_999
    const early = await askCode('13800000002')
    expect(early.status).toBe(400)
    expect(early.body.detail).toContain('频繁')
    expect((await askCode('13800000003')).status).toBe(200)
    s.clock.now += 1
    expect((await askCode('13800000002')).status).toBe(200)
  })

  it('takes a code once only', async () => {
    await askCode('13800000004')
    expect((await login('13800000004', '1234')).status).toBe(200)
    // The clock has not moved, so the code is refused because it was used, not because it ran out.
    const second = await login('13800000004', '1234')
    expect(second.status).toBe(400)
    expect(second.body.detail).toBeTruthy()
  })

  it('keeps a code for 5 minutes', async () => {
    await askCode('13800000005')
    // One millisecond before five minutes the code still works. The second half checks the other
    // side: at exactly 300,000 ms after issue it is refused.
    s.clock.now += 5 * 60_000 - 1
    expect((await login('13800000005', '1234')).status).toBe(200)
    s.clock.now += 60_000
    await askCode('13800000005')
    s.clock.now += 5 * 60_000
    expect((await login('13800000005', '1234')).status).toBe(400)
  })

  it('locks a code after 5 wrong tries, even against the right one, until a new code is sent', async () => {
    await askCode('13800000006')
    for (let i = 0; i < 5; i++) {
      const wrong = await login('13800000006', '0000')
      expect(wrong.status).toBe(400)
    }
    // The right code gets the message about too many tries, so the lock is checked ahead of the
    // code itself.
    const right = await login('13800000006', '1234')
    expect(right.status).toBe(400)
    expect(right.body.detail).toContain('次数过多')
    // Exactly the shortest wait for a new code. The fixed code is the same 1234 as before, so the
    // sign-in that follows proves that the new issue cleared the count of wrong tries.
    s.clock.now += 60_000
    await askCode('13800000006')
    expect((await login('13800000006', '1234')).status).toBe(200)
  })

  it('four wrong tries still leave the right code usable', async () => {
    await askCode('13800000007')
    // Together with the test above this pins the limit: four failures are tolerated, the fifth
    // locks.
    for (let i = 0; i < 4; i++) await login('13800000007', '9999')
    expect((await login('13800000007', '1234')).status).toBe(200)
  })

  it('without a fixed code, writes a random four-digit code to the log, and that code signs in', async () => {
    const lines: string[] = []
    // Builds its own app on an in-memory database and collects its log lines in an array. Requests
    // go through inject, which needs no open port.
    const app = buildServer({ db: openDb(':memory:'), data: fixtureData(), logger: { stream: { write: (l: string) => lines.push(l) } } })
    const res = await app.inject({ method: 'POST', url: VCODE, payload: { phone_number: '13900000000' } })
    expect(res.statusCode).toBe(200)
    // Each log line is JSON with the text in `msg`. The number appears masked, as 139****0000,
    // while the four-digit code is captured as group 1 and used as the password below.
    const logged = lines.map((l) => /SMS code for 139\*{4}0000: (\d{4})/.exec(JSON.parse(l).msg)).find(Boolean)
    expect(logged).toBeTruthy()
    const ok = await app.inject({ method: 'POST', url: LOGIN, payload: { phone_number: '13900000000', password: logged![1] } })
    expect(ok.statusCode).toBe(200)
    // afterEach closes only the shared server, so this app has to be closed here.
    await app.close()
  })

  it.each([
    ['a 10-digit number', VCODE, { phone_number: '1380000000' }],
    ['a 12-digit number', VCODE, { phone_number: '138000000001' }],
    ['a number as a JSON number', VCODE, { phone_number: 13800000008 }],
    ['letters in the number', VCODE, { phone_number: '1380000000a' }],
    ['an over-long sharer code', VCODE, { phone_number: '13800000008', who_share_to_you: 'x'.repeat(65) }],
    ['a 3-digit code', LOGIN, { phone_number: '13800000008', password: '123' }],
    ['a 5-digit code', LOGIN, { phone_number: '13800000008', password: '12345' }],
    ['a code that is no text', LOGIN, { phone_number: '13800000008', password: 1234 }],
    ['no body fields at all', LOGIN, {}],
    ['a list as the body', VCODE, ['13800000008']],
  ])('refuses %s with a 400 and changes nothing', async (_label, path, json) => {
    // The sign-in rows get a valid pending code first, so that the bad body is the reason for the
    // refusal. This must come before the snapshot, because issuing a code may itself change the
    // database.
    if (path === LOGIN) await askCode('13800000008')
    const before = snapshot(s.db)
    const res = await call(s.base, 'POST', path, { json })
    expect(res.status).toBe(400)
    expect(typeof res.body.detail).toBe('string')
    expect(snapshot(s.db)).toBe(before)
  })

  it('answers malformed JSON with a 400 detail', async () => {
    // Sent as a raw body because the `json` option could not produce text that breaks off halfway.
    const res = await call(s.base, 'POST', VCODE, { body: '{"phone_number":', headers: { 'content-type': 'application/json' } })
    expect(res.status).toBe(400)
    expect(res.body.detail).toBeTruthy()
  })
})

describe('tokens', () => {
  it('stores only a hash of the token', async () => {
    const token = await signIn(s, '13800000010')
    const dump = snapshot(s.db)
    expect(dump).not.toContain(token)
    // Searched with its quotes, so that 1234 inside a longer value does not count as a find.
    expect(dump).not.toContain('"1234"')
  })

  // The last column says whether the answer carries the code token_not_valid. A missing header or
  // an empty bearer counts as not signed in and has no such code; a token that is unknown or a
  // header of another scheme does.
  it.each([
    ['no header', undefined, false],
    ['an empty bearer', 'Bearer ', false],
    ['an unknown token', 'Bearer ' + 'A'.repeat(43), true],
    ['a malformed header', 'Basic dXNlcjpwYXNz', true],
  ])('answers %s with a 401 (token_not_valid: %s)', async (_label, header, expired) => {
    const res = await call(s.base, 'GET', USER, { headers: header === undefined ? {} : { authorization: header } })
    expect(res.status).toBe(401)
    expect(res.body.detail).toBeTruthy()
    expect(res.body.code === 'token_not_valid').toBe(expired)
  })

  it('expires a token after 30 days', async () => {
    const token = await signIn(s, '13800000011')
    // One second short of 30 days the token works, and at exactly 30 days it is refused. The
    // successful request in between does not extend its life.
    s.clock.now += 30 * 86_400_000 - 1000
    expect((await call(s.base, 'GET', USER, { token })).status).toBe(200)
    s.clock.now += 1000
    const late = await call(s.base, 'GET', USER, { token })
    expect(late.status).toBe(401)
    expect(late.body.code).toBe('token_not_valid')
  })
})

describe('profile update', () => {
  // A valid base that the tables below spread and then change, so a refused row differs from an
  // accepted profile in one field only.
  const profile = { province: '江苏', apply_year: 2025, liberal_science: '综合', score: 600, subjects: ['物理', '化学', '生物'] }

  // A table for the exam year itself gives OK. For 2026 only earlier ones exist, so the rank is a
  // Forecast. For 2024 the later 2025 table is not used, and the rank is Null with value 0, the
  // same as without a score. The year may also come as text, as in the 2026 row.
  it.each([
    ['the exam year has a table', { ...profile }, 'OK', 40000],
    ['only earlier tables', { ...profile, apply_year: '2026' }, 'Forecast', 46000],
    ['no table at all', { ...profile, apply_year: 2024 }, 'Null', 0],
    ['no score yet', { ...profile, score: null }, 'Null', 0],
  ])('ranks the profile when %s', async (_label, body, code, value) => {
    const token = await signIn(s, '13800000020')
    const res = await call(s.base, 'POST', UPDATE, { token, json: body })
    expect(res.status).toBe(200)
    expect(res.body.user_info.rank).toEqual({ value, code })
    expect(res.body.user_info).toMatchObject({ province: '江苏', subjects: ['物理', '化学', '生物'] })
    const me = await call(s.base, 'GET', USER, { token })
    // The answer to the update must equal what a fresh read returns, rank included.
    expect(me.body).toEqual(res.body.user_info)
  })

  it('accepts a score of 900 in 海南 and the score as typed text', async () => {
    const token = await signIn(s, '13800000021')
    const res = await call(s.base, 'POST', UPDATE, { token, json: { ...profile, province: '海南', score: '900' } })
    expect(res.status).toBe(200)
    // Text on the way in, a number once stored.
    expect(res.body.user_info.score).toBe(900)
  })

  // Wrong types are refused as well as wrong values. The doubled subject still makes a list of
  // three, so counting entries alone would let it through.
  it.each([
    ['an unknown province', { province: '火星' }],
    ['a province that is no text', { province: 11 }],
    ['a year out of range', { apply_year: 1999 }],
    ['a year with a fraction', { apply_year: 2025.5 }],
    ['an unknown track', { liberal_science: '艺术' }],
    ['综合 with two subjects', { subjects: ['物理', '化学'] }],
    ['an unknown subject', { subjects: ['物理', '化学', '音乐'] }],
    ['a subject twice', { subjects: ['物理', '物理', '化学'] }],
    ['subjects that are no list', { subjects: '物理,化学,生物' }],
    ['a score above 750 outside 海南', { score: 751 }],
    ['a negative score', { score: -1 }],
    ['a score with a fraction', { score: '600.5' }],
  ])('refuses %s with a 400 and keeps the old profile', async (_label, change) => {
    const token = await signIn(s, '13800000022')
    // Stores a good profile first, so the snapshot has something that a partly applied update
    // would damage.
    await call(s.base, 'POST', UPDATE, { token, json: profile })
    const before = snapshot(s.db)
    const res = await call(s.base, 'POST', UPDATE, { token, json: { ...profile, ...change } })
    expect(res.status).toBe(400)
    expect(typeof res.body.detail).toBe('string')
    expect(snapshot(s.db)).toBe(before)
  })

  // Fields left out are taken from the stored profile, and the rules apply to the combined result.
  // A score of 800 alone fails because the stored province is 江苏, with a maximum of 750. Changing
  // the track alone leaves the three stored subjects in place.
  it.each([
    ['the score alone', { score: 610 }, 200, { ...profile, score: 610 }],
    ['the score and the year', { score: 620, apply_year: 2026 }, 200, { ...profile, score: 620, apply_year: 2026 }],
    ['a track change that keeps the stored subjects', { liberal_science: '文科' }, 200, { ...profile, liberal_science: '文科' }],
    ['the score alone, above the stored province\'s maximum', { score: 800 }, 400, profile],
    ['the province alone', { province: '河南' }, 200, { ...profile, province: '河南' }],
  ] as const)('takes %s over the stored profile', async (_label, change, status, after) => {
    const token = await signIn(s, '13800000023')
    expect((await call(s.base, 'POST', UPDATE, { token, json: profile })).status).toBe(200)
    const res = await call(s.base, 'POST', UPDATE, { token, json: change })
    // The second argument prints the answer's body when the status is not the expected one.
    expect(res.status, JSON.stringify(res.body)).toBe(status)
    const me = (await call(s.base, 'GET', USER, { token })).body
    expect(me).toMatchObject(after)
    // The rank stored after a partial change must be the one that the update answered.
    if (status === 200) expect(me.rank).toEqual(res.body.user_info.rank)
  })

  it('refuses a stored 海南 score of 900 once the province changes to a 750-point one', async () => {
    const token = await signIn(s, '13800000024')
    await call(s.base, 'POST', UPDATE, { token, json: { ...profile, province: '海南', score: 900 } })
    const before = snapshot(s.db)
    // Only the province is sent, yet the stored 900 is now above the new maximum of 750. The whole
    // change is refused; the score is neither cut down nor cleared.
    const res = await call(s.base, 'POST', UPDATE, { token, json: { province: '江苏' } })
    expect(res.status).toBe(400)
    expect(snapshot(s.db)).toBe(before)
  })

  it('needs a user', async () => {
    const res = await call(s.base, 'POST', UPDATE, { json: profile })
    expect(res.status).toBe(401)
    // Without a token the 401 has no code, which sets it apart from an expired or unknown token.
    expect(res.body.code).toBeUndefined()
  })
})

describe('name and avatar', () => {
  it('stores the name as typed and serves the picture back with its type', async () => {
    const token = await signIn(s, '13800000030')
    const { body, contentType } = multipart([
      { name: 'nickname', value: ' 小汀 ' },
      { name: 'avatar', file: PNG_1PX, filename: 'a.png', type: 'image/png' },
    ])
    const res = await call(s.base, 'POST', AVATAR, { token, body, headers: { 'content-type': contentType } })
    expect(res.status).toBe(200)
    // The spaces around the name are kept, not trimmed.
    expect(res.body.nickName).toBe(' 小汀 ')
    const url = new URL(res.body.avatarUrl)
    // Takes only the path of the returned address and asks the test server for it. No token is
    // sent, so pictures can be read without signing in.
    const pic = await fetch(s.base + url.pathname)
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(PNG_1PX)
    const me = await call(s.base, 'GET', USER, { token })
    expect(me.body).toMatchObject({ username: ' 小汀 ', avatar: res.body.avatarUrl })
  })

  // The name is required even when a picture is given, and one unknown part refuses the whole
  // form. Text declared as image/png is refused too, so the declared type alone does not decide.
  // The large picture is 2,097,153 bytes, one more than 2 MB.
  it.each([
    ['nothing at all', []],
    ['no name', [{ name: 'avatar', file: PNG_1PX }]],
    ['an empty name', [{ name: 'nickname', value: '' }, { name: 'avatar', file: PNG_1PX }]],
    ['a name of 21 characters', [{ name: 'nickname', value: '名'.repeat(21) }, { name: 'avatar', file: PNG_1PX }]],
    ['a picture that is no image', [{ name: 'nickname', value: '小明' }, { name: 'avatar', file: new TextEncoder().encode('<script>alert(1)</script>'), type: 'image/png' }]],
    ['a picture over 2 MB', [{ name: 'nickname', value: '小明' }, { name: 'avatar', file: new Uint8Array(2 * 1024 * 1024 + 1).fill(0xff) }]],
    ['an unknown part', [{ name: 'nickname', value: '小明' }, { name: 'avatar', file: PNG_1PX }, { name: 'extra', value: 'x' }]],
  ])('refuses %s with a 400 and changes nothing', async (_label, parts) => {
    const token = await signIn(s, '13800000031')
    const before = snapshot(s.db)
    const { body, contentType } = multipart(parts)
    const res = await call(s.base, 'POST', AVATAR, { token, body, headers: { 'content-type': contentType } })
    expect(res.status).toBe(400)
    expect(typeof res.body.detail).toBe('string')
    expect(snapshot(s.db)).toBe(before)
  })

  it('changes the name alone and keeps the stored picture, then the picture alone under the same name', async () => {
    const token = await signIn(s, '13800000033')
    const first = multipart([{ name: 'nickname', value: '小汀' }, { name: 'avatar', file: PNG_1PX, filename: 'a.png', type: 'image/png' }])
    const set = await call(s.base, 'POST', AVATAR, { token, body: first.body, headers: { 'content-type': first.contentType } })
    const renamed = multipart([{ name: 'nickname', value: '汀岚同学' }])
    const res = await call(s.base, 'POST', AVATAR, { token, body: renamed.body, headers: { 'content-type': renamed.contentType } })
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ nickName: '汀岚同学', avatarUrl: set.body.avatarUrl })
    expect((await call(s.base, 'GET', USER, { token })).body).toMatchObject({ username: '汀岚同学', avatar: set.body.avatarUrl })
    // Renaming adds no second picture row.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM avatars').get() as { n: number }).n).toBe(1)

    // The name has to be sent again, unchanged, because a form with only a picture is refused.
    const repictured = multipart([{ name: 'nickname', value: '汀岚同学' }, { name: 'avatar', file: PNG_1PX, filename: 'b.png', type: 'image/png' }])
    const again = await call(s.base, 'POST', AVATAR, { token, body: repictured.body, headers: { 'content-type': repictured.contentType } })
    expect(again.body.nickName).toBe('汀岚同学')
    // The bytes are the same as in the first upload, yet the address differs, so an address does
    // not depend on the picture's content alone.
    expect(again.body.avatarUrl).not.toBe(set.body.avatarUrl)
  })

  it('refuses a JSON body with a 400', async () => {
    // Signed in on purpose, so that the refusal is about the kind of body and not a 401.
    const token = await signIn(s, '13800000032')
    const res = await call(s.base, 'POST', AVATAR, { token, json: { nickname: 'x' } })
    expect(res.status).toBe(400)
  })
})

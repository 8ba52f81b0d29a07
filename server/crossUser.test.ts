// @vitest-environment node
// One account against another's rows: every read answers only the reader's
// own rows, and every write changes only the writer's, whatever ids, fields
// or headers the request adds to point at someone else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, multipart, PNG_1PX, signIn, startServer, type TestServer } from './testkit'

const R = '/release/api'
const USER = R + '/user/'
const UPDATE = R + '/update/user/'
const AVATAR = R + '/update/avatar/'
const COLLECT = R + '/collect/'
const FORM = R + '/application/form/'
const QUESTION = R + '/question/'
const TEST = R + '/test/result/'

let s: TestServer
let alice = ''
let bob = ''
let aliceId = 0
let aliceCode = ''
let aliceForm = 0
/**
 * The name sent is only "x", yet the markers below expect real school and major names in the
 * answers, so those can't come from this request. The same major ids go into both lists.
 */
const school = (id: number, majors: number[]) => ({ id, name: 'x', enroll_professions: majors, enroll_profession_id: majors })

/** Every row that belongs to the first account. */
function aliceRows(): string {
  // Rows are read in rowid order, so two calls with no write between them give the same string and
  // a plain comparison detects an added, changed or removed row. A new table with a user_id column
  // has to be added to this list to be covered.
  const own = ['collects', 'forms', 'questions', 'test_results', 'avatars', 'feedback'].map((t) => s.db.prepare(`SELECT * FROM ${t} WHERE user_id = ? ORDER BY rowid`).all(aliceId))
  return JSON.stringify([s.db.prepare('SELECT * FROM users WHERE id = ?').get(aliceId), own])
}

// What only the first account's answers may hold.
let markers: string[] = []

beforeAll(async () => {
  s = await startServer()
  alice = await signIn(s, '13600000001')
  bob = await signIn(s, '13600000002')
  const me = (await call(s.base, 'GET', USER, { token: alice })).body
  aliceCode = me.identifier_code
  // The numeric id is read from the database by phone number; the reads and writes below use it to
  // point at the first account.
  aliceId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get('13600000001') as { id: number }).id
  await call(s.base, 'POST', UPDATE, { token: alice, json: { province: '河南', apply_year: 2025, liberal_science: '理科', score: 611, subjects: [] } })
  const up = multipart([{ name: 'nickname', value: '甲的名字' }, { name: 'avatar', file: PNG_1PX, filename: 'a.png', type: 'image/png' }])
  const avatar = (await call(s.base, 'POST', AVATAR, { token: alice, body: up.body, headers: { 'content-type': up.contentType } })).body.avatarUrl
  await call(s.base, 'POST', COLLECT, { token: alice, json: { c_type: 'univ', target: 3 } })
  await call(s.base, 'POST', COLLECT, { token: alice, json: { c_type: 'prof', target: 11 } })
  // This is the account's first form, so it is entry 0 of the answer; its id is what the second
  // account later tries to change.
  aliceForm = (await call(s.base, 'POST', FORM, { token: alice, json: { action: 'add', data: [school(3, [30])] } })).body.application_form[0].form_id
  await call(s.base, 'POST', TEST, { token: alice, json: { test_type: 'SDS', result: { data: [61, 62, 63, 64, 65, 66] } } })
  await call(s.base, 'POST', QUESTION, { token: alice, json: { q_content: '甲的问题' } })
  // These are searched for in the JSON text of an answer, so they follow its spelling: the score
  // carries its key, because a bare 611 could turn up inside some other number, and 61,62,63
  // matches the start of the stored list, which is serialised without spaces.
  markers = ['13600000001', aliceCode, '甲的名字', avatar.split('/').pop(), '"score":611', '河南', '郑州大学', '临床医学', '护理学', '61,62,63', '甲的问题']
})
afterAll(async () => {
  await s.close()
})

/**
 * A function, because the id and code are still 0 and empty until beforeAll has run.
 */
const idHeaders = () => ({ 'x-user-id': String(aliceId), 'x-identifier-code': aliceCode, cookie: `user_id=${aliceId}` })

describe('reads of the second account', () => {
  // The table is built before beforeAll runs, so a path that contains an id is a function called
  // inside the test; written as a plain string it would ask for user_id=0.
  it.each([
    ['the user record', USER],
    ['the user record, asking for the first by id', () => `${USER}?user_id=${aliceId}&id=${aliceId}&identifier_code=${aliceCode}`],
    ['the favourites', COLLECT],
    ['the favourites, asking for the first by id', () => `${COLLECT}?user_id=${aliceId}`],
    ['the forms', FORM],
    ['the forms, asking for the first by id', () => `${FORM}?user_id=${aliceId}&form_id=${aliceForm}`],
    ['the questions', `${QUESTION}?page=1&page_size=50`],
    ['the questions, asking for the first by id', () => `${QUESTION}?page=1&page_size=50&user_id=${aliceId}`],
    ['a test result', `${TEST}?test_type=SDS`],
    ['a test result, asking for the first by id', () => `${TEST}?test_type=SDS&user_id=${aliceId}`],
  ])('%s hold nothing of the first account', async (_label, path) => {
    const res = await call(s.base, 'GET', typeof path === 'function' ? path() : path, { token: bob, headers: idHeaders() })
    // The second account has stored nothing but its sign-in at this point, so an empty result must
    // also be a 200.
    expect(res.status).toBe(200)
    const text = JSON.stringify(res.body)
    // Comparing the filtered list with an empty one makes a failure print the markers that leaked.
    expect(markers.filter((m) => text.includes(m))).toEqual([])
  })

  // Guards the checks above: a marker that appears in no answer at all would let them pass without
  // proving anything. Each marker must occur in at least one of the five answers.
  it('the first account still reads all of its own', async () => {
    const texts = await Promise.all([USER, COLLECT, FORM, `${QUESTION}?page=1&page_size=50`, `${TEST}?test_type=SDS`].map(async (p) => JSON.stringify((await call(s.base, 'GET', p, { token: alice })).body)))
    expect(markers.filter((m) => !texts.some((t) => t.includes(m)))).toEqual([])
  })
})

describe('writes of the second account', () => {
  const bobName = () => multipart([{ name: 'nickname', value: '乙' }, { name: 'avatar', file: PNG_1PX, filename: 'b.png', type: 'image/png' }, { name: 'user_id', value: String(aliceId) }])
  it.each([
    ['change the first\'s form', 'POST', FORM, () => ({ form_id: aliceForm, action: 'update', data: [school(1, [10])] })],
    ['empty the first\'s form', 'POST', FORM, () => ({ form_id: aliceForm, action: 'update', data: [] })],
    ['add a form for the first', 'POST', FORM, () => ({ action: 'add', data: [school(2, [20])], user_id: aliceId })],
    ['drop the first\'s favourite', 'DELETE', COLLECT, () => ({ c_type: 'univ', target: 3, user_id: aliceId })],
    ['add a favourite for the first', 'POST', COLLECT, () => ({ c_type: 'univ', target: 1, user_id: aliceId })],
    ['overwrite the first\'s test result', 'POST', TEST, () => ({ test_type: 'SDS', result: { data: [1, 1, 1, 1, 1, 1] }, user_id: aliceId })],
    ['change the first\'s profile', 'POST', UPDATE, () => ({ province: '北京', score: 1, user_id: aliceId, id: aliceId, identifier_code: aliceCode, phone_number: '13600000001' })],
    ['ask a question as the first', 'POST', QUESTION, () => ({ q_content: '冒名的问题', user_id: aliceId })],
  ])('%s changes none of the first account\'s rows', async (_label, method, path, body) => {
    const before = aliceRows()
    const res = await call(s.base, method, path, { token: bob, json: body(), headers: idHeaders() })
    // A request may be refused or may be carried out on the second account's own rows; both are
    // accepted, as long as the server does not fail and the first account's rows stay equal.
    expect(res.status).toBeLessThan(500)
    expect(aliceRows()).toBe(before)
  })

  // Unlike the JSON writes above, the upload must be refused outright because of its extra user_id
  // part.
  it('a name and picture with an id part is refused and changes nobody', async () => {
    const before = aliceRows()
    const body = bobName()
    const res = await call(s.base, 'POST', AVATAR, { token: bob, body: body.body, headers: { 'content-type': body.contentType, ...idHeaders() } })
    expect(res.status).toBe(400)
    expect(aliceRows()).toBe(before)
  })

  it('writes without the second\'s own token reach nobody\'s rows', async () => {
    const before = aliceRows()
    // In turn: an empty header, a scheme without a token, an id under another scheme, the first
    // account's token one character short, the same token one character too long, and the intact
    // token under the wrong scheme. If one were accepted as the first account, the empty data list
    // would alter its form.
    for (const authorization of ['', 'Bearer', `Basic ${aliceId}`, `Bearer ${alice.slice(0, -1)}`, `Bearer ${alice}x`, `Token ${alice}`]) {
      const res = await call(s.base, 'POST', FORM, { json: { form_id: aliceForm, action: 'update', data: [] }, headers: { authorization, ...idHeaders() } })
      expect(res.status, authorization).toBe(401)
    }
    expect(aliceRows()).toBe(before)
  })
})

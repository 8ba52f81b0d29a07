// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, multipart, PNG_1PX, signIn, snapshot, startServer, type TestServer } from './testkit'

const R = '/release/api'
const FORM = R + '/application/form/'
const COLLECT = R + '/collect/'
const DANMU = R + '/danmu/'
const QUESTION = R + '/question/'
const TEST = R + '/test/result/'
const FEEDBACK = '/release/api/feedback/'

/**
 * Builds one school entry with its majors under both field names. The name "x" is deliberately
 * unlike a real one: the form test below expects the proper school name back, which shows that the
 * server does not echo what the client sent.
 */
const school = (id: number, majors: number[]) => ({ id, name: 'x', enroll_professions: majors, enroll_profession_id: majors })

let s: TestServer
// A new server for each test keeps rows and sign-ins from leaking between tests, so a test can
// count rows in a table without clearing it first.
beforeEach(async () => {
  s = await startServer()
})
afterEach(async () => {
  await s.close()
})

describe('answer shapes', () => {
  it('answers every per-user operation in the shape the pages read', async () => {
    const token = await signIn(s, '13800000100')
    // Each entry holds a label, method, path, body and a check on the answer. The order matters,
    // because the entries share one user and one database: a read checks what an earlier write
    // stored, and deleteCollect has to come after getCollect.
    const cases: [string, string, string, unknown, (body: any) => void][] = [
      ['collect', 'POST', COLLECT, { c_type: 'univ', target: 2 }, () => {}],
      ['collect a major', 'POST', COLLECT, { c_type: 'prof', target: 11 }, () => {}],
      ['getCollect', 'GET', COLLECT, undefined, (b) => {
        // The POST sent only the type and the id. The name and the other fields come from the
        // server's own data.
        expect(b.data.univ).toEqual([expect.objectContaining({ id: 2, name: '南京大学', eol_num: 111 })])
        expect(b.data.prof).toEqual([{ id: 11, name: '临床医学', level: '本科', subject: '医学' }])
      }],
      ['sendDanmu', 'POST', DANMU, { tag: '每日祈福', path: '/pages/university/detail?name=北京大学', comment: '<b>冲鸭</b>' }, (b) => expect(b).toEqual({ code: 'SUCCESS' })],
      ['getDanmu', 'GET', DANMU + '?path=' + encodeURIComponent('/pages/university/detail?name=北京大学') + '&page=1&size=25', undefined, (b) => expect(b).toEqual([{ comment: '<b>冲鸭</b>' }])],
      ['updateApplicationForm add', 'POST', FORM, { action: 'add', data: [school(1, [10, 11]), school(3, [30])] }, (b) => {
        expect(b.application_form).toHaveLength(1)
        // Majors were sent as plain ids and come back as records with name and code, in the order
        // sent. toEqual also refuses additional fields in the school record.
        expect(b.application_form[0].data[0]).toEqual({
          id: 1,
          name: '北京大学',
          enroll_professions: [
            { id: 10, name: '计算机科学与技术', profession_code: '080901' },
            { id: 11, name: '临床医学', profession_code: '100201' },
          ],
          enroll_profession_id: [10, 11],
        })
      }],
      ['getApplicationForm', 'GET', FORM, undefined, (b) => {
        expect(b).toHaveLength(1)
        expect(b[0]).toEqual({ form_id: expect.any(Number), data: expect.any(Array) })
      }],
      ['createQuestion', 'POST', QUESTION, { q_content: '强基计划怎么报名？' }, (b) => expect(b.myself).toMatchObject({ q_content: '强基计划怎么报名？', a_content: '' })],
      ['getQuestionList', 'GET', QUESTION + '?page=1&page_size=10', undefined, (b) => {
        // The question created just before has no answer, so it shows up under myself and not in
        // data, where each row on this first page has a text or a media answer.
        expect(b.data).toHaveLength(10)
        expect(b.data.every((q: any) => q.a_content || q.a_media)).toBe(true)
        expect(b.myself).toEqual([expect.objectContaining({ q_content: '强基计划怎么报名？' })])
      }],
      ['postTestResult', 'POST', TEST, { test_type: 'Kolb', result: { data: [12, 30.5, 7, 0] } }, () => {}],
      ['getTestResult', 'GET', TEST + '?test_type=Kolb', undefined, (b) => expect(b).toEqual({ result: { data: [12, 30.5, 7, 0] } })],
      ['getTestResult without a result', 'GET', TEST + '?test_type=MBTI', undefined, (b) => expect(b.result ?? null).toBeNull()],
      ['deleteCollect', 'DELETE', COLLECT, { c_type: 'univ', target: 2 }, () => {}],
    ]
    // The calls run one after another, never in parallel, for the same reason the table is
    // ordered. The label and the body go into the failure message, since a bare status would not
    // tell which operation broke.
    for (const [label, method, path, json, check] of cases) {
      const res = await call(s.base, method, path, { token, json })
      expect(res.status, label + ' ' + JSON.stringify(res.body)).toBe(200)
      check(res.body)
    }
    // The deletion is checked by a fresh read here, because the collect read in the table ran
    // before it.
    const after = await call(s.base, 'GET', COLLECT, { token })
    expect(after.body.data.univ).toEqual([])
  })

  it('updates a form in place and deletes it when the update carries no schools', async () => {
    const token = await signIn(s, '13800000101')
    await call(s.base, 'POST', FORM, { token, json: { action: 'add', data: [school(1, [10])] } })
    const added = await call(s.base, 'POST', FORM, { token, json: { action: 'add', data: [school(2, [20])] } })
    // This relies on forms being answered in the order they were added, so first holds school 1
    // and second holds school 2.
    const [first, second] = added.body.application_form
    // The update replaces the whole content of the second form. Schools 3 then 1 and majors 11
    // then 10 are out of numeric order on purpose: the answer must keep the order of the user's
    // choice, and the form must keep its place in the list.
    const updated = await call(s.base, 'POST', FORM, { token, json: { form_id: second.form_id, action: 'update', data: [school(3, [30]), school(1, [11, 10])] } })
    expect(updated.body.application_form.map((f: any) => f.data.map((d: any) => [d.id, d.enroll_profession_id]))).toEqual([
      [[1, [10]]],
      [[3, [30]], [1, [11, 10]]],
    ])
    // An update with an empty list removes the form, so the answer holds only the second one.
    const deleted = await call(s.base, 'POST', FORM, { token, json: { form_id: first.form_id, action: 'update', data: [] } })
    expect(deleted.body.application_form.map((f: any) => f.form_id)).toEqual([second.form_id])
  })

  it('takes the majors of a saved form as records as well as ids', async () => {
    const token = await signIn(s, '13800000102')
    // This entry has no enroll_profession_id at all, so the expected [10] has to be taken from the
    // id inside the major record.
    const res = await call(s.base, 'POST', FORM, { token, json: { action: 'add', data: [{ id: 1, name: '北京大学', enroll_professions: [{ id: 10, name: '计算机科学与技术' }] }] } })
    expect(res.status).toBe(200)
    expect(res.body.application_form[0].data[0].enroll_profession_id).toEqual([10])
  })

  it('pages the hot questions with pinned ones first and answers the whole own list with every page', async () => {
    const token = await signIn(s, '13800000103')
    // Twelve questions are more than one page of ten, so a server that paged the own list as well
    // would answer too few of them.
    for (let i = 0; i < 12; i++) await call(s.base, 'POST', QUESTION, { token, json: { q_content: '问题' + i } })
    const seen: any[] = []
    let mine: string[] = []
    // The loop has no upper bound and ends at the first empty page, so it needs the server to
    // answer an empty list past the end. The own list is compared before that exit, which covers
    // the empty page too.
    for (let page = 1; ; page++) {
      const res = await call(s.base, 'GET', QUESTION + `?page=${page}&page_size=10`, { token })
      const own = res.body.myself.map((q: any) => q.q_content)
      if (page > 1) expect(own).toEqual(mine)
      mine = own
      if (res.body.data.length === 0) break
      seen.push(...res.body.data)
    }
    // the user's unanswered questions stay out of the hot list; unanswered staff questions are in it
    expect(seen.some((q) => q.q_content.startsWith('问题'))).toBe(false)
    expect(seen.some((q) => !q.a_content && !q.a_media)).toBe(true)
    expect(seen.some((q) => q.a_media_type === 'video' && q.a_media.endsWith('.webm'))).toBe(true)
    // More than 20 rows at ten a page means at least three pages were read, so the order and
    // duplicate checks here cross page borders.
    expect(seen.length).toBeGreaterThan(20)
    // A row that appeared on two pages would make the set smaller than the list.
    expect(new Set(seen.map((q) => q.id)).size).toBe(seen.length)
    const sticky = seen.map((q) => q.sticky)
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself and the check would pass for any order.
    expect(sticky).toEqual([...sticky].sort((a, b) => b - a))
    // If every value were 0, the order check above would pass without showing anything, so at
    // least one pinned row is required at the top.
    expect(sticky[0]).toBeGreaterThan(0)
    // The own list is newest first, from 问题11 down to 问题0, although the questions were created in
    // quick succession.
    expect(mine).toEqual(Array.from({ length: 12 }, (_, i) => '问题' + (11 - i)))
    // Reading the hot list needs no sign-in; without a token the own list is simply empty.
    const anon = await call(s.base, 'GET', QUESTION + '?page=1&page_size=10')
    expect(anon.status).toBe(200)
    expect(anon.body.myself).toEqual([])
  })
})

describe('signed out', () => {
  it.each([
    ['GET', COLLECT, undefined],
    ['POST', COLLECT, { c_type: 'univ', target: 1 }],
    ['DELETE', COLLECT, { c_type: 'univ', target: 1 }],
    ['POST', DANMU, { tag: '每日祈福', path: '/x', comment: 'hi' }],
    ['GET', FORM, undefined],
    ['POST', FORM, { action: 'add', data: [] }],
    ['POST', QUESTION, { q_content: '?' }],
  ])('%s %s needs a user: 401 without the expiry code', async (method, path, json) => {
    // No token is passed. The absent code separates "never signed in" from an expired token, which
    // gets the same status with the code token_not_valid in a test further down.
    const res = await call(s.base, method, path, { json })
    expect(res.status).toBe(401)
    expect(res.body.code).toBeUndefined()
  })

  // Unlike the operations above, saving and reading a test result without a user answers 200. The
  // page gets a success, but the result is dropped.
  it('test results settle as successes: nothing stored, nothing found', async () => {
    const post = await call(s.base, 'POST', TEST, { json: { test_type: 'PSTR', result: { data: 0 } } })
    expect(post.status).toBe(200)
    const get = await call(s.base, 'GET', TEST + '?test_type=PSTR')
    expect(get.status).toBe(200)
    expect(get.body.result ?? null).toBeNull()
    // The table is read directly because the empty GET answer alone would look the same if a row
    // had been stored without an owner.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM test_results').get() as { n: number }).n).toBe(0)
  })

  // A token that is sent but not recognised is refused even here, where sending no token would
  // succeed. The code is what tells a client the two cases apart.
  it('an expired token on a test result is the quiet 401', async () => {
    const res = await call(s.base, 'GET', TEST + '?test_type=PSTR', { token: 'B'.repeat(43) })
    expect(res.status).toBe(401)
    expect(res.body.code).toBe('token_not_valid')
  })
})

describe('bad input', () => {
  // Repeats a character that is one UTF-16 unit but three bytes in UTF-8, so the length cases
  // count characters and not bytes. long(101) and long(501) are each exactly one over the limit in
  // their label.
  const long = (n: number) => '字'.repeat(n)
  it.each([
    ['collect: unknown type', 'POST', COLLECT, { c_type: 'job', target: 1 }],
    ['collect: target as text', 'POST', COLLECT, { c_type: 'univ', target: 'abc' }],
    ['collect: target zero', 'POST', COLLECT, { c_type: 'univ', target: 0 }],
    ['collect: unknown university', 'POST', COLLECT, { c_type: 'univ', target: 999 }],
    ['collect: a university id as a major', 'POST', COLLECT, { c_type: 'prof', target: 1 }],
    ['deleteCollect: no body', 'DELETE', COLLECT, undefined],
    ['sendDanmu: empty comment', 'POST', DANMU, { tag: '每日祈福', path: '/x', comment: '' }],
    ['sendDanmu: comment over 100 characters', 'POST', DANMU, { tag: '每日祈福', path: '/x', comment: long(101) }],
    ['sendDanmu: unknown wish word', 'POST', DANMU, { tag: '发财', path: '/x', comment: 'hi' }],
    ['sendDanmu: page key over 4000 characters', 'POST', DANMU, { tag: '每日祈福', path: '/' + 'a'.repeat(4000), comment: 'hi' }],
    ['getDanmu: no page key', 'GET', DANMU + '?page=1&size=25', undefined],
    ['getDanmu: size 0', 'GET', DANMU + '?path=%2Fx&page=1&size=0', undefined],
    ['getDanmu: page as text', 'GET', DANMU + '?path=%2Fx&page=one&size=25', undefined],
    ['getDanmu: malformed escape', 'GET', DANMU + '?path=%E4%B8&page=1', undefined],
    ['form: unknown action', 'POST', FORM, { action: 'remove', data: [] }],
    ['form: data not a list', 'POST', FORM, { action: 'add', data: {} }],
    ['form: unknown school', 'POST', FORM, { action: 'add', data: [school(404, [10])] }],
    ['form: unknown major', 'POST', FORM, { action: 'add', data: [school(1, [404])] }],
    ['form: a major of another school', 'POST', FORM, { action: 'add', data: [school(2, [10])] }],
    ['form: school twice', 'POST', FORM, { action: 'add', data: [school(1, [10]), school(1, [11])] }],
    ['form: major twice in a school', 'POST', FORM, { action: 'add', data: [school(1, [10, 10])] }],
    ['form: majors not a list', 'POST', FORM, { action: 'add', data: [{ id: 1, name: 'x', enroll_professions: 10 }] }],
    ['form: update without form_id', 'POST', FORM, { action: 'update', data: [school(1, [10])] }],
    ['form: over 100 schools', 'POST', FORM, { action: 'add', data: Array.from({ length: 101 }, (_, i) => school(i + 1, [10])) }],
    ['question: empty', 'POST', QUESTION, { q_content: '   ' }],
    ['question: over 500 characters', 'POST', QUESTION, { q_content: long(501) }],
    ['question: not text', 'POST', QUESTION, { q_content: ['a'] }],
    ['questions: page 0', 'GET', QUESTION + '?page=0&page_size=10', undefined],
    ['questions: page_size 1000', 'GET', QUESTION + '?page=1&page_size=1000', undefined],
    ['test: unknown type', 'POST', TEST, { test_type: 'IQ', result: { data: [1] } }],
    ['test: MBTI with 7 counts', 'POST', TEST, { test_type: 'MBTI', result: { data: [1, 2, 3, 4, 5, 6, 7] } }],
    ['test: PSTR as a list', 'POST', TEST, { test_type: 'PSTR', result: { data: [3] } }],
    ['test: counts as text', 'POST', TEST, { test_type: 'DISC', result: { data: ['1', '2', '3', '4'] } }],
    ['test: no result record', 'POST', TEST, { test_type: 'DISC', data: [1, 2, 3, 4] }],
    ['test: get of an unknown type', 'GET', TEST + '?test_type=mbti', undefined],
    ['test: get without a type', 'GET', TEST, undefined],
  ])('%s: 400 with a detail, nothing changed', async (_label, method, path, json) => {
    // Signing in first makes sure that a refusal is about the input and not a 401. The saved form
    // gives the table a row that a wrongly accepted request could alter.
    const token = await signIn(s, '13800000110')
    await call(s.base, 'POST', FORM, { token, json: { action: 'add', data: [school(2, [20])] } })
    // Taken after the setup and just before the request, so any difference comes from the request
    // under test. toBe compares by identity for objects, so snapshot has to return a plain value
    // such as a string.
    const before = snapshot(s.db)
    const res = await call(s.base, method, path, { token, json })
    expect(res.status).toBe(400)
    expect(typeof res.body.detail).toBe('string')
    expect(snapshot(s.db)).toBe(before)
  })

  it('refuses a body over the size limit with a 400', async () => {
    const token = await signIn(s, '13800000111')
    // The text alone is 307,200 characters. The expected status is 400 with a detail, like the
    // other bad input, and not the 413 that HTTP has for large bodies.
    const res = await call(s.base, 'POST', QUESTION, { token, json: { q_content: 'x'.repeat(300 * 1024) } })
    expect(res.status).toBe(400)
    expect(res.body.detail).toBeTruthy()
  })
})

describe('one user cannot reach another user\'s rows', () => {
  it('keeps forms, favourites, results and questions apart', async () => {
    const alice = await signIn(s, '13800000120')
    const bob = await signIn(s, '13800000121')
    const form = await call(s.base, 'POST', FORM, { token: alice, json: { action: 'add', data: [school(1, [10])] } })
    // Bob is going to send the id of a form that really exists, so his refusal below is about who
    // owns it and not about an unknown id.
    const formId = form.body.application_form[0].form_id
    await call(s.base, 'POST', COLLECT, { token: alice, json: { c_type: 'univ', target: 1 } })
    await call(s.base, 'POST', TEST, { token: alice, json: { test_type: 'SDS', result: { data: [1, 2, 3, 4, 5, 6] } } })
    await call(s.base, 'POST', QUESTION, { token: alice, json: { q_content: '只属于我的问题' } })

    expect((await call(s.base, 'GET', FORM, { token: bob })).body).toEqual([])
    expect((await call(s.base, 'GET', COLLECT, { token: bob })).body.data).toEqual({ univ: [], prof: [] })
    expect((await call(s.base, 'GET', TEST + '?test_type=SDS', { token: bob })).body.result ?? null).toBeNull()
    expect((await call(s.base, 'GET', QUESTION + '?page=1&page_size=10', { token: bob })).body.myself).toEqual([])

    const aliceId = (s.db.prepare("SELECT id FROM users WHERE phone = '13800000120'").get() as { id: number }).id
    // Collects Alice's rows from four tables as text. A snapshot of the whole database would not
    // do here, because Bob's own test result is a valid write and would change it.
    const aliceRows = () =>
      JSON.stringify(['forms', 'collects', 'test_results', 'questions'].map((t) => s.db.prepare(`SELECT * FROM ${t} WHERE user_id = ?`).all(aliceId)))
    const before = aliceRows()
    // The body is valid in itself, so ownership is the one thing that can stop it. The answer is
    // 404, as if the form did not exist, and not 403.
    const steal = await call(s.base, 'POST', FORM, { token: bob, json: { form_id: formId, action: 'update', data: [school(2, [20])] } })
    expect(steal.status).toBe(404)
    // An empty list is the request that deletes a form, so this tries the delete path in addition
    // to the overwrite above.
    const wipe = await call(s.base, 'POST', FORM, { token: bob, json: { form_id: formId, action: 'update', data: [] } })
    expect(wipe.status).toBe(404)
    // The status is left unchecked. What counts is that Alice's favourite for the same target is
    // still in the comparison below.
    await call(s.base, 'DELETE', COLLECT, { token: bob, json: { c_type: 'univ', target: 1 } })
    // Bob saves the same test type with the numbers reversed. Alice reading 1 to 6 afterwards
    // shows that results are kept per user and not per type alone.
    await call(s.base, 'POST', TEST, { token: bob, json: { test_type: 'SDS', result: { data: [6, 5, 4, 3, 2, 1] } } })
    expect(aliceRows()).toBe(before)
    expect((await call(s.base, 'GET', TEST + '?test_type=SDS', { token: alice })).body.result.data).toEqual([1, 2, 3, 4, 5, 6])
    expect((await call(s.base, 'GET', FORM, { token: alice })).body[0].data[0].id).toBe(1)
  })
})

describe('feedback', () => {
  it('takes the text and up to three pictures from a signed-in user', async () => {
    const token = await signIn(s, '13800000130')
    // The text starts and ends with a space and has a line break and a tab inside. It must be
    // stored exactly as sent, with no trimming or change of line breaks.
    const { body, contentType } = multipart([
      { name: 'content', value: ' 页面\r\n\t打不开 ' },
      { name: 'img1', file: PNG_1PX, type: 'image/png' },
      { name: 'img2', file: PNG_1PX, type: 'image/png' },
      { name: 'img3', file: PNG_1PX, type: 'image/png' },
    ])
    const res = await call(s.base, 'POST', FEEDBACK, { token, body, headers: { 'content-type': contentType } })
    expect(res.status).toBe(200)
    expect(s.db.prepare('SELECT content FROM feedback').all()).toEqual([{ content: ' 页面\r\n\t打不开 ' }])
    expect((s.db.prepare('SELECT field FROM feedback_images ORDER BY field').all() as { field: string }[]).map((r) => r.field)).toEqual(['img1', 'img2', 'img3'])
  })

  // Blank means more than ASCII spaces here: the ideographic space U+3000 counts as well. Tabs and
  // line breaks inside a text are accepted by the test above, while DEL and the C1 character
  // U+0085 get the whole text refused.
  it.each([
    ['no text', [{ name: 'img1', file: PNG_1PX }]],
    ['an empty text', [{ name: 'content', value: '' }]],
    ['a text of spaces and line breaks only', [{ name: 'content', value: ' \r\n\t\u3000\n ' }]],
    ['a text with DEL', [{ name: 'content', value: '页面\u007f打不开' }]],
    ['a text with a C1 control', [{ name: 'content', value: '页面\u0085打不开' }]],
    ['a fourth picture', [{ name: 'content', value: 'x' }, ...[1, 2, 3, 4].map((n) => ({ name: 'img' + n, file: PNG_1PX }))]],
    ['a picture that is no image', [{ name: 'content', value: 'x' }, { name: 'img1', file: new TextEncoder().encode('GIF?') }]],
    ['one picture twice', [{ name: 'content', value: 'x' }, { name: 'img1', file: PNG_1PX }, { name: 'img1', file: PNG_1PX }]],
    ['a picture over 5 MB', [{ name: 'content', value: 'x' }, { name: 'img1', file: new Uint8Array(5 * 1024 * 1024 + 10).fill(0xff) }]],
  ])('refuses %s with a 400 and stores nothing', async (_label, parts) => {
    const token = await signIn(s, '13800000131')
    const before = snapshot(s.db)
    // Several of these bodies carry a valid text ahead of the bad picture, so an unchanged
    // snapshot also shows that the text is not kept when a picture is refused.
    const { body, contentType } = multipart(parts)
    // The content type comes from multipart together with the body, because it names the boundary
    // that separates the parts; one is unreadable without the other.
    const res = await call(s.base, 'POST', FEEDBACK, { token, body, headers: { 'content-type': contentType } })
    expect(res.status).toBe(400)
    expect(snapshot(s.db)).toBe(before)
  })

  it('needs a user', async () => {
    const { body, contentType } = multipart([{ name: 'content', value: 'x' }])
    // The body would be accepted from a signed-in user, so the missing token is what causes the
    // 401.
    const res = await call(s.base, 'POST', FEEDBACK, { body, headers: { 'content-type': contentType } })
    expect(res.status).toBe(401)
  })
})

describe('restart', () => {
  it('keeps every stored row when a new server opens the same file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devdb-'))
    // The folder "nested" does not exist yet, so opening the database has to create the parent
    // folder too.
    const file = join(dir, 'nested', 'state.sqlite')
    try {
      const one = await startServer({ dbPath: file })
      const token = await signIn(one, '13800000140')
      await call(one.base, 'POST', FORM, { token, json: { action: 'add', data: [school(1, [10, 11])] } })
      await call(one.base, 'POST', COLLECT, { token, json: { c_type: 'prof', target: 12 } })
      await call(one.base, 'POST', TEST, { token, json: { test_type: 'Enneagram', result: { data: [1, 2, 3, 4, 5, 6, 7, 8, 9] } } })
      await call(one.base, 'POST', DANMU, { token, json: { tag: '金榜题名', path: '/a', comment: '留言' } })
      await call(one.base, 'POST', QUESTION, { token, json: { q_content: '重启后还在吗' } })
      const forms = (await call(one.base, 'GET', FORM, { token })).body
      const questions = (await call(one.base, 'GET', QUESTION + '?page=1&page_size=50', { token })).body
      // The first server is closed before the second opens the file, so what the second one
      // answers must come from disk and not from memory the two share.
      await one.close()

      const two = await startServer({ dbPath: file })
      // The token was issued by the first server and there is no new sign-in, so this also shows
      // that sessions survive a restart.
      expect((await call(two.base, 'GET', FORM, { token })).body).toEqual(forms)
      expect((await call(two.base, 'GET', COLLECT, { token })).body.data.prof).toEqual([expect.objectContaining({ id: 12 })])
      expect((await call(two.base, 'GET', TEST + '?test_type=Enneagram', { token })).body.result.data).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
      // No page or size is given here, so the request relies on the server's defaults. %2Fa is the
      // page key "/a" used when sending.
      expect((await call(two.base, 'GET', DANMU + '?path=%2Fa', { token })).body).toEqual([{ comment: '留言' }])
      // The sample questions are written once, not again on every start.
      const ids = (b: any) => [b.data.map((q: any) => [q.id, q.q_content]), b.myself.map((q: any) => [q.id, q.q_content])]
      // Comparing ids as well as texts catches rows that were deleted and written again. With 50
      // rows a page, a second set of samples would show up as extra entries.
      expect(ids((await call(two.base, 'GET', QUESTION + '?page=1&page_size=50', { token })).body)).toEqual(ids(questions))
      await two.close()
    } finally {
      // Runs after a failed check as well, so the temporary folder does not stay behind; force
      // keeps a missing folder from raising an error.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

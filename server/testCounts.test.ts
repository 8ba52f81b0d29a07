// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { call, signIn, startServer, type TestServer } from './testkit'
import { COUNTS_PATH } from './testCounts'

/**
 * One picture serves for both uploads of a feedback, so the count of 2 expected below is a count
 * of stored pictures, not of different ones.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

let s: TestServer | undefined
// A test whose server failed to start leaves `s` undefined, hence the `?.`. Closing also closes
// the database, because no test here passes its own `db`; clearing `s` keeps a later failed start
// from closing the same server twice.
afterEach(async () => {
  await s?.close()
  s = undefined
})

describe('the counts of the browser tests', () => {
  it('are not served unless asked for', async () => {
    s = await startServer()
    const res = await call(s.base, 'GET', COUNTS_PATH + '?phone=13700000001')
    expect(res.status).toBe(404)
  })

  it('count the write answers of one account and its rows, and nothing of another', async () => {
    s = await startServer({ testCounts: true })
    const token = await signIn(s, '13700000001')
    await signIn(s, '13700000002')
    const form = { action: 'add', data: [{ id: 1, name: 'x', enroll_professions: [10], enroll_profession_id: [10] }] }
    await call(s.base, 'POST', '/release/api/application/form/', { token, json: form })
    await call(s.base, 'POST', '/release/api/application/form/', { token, json: { action: 'remove' } })
    const res = await call(s.base, 'GET', COUNTS_PATH + '?phone=13700000001')
    // `toEqual` compares the whole map, so an extra key fails too. The two login requests carry no
    // token and are booked by the `phone_number` in their body. The refused form write has a key
    // of its own because the status is part of the key. Had the second sign-in been mixed in, both
    // login counts would be 2.
    expect(res.body.writes).toEqual({
      'POST /release/api/login/vcode/ 200': 1,
      'POST /release/api/login/phone/ 200': 1,
      'POST /release/api/application/form/ 200': 1,
      'POST /release/api/application/form/ 400': 1,
    })
    expect(res.body.rows).toMatchObject({ tokens: 1, forms: 1, collects: 0, sms_sends: 1 })
    expect(JSON.stringify(res.body)).not.toMatch(/北京大学|13700000002/)
  })

  it('count the questions, the feedback and its pictures of one account', async () => {
    s = await startServer({ testCounts: true })
    const token = await signIn(s, '13700000003')
    const other = await signIn(s, '13700000004')
    await call(s.base, 'POST', '/release/api/question/', { token, json: { q_content: '怎么选专业' } })
    await call(s.base, 'POST', '/release/api/question/', { token: other, json: { q_content: '别人的问题' } })
    // Both accounts send the same feedback, so a count that ignored the user would give 2
    // feedbacks and 4 pictures.
    for (const who of [token, other]) {
      const form = new FormData()
      form.append('content', '页面打不开')
      form.append('img1', new Blob([PNG], { type: 'image/png' }), 'img1.png')
      form.append('img2', new Blob([PNG], { type: 'image/png' }), 'img2.png')
      // No content-type is set here: `fetch` derives it from the FormData, with the boundary the
      // server needs to split the parts.
      const res = await fetch(s.base + '/release/api/feedback/', { method: 'POST', headers: { authorization: 'Bearer ' + who }, body: form })
      expect(res.status).toBe(200)
    }
    const res = await call(s.base, 'GET', COUNTS_PATH + '?phone=13700000003')
    expect(res.body.rows).toMatchObject({ questions: 1, feedback: 1, feedback_images: 2 })
    expect(res.body.writes).toMatchObject({ 'POST /release/api/question/ 200': 1, 'POST /release/api/feedback/ 200': 1 })
  })
})

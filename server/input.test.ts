// @vitest-environment node
// Input the backend cannot use is the client's fault: a 400 with a detail
// the app can show, and nothing stored.
import { request as httpRequest } from 'node:http'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, multipart, PNG_1PX, signIn, snapshot, startServer, type TestServer } from './testkit'
import { LIMITS } from './state'

const AVATAR = '/release/api/update/avatar/'
const FEEDBACK = '/release/api/feedback/'
const DANMU = '/release/api/danmu/'

let s: TestServer
beforeEach(async () => {
  s = await startServer()
})
afterEach(async () => {
  await s.close()
})

const UPLOADS = [
  ['the avatar upload', AVATAR, () => multipart([{ name: 'nickname', value: '小汀' }, { name: 'avatar', file: PNG_1PX, filename: 'a.png', type: 'image/png' }])],
  ['the feedback upload', FEEDBACK, () => multipart([{ name: 'content', value: '页面打不开' }, { name: 'img1', file: PNG_1PX, filename: 'a.png', type: 'image/png' }])],
] as const

type Mangle = (m: { body: Uint8Array; contentType: string }) => { body: Uint8Array; contentType: string }
const MALFORMED: [string, Mangle][] = [
  ['without a boundary', (m) => ({ body: m.body, contentType: 'multipart/form-data' })],
  ['with another boundary than the body uses', (m) => ({ body: m.body, contentType: 'multipart/form-data; boundary=not-the-one' })],
  ['cut off before its closing boundary', (m) => ({ body: m.body.slice(0, m.body.length - 20), contentType: m.contentType })],
  ['cut off inside the first part head', (m) => ({ body: m.body.slice(0, 30), contentType: m.contentType })],
  ['empty', (m) => ({ body: new Uint8Array(0), contentType: m.contentType })],
]

describe('malformed multipart bodies', () => {
  it.each(UPLOADS.flatMap(([label, path, make]) => MALFORMED.map(([how, mangle]) => [label, how, path, make, mangle] as const)))(
    '%s %s: 400 with a detail, nothing stored',
    async (_label, _how, path, make, mangle) => {
      const token = await signIn(s, '13800000810')
      const before = snapshot(s.db)
      const { body, contentType } = mangle(make())
      const res = await call(s.base, 'POST', path, { token, body, headers: { 'content-type': contentType } })
      expect(res.status).toBe(400)
      expect(typeof res.body.detail).toBe('string')
      expect(res.body.detail).not.toBe('')
      expect(snapshot(s.db)).toBe(before)
    },
  )

  it.each(UPLOADS)('%s still takes a well-formed body', async (_label, path, make) => {
    const token = await signIn(s, '13800000811')
    const { body, contentType } = make()
    const res = await call(s.base, 'POST', path, { token, body, headers: { 'content-type': contentType } })
    expect(res.status).toBe(200)
  })
})

describe('texts with an unpaired surrogate', () => {
  const LONE = 'a\ud800b'
  const TRAIL = '\udc00'
  it.each([
    ['a barrage comment', 'POST', DANMU, { tag: '每日祈福', path: '/x', comment: LONE }],
    ['a barrage page key', 'POST', DANMU, { tag: '每日祈福', path: '/x?name=' + TRAIL, comment: 'hi' }],
    ['a question', 'POST', '/release/api/question/', { q_content: '怎么' + TRAIL }],
    ['a school name inside a form', 'POST', '/release/api/application/form/', { action: 'add', data: [{ id: 1, name: LONE, enroll_professions: [10], enroll_profession_id: [10] }] }],
    ['a member name of the profile', 'POST', '/release/api/update/user/', { score: 600, [LONE]: 1 }],
    ['the province of the profile', 'POST', '/release/api/update/user/', { province: '江' + TRAIL }],
  ])('%s: 400 with a detail, nothing stored', async (_label, method, path, json) => {
    const token = await signIn(s, '13800000820')
    const before = snapshot(s.db)
    const res = await call(s.base, method, path, { token, json })
    expect(res.status).toBe(400)
    expect(typeof res.body.detail).toBe('string')
    expect(snapshot(s.db)).toBe(before)
  })

  it('keeps a paired surrogate (a character outside the basic plane) as written', async () => {
    const token = await signIn(s, '13800000821')
    const comment = '加油💪🏻'
    expect((await call(s.base, 'POST', DANMU, { token, json: { tag: '每日祈福', path: '/x', comment } })).status).toBe(200)
    const read = await call(s.base, 'GET', DANMU + '?path=%2Fx&page=1&size=25')
    expect(read.body).toEqual([{ comment }])
  })
})

/** A GET sent as is, without the client library's own checks on length. */
function rawGet(base: string, path: string): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(base + path, { method: 'GET' }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c) => (text += c))
      res.on('end', () => {
        let body: unknown = text
        try {
          body = JSON.parse(text)
        } catch {}
        resolve({ status: res.statusCode ?? 0, body })
      })
    })
    req.on('error', reject)
    req.end()
  })
}

describe('long addresses and barrage keys', () => {
  it('answers an address past the header limit with a 400 and a detail', async () => {
    const res = await rawGet(s.base, DANMU + '?path=' + 'a'.repeat(100 * 1024))
    expect(res.status).toBe(400)
    expect(res.body.detail).toBeTruthy()
  })

  // the longest key in its longest encoding: characters outside the basic plane, 12 bytes each in a query
  const LONGEST_KEY = '/pages/x?q=' + '😀'.repeat(LIMITS.pageKeyLength - 11)

  it.each([
    ['ASCII', '/pages/application/selection?form=' + '%7B%22a%22%3A1%7D'.repeat(200)],
    ['Chinese', '/pages/university/detail?name=' + '北京大学'.repeat(900)],
    ['the longest key, all outside the basic plane', LONGEST_KEY],
  ])('a %s key that writing takes, reading finds', async (_label, key) => {
    expect([...key].length).toBeLessThanOrEqual(LIMITS.pageKeyLength)
    const token = await signIn(s, '13800000830')
    const posted = await call(s.base, 'POST', DANMU, { token, json: { tag: '每日祈福', path: key, comment: '同校的加油' } })
    expect(posted.status).toBe(200)
    const read = await rawGet(s.base, DANMU + '?path=' + encodeURIComponent(key) + '&page=1&size=25')
    expect(read.status).toBe(200)
    expect(read.body).toEqual([{ comment: '同校的加油' }])
  })

  it('refuses a key one character over the limit alike for writing and reading', async () => {
    const key = '/p?' + 'a'.repeat(LIMITS.pageKeyLength - 2)
    const token = await signIn(s, '13800000831')
    const before = snapshot(s.db)
    const posted = await call(s.base, 'POST', DANMU, { token, json: { tag: '每日祈福', path: key, comment: 'hi' } })
    expect(posted.status).toBe(400)
    expect(posted.body.detail).toBeTruthy()
    const read = await rawGet(s.base, DANMU + '?path=' + encodeURIComponent(key))
    expect(read.status).toBe(400)
    expect(read.body.detail).toBeTruthy()
    expect(snapshot(s.db)).toBe(before)
  })

  it('finds a long key by the digest the app sends in its place', async () => {
    const { createHash } = await import('node:crypto')
    const key = '/pages/application/selection?form=' + 'x'.repeat(LIMITS.pageKeyLength - 40)
    const token = await signIn(s, '13800000832')
    await call(s.base, 'POST', DANMU, { token, json: { tag: '每日祈福', path: key, comment: '长地址' } })
    const digest = 'sha256:' + createHash('sha256').update(key).digest('hex')
    const read = await call(s.base, 'GET', DANMU + '?path=' + encodeURIComponent(digest))
    expect(read.body).toEqual([{ comment: '长地址' }])
  })
})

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
// A new server for every test, rows of a table included, so rows can sign in with the same phone
// number again. The shared `s` is reassigned here, so tests in this file must not run
// concurrently.
beforeEach(async () => {
  s = await startServer()
})
afterEach(async () => {
  await s.close()
})

/**
 * The third entry is a function, so each test builds its own body and no test works on bytes
 * another one handed on. `as const` keeps the rows as tuples, which gives the test callbacks exact
 * argument types.
 */
const UPLOADS = [
  ['the avatar upload', AVATAR, () => multipart([{ name: 'nickname', value: '小汀' }, { name: 'avatar', file: PNG_1PX, filename: 'a.png', type: 'image/png' }])],
  ['the feedback upload', FEEDBACK, () => multipart([{ name: 'content', value: '页面打不开' }, { name: 'img1', file: PNG_1PX, filename: 'a.png', type: 'image/png' }])],
] as const

type Mangle = (m: { body: Uint8Array; contentType: string }) => { body: Uint8Array; contentType: string }
/**
 * The first two cases keep the body and break the header; the other three keep the header and
 * break the body. `slice` on a Uint8Array copies, so the upload passed in stays whole.
 */
const MALFORMED: [string, Mangle][] = [
  ['without a boundary', (m) => ({ body: m.body, contentType: 'multipart/form-data' })],
  ['with another boundary than the body uses', (m) => ({ body: m.body, contentType: 'multipart/form-data; boundary=not-the-one' })],
  ['cut off before its closing boundary', (m) => ({ body: m.body.slice(0, m.body.length - 20), contentType: m.contentType })],
  ['cut off inside the first part head', (m) => ({ body: m.body.slice(0, 30), contentType: m.contentType })],
  ['empty', (m) => ({ body: new Uint8Array(0), contentType: m.contentType })],
]

describe('malformed multipart bodies', () => {
  // Crosses both uploads with the five ways to break them, which makes ten tests; a new entry in
  // either table is combined with the other by itself.
  it.each(UPLOADS.flatMap(([label, path, make]) => MALFORMED.map(([how, mangle]) => [label, how, path, make, mangle] as const)))(
    '%s %s: 400 with a detail, nothing stored',
    async (_label, _how, path, make, mangle) => {
      // Signing in has to come before the snapshot: whatever it stores would otherwise count as a
      // change made by the refused upload.
      const token = await signIn(s, '13800000810')
      const before = snapshot(s.db)
      const { body, contentType } = mangle(make())
      const res = await call(s.base, 'POST', path, { token, body, headers: { 'content-type': contentType } })
      expect(res.status).toBe(400)
      // The type is checked first because `not.toBe('')` alone would also pass for a missing
      // detail.
      expect(typeof res.body.detail).toBe('string')
      expect(res.body.detail).not.toBe('')
      expect(snapshot(s.db)).toBe(before)
    },
  )

  // The counterpart to the refusals: the same bodies unbroken are taken, so the 400s above come
  // from the damage and not from the parts, the token or the path.
  it.each(UPLOADS)('%s still takes a well-formed body', async (_label, path, make) => {
    const token = await signIn(s, '13800000811')
    const { body, contentType } = make()
    const res = await call(s.base, 'POST', path, { token, body, headers: { 'content-type': contentType } })
    expect(res.status).toBe(200)
  })
})

describe('texts with an unpaired surrogate', () => {
  // LONE is a high surrogate with no low one after it, TRAIL a low one with none before it. UTF-8
  // has no encoding for either half, so such a text could not be read back as it was written.
  const LONE = 'a\ud800b'
  const TRAIL = '\udc00'
  // The rows put the bad half in different places: inside a text, at its end, in a value nested in
  // an array, and in a member name, which a check of the values alone would miss.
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
    // Four characters but six UTF-16 units, since the arm and its skin tone take a surrogate pair
    // each. A check that refused every unit from D800 to DFFF would fail here.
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
      // Decodes across chunk borders; without it a Chinese character split between two chunks
      // would be garbled in `text`.
      res.setEncoding('utf8')
      res.on('data', (c) => (text += c))
      res.on('end', () => {
        let body: unknown = text
        try {
          // A reply that is not JSON stays as text, so the test fails on its own expectation. An
          // exception thrown in this listener would not reject the promise.
          body = JSON.parse(text)
        } catch {}
        resolve({ status: res.statusCode ?? 0, body })
      })
    })
    // A connection that breaks before the reply must reject here; without a listener the error
    // event would be thrown as an uncaught exception.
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
    // Spreading counts code points, the unit the limit is meant in here: the longest key has 11 +
    // (limit - 11) = limit of them, while `.length` would count each emoji twice. If the limit is
    // ever lowered, the test stops here instead of at an unexplained 400.
    expect([...key].length).toBeLessThanOrEqual(LIMITS.pageKeyLength)
    const token = await signIn(s, '13800000830')
    const posted = await call(s.base, 'POST', DANMU, { token, json: { tag: '每日祈福', path: key, comment: '同校的加油' } })
    expect(posted.status).toBe(200)
    // Encoding makes the address far longer than the key: each Chinese character becomes 9 bytes,
    // so the 3600 of them in the second row alone take 32400. In the ASCII row each `%` turns into
    // `%25`, so the key must come back still percent-encoded once, as it was posted.
    const read = await rawGet(s.base, DANMU + '?path=' + encodeURIComponent(key) + '&page=1&size=25')
    expect(read.status).toBe(200)
    expect(read.body).toEqual([{ comment: '同校的加油' }])
  })

  it('refuses a key one character over the limit alike for writing and reading', async () => {
    // Three characters of prefix plus limit - 2 letters give limit + 1, the shortest key that is
    // too long.
    const key = '/p?' + 'a'.repeat(LIMITS.pageKeyLength - 2)
    const token = await signIn(s, '13800000831')
    const before = snapshot(s.db)
    const posted = await call(s.base, 'POST', DANMU, { token, json: { tag: '每日祈福', path: key, comment: 'hi' } })
    expect(posted.status).toBe(400)
    expect(posted.body.detail).toBeTruthy()
    const read = await rawGet(s.base, DANMU + '?path=' + encodeURIComponent(key))
    expect(read.status).toBe(400)
    expect(read.body.detail).toBeTruthy()
    // Compared after both requests, so this covers the refused read as well as the refused write.
    expect(snapshot(s.db)).toBe(before)
  })

  it('finds a long key by the digest the app sends in its place', async () => {
    const { createHash } = await import('node:crypto')
    // The prefix has 34 characters, so the key is limit - 6 long: near the limit, yet still
    // accepted for writing.
    const key = '/pages/application/selection?form=' + 'x'.repeat(LIMITS.pageKeyLength - 40)
    const token = await signIn(s, '13800000832')
    await call(s.base, 'POST', DANMU, { token, json: { tag: '每日祈福', path: key, comment: '长地址' } })
    // Hashes the UTF-8 bytes of the plain key, before any URL encoding. The result is 71
    // characters whatever the key's length: 7 for `sha256:` and 64 hex digits.
    const digest = 'sha256:' + createHash('sha256').update(key).digest('hex')
    const read = await call(s.base, 'GET', DANMU + '?path=' + encodeURIComponent(digest))
    expect(read.body).toEqual([{ comment: '长地址' }])
  })
})

/** Posts the upload signed in and checks the 400 and its detail, with nothing stored. */
async function expectRefusedUpload(phone: string, path: string, upload: { body: Uint8Array; contentType: string }, detail: string): Promise<void> {
  const token = await signIn(s, phone)
  const before = snapshot(s.db)
  const res = await call(s.base, 'POST', path, { token, body: upload.body, headers: { 'content-type': upload.contentType } })
  expect(res.status).toBe(400)
  // Compares the exact text, so an upload refused for some other reason than the one under test
  // fails.
  expect(res.body.detail).toBe(detail)
  expect(snapshot(s.db)).toBe(before)
}

describe('text parts in another charset than UTF-8', () => {
  // "a", a lone high surrogate and "b" in UTF-16LE
  const UTF16_LONE = Uint8Array.from([0x61, 0x00, 0x00, 0xd8, 0x62, 0x00])
  // These four bytes are also valid UTF-8, reading as "a", NUL, "b", NUL. Decoding alone would
  // raise no error, so the declared charset is what gives the part away.
  const UTF16_PLAIN = Uint8Array.from([0x61, 0x00, 0x62, 0x00])
  const avatarWith = (text: { bytes: Uint8Array; type: string }) =>
    multipart([{ name: 'nickname', ...text }, { name: 'avatar', file: PNG_1PX, filename: 'a.png', type: 'image/png' }])
  const feedbackWith = (text: { bytes: Uint8Array; type: string }) => multipart([{ name: 'content', ...text }])

  // The declarations vary in letter case, quotes and a head line folded over two lines, so reading
  // the charset has to cope with all three forms.
  it.each([
    ['the name, UTF-16LE holding a lone surrogate', AVATAR, avatarWith({ bytes: UTF16_LONE, type: 'text/plain; charset=utf-16le' })],
    ['the name, UTF-16LE of plain letters', AVATAR, avatarWith({ bytes: UTF16_PLAIN, type: 'text/plain; charset=UTF-16LE' })],
    ['the name, Latin-1 in quotes', AVATAR, avatarWith({ bytes: Uint8Array.from([0x61, 0xe9]), type: 'text/plain; charset="iso-8859-1"' })],
    ['the feedback, UTF-16LE holding a lone surrogate', FEEDBACK, feedbackWith({ bytes: UTF16_LONE, type: 'text/plain; charset=utf-16le' })],
    ['the feedback, a charset on a folded head line', FEEDBACK, feedbackWith({ bytes: UTF16_PLAIN, type: 'text/plain;\r\n charset=utf-16le' })],
  ])('%s: 400, nothing stored', async (_label, path, upload) => {
    await expectRefusedUpload('13800000840', path, upload, '上传内容应为 UTF-8 编码')
  })

  it.each([
    ['utf-8', 'text/plain; charset=utf-8'],
    ['UTF-8 in quotes', 'text/plain; charset="UTF-8"'],
    ['no charset', 'text/plain'],
  ])('takes a text part declared %s', async (_label, type) => {
    const token = await signIn(s, '13800000841')
    const { body, contentType } = avatarWith({ bytes: new TextEncoder().encode('小汀'), type })
    const res = await call(s.base, 'POST', AVATAR, { token, body, headers: { 'content-type': contentType } })
    // The second argument is the message shown on failure, so a refusal prints the server's detail
    // and not just the two status numbers.
    expect(res.status, JSON.stringify(res.body)).toBe(200)
    expect(res.body.nickName).toBe('小汀')
  })

  it('refuses a lone surrogate that came in a UTF-8 part as the replacement the decoder makes of it, never as stored bytes', async () => {
    const token = await signIn(s, '13800000842')
    // CESU-style bytes of U+D800: not UTF-8, so the decoder replaces them
    const { body, contentType } = feedbackWith({ bytes: Uint8Array.from([0x61, 0xed, 0xa0, 0x80, 0x62]), type: 'text/plain; charset=utf-8' })
    await call(s.base, 'POST', FEEDBACK, { token, body, headers: { 'content-type': contentType } })
    // The status is left open: whether the post is taken or refused, no row of the table may hold
    // a surrogate.
    for (const { content } of s.db.prepare('SELECT content FROM feedback').all() as { content: string }[]) {
      // With the `u` flag a proper pair is read as one code point, so `\p{Cs}` matches unpaired
      // halves only and an emoji would pass.
      expect(content).not.toMatch(/\p{Cs}/u)
    }
  })
})

describe('control characters', () => {
  // Samples from the three groups: C0 controls below U+0020, the delete character U+007F, and C1
  // controls from U+0080 to U+009F. Tab and line break are left out because the fields differ on
  // them: a barrage comment refuses them, a question keeps them.
  const CONTROLS = ['\u0000', '\u0008', '\u001b', '\u007f', '\u0085', '\u009f']
  it.each([
    ...CONTROLS.map((c) => ['a barrage comment', DANMU, { tag: '每日祈福', path: '/x', comment: `加${c}油` }] as const),
    ...CONTROLS.map((c) => ['a question', '/release/api/question/', { q_content: `怎么${c}选` }] as const),
    ['a barrage comment, a line break', DANMU, { tag: '每日祈福', path: '/x', comment: '加\n油' }] as const,
    ['a barrage comment, a tab', DANMU, { tag: '每日祈福', path: '/x', comment: '加\t油' }] as const,
  ])('%s holding %j: 400, nothing stored', async (_label, path, json) => {
    const token = await signIn(s, '13800000850')
    const before = snapshot(s.db)
    const res = await call(s.base, 'POST', path, { token, json })
    expect(res.status).toBe(400)
    // Anchored at the end only, since the detail starts with a field name that differs between the
    // two routes.
    expect(res.body.detail).toMatch(/含有不可见字符$/)
    expect(snapshot(s.db)).toBe(before)
  })

  it('keeps the tabs and line breaks of a question, typed in a text area', async () => {
    const token = await signIn(s, '13800000851')
    const res = await call(s.base, 'POST', '/release/api/question/', { token, json: { q_content: '第一行\r\n\t第二行' } })
    expect(res.status).toBe(200)
    expect(res.body.myself.q_content).toBe('第一行\r\n\t第二行')
  })

  it.each(CONTROLS)('a display name holding %j: 400, nothing stored', async (c) => {
    await expectRefusedUpload('13800000852', AVATAR, multipart([{ name: 'nickname', value: `小${c}汀` }]), '昵称含有不可见字符')
  })
})

describe('blank texts', () => {
  // Two details are told apart. White space, the ideographic space included, counts as empty; the
  // Hangul fillers and zero-width spaces are not white space in Unicode, so they are reported as
  // invisible characters. `requireVisibleName` draws the same line by testing for blanks first.
  it.each([
    ['feedback of spaces and line breaks', FEEDBACK, [{ name: 'content', value: '  \r\n\t \u3000' }], '反馈内容不能为空'],
    ['a name of spaces', AVATAR, [{ name: 'nickname', value: '   ' }], '昵称不能为空'],
    ['a name of ideographic spaces', AVATAR, [{ name: 'nickname', value: '\u3000' }], '昵称不能为空'],
    ['a name of fillers', AVATAR, [{ name: 'nickname', value: '\u3164\u115f' }], '昵称含有不可见字符'],
    ['a name of zero-width spaces', AVATAR, [{ name: 'nickname', value: '\u200b\u200b' }], '昵称含有不可见字符'],
  ])('%s: 400 "%s", nothing stored', async (_label, path, parts, detail) => {
    await expectRefusedUpload('13800000860', path, multipart(parts), detail)
  })
})

describe('parts an upload does not take', () => {
  const png = (name: string) => ({ name, file: PNG_1PX, filename: 'a.png', type: 'image/png' })
  const text = (name: string, value = '小汀') => ({ name, value })
  // A second part under a known name is a repeat; a name or kind of part the route does not know
  // is unknown, however often it comes, so seven `user_id` parts get the same detail as one. A
  // picture sent as `nickname` is unknown too, because that name is for a text.
  it.each([
    ['feedback, two texts', FEEDBACK, [text('content', '页面打不开'), text('content', '还有')], '上传内容重复'],
    ['feedback, one picture twice', FEEDBACK, [text('content', 'x'), png('img1'), png('img1')], '上传内容重复'],
    ['feedback, a fourth picture', FEEDBACK, [text('content', 'x'), png('img1'), png('img2'), png('img3'), png('img4')], '未知的上传内容'],
    ['feedback, a part naming a user', FEEDBACK, [text('content', 'x'), text('user_id', '1')], '未知的上传内容'],
    ['feedback, many parts naming a user', FEEDBACK, [text('content', 'x'), ...Array.from({ length: 7 }, () => text('user_id', '1'))], '未知的上传内容'],
    ['the avatar, two names', AVATAR, [text('nickname'), text('nickname', '大汀')], '上传内容重复'],
    ['the avatar, two pictures', AVATAR, [text('nickname'), png('avatar'), png('avatar')], '上传内容重复'],
    ['the avatar, three pictures', AVATAR, [text('nickname'), png('avatar'), png('avatar'), png('avatar')], '上传内容重复'],
    ['the avatar, a part naming a user', AVATAR, [text('nickname'), text('user_id', '1'), png('avatar')], '未知的上传内容'],
    ['the avatar, the name sent as a file', AVATAR, [png('nickname'), png('avatar')], '未知的上传内容'],
  ])('%s: 400 "%s", nothing stored', async (_label, path, parts, detail) => {
    await expectRefusedUpload('13800000870', path, multipart(parts), detail)
  })
})

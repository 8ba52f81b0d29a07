// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { call, signIn, startServer, type TestServer } from './testkit'
import { MINUTE } from './time'
import { clientKey, requireVisibleName } from './limits'

const VCODE = '/release/api/login/vcode/'
const USER = '/release/api/user/'
const QUESTION = '/release/api/question/'

let s: TestServer | undefined
// Tests of the plain functions start no server, hence the `?.`. Clearing `s` keeps a later test
// from closing the same server twice.
afterEach(async () => {
  await s?.close()
  s = undefined
})

const ask = (phone: string, headers: Record<string, string> = {}) =>
  call(s!.base, 'POST', VCODE, { json: { phone_number: phone, who_share_to_you: null, system: 'android' }, headers })
/**
 * Pads to eleven digits, so `phone(5)` is 13700000005 and each small `n` gives a number of its
 * own.
 */
const phone = (n: number) => '137' + String(n).padStart(8, '0')
const sends = () => (s!.db.prepare('SELECT COUNT(*) AS n FROM sms_sends').get() as { n: number }).n

describe('codes per client', () => {
  it('sends a client its share of codes for different numbers, then refuses with a 400 until the window has passed', async () => {
    s = await startServer({ smsClientLimit: { count: 5, windowMs: 60 * MINUTE } })
    // Different numbers keep the one-code-a-minute rule of a single number out of the way; only
    // the client's count can refuse the sixth request.
    for (let i = 0; i < 5; i++) expect((await ask(phone(i))).status).toBe(200)
    const codesBefore = s.db.prepare('SELECT * FROM sms_codes ORDER BY phone').all()
    const refused = await ask(phone(5))
    expect(refused.status).toBe(400)
    expect(refused.body.detail).toBe('验证码请求过于频繁，请稍后再试')
    // a refused request sends nothing and counts nothing
    expect(s.db.prepare('SELECT * FROM sms_codes ORDER BY phone').all()).toEqual(codesBefore)
    expect(sends()).toBe(5)
    // Half an hour on, the window reaches back to 30 minutes before the five sends, so they still
    // count. The next step takes the clock to 60 minutes and 1 past them, and `sent_at > now -
    // windowMs` no longer holds.
    s.clock.now += 30 * MINUTE
    expect((await ask(phone(6))).status).toBe(400)
    s.clock.now += 30 * MINUTE + 1
    // Recording this send inserts its row, then deletes the five expired ones, which leaves the
    // single row counted below.
    expect((await ask(phone(7))).status).toBe(200)
    // rows older than the window are dropped as new ones come
    expect(sends()).toBe(1)
  })

  it('is counted by the connection\'s address, not by a header the client writes', async () => {
    s = await startServer({ smsClientLimit: { count: 2, windowMs: 60 * MINUTE } })
    expect((await ask(phone(1), { 'x-forwarded-for': '10.0.0.1' })).status).toBe(200)
    expect((await ask(phone(2), { 'x-forwarded-for': '10.0.0.2' })).status).toBe(200)
    expect((await ask(phone(3), { 'x-forwarded-for': '10.0.0.3', 'x-real-ip': '10.0.0.3' })).status).toBe(400)
  })

  it('keeps the one-code-a-minute rule of a number besides', async () => {
    // The client's limit is set far out of reach, so the second refusal can come only from the
    // number's own rule.
    s = await startServer({ smsClientLimit: { count: 50, windowMs: 60 * MINUTE } })
    expect((await ask(phone(1))).status).toBe(200)
    expect((await ask(phone(1))).body.detail).toMatch(/秒后再试/)
    expect(sends()).toBe(1)
  })

  it('sends without a count when the limit is off', async () => {
    s = await startServer({ smsClientLimit: { count: 0, windowMs: 60 * MINUTE } })
    // Thirty is more than the default of twenty, so this would fail if a count of 0 fell back to
    // the default.
    for (let i = 0; i < 30; i++) expect((await ask(phone(i))).status).toBe(200)
  })

  // IPv6 addresses are filled out to eight groups before the first four are kept: `2001:db8::1`
  // gets five zero groups in the middle and gives `2001:db8:0:0`. Leading zeros go, so two
  // spellings of one network share a key.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.168.1.7', '192.168.1.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ])('counts %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key)
  })
})

describe('display names', () => {
  // A joiner passes only between two pictographs, with a skin tone or U+FE0F allowed before it. At
  // either end of a name it has no partner on one side, stays in the tested text and is refused.
  it.each([
    ['\u202eexe.gnp', false],
    ['a\u202db', false],
    ['a\u2066b\u2069', false],
    ['a\u200eb', false],
    ['a\u200fb', false],
    ['a\u061cb', false],
    ['a\u200bb', false],
    ['a\u200cb', false],
    ['a\u200db', false],
    ['a\u2060b', false],
    ['\ufeffab', false],
    ['a\u3164b', false],
    ['👨\u200d', false],
    ['\u200d👨', false],
    ['小汀', true],
    ['Tom & Jerry', true],
    ['👨‍👩‍👧‍👦', true],
    ['👩🏽‍💻', true],
    ['❤️‍🔥', true],
    ['🏳️‍🌈', true],
  ])('%j is taken: %s', (name, taken) => {
    // The name must come back unchanged, joiners included; the stripped copy serves the check
    // alone.
    if (taken) expect(requireVisibleName(name, '昵称')).toBe(name)
    else expect(() => requireVisibleName(name, '昵称')).toThrow('昵称含有不可见字符')
  })
})

describe('stored picture addresses', () => {
  // The expected address is a function because the server's base is known only once it has
  // started. In the `@` row, plain joining would turn the base's host into credentials and make
  // what follows the `@` the host.
  it.each([
    ['a path of ours', '/media/avatar/ab12.png', (base: string) => base + '/media/avatar/ab12.png'],
    ['an address of the web', 'https://cdn.example.com/a.png', () => 'https://cdn.example.com/a.png'],
    ['text glued to the host would name another host', '@evil.example/a.png', (base: string) => base + '/app/img/default-avatar.png'],
    ['a protocol-relative address', '//evil.example/a.png', (base: string) => base + '/app/img/default-avatar.png'],
    ['a script address', 'javascript:alert(1)', (base: string) => base + '/app/img/default-avatar.png'],
    ['a relative path', 'media/avatar/x.png', (base: string) => base + '/app/img/default-avatar.png'],
    ['a path with a space and quotes', '/a b".png', (base: string) => base + '/app/img/default-avatar.png'],
    ['a path with a backslash', '/\\evil.example/a.png', (base: string) => base + '/app/img/default-avatar.png'],
    ['an address with credentials', 'https://user:pw@cdn.example.com/a.png', (base: string) => base + '/app/img/default-avatar.png'],
    ['nothing', '', (base: string) => base + '/app/img/default-avatar.png'],
  ])('an avatar stored as %s is answered as a picture address', async (_label, stored, expected) => {
    s = await startServer()
    const token = await signIn(s, '13700000001')
    // Written straight to the table, after the sign-in so that there is a user row to update.
    s.db.prepare('UPDATE users SET avatar = ?').run(stored)
    const res = await call(s.base, 'GET', USER, { token })
    expect(res.status).toBe(200)
    expect(res.body.avatar).toBe(expected(s.base))
  })

  it('answers a question whose picture is stored as no address without a picture', async () => {
    s = await startServer()
    s.db.prepare("UPDATE questions SET a_media = '@evil.example/x.png' WHERE id = (SELECT MIN(id) FROM questions WHERE a_media <> '')").run()
    const res = await call(s.base, 'GET', QUESTION + '?page=1&page_size=50')
    expect(res.status).toBe(200)
    const media = res.body.data.map((q: { a_media: string }) => q.a_media).filter(Boolean)
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(media.length).toBeGreaterThan(0)
    for (const m of media) expect(new URL(m).origin).toBe(s.base)
  })
})

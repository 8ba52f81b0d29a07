// Accounts: SMS codes, sign-in, bearer tokens, the user record and the
// profile (exam profile, display name, avatar).
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { contract, STAGE } from '../src/core/contract'
import type { UserInfo } from '../src/core/apiTypes'
import type { ServerContext } from './context'
import { DAY, MINUTE, SECOND } from './time'
import { HttpError, badInput, requireInt, requireObject, readMultipart, requireOneOf, requireText } from './http'
import { detectImage, publicUrl } from './media'
import { clientKey, requireVisibleName } from './limits'

/**
 * Shortest gap between two codes for one phone number. The code route also returns it in seconds,
 * as 60, so the app's countdown and the server's refusal follow the same value.
 */
export const CODE_INTERVAL_MS = 60 * SECOND
export const CODE_LIFETIME_MS = 5 * MINUTE
/**
 * The fifth wrong guess closes the code: from then on even the right one is refused, until a new
 * code resets the count to 0.
 */
export const CODE_MAX_FAILURES = 5
/**
 * Counted from sign-in. Using a token does not extend it, because userOf reads the expiry and does
 * not write it.
 */
export const TOKEN_LIFETIME_MS = 30 * DAY
/**
 * Written into each new user row, and also the fallback in userInfoOf. The non-null assertion
 * there holds only while publicUrl accepts this path.
 */
export const DEFAULT_AVATAR = '/app/img/default-avatar.png'
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024

const PHONE = /^1\d{10}$/
const SUBJECTS = ['物理', '化学', '生物', '政治', '历史', '地理', '技术'] as const
const TRACKS = ['文科', '理科', '综合'] as const

/**
 * Sign-up fills phone, identifier_code, username, avatar, shared_by and created_at; the other
 * columns start from the table's defaults. An empty province or liberal_science counts as not set
 * yet.
 */
export interface UserRow {
  id: number
  phone: string
  identifier_code: string
  username: string
  avatar: string
  province: string
  apply_year: number | null
  liberal_science: string
  /**
   * A JSON array as text, written by the profile route and read back through storedSubjects.
   */
  subjects: string
  score: number | null
  /**
   * The identifier_code of the user who shared the app, not a row id. It is set when the account
   * is created and later sign-ins leave it alone.
   */
  shared_by: string | null
  created_at: number
}

/**
 * One row per phone number. A new request overwrites it, so an earlier code stops working as soon
 * as the next one is issued.
 */
interface CodeRow {
  phone: string
  code_hash: string
  issued_at: number
  expires_at: number
  failures: number
  used: number
  who_share_to_you: string | null
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/**
 * The phone number is part of the hashed text, so the same four digits give different hashes for
 * different numbers. Issuing and checking must build this text the same way.
 */
function codeHash(phone: string, code: string): string {
  return sha256(phone + ':' + code)
}

/**
 * timingSafeEqual throws when the lengths differ, so the length test has to come first; a stored
 * value of another length then simply does not match.
 */
function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && timingSafeEqual(x, y)
}

function maskPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7)
}

/**
 * The user behind the request's bearer token. No token: null, or a 401 when
 * the operation needs a user. An unknown, malformed or expired token is
 * always a 401 with the code "token_not_valid", so the app signs out quietly.
 */
export function userOf(ctx: ServerContext, request: FastifyRequest, required: true): UserRow
/**
 * The literal true and false signatures spare callers that demand a user the null check; callers
 * passing false have to handle null.
 */
export function userOf(ctx: ServerContext, request: FastifyRequest, required: false): UserRow | null
export function userOf(ctx: ServerContext, request: FastifyRequest, required: boolean): UserRow | null {
  const header = request.headers.authorization
  const text = typeof header === 'string' ? header.trim() : ''
  // "Bearer" with nothing after it counts as no token, so an optional operation still answers as
  // for a guest instead of failing with token_not_valid.
  if (text === '' || /^bearer$/i.test(text)) {
    if (required) throw new HttpError(401, '身份认证信息未提供')
    return null
  }
  // Tokens from issueToken are 32 random bytes in base64url, which is 43 characters, well inside
  // the 16 to 200 accepted here. A change to the token format must keep to this alphabet and
  // range.
  const m = /^bearer\s+([A-Za-z0-9_-]{16,200})$/i.exec(text)
  const invalid = new HttpError(401, '登录已失效，请重新登录', { code: 'token_not_valid' })
  if (!m) throw invalid
  // The table holds the token's hash, so the sent token is hashed before the lookup. The inner
  // join also means a token whose user row is gone finds nothing and is refused.
  const row = ctx.db
    .prepare('SELECT u.*, t.expires_at AS token_expires FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?')
    .get(sha256(m[1])) as (UserRow & { token_expires: number }) | undefined
  // Expired rows can still be in the table, since they are deleted when somebody next signs in, so
  // the expiry is tested here as well. A token is dead at the exact millisecond of expires_at.
  if (!row || row.token_expires <= ctx.now()) throw invalid
  const { token_expires: _expires, ...user } = row
  return user
}

export function userInfoOf(ctx: ServerContext, user: UserRow, request: FastifyRequest): UserInfo {
  const subjects = storedSubjects(user)
  let rank: UserInfo['rank'] = { value: 0, code: 'Null' }
  // The score is compared with null because 0 is a real score and should still be ranked. The
  // other three are tested for truth, so an empty string or a null year skips the lookup.
  if (user.score !== null && user.province && user.apply_year && user.liberal_science) {
    // A failed lookup is logged and leaves the placeholder rank, so sign-in and reading the
    // profile still work without ranking data.
    try {
      rank = ctx.data.rankFor(user.province, user.liberal_science, user.apply_year, user.score, subjects)
    } catch (err) {
      request.log.warn({ err }, 'rank lookup failed')
    }
  }
  return {
    identifier_code: user.identifier_code,
    username: user.username,
    phone_number: user.phone,
    // a stored avatar that is no picture address of ours or the web's shows the default one
    avatar: publicUrl(request, user.avatar) ?? publicUrl(request, DEFAULT_AVATAR)!,
    province: user.province,
    apply_year: user.apply_year,
    liberal_science: user.liberal_science,
    subjects,
    score: user.score,
    rank,
  }
}

/**
 * Clears out expired tokens of all users, then stores the hash of a new one. The plain token
 * exists only in the return value and cannot be read back later. Other live tokens of the user
 * stay valid, so several devices can be signed in together.
 */
function issueToken(ctx: ServerContext, userId: number): string {
  const token = randomBytes(32).toString('base64url')
  const now = ctx.now()
  ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now)
  ctx.db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(sha256(token), userId, now + TOKEN_LIFETIME_MS)
  return token
}

/**
 * Five random bytes make ten hex characters; a code already taken is drawn again.
 */
function newIdentifierCode(ctx: ServerContext): string {
  for (;;) {
    const code = randomBytes(5).toString('hex')
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE identifier_code = ?').get(code)) return code
  }
}

/**
 * Runs inside the sign-in transaction. For a phone number already registered the sharer is
 * ignored.
 */
function findOrCreateUser(ctx: ServerContext, phone: string, sharer: string | null): UserRow {
  const existing = ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined
  if (existing) return existing
  // A sharer code that belongs to nobody becomes null, so a stale share link does not block the
  // sign-up.
  const sharedBy =
    sharer && ctx.db.prepare('SELECT 1 FROM users WHERE identifier_code = ?').get(sharer) ? sharer : null
  const info = ctx.db
    .prepare('INSERT INTO users (phone, identifier_code, username, avatar, shared_by, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(phone, newIdentifierCode(ctx), '用户' + phone.slice(-4), DEFAULT_AVATAR, sharedBy, ctx.now())
  // Read back rather than assembled by hand, so the columns filled by table defaults are present
  // too.
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid) as UserRow
}

function optionalSharer(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null
  return requireText(value, '分享码', { max: 64, pattern: /^[A-Za-z0-9_-]+$/ })
}

/**
 * Does not throw on bad stored text: broken JSON or a value that is not an array gives an empty
 * list, and entries that are not strings are dropped, so '["物理",3]' gives ['物理'].
 */
export function storedSubjects(user: UserRow): string[] {
  try {
    const parsed = JSON.parse(user.subjects)
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

/**
 * The new exam profile: every field sent replaces the stored one, a field left
 * out keeps it (the score estimate sends the score alone). The merged profile
 * is checked as a whole before anything is written.
 */
function profileFrom(ctx: ServerContext, body: Record<string, unknown>, current: UserRow) {
  // An explicit null counts as given. That is how a client clears its score, while a missing key
  // keeps the stored one.
  const given = (key: string) => Object.hasOwn(body, key) && body[key] !== undefined
  let province = current.province
  if (given('province')) {
    province = requireText(body.province, '高考省份', { max: 10 })
    if (!ctx.data.isProvince(province)) throw badInput('未知的高考省份')
  }
  // The upper bound moves with the server clock: during 2025 the latest year accepted is 2027.
  const currentYear = new Date(ctx.now()).getFullYear()
  const applyYear = given('apply_year') ? requireInt(body.apply_year, '高考年份', { min: 2015, max: currentYear + 2 }) : current.apply_year
  const track = given('liberal_science') ? requireOneOf(body.liberal_science, '考生科类', TRACKS) : current.liberal_science
  let subjects = storedSubjects(current)
  if (given('subjects')) {
    if (!Array.isArray(body.subjects)) throw badInput('选考科目应为列表')
    subjects = body.subjects.map((x) => requireOneOf(x, '选考科目', SUBJECTS))
    if (new Set(subjects).size !== subjects.length) throw badInput('选考科目不能重复')
  }
  // Tests the merged values, so switching to 综合 alone fails unless three subjects are already
  // stored. The other tracks accept zero to three.
  if (subjects.length > 3 || (track === '综合' && subjects.length !== 3)) throw badInput('请选择 3 门选考科目')
  // The limit depends on the merged province. A user with 850 stored under 海南 who sends only
  // another province is refused by the else branch below; sending a new score, or null, along with
  // it gets through.
  const max = province === '海南' ? 900 : 750
  let score = current.score
  if (given('score')) score = body.score === null ? null : requireInt(body.score, '高考成绩', { min: 0, max })
  else if (score !== null && score > max) throw badInput(`高考成绩应在 0 到 ${max} 之间`)
  return { province, applyYear, track, subjects, score }
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(STAGE + contract.getVCode.path, async (request) => {
    const body = requireObject(request.body)
    const phone = requireText(body.phone_number, '手机号码', { max: 11, pattern: PHONE })
    // The sharer arrives with the code request, not with the sign-in, so it waits in the code row
    // until the account is created.
    const sharer = optionalSharer(body.who_share_to_you)
    if (body.system !== undefined && body.system !== null) requireText(body.system, '系统', { min: 0, max: 20 })
    const now = ctx.now()
    const last = ctx.db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined
    // Applies even if the last code was already used, since its row stays. Seconds are rounded up
    // so that waiting the stated time is enough: 12.4 seconds after the last code, 47.6 remain and
    // the message says 48.
    if (last && now - last.issued_at < CODE_INTERVAL_MS) {
      const wait = Math.ceil((CODE_INTERVAL_MS - (now - last.issued_at)) / SECOND)
      throw badInput(`验证码发送过于频繁，请 ${wait} 秒后再试`)
    }
    // one address asking codes for number after number is refused, not only one number asked too often
    const client = clientKey(request.ip)
    ctx.smsLedger.check(client, now)
    // randomInt excludes its upper bound, so the range is 0 to 9999, and padding turns 42 into
    // "0042". A fixed code must also be four digits, or the sign-in pattern will refuse it.
    const code = ctx.smsCode ?? String(randomInt(0, 10000)).padStart(4, '0')
    // Insert or replace in one statement. Resetting failures and used matters: without it a number
    // that was locked or had signed in once could not use its new code. The sharer is replaced
    // too, even by null.
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (phone, code_hash, issued_at, expires_at, failures, used, who_share_to_you)
         VALUES (?, ?, ?, ?, 0, 0, ?)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, issued_at = excluded.issued_at,
           expires_at = excluded.expires_at, failures = 0, used = 0, who_share_to_you = excluded.who_share_to_you`,
      )
      .run(phone, codeHash(phone, code), now, now + CODE_LIFETIME_MS, sharer)
    // Recorded after the code is stored, so requests refused earlier do not count against the
    // address.
    ctx.smsLedger.record(client, phone, now)
    // Without a fixed code the log stands in for the SMS gateway.
    // at warn, so the code shows at the default log level
    if (ctx.smsCode === undefined) ctx.log.warn(`SMS code for ${maskPhone(phone)}: ${code}`)
    return { sent: true, interval: CODE_INTERVAL_MS / SECOND }
  })

  app.post(STAGE + contract.loginWithPhone.path, async (request) => {
    const body = requireObject(request.body)
    const phone = requireText(body.phone_number, '手机号码', { max: 11, pattern: PHONE })
    const code = requireText(body.password, '验证码', { max: 4, pattern: /^\d{4}$/ })
    const now = ctx.now()
    const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined
    if (!row) throw badInput('请先获取验证码')
    if (row.used || row.expires_at <= now) throw badInput('验证码已失效，请重新获取')
    if (row.failures >= CODE_MAX_FAILURES) throw badInput('验证码错误次数过多，请重新获取')
    if (!sameHash(row.code_hash, codeHash(phone, code))) {
      const failures = row.failures + 1
      // Saved outside any transaction, so the error thrown next does not undo the count. With four
      // failures stored, this guess makes five and the message already asks for a new code.
      ctx.db.prepare('UPDATE sms_codes SET failures = ? WHERE phone = ?').run(failures, phone)
      throw badInput(failures >= CODE_MAX_FAILURES ? '验证码错误次数过多，请重新获取' : '验证码错误')
    }
    // Spending the code, creating the user and issuing the token succeed or fail together. If a
    // later step throws, the code is not left spent without a sign-in.
    const signIn = ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?').run(phone)
      const user = findOrCreateUser(ctx, phone, row.who_share_to_you)
      return { user, token: issueToken(ctx, user.id) }
    })
    const { user, token } = signIn()
    return { access: token, user_info: userInfoOf(ctx, user, request) }
  })

  app.get(STAGE + contract.getUserInfo.path, async (request) => {
    return userInfoOf(ctx, userOf(ctx, request, true), request)
  })

  app.post(STAGE + contract.updateUserInfo.path, async (request) => {
    const user = userOf(ctx, request, true)
    const p = profileFrom(ctx, requireObject(request.body), user)
    ctx.db
      .prepare('UPDATE users SET province = ?, apply_year = ?, liberal_science = ?, subjects = ?, score = ? WHERE id = ?')
      .run(p.province, p.applyYear, p.track, JSON.stringify(p.subjects), p.score, user.id)
    // The user object was read before the update, so the answer is built from a fresh row.
    const fresh = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow
    return { user_info: userInfoOf(ctx, fresh, request) }
  })

  app.post(STAGE + contract.uploadNicknameAvatar.path, async (request) => {
    const user = userOf(ctx, request, true)
    if (!request.isMultipart()) throw badInput('请以 multipart/form-data 上传')
    let nickname: string | undefined
    let avatar: { bytes: Buffer; mime: string; ext: string } | undefined
    for (const part of await readMultipart(request, { fileSize: AVATAR_MAX_BYTES, files: ['avatar'], fields: ['nickname'], fieldSize: 200 })) {
      if (part.type === 'file') {
        // The type comes from the bytes, not from what the upload claims; the detected mime and
        // extension are what gets stored and served.
        const kind = detectImage(part.bytes)
        if (!kind) throw badInput('头像应为 PNG、JPEG、GIF 或 WebP 图片')
        avatar = { bytes: part.bytes, ...kind }
      } else {
        // kept as typed, with its spaces; a name of spaces alone is refused as empty
        nickname = requireVisibleName(requireText(part.value, '昵称', { max: 20, trim: false }), '昵称')
      }
    }
    // The name always comes; a picture only when it changes, so the name can change alone.
    if (nickname === undefined) throw badInput(avatar ? '请输入昵称' : '请输入昵称和头像')
    if (!avatar) {
      ctx.db.prepare('UPDATE users SET username = ? WHERE id = ?').run(nickname, user.id)
      return { nickName: nickname, avatarUrl: publicUrl(request, user.avatar) }
    }
    const picture = avatar
    // A new random name for each upload changes the address, so browsers holding the old picture
    // for a day still show the new one at once.
    const name = randomBytes(16).toString('hex') + picture.ext
    const path = '/media/avatar/' + name
    // Keeps one picture per user. The transaction stops the user row from pointing at a picture
    // already deleted; after it, the previous address answers 404.
    const store = ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM avatars WHERE user_id = ?').run(user.id)
      ctx.db
        .prepare('INSERT INTO avatars (name, user_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(name, user.id, picture.mime, picture.bytes, ctx.now())
      ctx.db.prepare('UPDATE users SET username = ?, avatar = ? WHERE id = ?').run(nickname, path, user.id)
    })
    store()
    return { nickName: nickname, avatarUrl: publicUrl(request, path)! }
  })

  app.get('/media/avatar/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    // The name is a database key, not a file path, and no sign-in is asked for, so plain image
    // tags can load it.
    const row = ctx.db.prepare('SELECT mime, bytes FROM avatars WHERE name = ?').get(name) as { mime: string; bytes: Buffer } | undefined
    if (!row) return reply.code(404).send({ detail: '未找到' })
    return reply
      .header('content-type', row.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(row.bytes)
  })
}


// @vitest-environment node
// Every operation of the contract against arguments that are missing, of the
// wrong type, too long or hostile, over real HTTP with the real sample data.
// A refused argument is a 400 with a `detail` text and leaves every stored row
// as it was; a hostile text where any text is allowed (a search word, a
// comment) is an ordinary answer; nothing is ever a 500.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contract, STAGE, type OperationName } from '../src/core/contract'
import { buildQuery } from '../src/core/query'
import { loadData } from './data/index'
import { call, multipart, PNG_1PX, signIn, snapshot, startServer, type CallResult, type TestServer } from './testkit'

type Value = string | number | boolean | null | unknown[] | Record<string, unknown>
type Args = Record<string, Value>

interface Arguments {
  /** A valid argument; called anew for every case. */
  base: () => Args
  /** Fields the operation may go without. */
  optional?: string[]
  /** Fields where any printable text is a valid value: a hostile text there is answered normally (200, or 404 for a name nobody has). */
  free?: string[]
  /** A length that is surely too long for a field, where the default one is not. */
  tooLong?: Record<string, number>
  /** The longest text a free field takes, where it is shorter than the hostile texts. */
  maxLength?: Record<string, number>
}

// Texts that try SQL, markup, paths, object keys, template and format tricks,
// and characters that change how text is drawn.
const HOSTILE = [
  "' OR '1'='1' --",
  '1; DROP TABLE users',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  '../../../../etc/passwd',
  '__proto__',
  'constructor',
  'toString',
  '${7*7}{{7*7}}',
  '%00%2e%2e%2f',
  '\u202egnp.exe\u200b',
]
const CONTROL = ['a\u0000b', 'a\u0007b', 'a\u001bb']

let s: TestServer
let token = ''
let phones = 0
const freshPhone = () => '139' + String(10000000 + ++phones).slice(-8)
let school: { id: number; name: string; professions: { id: number }[] }
let formId = 0

// The exam profile and form ids come from the sample data, read once the server is up.
const JIANGSU = (): Args => ({ province: '江苏', apply_year: '2026', 'subject[]': ['物理', '化学', '生物'], score: '600', page: '1' })
const formSchool = () => ({ id: school.id, name: school.name, enroll_professions: [school.professions[0].id], enroll_profession_id: [school.professions[0].id] })

const ARGUMENTS: Record<OperationName, Arguments> = {
  loginWithPhone: { base: () => ({ phone_number: '13900000001', password: '1234' }) },
  getVCode: { base: () => ({ phone_number: freshPhone(), who_share_to_you: null, system: 'ios' }), optional: ['who_share_to_you', 'system'], free: ['system'], maxLength: { system: 20 } },
  getUserInfo: { base: () => ({}) },
  updateUserInfo: {
    base: () => ({ province: '江苏', apply_year: 2026, liberal_science: '综合', score: 600, subjects: ['物理', '化学', '生物'] }),
    // a profile update takes any subset of the five fields
    optional: ['province', 'apply_year', 'liberal_science', 'score', 'subjects'],
  },
  // the multipart upload has rows of its own below
  uploadNicknameAvatar: { base: () => ({}) },
  getCollect: { base: () => ({}) },
  collect: { base: () => ({ c_type: 'univ', target: 1 }) },
  deleteCollect: { base: () => ({ c_type: 'univ', target: 1 }) },
  getDanmu: { base: () => ({ path: '/pages/index/index', page: 1, size: 25 }), optional: ['page', 'size'], free: ['path'], tooLong: { path: 16001 } },
  sendDanmu: { base: () => ({ tag: '每日祈福', path: '/pages/index/index', comment: '加油' }), free: ['path', 'comment'], tooLong: { path: 16001 } },
  universityRecommendUniv: { base: JIANGSU },
  newUniversityRecommendProf: { base: JIANGSU },
  oldUniversityRecommendProf: { base: () => ({ province: '河南', apply_year: '2026', liberal_science: '理科', score: '600', page: '1' }) },
  updateApplicationForm: { base: () => ({ form_id: formId, action: 'update', data: [formSchool()] }) },
  getApplicationForm: { base: () => ({}) },
  oneScoreOneLine: { base: () => ({ province: '江苏', score: 600, liberal_science: '综合' }) },
  getBatchLine: { base: () => ({ province: '江苏' }) },
  getEnrollInfo: { base: () => ({}) },
  getArticle: { base: () => ({ category: '强基计划', page: '1' }), optional: ['category'] },
  universitySearch: { base: () => ({ page: '1', page_size: '20', name: '大学', profession: '' }), optional: ['page_size', 'name', 'profession'], free: ['name', 'profession'] },
  getUniversityInfo: { base: () => ({ name: '北京大学' }), free: ['name'] },
  getEnrollmentInfo: { base: () => ({ school_name: '北京大学' }), free: ['school_name'] },
  admissionSituation: { base: () => ({ province: '江苏', school_name: '北京大学' }), free: ['school_name'] },
  getUniversityRank: { base: () => ({ rk_list: 'qs', year: '2022' }), free: ['rk_list'] },
  getRankEditions: { base: () => ({ rk_list: 'qs' }), free: ['rk_list'] },
  getSubjectRank: {
    base: () => ({ rk_name: '软科', category: '工学', subject: '计算机科学与技术', name: '', year: '2020' }),
    optional: ['name'],
    free: ['rk_name', 'category', 'subject', 'name'],
  },
  getProfessionInfo: { base: () => ({ name: '宗教学', level: '本科' }), optional: ['level'], free: ['name'] },
  positionSearch: { base: () => ({ 'query[]': ['会计'], 'c1[]': ['北京'], salary: '0-', experience: '1-3' }), optional: ['query[]', 'c1[]', 'salary', 'experience'], free: ['query[]', 'c1[]'], maxLength: { 'c1[]': 20 } },
  positionList: { base: () => ({ query: '会计' }), free: ['query'] },
  getNoticeList: { base: () => ({}) },
  getVideo: { base: () => ({ sub_app_id: '' }), optional: ['sub_app_id'], free: ['sub_app_id'] },
  getAllTeachers: { base: () => ({}) },
  getQuestionList: { base: () => ({ page: 1, page_size: 10 }), optional: ['page', 'page_size'] },
  createQuestion: { base: () => ({ q_content: '强基计划几月报名？' }), free: ['q_content'] },
  getSiteMap: { base: () => ({ page: 1, size: 150 }) },
  postTestResult: { base: () => ({ test_type: 'MBTI', result: { data: [12, 9, 15, 6, 11, 10, 7, 14] } }) },
  getTestResult: { base: () => ({ test_type: 'MBTI' }) },
}

/** Sends an argument the way the app's table does, by the operation's argument form. */
function send(name: OperationName, arg: Args): Promise<CallResult> {
  const def = contract[name]
  let path = STAGE + def.path
  if (def.arg === 'json') return call(s.base, def.method, path, { token, json: arg })
  const pairs: [string, string][] = []
  for (const [k, v] of Object.entries(arg)) for (const item of Array.isArray(v) ? v : [v]) pairs.push([k, String(item ?? '')])
  if (def.arg === 'raw') path += '?' + buildQuery(pairs.map(([k, v]) => k + '=' + v))
  else if (pairs.length) path += '?' + pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return call(s.base, def.method, path, { token })
}

type Expect = 'refused' | 'answered'

interface Case {
  label: string
  /** Made anew for every case: some operations need a fresh phone number each time. */
  arg: () => Args
  expect: Expect
}

function replaced(base: Args, field: string, value: Value): Args {
  const out = { ...base }
  // a list field takes the value as its one element, so each check reaches the element rule
  out[field] = Array.isArray(base[field]) && typeof value === 'string' ? [value] : value
  return out
}

/** The wrong type for a field: a text for a number or a list, a number for a text, a record for anything. */
function wrongTypes(name: OperationName, value: Value): Value[] {
  const json = contract[name].arg === 'json'
  const numeric = typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))
  if (!json) return numeric ? ['abc', '12abc', '0x1f'] : []
  if (typeof value === 'number') return ['abc', true, [1], { $gt: 0 }]
  if (typeof value === 'string') return [12345, true, ['x'], { $ne: '' }]
  if (Array.isArray(value)) return ['x', 7, { 0: 'x' }]
  if (value && typeof value === 'object') return ['x', 7, []]
  return []
}

function casesOf(name: OperationName): Case[] {
  const args = ARGUMENTS[name]
  const sample = args.base()
  const cases: Case[] = []
  const push = (label: string, field: string, value: Value | typeof MISSING, expect: Expect) =>
    cases.push({
      label,
      arg: () => {
        const base = args.base()
        if (value !== MISSING) return replaced(base, field, value)
        const { [field]: _gone, ...rest } = base
        return rest
      },
      expect,
    })
  for (const field of Object.keys(sample)) {
    const value = sample[field]
    const free = args.free?.includes(field) ?? false
    const fits = (text: string) => [...text].length <= (args.maxLength?.[field] ?? Infinity)
    const textual = typeof value === 'string' || (Array.isArray(value) && typeof value[0] === 'string')
    if (!args.optional?.includes(field)) push(`${field} missing`, field, MISSING, 'refused')
    for (const wrong of wrongTypes(name, value)) push(`${field} = ${JSON.stringify(wrong)}`, field, wrong, 'refused')
    if (textual || typeof value === 'number') {
      const length = args.tooLong?.[field] ?? (contract[name].arg === 'json' ? 100_000 : 5_000)
      push(`${field} of ${length} characters`, field, 'x'.repeat(length), 'refused')
      for (const text of HOSTILE) push(`${field} = ${JSON.stringify(text)}`, field, text, free && fits(text) ? 'answered' : 'refused')
      for (const text of CONTROL) push(`${field} = ${JSON.stringify(text)}`, field, text, 'refused')
    }
  }
  return cases
}

const MISSING = Symbol('missing')

beforeAll(async () => {
  s = await startServer({ data: loadData(1) })
  token = await signIn(s, '13900000001')
  const rec = await send('universityRecommendUniv', JIANGSU())
  school = rec.body.medium[0]
  const form = await send('updateApplicationForm', { action: 'add', data: [formSchool()] })
  formId = form.body.application_form[0].form_id
}, 60_000)
afterAll(async () => {
  await s.close()
})

const WITH_ARGUMENTS = (Object.keys(ARGUMENTS) as OperationName[]).filter((n) => contract[n].arg !== 'none' && contract[n].arg !== 'multipart')
const WITHOUT_ARGUMENTS = (Object.keys(ARGUMENTS) as OperationName[]).filter((n) => contract[n].arg === 'none')

describe('every operation against bad arguments', () => {
  it('has a row for every operation of the contract', () => {
    expect(Object.keys(ARGUMENTS).sort()).toEqual(Object.keys(contract).sort())
  })

  it.each(WITH_ARGUMENTS)('%s takes its base argument', async (name) => {
    if (name === 'loginWithPhone') {
      // a new code for the number signed in above, once its minute is over
      s.clock.now += 61_000
      await send('getVCode', { phone_number: '13900000001' })
    }
    const res = await send(name, ARGUMENTS[name].base())
    expect(res.status, JSON.stringify(res.body).slice(0, 300)).toBe(200)
    if (name === 'loginWithPhone') token = res.body.access
  })

  it.each(WITH_ARGUMENTS)('%s: missing, mistyped, too long and hostile fields', async (name) => {
    const wrong: string[] = []
    const cases = casesOf(name)
    expect(cases.length).toBeGreaterThan(0)
    for (const c of cases) {
      const before = snapshot(s.db)
      const res = await send(name, c.arg())
      const after = snapshot(s.db)
      const detail = typeof res.body?.detail === 'string' && res.body.detail !== ''
      // an address longer than the server reads is refused before any handler
      const tooLongAddress = res.status === 431 || res.status === 414
      let fault = ''
      if (res.status >= 500) fault = 'a server error'
      else if (c.expect === 'refused' && tooLongAddress && after === before) continue
      else if (c.expect === 'refused' && res.status !== 400) fault = 'not refused'
      else if (c.expect === 'refused' && !detail) fault = 'no detail'
      else if (c.expect === 'refused' && after !== before) fault = 'stored something'
      else if (c.expect === 'answered' && ![200, 404].includes(res.status)) fault = 'not answered'
      if (fault) wrong.push(`${c.label}: ${fault} (${res.status} ${JSON.stringify(res.body).slice(0, 120)})`)
    }
    expect(wrong).toEqual([])
  })

  it.each(WITHOUT_ARGUMENTS)('%s ignores arguments it does not take', async (name) => {
    const def = contract[name]
    const before = snapshot(s.db)
    const junk = '?' + HOSTILE.map((h, i) => `k${i}=${encodeURIComponent(h)}`).join('&') + '&__proto__[x]=1&constructor=1'
    const res = await call(s.base, def.method, STAGE + def.path + junk, { token })
    expect(res.status).toBe(200)
    expect(snapshot(s.db)).toBe(before)
  })

  it.each((Object.keys(ARGUMENTS) as OperationName[]).filter((n) => contract[n].arg === 'json'))('%s refuses a body that is no record', async (name) => {
    const def = contract[name]
    for (const body of ['[]', '"x"', '7', 'null', '{"a":', '{"__proto__":{"isAdmin":true}}', '{"constructor":{"prototype":{"x":1}}}']) {
      const before = snapshot(s.db)
      const res = await call(s.base, def.method, STAGE + def.path, { token, body, headers: { 'content-type': 'application/json' } })
      expect(res.status, body).toBe(400)
      expect(typeof res.body.detail, body).toBe('string')
      expect(snapshot(s.db), body).toBe(before)
    }
  })
})

describe('the name and avatar upload against bad parts', () => {
  const AVATAR = STAGE + contract.uploadNicknameAvatar.path
  const name = (value: string) => ({ name: 'nickname', value })
  const picture = (file: Uint8Array = PNG_1PX) => ({ name: 'avatar', file, filename: 'a.png', type: 'image/png' })

  it.each([
    ['no name', [picture()]],
    // a name alone is taken (the stored picture stays); nothing at all is not
    ['neither name nor picture', []],
    ['an empty name', [name(''), picture()]],
    ['a name of 21 characters', [name('字'.repeat(21)), picture()]],
    ['a name with a control character', [name('小\u0000汀'), picture()]],
    ['a name that turns the text right to left', [name('\u202egnp.exe'), picture()]],
    ['a name with a right-to-left isolate', [name('小\u2067汀'), picture()]],
    ['a name with a zero-width space', [name('小\u200b汀'), picture()]],
    ['a name with a zero-width joiner between letters', [name('小\u200d汀'), picture()]],
    ['a name with a byte-order mark', [name('\ufeff小汀'), picture()]],
    ['a name with a left-to-right mark', [name('小汀\u200e'), picture()]],
    ['a name of spaces only', [name('   '), picture()]],
    ['a name of ideographic spaces only', [name('\u3000\u3000'), picture()]],
    ['a name of a Hangul filler only', [name('\u3164'), picture()]],
    ['a name of braille blanks only', [name('\u2800\u2800'), picture()]],
    ['a name with DEL', [name('小\u007f汀'), picture()]],
    ['a name with a C1 control', [name('小\u0085汀'), picture()]],
    ['a name with a line break', [name('小\n汀'), picture()]],
    ['a name with a soft hyphen', [name('小\u00ad汀'), picture()]],
    ['a name with hidden tag characters', [name('小汀\u{e0041}\u{e0042}'), picture()]],
    ['a picture that is a script', [name('小汀'), picture(new TextEncoder().encode('<script>alert(1)</script>'))]],
    ['a picture over 2 MB', [name('小汀'), picture(new Uint8Array(2 * 1024 * 1024 + 1).fill(0xff))]],
    ['a part of another name', [name('小汀'), picture(), { name: 'admin', value: '1' }]],
    ['two pictures', [name('小汀'), picture(), picture()]],
  ] as const)('%s: 400 with a detail, nothing stored', async (_label, parts) => {
    const before = snapshot(s.db)
    const body = multipart([...parts])
    const res = await call(s.base, 'POST', AVATAR, { token, body: body.body, headers: { 'content-type': body.contentType } })
    expect(res.status).toBe(400)
    expect(typeof res.body.detail).toBe('string')
    expect(snapshot(s.db)).toBe(before)
  })

  it.each([
    ['markup, kept as text', '<b>小汀</b>'],
    ['spaces around it', '  小汀  '],
    ['a family emoji joined by zero-width joiners', '小汀👨‍👩‍👧'],
    ['a flag and a skin tone', '🇨🇳小汀👍🏽'],
    ['a subdivision flag, written with tag characters', '小汀🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}'],
  ])('takes a name of %s as typed', async (_label, nickname) => {
    const body = multipart([name(nickname), picture()])
    const res = await call(s.base, 'POST', AVATAR, { token, body: body.body, headers: { 'content-type': body.contentType } })
    expect(res.status, JSON.stringify(res.body)).toBe(200)
    expect(res.body.nickName).toBe(nickname)
  })
})

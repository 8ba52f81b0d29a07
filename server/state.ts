// Per-user state: favourites, barrage comments, application forms,
// questions, test results and feedback. Every query is scoped by the
// signed-in user's id, so nobody reaches another user's rows.
import type { FastifyInstance } from 'fastify'
import { contract, FEEDBACK_PATH, STAGE } from '../src/core/contract'
import type { ApplicationForm, UniversityRow } from '../src/core/apiTypes'
import type { ServerContext } from './context'
import { HttpError, badInput, lastValue, optionalInt, queryOf, readMultipart, requireInt, requireObject, requireOneOf, requireText } from './http'
import { sha256, userOf } from './accounts'
import { detectImage, publicUrl } from './media'

/**
 * Registers the HTTP handlers that store and return what users save, post or submit. A handler
 * resolves the user where it needs one, turns raw body or query values into checked ones, and only
 * then touches a table, so a failed check throws before anything is written. The validators near
 * the top take unknown input, while formsOf and questionItem turn stored rows back into answers.
 * Names of schools and majors come from ctx.data rather than from the client, and ctx.now()
 * supplies the timestamps.
 */
export const WISH_WORDS = ['每日祈福', '金榜题名', '蟾宫折桂', '连中三元', '状元及第', '修身齐家', '逢考必过', '凿壁借光', '救救我', '复习不完了'] as const
/**
 * This one array gives both the runtime check in the two test-result routes and the TestType
 * union. SCORE_LENGTH is a Record over that union, so a new name here does not compile until it
 * has a score shape there.
 */
export const TEST_TYPES = ['MBTI', 'SDS', 'PSTR', 'Kolb', 'DISC', 'Enneagram'] as const
export type TestType = (typeof TEST_TYPES)[number]

/** Length of each test's score list; PSTR stores one whole number. */
const SCORE_LENGTH: Record<TestType, number | 'number'> = { MBTI: 8, SDS: 6, PSTR: 'number', Kolb: 4, DISC: 4, Enneagram: 9 }

export const LIMITS = {
  collectsPerType: 500,
  formsPerUser: 50,
  schoolsPerForm: 100,
  majorsPerSchool: 60,
  danmuLength: 100,
  /**
   * A page key is the page's path with its query. The same limit holds for
   * writing and for reading, whose GET must carry the key within the header
   * limit of the server; the app sends a longer address as its digest.
   */
  pageKeyLength: 4000,
  questionLength: 500,
  /** the newest own questions that every question-list answer carries */
  ownQuestionsListed: 200,
  feedbackLength: 2000,
  feedbackImageBytes: 5 * 1024 * 1024,
}

interface QuestionRow {
  id: number
  /**
   * Null marks a question that belongs to no user; the question list shows such rows even while
   * unanswered.
   */
  user_id: number | null
  q_content: string
  a_content: string
  a_media: string
  a_media_type: string
  sticky: number
  /**
   * Milliseconds since the epoch, as questionItem hands the value straight to new Date().
   */
  created_at: number
}

/** Keys this long are stored as their hash, so a thread keyed by a long address costs no more than any other. */
const STORED_KEY_LENGTH = 500

/**
 * Reading and posting barrage both pass through here, so the same address must give the same key
 * on both sides. Changing the threshold or the prefix would cut stored threads off from their
 * pages.
 */
function threadKey(value: unknown): string {
  const path = requireText(value, '页面', { max: LIMITS.pageKeyLength })
  // Spreading counts code points, so an emoji outside the basic plane counts once, not twice. A
  // path of 500 is kept as it is; one of 501 becomes the prefix plus its hash.
  return [...path].length <= STORED_KEY_LENGTH ? path : 'sha256:' + sha256(path)
}

/**
 * Shared by adding and removing a favourite, so both accept the same body. The literal list
 * narrows cType to two values, which lets the callers treat anything but 'univ' as 'prof'.
 */
function collectParams(body: unknown) {
  const b = requireObject(body)
  return {
    cType: requireOneOf(b.c_type, '收藏类型', ['univ', 'prof'] as const),
    target: requireInt(b.target, '收藏对象', { min: 1 }),
  }
}

function majorIdOf(value: unknown): number {
  // A saved form's majors may come back as records; a submitted draft sends ids.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return requireInt((value as { id?: unknown }).id, '专业')
  return requireInt(value, '专业')
}

/**
 * Rebuilds the submitted list from catalogue data instead of storing the client's objects. An
 * empty list passes and returns [], which the update action relies on to delete a form.
 */
function formSchools(ctx: ServerContext, value: unknown) {
  if (!Array.isArray(value)) throw badInput('志愿表内容应为列表')
  if (value.length > LIMITS.schoolsPerForm) throw badInput(`一张志愿表最多 ${LIMITS.schoolsPerForm} 所学校`)
  // Shared by every pass of the map below, so a school repeated anywhere in the list is caught,
  // not just next to its twin.
  const seen = new Set<number>()
  return value.map((item) => {
    const s = requireObject(item, '学校')
    const id = requireInt(s.id, '学校', { min: 1 })
    if (seen.has(id)) throw badInput('同一所学校只能填一次')
    seen.add(id)
    // The submitted name is only checked; the stored one is univ.name.
    if (s.name !== undefined) requireText(s.name, '学校名称', { max: 100 })
    const univ = ctx.data.universityById(id)
    if (!univ) throw badInput('未知的学校')
    if (!Array.isArray(s.enroll_professions)) throw badInput('专业应为列表')
    if (s.enroll_professions.length > LIMITS.majorsPerSchool) throw badInput(`每所学校最多 ${LIMITS.majorsPerSchool} 个专业`)
    // Optional and only validated: the returned id list is derived from enroll_professions. With
    // professions [12, 15] and ids [99], the form keeps [12, 15].
    if (s.enroll_profession_id !== undefined) {
      if (!Array.isArray(s.enroll_profession_id)) throw badInput('专业应为列表')
      s.enroll_profession_id.forEach(majorIdOf)
    }
    // Records and bare ids are reduced to numbers before the duplicate test, so [{ id: 7 }, 7]
    // becomes [7, 7] and is refused.
    const ids = s.enroll_professions.map(majorIdOf)
    if (new Set(ids).size !== ids.length) throw badInput('同一个专业只能填一次')
    // A form's majors are enrolment plans: each belongs to one school.
    const majors = ids.map((mid) => {
      const plan = ctx.data.enrollPlanById(mid)
      if (!plan) throw badInput('未知的专业')
      if (plan.school_id !== id) throw badInput('专业不属于该学校')
      // Copies three fields into the form, so a saved form is a snapshot: later catalogue changes
      // do not alter it.
      return { id: plan.id, name: plan.name, profession_code: plan.profession_code }
    })
    // The two major lists run in the same order and hold the same plans, once as records and once
    // as ids. A form sent back in this shape passes the checks above again.
    return { id, name: univ.name, enroll_professions: majors, enroll_profession_id: ids }
  })
}

/**
 * Oldest form first. Both form routes answer with this list, so a client has its complete set
 * after each save; a user without forms gets [].
 */
function formsOf(ctx: ServerContext, userId: number): ApplicationForm[] {
  const rows = ctx.db.prepare('SELECT id, data FROM forms WHERE user_id = ? ORDER BY id').all(userId) as { id: number; data: string }[]
  return rows.map((r) => ({ form_id: r.id, data: JSON.parse(r.data) }))
}

function scoresOf(type: TestType, value: unknown): unknown {
  const shape = SCORE_LENGTH[type]
  // Handling the single-number shape first also narrows shape to a number for the length
  // comparison below.
  if (shape === 'number') return requireInt(value, '测评结果', { min: 0, max: 100000 })
  if (!Array.isArray(value) || value.length !== shape) throw badInput(`测评结果应为 ${shape} 个数`)
  for (const n of value) {
    // Fractions and negatives are allowed. The finite test matters even for JSON input, since
    // 1e999 parses to Infinity, which JSON.stringify would later store as null.
    if (typeof n !== 'number' || !Number.isFinite(n) || Math.abs(n) > 100000) throw badInput('测评结果应为数字')
  }
  return value
}

/**
 * Shapes a row for the client: user_id is left out, and a_media is a public address or an empty
 * string, so the field is a string either way.
 */
function questionItem(request: Parameters<typeof publicUrl>[0], q: QuestionRow) {
  return {
    id: q.id,
    q_content: q.q_content,
    a_content: q.a_content,
    a_media: (q.a_media && publicUrl(request, q.a_media)) || '',
    a_media_type: q.a_media_type,
    sticky: q.sticky,
    create_time: new Date(q.created_at).toISOString(),
  }
}

export function registerStateRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  // Favourites
  app.get(STAGE + contract.getCollect.path, async (request) => {
    const user = userOf(ctx, request, true)
    const rows = db.prepare('SELECT c_type, target FROM collects WHERE user_id = ? ORDER BY id').all(user.id) as { c_type: string; target: number }[]
    const univ: UniversityRow[] = []
    const prof: { id: number; name: string; level: string; subject: string }[] = []
    for (const r of rows) {
      if (r.c_type === 'univ') {
        const u = ctx.data.universityById(r.target)
        // A favourite whose target is no longer in the catalogue is left out of the answer, but
        // its row stays.
        if (u) univ.push(u)
      } else {
        const m = ctx.data.majorById(r.target)
        if (m) prof.push({ id: m.id, name: m.name, level: m.level, subject: m.subject })
      }
    }
    return { data: { univ, prof } }
  })

  app.post(STAGE + contract.collect.path, async (request) => {
    const user = userOf(ctx, request, true)
    const { cType, target } = collectParams(request.body)
    const exists = cType === 'univ' ? ctx.data.universityById(target) : ctx.data.majorById(target)
    if (!exists) throw badInput('收藏对象不存在')
    // Counted per type, so schools and majors fill separate quotas. No await stands between this
    // count and the insert, so another request in this process cannot slip in between.
    const count = (db.prepare('SELECT COUNT(*) AS n FROM collects WHERE user_id = ? AND c_type = ?').get(user.id, cType) as { n: number }).n
    if (count >= LIMITS.collectsPerType) throw badInput(`最多收藏 ${LIMITS.collectsPerType} 项`)
    db.prepare('INSERT OR IGNORE INTO collects (user_id, c_type, target, created_at) VALUES (?, ?, ?, ?)').run(user.id, cType, target, ctx.now())
    return { c_type: cType, target, collected: true }
  })

  app.delete(STAGE + contract.deleteCollect.path, async (request) => {
    const user = userOf(ctx, request, true)
    const { cType, target } = collectParams(request.body)
    // There is no catalogue check here, so a favourite whose target has disappeared can still be
    // removed. Deleting one that was never saved changes nothing and gets the same answer.
    db.prepare('DELETE FROM collects WHERE user_id = ? AND c_type = ? AND target = ?').run(user.id, cType, target)
    return { c_type: cType, target, collected: false }
  })

  // Barrage
  app.get(STAGE + contract.getDanmu.path, async (request) => {
    const q = queryOf(request)
    const path = threadKey(lastValue(q, 'path'))
    const page = optionalInt(lastValue(q, 'page'), '页码', 1, { min: 1, max: 1000 })
    const size = optionalInt(lastValue(q, 'size'), '条数', 25, { min: 1, max: 100 })
    // Newest first. Page 3 with size 25 skips (3 - 1) * 25 = 50 rows.
    const rows = db
      .prepare('SELECT comment FROM danmu WHERE path = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(path, size, (page - 1) * size) as { comment: string }[]
    return rows.map((r) => ({ comment: r.comment }))
  })

  app.post(STAGE + contract.sendDanmu.path, async (request) => {
    const user = userOf(ctx, request, true)
    const b = requireObject(request.body)
    // The tag is stored beside the comment, but the reading route returns the comment text alone.
    const tag = requireOneOf(b.tag, '祈福词', WISH_WORDS)
    const path = threadKey(b.path)
    const comment = requireText(b.comment, '弹幕', { max: LIMITS.danmuLength })
    db.prepare('INSERT INTO danmu (path, user_id, tag, comment, created_at) VALUES (?, ?, ?, ?, ?)').run(path, user.id, tag, comment, ctx.now())
    return { code: 'SUCCESS' }
  })

  // Application forms
  app.get(STAGE + contract.getApplicationForm.path, async (request) => {
    const user = userOf(ctx, request, true)
    return formsOf(ctx, user.id)
  })

  app.post(STAGE + contract.updateApplicationForm.path, async (request) => {
    const user = userOf(ctx, request, true)
    const b = requireObject(request.body)
    const action = requireOneOf(b.action, '操作', ['add', 'update'] as const)
    // Null and a missing field both mean no id. That is fine for 'add', which ignores it; 'update'
    // refuses it below.
    const formId = b.form_id === undefined || b.form_id === null ? undefined : requireInt(b.form_id, '志愿表编号', { min: 1 })
    const schools = formSchools(ctx, b.data)
    const now = ctx.now()
    if (action === 'add') {
      const count = (db.prepare('SELECT COUNT(*) AS n FROM forms WHERE user_id = ?').get(user.id) as { n: number }).n
      if (count >= LIMITS.formsPerUser) throw badInput(`最多保存 ${LIMITS.formsPerUser} 张志愿表`)
      db.prepare('INSERT INTO forms (user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?)').run(user.id, JSON.stringify(schools), now, now)
    } else {
      if (formId === undefined) throw badInput('缺少志愿表编号')
      // Matching on both id and user gives someone else's form the same 404 as one that does not
      // exist.
      const own = db.prepare('SELECT 1 FROM forms WHERE id = ? AND user_id = ?').get(formId, user.id)
      if (!own) throw new HttpError(404, '志愿表不存在')
      // An edited form left without schools is the user's way to delete it.
      if (schools.length === 0) db.prepare('DELETE FROM forms WHERE id = ? AND user_id = ?').run(formId, user.id)
      else db.prepare('UPDATE forms SET data = ?, updated_at = ? WHERE id = ? AND user_id = ?').run(JSON.stringify(schools), now, formId, user.id)
    }
    return { application_form: formsOf(ctx, user.id) }
  })

  // Questions and answers
  app.get(STAGE + contract.getQuestionList.path, async (request) => {
    const user = userOf(ctx, request, false)
    const q = queryOf(request)
    const page = optionalInt(lastValue(q, 'page'), '页码', 1, { min: 1, max: 10000 })
    const size = optionalInt(lastValue(q, 'page_size'), '每页条数', 10, { min: 1, max: 50 })
    // Page 2 with size 10 skips the first 10 rows. Only the public list uses this offset.
    const offset = (page - 1) * size
    // Answered questions of everyone, and the staff's own questions whether
    // answered yet or not (the app shows only the answered ones).
    const hot = db
      .prepare(
        `SELECT * FROM questions WHERE a_content <> '' OR a_media <> '' OR user_id IS NULL
         ORDER BY sticky DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(size, offset) as QuestionRow[]
    // The user's own questions are not paged: every answer holds the whole list, newest first.
    const mine = user
      ? (db.prepare('SELECT * FROM questions WHERE user_id = ? ORDER BY id DESC LIMIT ?').all(user.id, LIMITS.ownQuestionsListed) as QuestionRow[])
      : []
    // A user's own answered question can appear in both lists, since the public query does not
    // exclude it.
    return { data: hot.map((r) => questionItem(request, r)), myself: mine.map((r) => questionItem(request, r)) }
  })

  app.post(STAGE + contract.createQuestion.path, async (request) => {
    const user = userOf(ctx, request, true)
    const b = requireObject(request.body)
    const content = requireText(b.q_content, '问题', { max: LIMITS.questionLength, multiline: true })
    const info = db.prepare('INSERT INTO questions (user_id, q_content, created_at) VALUES (?, ?, ?)').run(user.id, content, ctx.now())
    // The insert sets three columns only; reading the row back picks up the values the table gave
    // the others, which questionItem needs.
    const row = db.prepare('SELECT * FROM questions WHERE id = ?').get(info.lastInsertRowid) as QuestionRow
    return { myself: questionItem(request, row) }
  })

  // Test results: signed out, nothing is stored and nothing is found, but
  // the answer is a success, so the test pages go on to their result or intro.
  app.post(STAGE + contract.postTestResult.path, async (request) => {
    const user = userOf(ctx, request, false)
    const b = requireObject(request.body)
    const type = requireOneOf(b.test_type, '测评类型', TEST_TYPES)
    const result = requireObject(b.result, '测评结果')
    const data = scoresOf(type, result.data)
    // Comes after validation, so a malformed result is refused whether or not the sender is signed
    // in.
    if (!user) return { stored: false }
    // Keeps one row per user and test: a retake overwrites the earlier scores. The conflict clause
    // needs a unique constraint on (user_id, test_type).
    db.prepare(
      `INSERT INTO test_results (user_id, test_type, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, test_type) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    ).run(user.id, type, JSON.stringify(data), ctx.now())
    return { stored: true }
  })

  app.get(STAGE + contract.getTestResult.path, async (request) => {
    const user = userOf(ctx, request, false)
    const type = requireOneOf(lastValue(queryOf(request), 'test_type'), '测评类型', TEST_TYPES)
    if (!user) return { result: null }
    const row = db.prepare('SELECT data FROM test_results WHERE user_id = ? AND test_type = ?').get(user.id, type) as { data: string } | undefined
    // Wraps the scores in { data }, the same shape the posting route reads from b.result.
    return { result: row ? { data: JSON.parse(row.data) } : null }
  })

  // Feedback
  app.post(FEEDBACK_PATH, async (request) => {
    const user = userOf(ctx, request, true)
    if (!request.isMultipart()) throw badInput('请以 multipart/form-data 提交')
    let content: string | undefined
    // Keyed by form field, so a second file under the same field name would replace the first.
    const images = new Map<string, { mime: string; bytes: Buffer }>()
    // A UTF-8 character takes up to four bytes, so 2000 characters may need 8000. The character
    // limit itself is enforced by requireText below.
    const shape = { fileSize: LIMITS.feedbackImageBytes, files: ['img1', 'img2', 'img3'], fields: ['content'], fieldSize: LIMITS.feedbackLength * 4 }
    for (const part of await readMultipart(request, shape)) {
      if (part.type === 'file') {
        // The type comes from the bytes themselves, and that detected type is what gets stored
        // with the image.
        const kind = detectImage(part.bytes)
        if (!kind) throw badInput('图片应为 PNG、JPEG、GIF 或 WebP 格式')
        images.set(part.fieldname, { mime: kind.mime, bytes: part.bytes })
      } else {
        content = requireText(part.value, '反馈内容', { max: LIMITS.feedbackLength, trim: false, multiline: true })
      }
    }
    // Parts can arrive in any order, so a missing text is only certain once the loop has ended.
    if (content === undefined) throw badInput('请输入内容')
    // The text and its images are saved together or not at all: a failing image insert also rolls
    // back the feedback row. This only builds the function; nothing runs until save() is called.
    const save = db.transaction(() => {
      const info = db.prepare('INSERT INTO feedback (user_id, content, created_at) VALUES (?, ?, ?)').run(user.id, content, ctx.now())
      for (const [field, img] of images) {
        db.prepare('INSERT INTO feedback_images (feedback_id, field, mime, bytes) VALUES (?, ?, ?, ?)').run(info.lastInsertRowid, field, img.mime, img.bytes)
      }
    })
    save()
    return { received: true }
  })
}

// Counts for the browser tests (setting TEST_COUNTS, off by default): how many
// writes the backend answered for one account, and how many rows it holds, so
// a test can tell that a double tap made one write. Numbers only, never a row.
import type { FastifyInstance } from 'fastify'
import { FEEDBACK_PATH, STAGE } from '../src/core/contract'
import type { ServerContext } from './context'
import { userOf } from './accounts'

export const COUNTS_PATH = '/__test/counts'

const PER_USER = ['tokens', 'avatars', 'collects', 'danmu', 'forms', 'questions', 'test_results', 'feedback'] as const

export function registerTestCounts(app: FastifyInstance, ctx: ServerContext): void {
  /** phone number → "POST /release/api/…/ 200" → how many such answers were sent for that account. */
  const writes = new Map<string, Map<string, number>>()
  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') return
    const path = request.url.split('?')[0]
    if (!path.startsWith(STAGE + '/') && path !== FEEDBACK_PATH) return
    // the account of the token, or the number a code or sign-in was asked for
    let phone: string | undefined
    try {
      phone = userOf(ctx, request, false)?.phone
    } catch {}
    const body = request.body as { phone_number?: unknown } | undefined
    if (!phone && typeof body?.phone_number === 'string') phone = body.phone_number
    if (!phone) return
    const mine = writes.get(phone) ?? new Map<string, number>()
    writes.set(phone, mine)
    const key = `${request.method} ${path} ${reply.statusCode}`
    mine.set(key, (mine.get(key) ?? 0) + 1)
  })

  app.get(COUNTS_PATH, async (request) => {
    const phone = (request.query as { phone?: unknown }).phone
    if (typeof phone !== 'string') return { writes: {}, rows: {} }
    const rows: Record<string, number> = {}
    const user = ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined
    for (const table of PER_USER) {
      rows[table] = user ? (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(user.id) as { n: number }).n : 0
    }
    // pictures hang off the feedback they came with
    rows.feedback_images = user
      ? (ctx.db.prepare('SELECT COUNT(*) AS n FROM feedback_images WHERE feedback_id IN (SELECT id FROM feedback WHERE user_id = ?)').get(user.id) as { n: number }).n
      : 0
    rows.sms_sends = (ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_sends WHERE phone = ?').get(phone) as { n: number }).n
    return { writes: Object.fromEntries(writes.get(phone) ?? []), rows }
  })
}

// The development backend as a Fastify instance (not listening): the
// operations under the stage path, the feedback endpoint, the sample data
// files, the policy pages and the built application.
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import multipart from '@fastify/multipart'
import compress from '@fastify/compress'
import { constants as zlib } from 'node:zlib'
import { STAGE } from '../src/core/contract'
import { openDb, type Db } from './db'
import { loadData, type DataModule } from './data/index'
import { badInput, hasLoneSurrogate, installErrorHandler, lenientQueryObject, queryOf } from './http'
import { registerAccountRoutes, storedSubjects, userOf } from './accounts'
import { registerStateRoutes } from './state'
import { registerStaticRoutes } from './static'
import { registerPlayerRoutes } from './player'
import { registerDiscoverRoutes } from './discover'
import { seedSampleRows } from './seed'
import { HOSTILE_UNIVERSITY, seedHostileRows } from './data/hostile'
import type { ServerContext } from './context'
import type { Duplex } from 'node:stream'
import { DEFAULT_SMS_CLIENT_LIMIT, smsLedger, type SmsClientLimit } from './limits'
import { registerTestCounts } from './testCounts'

export interface ServerOptions {
  /** SQLite file, or ":memory:"; default data/dev.sqlite. */
  dbPath?: string
  /** An already open database (tests share one between two servers). */
  db?: Db
  /** Fixed SMS code for every number; random codes (written to the log) otherwise. */
  smsCode?: string
  /** Codes one client address may have sent per window; default 20 an hour, a count of 0 turns it off. */
  smsClientLimit?: SmsClientLimit
  /** Serve the write and row counts of the browser tests (off by default). */
  testCounts?: boolean
  /** Share (0 to 1) of answers under the stage path that fail on purpose. */
  faults?: number
  /** Clock in milliseconds; default Date.now. */
  now?: () => number
  /** Random source for the fault injection; default Math.random. */
  random?: () => number
  /** Seed of the sample data. */
  seed?: number
  /** Serve and seed the hostile records of the reliability tests (off by default). */
  hostile?: boolean
  /** Prebuilt sample data (saves regenerating it in tests). */
  data?: DataModule
  /** Folder of the built application; default dist. */
  distDir?: string
  logger?: FastifyServerOptions['logger']
}

const BODY_LIMIT = 256 * 1024
/**
 * Room for the request line and headers. A barrage thread is read by a GET
 * whose query carries the page key, so the longest key that may be written
 * must fit here too, in its longest encoding (12 bytes per character).
 */
export const HEADER_LIMIT = 64 * 1024

/**
 * Answers a request Node refuses before it reaches a route (too long an
 * address or header, a time-out, a malformed request) with `{ detail }`
 * like every other refusal, and as a 400, which the app shows as a message.
 */
function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const [status, reason, detail] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [400, 'Bad Request', '请求地址过长']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', '请求超时']
        : [400, 'Bad Request', '请求有误']
  const body = JSON.stringify({ detail })
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    http: { maxHeaderSize: HEADER_LIMIT },
    clientErrorHandler: answerClientError,
    routerOptions: { querystringParser: lenientQueryObject },
  })
  const db = opts.db ?? openDb(opts.dbPath ?? 'data/dev.sqlite')
  if (!opts.db) app.addHook('onClose', async () => db.close())
  const now = opts.now ?? Date.now
  seedSampleRows(db, now())
  // the hostile records go with the hostile sample data, not with the fixtures that tests bring
  if (opts.hostile && !opts.data) seedHostileRows(db, now(), '/pages/university/detail?name=' + encodeURIComponent(HOSTILE_UNIVERSITY))

  const ctx: ServerContext = {
    db,
    data: opts.data ?? loadData(opts.seed, { hostile: opts.hostile }),
    now,
    smsCode: opts.smsCode,
    smsLedger: smsLedger(db, opts.smsClientLimit ?? DEFAULT_SMS_CLIENT_LIMIT),
    log: app.log,
  }

  installErrorHandler(app)
  // a text that cannot be written as UTF-8 is refused before any handler stores it
  app.addHook('preValidation', async (request) => {
    if (hasLoneSurrogate(request.body)) throw badInput('内容含有无法识别的字符')
  })
  app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 3, fields: 4, fieldSize: 16 * 1024, parts: 8, headerPairs: 100 },
  })

  const faults = Math.min(Math.max(opts.faults ?? 0, 0), 1)
  const random = opts.random ?? Math.random
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(STAGE + '/')) return
    if (faults > 0 && random() < faults) {
      const kind = Math.floor(random() * 3)
      if (kind === 0) return reply.code(500).send({ detail: '故障演练：服务器错误' })
      if (kind === 1) return reply.code(404).send({ detail: '故障演练：未找到' })
      reply.hijack()
      request.raw.socket.destroy()
      return reply
    }
    // Every query under the stage path is decoded strictly once here, so a
    // malformed escape is a 400 before any handler runs.
    queryOf(request)
  })

  // counted on the root, so its hook sees the answers of every route below
  if (opts.testCounts) registerTestCounts(app, ctx)

  // Text answers and built files go out as brotli or gzip, whichever the
  // client takes. Its hooks attach to routes added after it has loaded, so
  // every route is added inside the plugin below.
  app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // a middle brotli level: built files are compressed anew for each request
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  })
  app.register(async (scope) => {
    registerAccountRoutes(scope, ctx)
    registerStateRoutes(scope, ctx)
    ctx.data.registerDataRoutes(scope, {
      // A bad token is not this operation's concern: it then ranks as for nobody.
      examSubjects(request) {
        try {
          const user = userOf(ctx, request, false)
          return user ? storedSubjects(user) : []
        } catch {
          return []
        }
      },
    })
    registerPlayerRoutes(scope)
    registerDiscoverRoutes(scope)
    registerStaticRoutes(scope, { distDir: opts.distDir })
  })
  return app
}

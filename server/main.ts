// Starts the development backend from the environment: PORT, HOST, DB_PATH,
// SMS_CODE, SMS_CLIENT_LIMIT, FAULTS, TEST_COUNTS, SAMPLE_HOSTILE and LOG_LEVEL (see server/README.md).
import { buildServer } from './app'
import { DEFAULT_SMS_CLIENT_LIMIT } from './limits'

/**
 * The `never` return type tells the compiler that nothing after a failed check runs.
 */
function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

const env = process.env
/**
 * An empty PORT counts as unset, because `Number('')` is 0. An explicit 0 is accepted and lets the
 * system pick a free port.
 */
const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT)
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number, got "${env.PORT}"`)
const host = env.HOST || '127.0.0.1'
const dbPath = env.DB_PATH || 'data/dev.sqlite'
const smsCode = env.SMS_CODE || undefined
if (smsCode !== undefined && !/^\d{4}$/.test(smsCode)) fail('SMS_CODE must be four digits')
/**
 * The text "0" is truthy, so an explicit limit of 0 is kept and does not fall back to the default.
 */
const clientLimit = env.SMS_CLIENT_LIMIT ? Number(env.SMS_CLIENT_LIMIT) : DEFAULT_SMS_CLIENT_LIMIT.count
if (!Number.isInteger(clientLimit) || clientLimit < 0) fail(`SMS_CLIENT_LIMIT must be a whole number of codes per client per hour, got "${env.SMS_CLIENT_LIMIT}"`)
const faults = env.FAULTS ? Number(env.FAULTS) : 0
if (!Number.isFinite(faults) || faults < 0 || faults > 1) fail(`FAULTS must be a share between 0 and 1, got "${env.FAULTS}"`)
// warnings and errors only by default; `info` adds a line per request
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']
const logLevel = env.LOG_LEVEL || 'warn'
if (!LOG_LEVELS.includes(logLevel)) fail(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${env.LOG_LEVEL}"`)

/**
 * Only `count` is overridden; the other members of the default limit stay.
 */
const app = buildServer({ dbPath, smsCode, smsClientLimit: { ...DEFAULT_SMS_CLIENT_LIMIT, count: clientLimit }, faults, testCounts: env.TEST_COUNTS === '1', hostile: env.SAMPLE_HOSTILE === '1', logger: { level: logLevel }, distDir: env.DIST_DIR || undefined })

/** The address to open in a browser: a wildcard listen is reached on loopback. */
function addressToOpen(): string {
  // Asks the listening socket, since with PORT=0 the real port differs from `port`.
  const bound = app.server.address()
  if (bound === null || typeof bound === 'string') return `http://127.0.0.1:${port}/`
  const ip = bound.address === '0.0.0.0' ? '127.0.0.1' : bound.address === '::' ? '::1' : bound.address
  return `http://${ip.includes(':') ? `[${ip}]` : ip}:${bound.port}/`
}

try {
  await app.listen({ port, host })
  // Printed after `listen` has succeeded. main.test.ts matches this exact wording to find the
  // address.
  console.log(`汀岚志愿 开发后端: ${addressToOpen()}`)
  if (faults > 0) console.log(`fault injection: ${faults * 100}% of answers under /release fail`)
  if (env.SAMPLE_HOSTILE === '1') console.log('hostile test records served beside the sample data')
} catch (err) {
  app.log.error(err)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits once the server has finished closing.
    void app.close().then(() => process.exit(0))
  })
}

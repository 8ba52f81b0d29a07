// What the route modules share: the database, the sample data and the clock.
import type { FastifyBaseLogger } from 'fastify'
import type { Db } from './db'
import type { DataModule } from './data/index'
import type { SmsLedger } from './limits'

export interface ServerContext {
  db: Db
  data: DataModule
  /** Milliseconds since the epoch; tests pass a clock of their own. */
  now(): number
  /** Fixed sign-in code for every number, or undefined for random codes. */
  smsCode?: string
  /** Codes sent per client, for the per-client limit. */
  smsLedger: SmsLedger
  log: FastifyBaseLogger
}

// @vitest-environment node
// Salary searches naming ever new words and cities leave the server's memory where
// it was: generated postings are kept only within a bound.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { dataApp, q } from './testApp'
import { KNOWN_CITIES } from './payTable'
import { position } from '../../src/refdata/catalogue/position'
import { flattenLeaves } from '../../src/refdata/catalogue'

setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

function heapAfterCollection(): number {
  for (let i = 0; i < 3; i++) gc()
  return process.memoryUsage().heapUsed
}

let app: FastifyInstance
beforeAll(() => ({ app } = dataApp(1)))
afterAll(() => app.close())

const CITIES = [...KNOWN_CITIES]
const WORDS = flattenLeaves(position)
const PER_REQUEST = 60

async function searchMany(from: number, requests: number): Promise<void> {
  for (let r = from; r < from + requests; r++) {
    const cities = Array.from({ length: PER_REQUEST }, (_, i) => `c1[]=${CITIES[(r * PER_REQUEST + i) % CITIES.length]}`)
    const res = await app.inject({ url: `/release/api/position/search/?${q([`query[]=${WORDS[r % WORDS.length]}`, ...cities, 'salary=0-'])}` })
    expect(res.statusCode).toBe(200)
  }
}

describe('memory of the salary search', () => {
  it('hundreds of searches of new words in sixty cities each keep the heap flat', async () => {
    await searchMany(0, 100)
    const before = heapAfterCollection()
    // 600 searches: 36,000 word-and-city pairs none of which was asked before
    await searchMany(100, 600)
    const after = heapAfterCollection()
    expect((after - before) / 2 ** 20).toBeLessThan(40)
  })
})

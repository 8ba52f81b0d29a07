// @vitest-environment node
// 2,000 requests, 50 at a time, on the recommendation and form operations of a
// loopback server: every answer is a success, every recommendation is the one
// the same query gets alone, and every form written is stored exactly once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contract, STAGE } from '../src/core/contract'
import { buildQuery } from '../src/core/query'
import { loadData } from './data/index'
import { makeRng } from './data/rng'
import { call, signIn, startServer, type TestServer } from './testkit'

/**
 * These sizes are tied together. 20 users times 25 adds, 10 updates and 15 reads give 1,000 form
 * requests, and with the 1,000 recommendations that makes the 2,000 jobs asserted further down as
 * a literal. Raising ADDS or UPDATES also raises the number of distinct schools the sample data
 * must yield.
 */
const IN_FLIGHT = 50
const USERS = 20
const ADDS = 25
const UPDATES = 10
const READS = 15
const RECOMMENDATIONS = 1000

let s: TestServer
/**
 * Indexed by user number, in step with `initial` inside the test.
 */
const tokens: string[] = []
/** Schools with one of their majors, distinct, from the recommendation answers. */
let pool: { id: number; major: number }[] = []

/**
 * Four queries for each of three pages, so 12 in all; the recommendation jobs cycle through them
 * by index modulo 12.
 */
const QUERIES: [keyof typeof contract, string[]][] = []
for (const page of [1, 2, 3]) {
  const jiangsu = ['province=江苏', 'apply_year=2026', 'subject[]=物理', 'subject[]=化学', 'subject[]=生物', 'score=600', `page=${page}`]
  QUERIES.push(['universityRecommendUniv', jiangsu], ['newUniversityRecommendProf', [...jiangsu, 'tag_211=1']])
  QUERIES.push(['oldUniversityRecommendProf', ['province=河南', 'apply_year=2026', 'liberal_science=理科', 'score=580', `page=${page}`]])
  QUERIES.push(['universityRecommendUniv', ['province=河南', 'apply_year=2025', 'subject[]=文科', 'score=550', `page=${page}`, 'property[]=公办']])
}
/**
 * Serialised answers keyed by full URL, taken one at a time before the load starts. The later
 * comparison is between strings, so a changed member order counts as a difference too.
 */
const expected = new Map<string, string>()

const urlOf = ([name, fragments]: (typeof QUERIES)[number]) => STAGE + contract[name].path + '?' + buildQuery(fragments)
const FORM = STAGE + contract.updateApplicationForm.path
/**
 * `extra` is spread first, so it can add `action` or `form_id` but cannot replace `data`.
 */
const formBody = (school: { id: number; major: number }, extra: object = {}) => ({
  ...extra,
  data: [{ id: school.id, name: 'x', enroll_professions: [school.major], enroll_profession_id: [school.major] }],
})

beforeAll(async () => {
  s = await startServer({ data: loadData(1) })
  // Pads to an eleven-digit number: user 7 becomes 13500000007.
  for (let u = 0; u < USERS; u++) tokens.push(await signIn(s, '135' + String(u).padStart(8, '0')))
  // The same school can turn up in several bands and queries. Keeping one entry per id matters
  // because the final check tells added forms apart by school id.
  const seen = new Set<number>()
  for (const q of QUERIES) {
    const res = await call(s.base, 'GET', urlOf(q))
    expect(res.status).toBe(200)
    expected.set(urlOf(q), JSON.stringify(res.body))
    for (const band of ['hard', 'medium', 'easy']) {
      for (const school of res.body[band]) {
        if (!seen.has(school.id) && school.professions.length) {
          seen.add(school.id)
          pool.push({ id: school.id, major: school.professions[0].id })
        }
      }
    }
  }
  // 45 schools in three ranges: 0 to 24 for the adds, 25 to 34 for what the updates write, 35 to
  // 44 for the initial forms. As the ranges do not overlap, a school id shows which step wrote a
  // form.
  pool = pool.slice(0, ADDS + 2 * UPDATES)
  expect(pool).toHaveLength(ADDS + 2 * UPDATES)
}, 60_000)
afterAll(async () => {
  await s.close()
})

type Job = () => Promise<string | null>

/**
 * Starts 50 workers that draw from one shared index, so a new job begins as soon as a worker is
 * free.
 */
async function runAll(jobs: Job[]): Promise<string[]> {
  const faults: string[] = []
  let next = 0
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < jobs.length) {
        // Nothing is awaited between the bound check and the increment, so two workers cannot take
        // the same job.
        const job = jobs[next++]
        // A rejected job becomes a fault text; otherwise it would end `Promise.all` early and hide
        // the remaining results.
        const fault = await job().catch((e) => String(e))
        if (fault) faults.push(fault)
      }
    }),
  )
  return faults
}

describe('many requests at once', () => {
  it(`${RECOMMENDATIONS} recommendations and ${USERS * (ADDS + UPDATES + READS)} form requests, ${IN_FLIGHT} in flight: nothing fails, nothing is lost or doubled`, async () => {
    // every user starts with forms of their own, which the run then changes
    const initial: number[][] = []
    for (const token of tokens) {
      const ids: number[] = []
      for (let i = 0; i < UPDATES; i++) {
        const res = await call(s.base, 'POST', FORM, { token, json: formBody(pool[ADDS + UPDATES + i], { action: 'add' }) })
        // Reads the new id from the end of the returned list, so it relies on an added form coming
        // last.
        ids.push(res.body.application_form.at(-1).form_id)
      }
      initial.push(ids)
    }

    const jobs: Job[] = []
    for (let i = 0; i < RECOMMENDATIONS; i++) {
      const url = urlOf(QUERIES[i % QUERIES.length])
      jobs.push(async () => {
        const res = await call(s.base, 'GET', url)
        if (res.status !== 200) return `${url}: ${res.status}`
        return JSON.stringify(res.body) === expected.get(url) ? null : `${url}: a different answer`
      })
    }
    tokens.forEach((token, u) => {
      for (let i = 0; i < ADDS; i++) {
        jobs.push(async () => {
          const res = await call(s.base, 'POST', FORM, { token, json: formBody(pool[i], { action: 'add' }) })
          if (res.status !== 200) return `add ${u}/${i}: ${res.status} ${JSON.stringify(res.body)}`
          // the answer is the whole list, and it holds the form just added
          return res.body.application_form.some((f: any) => f.data[0].id === pool[i].id) ? null : `add ${u}/${i}: not in the answer`
        })
      }
      for (let i = 0; i < UPDATES; i++) {
        jobs.push(async () => {
          // Each initial form gets exactly one update, so its final content does not depend on the
          // order in which jobs run.
          const res = await call(s.base, 'POST', FORM, { token, json: formBody(pool[ADDS + i], { action: 'update', form_id: initial[u][i] }) })
          return res.status === 200 ? null : `update ${u}/${i}: ${res.status} ${JSON.stringify(res.body)}`
        })
      }
      for (let i = 0; i < READS; i++) {
        jobs.push(async () => {
          const res = await call(s.base, 'GET', FORM, { token })
          return res.status === 200 && Array.isArray(res.body) ? null : `read ${u}/${i}: ${res.status}`
        })
      }
    })
    expect(jobs).toHaveLength(2000)
    // a fixed shuffle, so adds, updates and reads of one user interleave with everything else
    const rng = makeRng(7, 'load order')
    // Swaps from the end downwards, so a position is settled once the loop has passed it.
    for (let i = jobs.length - 1; i > 0; i--) {
      const j = rng.int(0, i)
      ;[jobs[i], jobs[j]] = [jobs[j], jobs[i]]
    }

    // Comparing with an empty list makes a failure print the fault texts themselves.
    expect(await runAll(jobs)).toEqual([])

    for (let u = 0; u < USERS; u++) {
      const forms = (await call(s.base, 'GET', FORM, { token: tokens[u] })).body as { form_id: number; data: { id: number }[] }[]
      const byId = new Map(forms.map((f) => [f.form_id, f.data.map((d) => d.id)]))
      expect(forms).toHaveLength(UPDATES + ADDS)
      // each initial form holds what its one update wrote
      initial[u].forEach((id, i) => expect(byId.get(id)).toEqual([pool[ADDS + i].id]))
      // each add is there once
      const added = forms.filter((f) => !initial[u].includes(f.form_id)).map((f) => f.data[0].id).sort((a, b) => a - b)
      // Both sides stay lists instead of sets, so a form stored twice shows up as an extra id.
      expect(added).toEqual(pool.slice(0, ADDS).map((p) => p.id).sort((a, b) => a - b))
    }
    // Counts the table directly, 20 times 35 or 700 rows, which also catches rows that no user's
    // list would show.
    const total = (s.db.prepare('SELECT COUNT(*) AS n FROM forms').get() as { n: number }).n
    expect(total).toBe(USERS * (UPDATES + ADDS))
  }, 60_000)
})

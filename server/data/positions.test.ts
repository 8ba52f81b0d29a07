// @vitest-environment node
// Which keywords find sample postings: words of the job and major catalogues do,
// anything else finds none, so the empty states of the salary pages can be reached.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { dataApp, q, params } from './testApp'
import { isKnownKeyword } from './positions'

let app: FastifyInstance
beforeAll(() => ({ app } = dataApp(1)))
afterAll(() => app.close())

const S = '/release/api'
async function body(url: string): Promise<any> {
  const r = await app.inject({ method: 'GET', url })
  expect(r.statusCode).toBe(200)
  return JSON.parse(r.body)
}

describe('keywords of the sample postings', () => {
  it.each([
    ['a major', '软件工程', true],
    ['a job title', '会计', true],
    ['part of a job title', 'C++', true],
    ['another letter case', 'java开发工程师', true],
    ['a word holding a title', '资深会计', true],
    ['text of no title or major', 'a&b=c', false],
    ['a nonsense word', '青椒炒月亮', false],
    ['blank', ' ', false],
    ['one letter inside nothing', 'ZZ', false],
  ])('%s: %s', (_what, keyword, known) => {
    expect(isKnownKeyword(keyword)).toBe(known)
  })

  it('a search for an unknown word alone finds no postings, with every chart map still in place', async () => {
    const b = await body(`${S}/position/search/?${q(['query[]=a&b=c', 'c1[]=北京', 'salary=0-'])}`)
    expect(b.positions).toEqual([])
    for (const kind of ['salary_trend', 'demand_trend', 'salary_invert']) {
      expect(Object.keys(b.aggregations[kind].multi_p)).toEqual(['a&b=c'])
      expect(Object.keys(b.aggregations[kind].multi_c)).toEqual(['北京'])
    }
    expect(b.aggregations.score).toEqual({})
  })

  it('an unknown word beside a known one takes nothing away from the known one', async () => {
    const both = await body(`${S}/position/search/?${q(['query[]=软件工程', 'query[]=青椒炒月亮', 'c1[]=北京', 'c1[]=上海', 'salary=0-'])}`)
    const alone = await body(`${S}/position/search/?${q(['query[]=软件工程', 'c1[]=北京', 'c1[]=上海', 'salary=0-'])}`)
    expect(both.positions.length).toBeGreaterThan(0)
    expect(both.positions).toEqual(alone.positions)
    expect(both.aggregations.demand_ranking.categories).toEqual(['软件工程', '青椒炒月亮'])
  })

  it('the posting list of a major page or a search text follows the same rule', async () => {
    expect((await body(`${S}/position/list/?${params({ query: '青椒炒月亮' })}`)).positions).toEqual([])
    expect((await body(`${S}/position/list/?${params({ query: 'C++' })}`)).positions.length).toBeGreaterThan(0)
  })
})

// @vitest-environment node
// Typed text through every search box and query builder, the application's own
// HTTP client and the wire, read back the way the development backend reads a
// query: "&", "=", "#", "+", "%", "C++" and a 500-character text arrive as
// typed, under their own key, and add no key of their own.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'

// Vitest lifts this call above the imports, so the modules below already load the stubs instead of
// the real platform. The real pageUrl is kept because the page addresses under test must be built
// with the real encoding.
vi.mock('@/platform/core', async () => ({
  pageUrl: (await import('@/platform/url')).pageUrl,
  showModal: async () => ({ confirm: true, cancel: false }),
  showToast: () => {},
  navigateTo: async () => {},
  redirectTo: async () => {},
  navigateBack: () => {},
  getCurrentPages: () => [],
  stopPullDownRefresh: () => {},
  isSafeUrl: (u: string) => /^https?:/.test(u),
}))

import { configureHttp } from './http'
import { api } from './api'
import { hosts } from './config'
import { salarySearchUrl } from './routes'
import { parseUrl } from '@/platform/url'
import { parseRawQuery } from '../../server/http'
import { snapshotSearch, universityQuery } from '@/components/velkor-search-university/universityQuery'
import { addBox, createBoxes, searchWords } from '@/pages/search/index.logic'
import { readSearchContent, salaryQuery } from '@/pages/search/result.logic'
import { buildRecommendQuery } from '@/pages/application/selection.logic'
import { combinedSearch } from '@/pages/search/composition.logic'

/**
 * The pattern is 22 characters long, so 25 repeats give 550 and the slice leaves 500. The cut
 * falls right after a "+", so the text has no space at either end and trimming does not change it.
 */
const LONG = ('志愿C++ & a=b #1 +2 50% ').repeat(25).slice(0, 500)
/**
 * "%E4%B8%AD" would turn into "中" if a step decoded once too often, and "%%" is no valid escape,
 * so decodeURIComponent throws on it. The text with outer spaces tells the boxes that trim from
 * those that send the text as typed.
 */
const TEXTS = ['&', '=', '#', '+', '%', 'C++', '%E4%B8%AD', '%%', 'a&b=c#d+e%f', '?x=1', '[]', ' 两头有空格 ', '中文专业', LONG]

let server: Server
/** The raw query of the last request to each path, as it came off the wire. */
const received = new Map<string, string>()

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? ''
    const q = url.indexOf('?')
    // The query is stored undecoded, cut at the first "?": "/x/?query=C%2B%2B" is kept as
    // "query=C%2B%2B" under "/x/". A later request to the same path replaces the earlier one.
    received.set(q < 0 ? url : url.slice(0, q), q < 0 ? '' : url.slice(q + 1))
    res.writeHead(200, { 'content-type': 'application/json' })
    res.end('{}')
  })
  // Port 0 lets the system pick a free port, which address() can only report once the server is
  // listening, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  hosts.backend = `http://127.0.0.1:${(server.address() as { port: number }).port}`
})
afterAll(() => {
  // Connections kept alive by the client would otherwise hold the server open after close().
  server.closeAllConnections()
  server.close()
})
beforeEach(() => {
  // Without this, a test whose request never left could pass on the query an earlier test sent to
  // the same path.
  received.clear()
  configureHttp({ token: () => null, logout: () => {} })
})

/** What the backend reads from the last request to an operation's path. */
function readBack(path: string): Record<string, string[]> {
  // The map is keyed by the full path on the wire, which starts with "/release", while the callers
  // pass the path without it.
  const raw = received.get('/release' + path)
  expect(raw, 'the request went out').toBeDefined()
  return Object.fromEntries(parseRawQuery(raw!))
}

/** The salary tab hands its words to the result page through a page address, decoded once by the frame. */
function wordsThroughTheResultPage(words: string[]): string[] {
  const boxes = createBoxes(words[0])
  for (let i = 1; i < words.length; i++) {
    addBox(boxes)
    // The first word went in through createBoxes, so box i exists only after addBox has run i
    // times.
    boxes.keys[i] = words[i]
  }
  const address = parseUrl(salarySearchUrl(searchWords(boxes)))
  expect(address.route).toBe('pages/search/result')
  return readSearchContent(address.options.searchContent)
}

/** The combined search run on a typed text, its ports wired as the page wires them to the client. */
async function combined(typed: string, port: 'universities' | 'postings'): Promise<unknown> {
  // The universities port returns nothing to the searcher, so its request is collected here to be
  // awaited before the query is read back.
  const sent: Promise<unknown>[] = []
  const searcher = combinedSearch({
    universities: (text) => {
      if (port === 'universities') sent.push(api.universitySearch(universityQuery(snapshotSearch([], text, ''), 1)))
    },
    postings: async (text) => {
      // Only the port under test sends a request. The empty list returned either way stands for a
      // search without postings.
      if (port === 'postings') sent.push(api.positionList({ query: text }))
      return []
    },
    catalogue: async () => ({ undergrad: [], specialist: [] }),
    empty: () => {},
    majors: () => {},
    positions: () => {},
  })
  expect(await searcher.run(typed)).toBe('done')
  return Promise.all(sent)
}

// box or builder, what it sends for a typed text, and what the backend must read
const BOXES: [string, (text: string) => Promise<unknown>, string, (text: string) => Record<string, string[]>][] = [
  [
    'university search block: the typed name, with a filter',
    (t) => api.universitySearch(universityQuery(snapshotSearch(['tag_985=1', ['province[]=1', 'province[]=10']], t, ''), 2)),
    '/api/university/search/',
    (t) => ({ tag_985: ['1'], 'province[]': ['1', '10'], page: ['2'], page_size: ['20'], name: [t] }),
  ],
  [
    'university search block on the major page: the major it narrows to',
    (t) => api.universitySearch(universityQuery(snapshotSearch([], '', '&profession=' + t), 1)),
    '/api/university/search/',
    (t) => ({ page: ['1'], page_size: ['20'], name: [''], profession: [t] }),
  ],
  [
    'home search box to the result page: the typed text as one keyword',
    (t) => {
      const address = parseUrl(salarySearchUrl(t))
      expect(address.route).toBe('pages/search/result')
      // With no city chosen the query still carries "c1[]", set to "全国", as the expected record
      // below shows.
      return api.positionSearch(salaryQuery(readSearchContent(address.options.searchContent), [], []))
    },
    '/api/position/search/',
    (t) => ({ 'query[]': [t], 'c1[]': ['全国'] }),
  ],
  [
    'combined search: the postings of the text, trimmed',
    (t) => combined(t, 'postings'),
    '/api/position/list/',
    (t) => ({ query: [t.trim()] }),
  ],
  [
    'combined search: the university block, the text trimmed',
    (t) => combined(t, 'universities'),
    '/api/university/search/',
    (t) => ({ page: ['1'], page_size: ['20'], name: [t.trim()] }),
  ],
  [
    'salary tab to the result page: two typed words',
    (t) => api.positionSearch(salaryQuery(wordsThroughTheResultPage([t, 'C++']), ['北京'], ['salary=0-'])),
    '/api/position/search/',
    (t) => ({ 'query[]': t === 'C++' ? ['C++'] : [t, 'C++'], 'c1[]': ['北京'], salary: ['0-'] }),
  ],
  [
    'salary result page: a chosen city and a filter',
    (t) => api.positionSearch(salaryQuery(['query[]=会计'], [t], ['salary=5001-10000', 'degree[]=' + t])),
    '/api/position/search/',
    (t) => ({ 'query[]': ['会计'], 'c1[]': [t], salary: ['5001-10000'], 'degree[]': [t] }),
  ],
  [
    'recommendation: the profile and a filter condition',
    (t) => {
      // The expected query has the three subjects but no liberal_science key, although the profile
      // fills it. The next case is the reverse: 河南 goes to the old-model path with liberal_science
      // and without subjects.
      const q = buildRecommendQuery('school', { province: '江苏', apply_year: 2026, liberal_science: '综合', subjects: [t, '化学', '生物'], score: 600 }, 1, ['property[]=' + t, 'tag_211=1'])!
      return api[q.operation](q.query)
    },
    '/api/recommend/univ/',
    (t) => ({ province: ['江苏'], apply_year: ['2026'], 'subject[]': [t, '化学', '生物'], score: ['600'], page: ['1'], 'property[]': [t], tag_211: ['1'] }),
  ],
  [
    'recommendation by major, old-model province',
    (t) => {
      const q = buildRecommendQuery('profession', { province: '河南', apply_year: 2026, liberal_science: '理科', subjects: [], score: 580 }, 3, ['type[]=' + t])!
      return api[q.operation](q.query)
    },
    '/api/recommend/prof/old/',
    (t) => ({ province: ['河南'], apply_year: ['2026'], liberal_science: ['理科'], score: ['580'], page: ['3'], 'type[]': [t] }),
  ],
]

describe('typed text reaches the backend intact', () => {
  it('the long text is 500 characters of every kind', () => {
    // Spreading counts code points rather than UTF-16 units; the two agree here, as no character
    // of the pattern needs a surrogate pair.
    expect([...LONG].length).toBe(500)
    for (const c of ['&', '=', '#', '+', '%', ' ', '志']) expect(LONG).toContain(c)
  })

  // Nine builders times fourteen texts give 126 tests.
  describe.each(BOXES)('%s', (_label, send, path, expected) => {
    // The title shows long texts as their first 12 characters and their length, and short ones
    // quoted so that outer spaces stay visible.
    it.each(TEXTS.map((t) => [t.length > 20 ? `${t.slice(0, 12)}… (${t.length})` : JSON.stringify(t), t]))('%s', async (_shown, text) => {
      // A rejection is dropped because the bare "{}" answer is beside the point; what counts is
      // the query that arrived, and readBack fails if none did.
      await send(text).catch(() => undefined)
      // The whole record is compared, so an unescaped "&" in the text fails the test twice over,
      // by cutting the value short and by adding a key.
      expect(readBack(path)).toEqual(expected(text))
    })
  })
})

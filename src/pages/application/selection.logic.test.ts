/*
 * Covers the recommendation logic from the query string up to the pager. The first groups call
 * pure functions with two profiles, one per exam model. The pager groups feed createRecommendPager
 * from pageOf, which cuts pages out of given band totals, either at once or through
 * controlledFetcher, where the test settles each request by hand. That control over the order of
 * answers is what lets the tests show that a superseded search cannot touch the lists, badges or
 * statuses.
 */
import { describe, expect, it } from 'vitest'
import {
  buildRecommendQuery, canRecommend, createRecommendPager, operationFor, priorityAlert, schoolCodeOf, statusAfterPage, majorLevelOf,
  type RecommendAnswer, type RecommendSchool,
} from './selection.logic'
import { placeLine } from './selection.logic'

/**
 * The two profiles take different branches: 江苏 sends its subjects, 河南 its track. 河南 carries
 * subjects as well, so the old-model expectations also prove that these are left out.
 */
const jiangsu = { province: '江苏', apply_year: 2024, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600 }
const henan = { province: '河南', apply_year: 2024, liberal_science: '理科', subjects: ['物理', '化学', '生物'], score: 580 }

describe('the query of the three operations', () => {
  it('school-first in a new-model province: the example string, values percent-encoded', () => {
    const q = buildRecommendQuery('school', jiangsu, 1, ['tag_985=1'])!
    expect(q.operation).toBe('universityRecommendUniv')
    expect(decodeURIComponent(q.query)).toBe('province=江苏&apply_year=2024&subject[]=物理&subject[]=化学&subject[]=生物&score=600&page=1&tag_985=1&')
    expect(q.query).toContain('province=%E6%B1%9F%E8%8B%8F&')
    expect(q.query).toContain('subject[]=%E7%89%A9%E7%90%86&')
    // Printable ASCII without spaces: a raw Chinese character or a blank anywhere in the query
    // fails here, even where the decoded comparison would pass.
    expect(q.query).toMatch(/^[\x21-\x7e]*$/)
  })

  // For an old-model province the track's key depends on the operation: the major-first one takes
  // liberal_science=理科, the school-first one subject[]=理科.
  it.each([
    ['major-first, new-model', 'profession', jiangsu, 'newUniversityRecommendProf',
      'province=江苏&apply_year=2024&subject[]=物理&subject[]=化学&subject[]=生物&score=600&page=3&'],
    ['major-first, old-model', 'profession', henan, 'oldUniversityRecommendProf',
      'province=河南&apply_year=2024&liberal_science=理科&score=580&page=3&'],
    ['school-first, old-model', 'school', henan, 'universityRecommendUniv',
      'province=河南&apply_year=2024&subject[]=理科&score=580&page=3&'],
    ['no priority queries school-first', undefined, { ...henan, liberal_science: '文科' }, 'universityRecommendUniv',
      'province=河南&apply_year=2024&subject[]=文科&score=580&page=3&'],
    ['an unknown priority queries school-first', 'other', jiangsu, 'universityRecommendUniv',
      'province=江苏&apply_year=2024&subject[]=物理&subject[]=化学&subject[]=生物&score=600&page=3&'],
  ])('%s', (_n, priority, profile, operation, decoded) => {
    const q = buildRecommendQuery(priority, profile, 3, [])!
    expect(q.operation).toBe(operation)
    expect(decodeURIComponent(q.query)).toBe(decoded)
  })

  it('subjects follow their stored order', () => {
    const q = buildRecommendQuery('school', { ...jiangsu, subjects: ['生物', '物理', '化学'] }, 1, [])!
    expect(decodeURIComponent(q.query)).toContain('subject[]=生物&subject[]=物理&subject[]=化学&')
  })

  // Both functions decide through oldModelTrack, so canRecommend is false for the same old-model
  // profiles that yield no query. 江苏 also holds "综合" but passes, since a new-model province is
  // judged by its subjects.
  it('"综合" is never sent for an old-model province', () => {
    const legacy = { ...henan, liberal_science: '综合' }
    for (const priority of ['school', 'profession']) expect(buildRecommendQuery(priority, legacy, 1, [])).toBeUndefined()
    expect(canRecommend(legacy)).toBe(false)
    expect(canRecommend(henan)).toBe(true)
    expect(canRecommend(jiangsu)).toBe(true)
  })

  it('filter values that carry query characters cannot change the query', () => {
    const q = buildRecommendQuery('school', jiangsu, 1, ['property[]=内地与港澳台地区合作办学', 'type[]=a&b=c#d', 'province[]=34'])!
    // Cuts off everything up to the page number, leaving the filter conditions. The empty last
    // element of the split comes from the closing "&".
    const tail = q.query.slice(q.query.indexOf('page=1&') + 'page=1&'.length)
    expect(tail.split('&')).toEqual([
      'property[]=' + encodeURIComponent('内地与港澳台地区合作办学'),
      'type[]=a%26b%3Dc%23d',
      'province[]=34',
      '',
    ])
  })

  it('picks the operation by priority and model', () => {
    expect(operationFor('profession', '广东')).toBe('newUniversityRecommendProf')
    expect(operationFor('profession', '四川')).toBe('oldUniversityRecommendProf')
    expect(operationFor('school', '四川')).toBe('universityRecommendUniv')
  })
})

describe('end rule', () => {
  // The limit is inclusive: page 1 covers 15 schools, so a total of 15 has ended and 16 has not. A
  // total of 0 ends at once because 15 >= 0.
  it.each([
    [1, 20, 'more'], [2, 20, 'noMore'], [1, 15, 'noMore'], [1, 16, 'more'], [1, 0, 'noMore'], [3, 40, 'noMore'], [2, 40, 'more'],
  ] as const)('page %i of a total of %i: %s', (page, total, status) => {
    expect(statusAfterPage(page, total)).toBe(status)
  })
})

function school(id: number): RecommendSchool {
  return { id, name: 'S' + id, professions: [{ id: id * 100, name: 'M', school_code: 'C' + id }] }
}

/**
 * Builds one answer as if each band held the given number of schools. For a total of 20, page 2
 * starts at 15 and holds 5 schools; page 3 would give -10, which is raised to 0. The totals are
 * repeated in full on every page, and band * 1000 keeps ids apart between bands. The literal 15
 * has to match PAGE_SIZE, or the lists and the end rule disagree.
 */
function pageOf(totals: [number, number, number], page: number): RecommendAnswer {
  const slice = (band: number, total: number) => {
    const start = (page - 1) * 15
    const n = Math.max(0, Math.min(15, total - start))
    return Array.from({ length: n }, (_, i) => school(band * 1000 + start + i))
  }
  return {
    hard: slice(1, totals[0]), medium: slice(2, totals[1]), easy: slice(3, totals[2]),
    hard_num: totals[0], medium_num: totals[1], easy_num: totals[2],
  }
}

interface Call { page: number; conditions: readonly string[]; resolve: (a: RecommendAnswer) => void; reject: (e: unknown) => void }

/**
 * A promise's executor runs synchronously, so a request is in calls as soon as the fetcher is
 * called, and calls[n] is the n-th request whatever order they are settled in.
 */
function controlledFetcher() {
  const calls: Call[] = []
  const fetcher = (page: number, conditions: readonly string[]) =>
    new Promise<RecommendAnswer>((resolve, reject) => calls.push({ page, conditions, resolve, reject }))
  return { calls, fetcher }
}

const statuses = (p: ReturnType<typeof createRecommendPager>) => p.bands.value.map((b) => b.status)
const lengths = (p: ReturnType<typeof createRecommendPager>) => p.bands.value.map((b) => b.list.length)
const badges = (p: ReturnType<typeof createRecommendPager>) => p.bands.value.map((b) => b.total)

describe('paging the three bands', () => {
  // After page 2 the bands stand at 30 >= 20, 30 < 40 and 30 >= 5, so one open band keeps the
  // shared list going. Page 3 gives 45 >= 40 and ends it. The finished bands receive empty slices
  // meanwhile, so their lengths hold.
  it('totals 20, 40 and 5 end after pages 2, 3 and 1; then nothing more is asked', async () => {
    const totals: [number, number, number] = [20, 40, 5]
    const asked: number[] = []
    const pager = createRecommendPager(async (page) => { asked.push(page); return pageOf(totals, page) })
    await pager.start()
    expect(statuses(pager)).toEqual(['more', 'more', 'noMore'])
    expect(badges(pager)).toEqual([20, 40, 5])
    await pager.reachBottom()
    expect(statuses(pager)).toEqual(['noMore', 'more', 'noMore'])
    await pager.reachBottom()
    expect(statuses(pager)).toEqual(['noMore', 'noMore', 'noMore'])
    expect(lengths(pager)).toEqual([20, 40, 5])
    expect(pager.reachBottom()).toBeUndefined()
    expect(asked).toEqual([1, 2, 3])
  })

  it('a band with no schools ends after the first page', async () => {
    const pager = createRecommendPager(async (page) => pageOf([0, 30, 0], page))
    await pager.start()
    expect(statuses(pager)).toEqual(['noMore', 'more', 'noMore'])
    expect(lengths(pager)).toEqual([0, 15, 0])
  })

  // The list counts as loading from the moment start() is called, so a scroll event arriving
  // before the first answer cannot send a duplicate request.
  it('asks nothing while a page is in flight', async () => {
    const { calls, fetcher } = controlledFetcher()
    const pager = createRecommendPager(fetcher)
    void pager.start()
    expect(pager.reachBottom()).toBeUndefined()
    expect(calls).toHaveLength(1)
  })

  it('a failed page shows the retry state, keeps the lists and asks the same page again', async () => {
    const { calls, fetcher } = controlledFetcher()
    const pager = createRecommendPager(fetcher)
    const first = pager.start()
    calls[0].resolve(pageOf([40, 40, 40], 1))
    await first
    const second = pager.reachBottom()!
    calls[1].reject({ statusCode: 500 })
    // The page promise resolves although the fetch was rejected: the failure is reported through
    // the status, and a rejection here would fail the test.
    await second
    // There is one request for all bands, so its error overrides the status each band would derive
    // from its own total.
    expect(statuses(pager)).toEqual(['error', 'error', 'error'])
    expect(lengths(pager)).toEqual([15, 15, 15])
    void pager.reachBottom()
    expect(calls[2].page).toBe(2)
  })

  it('a filter confirmed while page 3 is in flight drops the late page; the next request asks for page 2', async () => {
    const { calls, fetcher } = controlledFetcher()
    const pager = createRecommendPager(fetcher)
    const totals: [number, number, number] = [60, 60, 60]
    let p = pager.start()
    calls[0].resolve(pageOf(totals, 1)); await p
    p = pager.reachBottom()!
    calls[1].resolve(pageOf(totals, 2)); await p
    const late = pager.reachBottom()!
    expect(calls[2].page).toBe(3)

    // The reset empties the list before the new search asks for page 1. The totals are kept
    // because their watcher skips an undefined first answer.
    const fresh = pager.searchByCondition(['tag_985=1', 'level[]=本科'])
    expect(calls[3].page).toBe(1)
    expect(calls[3].conditions).toEqual(['tag_985=1', 'level[]=本科'])
    // the badges keep their values until the new first page answers
    expect(badges(pager)).toEqual([60, 60, 60])
    expect(lengths(pager)).toEqual([0, 0, 0])

    calls[3].resolve(pageOf([16, 3, 0], 1)); await fresh
    // This late page holds 15 schools per band. If it were appended, the lengths would become 30,
    // 18 and 15, and the page number would move past 2.
    calls[2].resolve(pageOf(totals, 3)); await late
    expect(lengths(pager)).toEqual([15, 3, 0])
    expect(badges(pager)).toEqual([16, 3, 0])
    expect(statuses(pager)).toEqual(['more', 'noMore', 'noMore'])
    // The page value is the next one to ask for, which is why bandStatus subtracts 1 to get the
    // pages answered.
    expect(pager.list.page.value).toBe(2)

    void pager.reachBottom()
    expect(calls[4].page).toBe(2)
    expect(calls[4].conditions).toEqual(['tag_985=1', 'level[]=本科'])
  })

  // Both searches carry empty conditions, so the late failure has to be told apart by its search
  // and not by comparing conditions. If it got through, all three bands would show the error.
  it('a late failure of a superseded query changes nothing', async () => {
    const { calls, fetcher } = controlledFetcher()
    const pager = createRecommendPager(fetcher)
    const old = pager.start()
    const fresh = pager.searchByCondition([])
    calls[1].resolve(pageOf([20, 20, 20], 1)); await fresh
    calls[0].reject(new Error('late')); await old
    expect(statuses(pager)).toEqual(['more', 'more', 'more'])
  })

  it('confirming only "全部" options sends no conditions', async () => {
    const { calls, fetcher } = controlledFetcher()
    const pager = createRecommendPager(fetcher)
    void pager.searchByCondition([])
    expect(calls[0].conditions).toEqual([])
  })
})

describe('band chunks', () => {
  // A band that has run out still gets an empty chunk for each later page, which keeps chunk
  // positions and keys in step with the pages of the list.
  it('one chunk per page answered, holding that band\'s schools of the page, keyed as the page', async () => {
    const pager = createRecommendPager(async (page) => pageOf([20, 3, 0], page))
    await pager.start()
    await pager.reachBottom()
    const [hard, medium, easy] = pager.bandChunks.map((c) => c.value)
    expect(hard.map((c) => c.rows.length)).toEqual([15, 5])
    expect(medium.map((c) => c.rows.length)).toEqual([3, 0])
    expect(easy.map((c) => c.rows.length)).toEqual([0, 0])
    expect(hard.map((c) => c.key)).toEqual(pager.list.chunks.value.map((c) => c.key))
    // a card at a position of its chunk is the school at that position of the band
    expect(hard.flatMap((c) => c.rows)).toEqual(pager.bands.value[0].list)
  })

  it('a chunk keeps its rows while later pages arrive, so its cards are not drawn again', async () => {
    const pager = createRecommendPager(async (page) => pageOf([60, 60, 60], page))
    await pager.start()
    const first = pager.bandChunks[0].value[0].rows
    await pager.reachBottom()
    // toBe checks identity: bandRows hands out the answer's own array. Copying or filtering it
    // there would give new rows on each recomputation and fail here.
    expect(pager.bandChunks[0].value[0].rows).toBe(first)
  })

  // isEndError returns false for every failure, so the retry asks for page 1 again instead of
  // closing the list.
  it('a 404 is a failure to retry, not the end', async () => {
    const { calls, fetcher } = controlledFetcher()
    const pager = createRecommendPager(fetcher)
    const p = pager.start()
    calls[0].reject({ statusCode: 404 })
    await p
    expect(statuses(pager)).toEqual(['error', 'error', 'error'])
    void pager.reachBottom()
    expect(calls[1].page).toBe(1)
  })
})

describe('priority alert', () => {
  // A plain index lookup would return inherited members for names such as toString; the
  // Object.hasOwn check keeps them out. Of the alert itself the title alone is compared, so its
  // text may change freely.
  it.each([
    ['school', '院校优先'],
    ['profession', '专业优先'],
    [undefined, undefined],
    ['', undefined],
    ['other', undefined],
    // names that every object answers to are no priorities either
    ['toString', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
  ])('priority %s', (priority, title) => {
    expect(priorityAlert(priority)).toEqual(title ? expect.objectContaining({ title }) : undefined)
  })
})

describe('school code', () => {
  // Only the first major is consulted, and a missing list is treated like an empty one.
  it.each<[string, RecommendSchool, string | undefined]>([
    ['from the first major', school(1), 'C1'],
    ['a school without majors', { id: 2, name: 'x', professions: [] }, undefined],
    ['a school whose majors are missing', { id: 3, name: 'x' }, undefined],
    ['a first major without a code', { id: 4, name: 'x', professions: [{ id: 1, name: 'm' }] }, undefined],
  ])('%s', (_n, s, code) => {
    expect(schoolCodeOf(s)).toBe(code)
  })
})

describe('place line', () => {
  // The separator appears only between two non-empty parts, and equal names are not merged.
  it.each([
    [{ province: '上海', city: '上海' }, '上海 · 上海'],
    [{ province: '江苏', city: '南京' }, '江苏 · 南京'],
    [{ province: '江苏', city: '' }, '江苏'],
    [{ province: undefined, city: '南京' }, '南京'],
    [{ province: null, city: null }, ''],
  ])('%j → %j', (school, line) => {
    expect(placeLine(school)).toBe(line)
  })
})

describe('level of a recommended major', () => {
  // The batch name wins over the code: 本科一批 stays 本科 even with 510201. 提前批 names no level, so the
  // first two digits decide: 08 is below 41, 51 is not. With neither, the result is 本科.
  it.each<[string, string | undefined, string | undefined, '本科' | '专科']>([
    ['a junior-college batch', '专科批', '080901', '专科'],
    ['an undergraduate batch', '本科一批', '510201', '本科'],
    ['an early batch, undergraduate code', '提前批', '080901K', '本科'],
    ['an early batch, junior-college code', '提前批', '510201', '专科'],
    ['no batch, no code', undefined, undefined, '本科'],
  ])('%s', (_n, batch, code, level) => {
    expect(majorLevelOf({ id: 1, name: 'x', batch }, { id: 2, name: 'm', profession_code: code })).toBe(level)
  })
})

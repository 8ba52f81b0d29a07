/*
 * Checks the matching of majors and drives the combined search through fake ports. Both built-in
 * catalogues are flattened once at load and read by the tests of either group. The fake postings
 * port leaves its promises open, so a test chooses when and in what order overlapping runs are
 * answered, while the catalogue port resolves at once. What the search hands to the page is
 * recorded in arrays and compared afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogueData } from '@/refdata/catalogue'
import {
  combinedSearch, findMajors, flattenMajors, majorsCutHint, matchMajors, searchText, type CombinedResult, type MajorCatalogue, type PostingResult,
} from './composition.logic'

const catalogue: MajorCatalogue = {
  undergrad: flattenMajors(catalogueData.undergrad, '本科'),
  specialist: flattenMajors(catalogueData.specialist, '专科'),
}

describe('major matches', () => {
  it('flattens a tree group by group in tree order, each name once', () => {
    // 软件工程 stands in two classes. The first one met keeps it, so its category is 计算机类 and 电子类 adds
    // just 通信工程.
    const list = flattenMajors([
      { name: '工学', data: [{ name: '计算机类', data: ['软件工程', '网络工程'] }, { name: '电子类', data: ['通信工程', '软件工程'] }] },
      { name: '理学', data: [{ name: '数学类', data: ['数学'] }] },
    ], '本科')
    expect(list.map((m) => [m.name, m.category])).toEqual([['软件工程', '计算机类'], ['网络工程', '计算机类'], ['通信工程', '电子类'], ['数学', '数学类']])
  })

  it('a text in more than 20 undergraduate names gives the first 20 in catalogue order', () => {
    // The expected rows come from the same catalogue by a plain filter, so no names are fixed
    // here. The length check makes sure the slice really cuts something.
    const all = catalogue.undergrad.filter((m) => m.name.includes('工程'))
    expect(all.length).toBeGreaterThan(20)
    expect(matchMajors(catalogue.undergrad, '工程')).toEqual(all.slice(0, 20))
  })

  it.each([
    // [matching names, cut?]: a list that fills the limit exactly is whole
    [2, false],
    [3, false],
    [4, true],
  ])('%i matches under a limit of 3: cut %s', (n, cut) => {
    // With n = 3 the rows are full when 数学 comes, but a name that does not match must be skipped
    // before the limit is tested, so cut stays false. With n = 4 it is 丁工程 that meets full rows
    // and sets cut.
    const list = ['甲工程', '乙工程', '丙工程', '丁工程'].slice(0, n).map((name) => ({ name, level: '本科' as const, subject: '', category: '' }))
    const found = findMajors([...list, { name: '数学', level: '本科', subject: '', category: '' }], '工程', 3)
    expect(found.rows.map((m) => m.name)).toEqual(list.slice(0, 3).map((m) => m.name))
    expect(found.cut).toBe(cut)
  })

  it.each([
    [false, false, ''],
    [true, false, '本科只显示前 20 个专业，请输入更多字缩小范围'],
    [false, true, '专科只显示前 20 个专业，请输入更多字缩小范围'],
    [true, true, '本科、专科各只显示前 20 个专业，请输入更多字缩小范围'],
  ])('cut undergraduate %s, junior college %s: the hint is %j', (u, s, hint) => {
    expect(majorsCutHint(u, s)).toBe(hint)
  })

  it.each([
    ['both levels', '计算机', true, true],
    ['undergraduate only', '哲学', true, false],
    ['junior college only', '技术应用', false, true],
    ['neither', '青椒炒月亮', false, false],
  ])('%s: %s', (_what, text, undergrad, specialist) => {
    expect(matchMajors(catalogue.undergrad, text).length > 0).toBe(undergrad)
    expect(matchMajors(catalogue.specialist, text).length > 0).toBe(specialist)
  })

  it.each([
    ['', ''],
    ['   ', ''],
    ['\u3000\t', ''],
    [' 计算机 ', '计算机'],
    ['软件 工程', '软件 工程'],
    [undefined, ''],
  ])('the text searched for %j is %j', (typed, text) => {
    // trim also removes the ideographic space U+3000 and tabs, while a space between words stays
    // part of the text.
    expect(searchText(typed)).toBe(text)
  })
})

/**
 * The two functions that settle a promise, kept outside its executor so that a test can answer
 * later.
 */
interface Deferred<T> { resolve(v: T): void; reject(e: unknown): void }

/**
 * Builds new ports and records for one test. asked[i] and answers[i] belong to the same postings
 * call, numbered in the order the runs were started.
 */
function harness() {
  const asked: string[] = []
  const answers: Deferred<string[]>[] = []
  const majors: CombinedResult[] = []
  const shown: PostingResult<string>[] = []
  const ports = {
    universities: vi.fn(),
    // The executor runs synchronously and run asks for postings before its first await, so
    // answers[i] exists as soon as run has been called, without a flush.
    postings: (text: string) => new Promise<string[]>((resolve, reject) => {
      asked.push(text)
      answers.push({ resolve, reject })
    }),
    catalogue: () => Promise.resolve(catalogue),
    empty: vi.fn(),
    majors: (r: CombinedResult) => void majors.push(r),
    positions: (r: PostingResult<string>) => void shown.push(r),
  }
  return { search: combinedSearch<string>(ports), ports, asked, answers, majors, shown, last: () => shown[shown.length - 1] }
}

/**
 * A timer fires after the queued promise callbacks have drained, so every chain that can go on has
 * gone on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the combined search', () => {
  it('runs the three searches with the trimmed text', async () => {
    const h = harness()
    const run = h.search.run('  计算机 ')
    // After this the majors have been delivered although the run is still waiting for its
    // postings; they do not depend on each other.
    await flush()
    expect(h.ports.universities).toHaveBeenCalledWith('计算机')
    expect(h.asked).toEqual(['计算机'])
    expect(h.majors[0].searchItem).toBe('计算机')
    expect(h.majors[0].undergrad[0].name).toBe('计算机科学与技术')
    expect(h.majors[0].cutHint).toBe('')
    h.answers[0].resolve(['p1'])
    expect(await run).toBe('done')
    expect(h.last()).toEqual({ positions: ['p1'], word: '计算机' })
  })

  it('a text that matches more majors than are shown says so with the answer', async () => {
    const h = harness()
    const run = h.search.run('工程')
    await flush()
    h.answers[0].resolve([])
    await run
    expect(h.majors[0].undergrad).toHaveLength(20)
    // The undergraduate level is known to be cut from the test above. The junior college flag is
    // worked out from the data, so the hint may name one level or both.
    expect(h.majors[0].cutHint).toBe(majorsCutHint(true, catalogue.specialist.filter((m) => m.name.includes('工程')).length > 20))
    expect(h.majors[0].undergrad.some((m) => m.name === '软件工程')).toBe(false)
  })

  it.each(['', '   ', '\u3000'])('a text of only spaces (%j) asks for a text and searches nothing', async (typed) => {
    const h = harness()
    expect(await h.search.run(typed)).toBe('empty')
    expect(h.ports.empty).toHaveBeenCalledTimes(1)
    expect(h.ports.universities).not.toHaveBeenCalled()
    expect(h.asked).toEqual([])
    expect(h.majors).toEqual([])
  })

  // The second run raises the number to 2 while the first still waits for the catalogue. The first
  // then finds its own 1 out of date and returns before it hands over majors, which is why 护理 is
  // the one entry there. Its late postings fail the same comparison.
  it('an earlier answer arriving last changes nothing', async () => {
    const h = harness()
    const first = h.search.run('会计')
    const second = h.search.run('护理')
    await flush()
    h.answers[1].resolve(['new'])
    await flush()
    h.answers[0].resolve(['old'])
    expect(await first).toBe('superseded')
    expect(await second).toBe('done')
    expect(h.shown).toEqual([{ positions: ['new'], word: '护理' }])
    expect(h.majors.map((m) => m.searchItem)).toEqual(['护理'])
  })

  it('a failed posting search keeps the postings shown together with the word they belong to', async () => {
    const h = harness()
    const first = h.search.run('会计')
    h.answers[0].resolve(['a'])
    await first
    const second = h.search.run('护理')
    await flush()
    // The rejection is absorbed inside run, so awaiting the second run does not throw, and
    // positions is not called again: the last record is still that of 会计.
    h.answers[1].reject({ statusCode: 500 })
    await second
    expect(h.last()).toEqual({ positions: ['a'], word: '会计' })
    // the majors are those of the new text
    expect(h.majors[h.majors.length - 1].searchItem).toBe('护理')
  })

  it('after cancel no answer reaches the page', async () => {
    const h = harness()
    const run = h.search.run('会计')
    // cancel raises the number before the catalogue promise has been handled, so the majors are
    // dropped as well as the postings.
    h.search.cancel()
    h.answers[0].resolve(['late'])
    await run
    expect(h.shown).toEqual([])
    expect(h.majors).toEqual([])
  })
})

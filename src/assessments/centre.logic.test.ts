/*
 * Checks where a tap on a test card leads and that only one tap is worked on at a time. Small
 * fakes take the backend's place: one resolves with a given body, the other rejects with a status
 * code, which drives `destinationOf` through its stored, not held and failed branches. The last
 * test goes through `createCentre` instead and holds a request open, so that further taps arrive
 * while the first is still waiting.
 */
import { describe, expect, it } from 'vitest'
import { TEST_CARDS, createCentre, destinationOf, type TestCard } from './centre.logic'

const cardOf = (type: string): TestCard => TEST_CARDS.find((c) => c.test_type === type)!
const answer = (data: unknown) => () => Promise.resolve({ data })
/**
 * Returns a function rather than a promise, so the rejection arises only when `destinationOf`
 * calls it and not while the table of cases is being built.
 */
const failure = (statusCode?: number) => () => Promise.reject({ statusCode })

describe('the test centre', () => {
  it('lists the four stored tests in order, then DISC and the Enneagram', () => {
    expect(TEST_CARDS.map((c) => [c.title, c.test_type, c.intro, c.stored])).toEqual([
      ['MBTI 性格测评', 'MBTI', '/test/toMBTI', true],
      ['SDS 职业测评', 'SDS', '/test/toSDS', true],
      ['PSTR 压力测评', 'PSTR', '/test/toPSTR', true],
      ['科尔伯格学习风格测评', 'Kolb', '/test/toKolb', true],
      ['DISC 职业性格测评', 'DISC', '/test/toDISC', false],
      ['九型人格测评', 'Enneagram', '/test/toEnneagram', false],
    ])
  })

  // Each row gives the card's type, the backend's answer and the expected url, where null means
  // that nothing opens. The scores travel as URI-encoded JSON, so [3,7,7,0,2,0] becomes
  // %5B3%2C7%2C7%2C0%2C2%2C0%5D. The PSTR total of 0 guards the `=== null` check: a plain truth
  // test would take 0 for no result and open the intro.
  it.each<[string, string, () => Promise<{ data: unknown }>, string | null]>([
    ['a stored result opens its result page', 'SDS', answer({ result: { data: [3, 7, 7, 0, 2, 0] } }), '/test/resultSDS?type=SDS&result=%5B3%2C7%2C7%2C0%2C2%2C0%5D'],
    ['a stored PSTR total of 0 opens the result page', 'PSTR', answer({ result: { data: 0 } }), '/test/resultPSTR?type=PSTR&result=0'],
    ['a Kolb result opens the page spelled with its capital', 'Kolb', answer({ result: { data: [12, 12, 12, 12] } }), '/test/resultKolb?type=Kolb&result=%5B12%2C12%2C12%2C12%5D'],
    ['none held opens the intro', 'MBTI', answer({ result: null }), '/test/toMBTI'],
    ['an empty record opens the intro', 'MBTI', answer({ result: {} }), '/test/toMBTI'],
    ['a record without data opens the intro', 'MBTI', answer({ result: { data: null } }), '/test/toMBTI'],
    ['scores of the wrong form open the intro', 'Kolb', answer({ result: { data: [12, 30.5, 7, 0] } }), '/test/toKolb'],
    ['a "none held" 404 opens the intro', 'PSTR', failure(404), '/test/toPSTR'],
    ['a server failure opens nothing', 'SDS', failure(500), null],
    ['no connection opens nothing', 'SDS', failure(undefined), null],
  ])('%s', async (_name, type, getTestResult, url) => {
    expect(await destinationOf(cardOf(type), { getTestResult })).toBe(url)
  })

  it.each(['DISC', 'Enneagram'])('%s opens its intro without asking the backend', async (type) => {
    const asked: string[] = []
    // The fake notes each type it is asked for. An answer with nothing stored would lead to the
    // intro as well, so the url alone proves little; the empty `asked` list shows that no request
    // was made.
    const url = await destinationOf(cardOf(type), { getTestResult: (t) => (asked.push(t), Promise.resolve({ data: {} })) })
    expect(url).toBe(cardOf(type).intro)
    expect(asked).toEqual([])
  })

  it('takes one tap at a time: a tap while a request runs opens nothing more', async () => {
    const opened: string[] = []
    // Filled in by the fake once a request starts, and replaced by each later request.
    let settle!: (v: { data: unknown }) => void
    const centre = createCentre({
      getTestResult: () => new Promise((resolve) => (settle = resolve)),
      open: (url) => void opened.push(url),
    })
    // Left without `await` on purpose: `toChild` runs up to the pending request and sets its busy
    // flag before it returns, so the next two taps find it busy and end at once.
    const first = centre.toChild(cardOf('MBTI'))
    await centre.toChild(cardOf('MBTI'))
    await centre.toChild(cardOf('SDS'))
    expect(centre.isBusy()).toBe(true)
    settle({ data: { result: null } })
    await first
    expect(opened).toEqual(['/test/toMBTI'])
    // and the next tap asks again
    const again = centre.toChild(cardOf('PSTR'))
    // `settle` now belongs to the PSTR request. That request exists only because the first tap
    // cleared the busy flag when it ended.
    settle({ data: { result: { data: 50 } } })
    await again
    expect(opened).toEqual(['/test/toMBTI', '/test/resultPSTR?type=PSTR&result=50'])
  })
})

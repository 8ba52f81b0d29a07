// The test centre: one card per test. A card of a test whose result the
// backend keeps asks for it and opens the result page with it, or the intro
// page when none of the right form is held.
import { storedScores, resultUrl, TEST_PAGES, type TestType } from './results'

export interface TestCard {
  title: string
  test_type: TestType
  intro: string
  /** picture under "/app/img/" on the data host */
  picture: string
  /** whether a tap first asks the backend for a stored result */
  stored: boolean
}

const card = (title: string, type: TestType, picture: string, stored: boolean): TestCard => ({
  title,
  test_type: type,
  intro: TEST_PAGES[type].intro,
  picture,
  stored,
})

export const TEST_CARDS: readonly TestCard[] = [
  card('MBTI 性格测评', 'MBTI', 'test-mbti.svg', true),
  card('SDS 职业测评', 'SDS', 'test-sds.svg', true),
  card('PSTR 压力测评', 'PSTR', 'test-pstr.svg', true),
  card('科尔伯格学习风格测评', 'Kolb', 'test-kolb.svg', true),
  // these two keep no stored result on the centre: their cards open the intro at once
  card('DISC 职业性格测评', 'DISC', 'test-disc.svg', false),
  card('九型人格测评', 'Enneagram', 'test-enneagram.svg', false),
]

export interface CentreDeps {
  getTestResult(type: TestType): Promise<{ data: unknown }>
  open(url: string): Promise<void> | void
}

/** Where a tap on a card leads; null when the request failed and the client has said so. */
export async function destinationOf(cardOf: TestCard, deps: Pick<CentreDeps, 'getTestResult'>): Promise<string | null> {
  if (!cardOf.stored) return cardOf.intro
  let body: unknown
  try {
    body = (await deps.getTestResult(cardOf.test_type)).data
  } catch (err) {
    // a backend that says "none held" with a 404 still lets the test be taken
    return (err as { statusCode?: number } | null)?.statusCode === 404 ? cardOf.intro : null
  }
  const scores = storedScores(cardOf.test_type, body)
  return scores === null ? cardOf.intro : resultUrl(cardOf.test_type, scores)
}

/** One tap at a time: a tap while a card's request runs does nothing. */
export function createCentre(deps: CentreDeps) {
  let busy = false
  return {
    isBusy: () => busy,
    async toChild(cardOf: TestCard): Promise<void> {
      if (busy) return
      busy = true
      try {
        const url = await destinationOf(cardOf, deps)
        if (url) await deps.open(url)
      } finally {
        busy = false
      }
    },
  }
}

// The six tests by name: their pages, the form of their scores, and the one
// reader of scores that arrive from outside the device's own scoring (a page
// address, a stored result).
import { pageUrl } from '@/platform/url'
import type { TestType } from './static/types'
import { ENNEAGRAM_TOTALS, MBTI_AXIS_ITEMS } from './scoring'

export type { TestType }

/** A finished test's scores: a list of counts or sums, or the PSTR total alone. */
export type Scores = number[] | number

export interface TestPages {
  intro: string
  question: string
  result: string
}

export const TEST_PAGES: Readonly<Record<TestType, TestPages>> = {
  MBTI: { intro: '/test/toMBTI', question: '/test/MBTI', result: '/test/resultMBTI' },
  SDS: { intro: '/test/toSDS', question: '/test/SDS', result: '/test/resultSDS' },
  PSTR: { intro: '/test/toPSTR', question: '/test/PSTR', result: '/test/resultPSTR' },
  Kolb: { intro: '/test/toKolb', question: '/test/kolb', result: '/test/resultKolb' },
  DISC: { intro: '/test/toDISC', question: '/test/DISC', result: '/test/resultDISC' },
  Enneagram: { intro: '/test/toEnneagram', question: '/test/enneagram', result: '/test/resultEnneagram' },
}

/** Lowest and highest value of each slot, as the scoring can produce them. */
const SLOTS: Readonly<Record<Exclude<TestType, 'PSTR'>, readonly (readonly [number, number])[]>> = {
  MBTI: MBTI_AXIS_ITEMS.flatMap((n) => [[0, n], [0, n]] as const),
  SDS: Array.from({ length: 6 }, () => [0, 10] as const),
  Enneagram: ENNEAGRAM_TOTALS.map((n) => [0, n] as const),
  Kolb: Array.from({ length: 4 }, () => [12, 48] as const),
  DISC: Array.from({ length: 4 }, () => [0, 40] as const),
}

export const PSTR_MAX = 200
const DISC_ITEMS = 40

/** Whether a value has the form of that test's scores: length, whole numbers, each in its range. */
export function isScores(type: TestType, value: unknown): value is Scores {
  if (type === 'PSTR') return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= PSTR_MAX
  const slots = SLOTS[type]
  if (!slots || !Array.isArray(value) || value.length !== slots.length) return false
  const inRange = value.every((v, i) => Number.isInteger(v) && v >= slots[i][0] && v <= slots[i][1])
  if (!inRange) return false
  // one style per answered item
  return type !== 'DISC' || value.reduce((a: number, b: number) => a + b, 0) <= DISC_ITEMS
}

/**
 * The scores in a result page's `result` option, as the frame hands it over
 * (already decoded once): the JSON text of the list, or for PSTR plain digits.
 * Anything else is null, and the page says "非法页面".
 */
export function parseResultOption(type: 'PSTR', text: unknown): number | null
export function parseResultOption(type: Exclude<TestType, 'PSTR'>, text: unknown): number[] | null
export function parseResultOption(type: TestType, text: unknown): Scores | null
export function parseResultOption(type: TestType, text: unknown): Scores | null {
  if (typeof text !== 'string') return null
  if (type === 'PSTR') {
    if (!/^\d{1,3}$/.test(text)) return null
    const score = Number(text)
    return isScores(type, score) ? score : null
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isScores(type, value) ? value : null
}

/** The stored scores in a `getTestResult` answer, or null when none of the right form is held. */
export function storedScores(type: TestType, body: unknown): Scores | null {
  const result = (body as { result?: unknown } | null | undefined)?.result
  if (!result || typeof result !== 'object') return null
  const data = (result as { data?: unknown }).data
  return isScores(type, data) ? data : null
}

/** The address of a test's result page with its scores. */
export function resultUrl(type: TestType, scores: Scores): string {
  return pageUrl(TEST_PAGES[type].result, {
    type,
    result: typeof scores === 'number' ? String(scores) : JSON.stringify(scores),
  })
}

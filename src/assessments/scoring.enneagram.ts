// Enneagram scoring: 108 yes/no items, each keyed to one of the nine types. It
// needs the bank's key, so it lives apart from the scoring that result pages load.
import { enneagramKey } from './static/qa/enneagram'
import { YES } from './scoring'

/**
 * Items keyed to the types Ⅰ to Ⅸ; a "是" to one of them counts for its type.
 * Taken from the bank, where each statement carries the type it was written for.
 */
export const ENNEAGRAM_KEY: readonly (readonly number[])[] = enneagramKey

export function scoreEnneagram(answers: readonly number[]): number[] {
  return ENNEAGRAM_KEY.map((items) => items.filter((p) => answers[p - 1] === YES).length)
}


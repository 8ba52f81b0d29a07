// The MBTI question page: 93 items in four parts, a part opening only when the
// parts before it are complete, and a submit that scores all 93 answers.
import { reactive } from 'vue'
import type { TestItem } from './static/types'
import { percentText, scoreMbti } from './scoring'

/** Items of the four parts, by position in the bank (from 1). */
export const MBTI_PARTS: readonly (readonly [first: number, last: number])[] = [[1, 26], [27, 58], [59, 78], [79, 93]]
export const MBTI_ITEMS = 93

export interface PartTab {
  name: string
  /** unanswered items of the part */
  count: number
}

export interface MbtiState {
  /** the answer list of each part: empty until its first answer, then one entry per item, 0 while unanswered */
  answers: number[][]
  list: PartTab[]
  /** the part the pager shows, and the tab marked */
  swiperCurrent: number
  current: number
  percent: string
}

export interface MbtiTest {
  parts: readonly (readonly TestItem[])[]
  state: MbtiState
  isComplete(part: number): boolean
  /** records an answer; true when the page moves on to the next part */
  answer(part: number, index: number, score: number | string): boolean
  /** opens a part when every part before it is complete; false leaves everything as it was */
  change(part: number): boolean
  /** the eight counts when all 93 items are answered, else null */
  submit(): number[] | null
}

export function createMbtiTest(items: readonly TestItem[]): MbtiTest {
  const parts = MBTI_PARTS.map(([first, last]) => items.slice(first - 1, last))
  const state = reactive<MbtiState>({
    answers: parts.map(() => []),
    list: parts.map((part, k) => ({ name: `Part${k + 1}`, count: part.length })),
    swiperCurrent: 0,
    current: 0,
    percent: '0.0',
  })

  const zeros = (list: readonly number[]) => list.filter((a) => a === 0).length
  const isComplete = (k: number) => state.answers[k].length > 0 && zeros(state.answers[k]) === 0

  function open(k: number): void {
    state.swiperCurrent = k
    state.current = k
  }

  function answer(k: number, index: number, score: number | string): boolean {
    const code = Math.trunc(Number(score))
    if (code !== 1 && code !== 2) return false
    if (state.answers[k].length === 0) state.answers[k] = parts[k].map(() => 0)
    state.answers[k][index] = code
    state.list[k].count = zeros(state.answers[k])
    // the parts before an open part are complete, so this counts the answered items up to part k
    let answered = 0
    for (let j = 0; j <= k; j++) answered += state.answers[j].length
    state.percent = percentText(answered - state.list[k].count, MBTI_ITEMS)
    if (k < parts.length - 1 && state.list[k].count === 0) {
      open(k + 1)
      return true
    }
    return false
  }

  function change(k: number): boolean {
    for (let j = 0; j < k; j++) if (!isComplete(j)) return false
    open(k)
    return true
  }

  function submit(): number[] | null {
    if (!parts.every((_, k) => isComplete(k))) return null
    return scoreMbti(state.answers.flat())
  }

  return { parts, state, isComplete, answer, change, submit }
}

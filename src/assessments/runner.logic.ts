// The one-item-per-screen question page of the DISC, PSTR, SDS, Enneagram and
// Kolb tests: answers by tap, automatic advance, one step back, and the finish
// on the last answer.
import { computed, reactive, type Ref } from 'vue'
import type { TestItem } from './static/types'
import type { Scores } from './results'
import { percentText, scoreDisc, scoreKolb, scorePstr, scoreSds } from './scoring'
import { scoreEnneagram } from './scoring.enneagram'

export type RunnerKind = 'DISC' | 'PSTR' | 'SDS' | 'Enneagram' | 'Kolb'

export interface RunnerConfig {
  /** what an unanswered item holds: a value no option of the test records */
  unanswered: number
  /** pause before the next item is shown; 0 moves at once */
  advanceMs: number
  /** the previous-question control shows from the first answer on, also on the first item */
  backFromFirstAnswer: boolean
  /** caption of the title bar, none when empty */
  title: string
  /** items per stem whose ratings must all differ (Kolb); none when absent */
  stemSize?: number
  score(answers: readonly number[]): Scores
}

export const RUNNERS: Readonly<Record<RunnerKind, RunnerConfig>> = {
  DISC: { unanswered: 0, advanceMs: 100, backFromFirstAnswer: false, title: 'DISC 职业性格测试', score: scoreDisc },
  PSTR: { unanswered: -1, advanceMs: 0, backFromFirstAnswer: false, title: 'PSTR压力测试', score: scorePstr },
  SDS: { unanswered: 0, advanceMs: 0, backFromFirstAnswer: false, title: '霍兰德SDS职业兴趣测试', score: scoreSds },
  Enneagram: { unanswered: 0, advanceMs: 0, backFromFirstAnswer: true, title: '', score: scoreEnneagram },
  Kolb: { unanswered: 0, advanceMs: 100, backFromFirstAnswer: false, title: '', stemSize: 4, score: scoreKolb },
}

export interface Timers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export interface RunnerState {
  curr_index: number
  paramVal: number[]
  percent: string
  /** a first answer was given (the Enneagram page's previous-question control) */
  show: boolean
}

export interface Runner {
  state: RunnerState
  showPrevious: Readonly<Ref<boolean>>
  choice(score: number | string): void
  /** whether that answer is already given to another item of the item's stem */
  taken(index: number, score: number | string): boolean
  beforeQA(): void
  /** stops pending moves when the page goes away */
  dispose(): void
}

export function createRunner(
  config: RunnerConfig,
  items: readonly TestItem[],
  finish: (scores: Scores) => void,
  finishing: Readonly<Ref<boolean>>,
  timers: Timers = realTimers,
): Runner {
  const total = items.length
  const state = reactive<RunnerState>({
    curr_index: 0,
    paramVal: Array.from({ length: total }, () => config.unanswered),
    percent: '0.0',
    show: false,
  })
  const pending = new Set<unknown>()

  const showPrevious = computed(() => (config.backFromFirstAnswer ? state.show : state.curr_index >= 1))

  function taken(index: number, score: number | string): boolean {
    const size = config.stemSize
    if (!size) return false
    const code = Math.trunc(Number(score))
    if (!Number.isFinite(code) || code === config.unanswered) return false
    const first = index - (index % size)
    for (let i = first; i < first + size && i < total; i++) {
      if (i !== index && state.paramVal[i] === code) return true
    }
    return false
  }

  function choice(score: number | string): void {
    // once the last answer is in, the scores are fixed
    if (finishing.value) return
    const index = state.curr_index
    // the instructions ask for different ratings within a stem
    if (taken(index, score)) return
    const code = Math.trunc(Number(score))
    state.paramVal[index] = Number.isFinite(code) ? code : config.unanswered
    const next = index + 1
    state.percent = percentText(next, total)
    state.show = true
    if (next === total) {
      finish(config.score(state.paramVal))
      return
    }
    if (config.advanceMs > 0) {
      const handle = timers.set(() => {
        pending.delete(handle)
        if (!finishing.value) state.curr_index = next
      }, config.advanceMs)
      pending.add(handle)
    } else {
      state.curr_index = next
    }
  }

  function beforeQA(): void {
    if (finishing.value) return
    if (state.curr_index > 0) state.curr_index--
  }

  function dispose(): void {
    for (const handle of pending) timers.clear(handle)
    pending.clear()
  }

  return { state, showPrevious, choice, taken, beforeQA, dispose }
}

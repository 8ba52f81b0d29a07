// The scores a result page was opened with, read once when it loads.
import { shallowRef, type ShallowRef } from 'vue'
import { onLoad } from '@/platform'
import { parseResultOption, type Scores, type TestType } from './results'

export interface PageScores<T extends Scores> {
  /** undefined until the page loads, null when the option cannot be read */
  scores: ShallowRef<T | null | undefined>
}

export function useScores(type: 'PSTR'): PageScores<number>
export function useScores(type: Exclude<TestType, 'PSTR'>): PageScores<number[]>
export function useScores(type: TestType): PageScores<Scores> {
  const scores = shallowRef<Scores | null | undefined>(undefined)
  onLoad((options) => {
    scores.value = parseResultOption(type, options.result)
  })
  return { scores }
}

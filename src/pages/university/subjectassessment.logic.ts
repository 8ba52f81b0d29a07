// The grades of a university's disciplines, from the page's one option.
import { parseJsonOption } from '@/platform/url'

export interface AssessmentRow {
  category: string
  discipline: string
  grade: string
}

const cell = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The rows of the option, or undefined when it is missing or is not a list. */
export function assessmentRows(option: unknown): AssessmentRow[] | undefined {
  if (typeof option !== 'string' || option === '') return undefined
  const list = parseJsonOption<unknown>(option)
  if (!Array.isArray(list)) return undefined
  return list
    .filter((e): e is unknown[] => Array.isArray(e))
    .map((e) => ({ category: cell(e[0]), discipline: cell(e[1]), grade: cell(e[2]) }))
}

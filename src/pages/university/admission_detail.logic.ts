// The enrolment plan handed over by the admission panel: found by its token,
// read as years of groups of rows.
import { takeOver } from '@/core/handover'
import { readPlan, yearKeys, type Row } from '@/components/velkor-score-info/scoreInfo.logic'

export interface OpenedPlan {
  plan: Record<string, Row[][]>
  /** ascending; the last is the latest */
  years: string[]
}

/** The plan of the option's token, or undefined for a missing or unknown token (after a reload). */
export function planOfOption(option: unknown): OpenedPlan | undefined {
  const record = takeOver<unknown>(option)
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const plan = readPlan(record)
  return { plan, years: yearKeys(plan, 'asc') }
}

/** The heading over the table: "北京大学在河南的招生计划". */
export function planHeading(schoolName: unknown, area: unknown): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return text(schoolName) + '在' + text(area) + '的招生计划'
}

// The constant data of the test package: the question bank, taken by the
// question pages by place, the result texts and the intro texts. Only the test
// pages import this, so it travels in their chunk and never in the first screen.
import { deepFreeze } from './freeze'
import type { TestRecord } from './types'
import { mbtiRecord } from './qa/mbti'
import { enneagramRecord } from './qa/enneagram'
import { sdsRecord } from './qa/sds'
import { pstrRecord } from './qa/pstr'
import { kolbRecord } from './qa/kolb'
import { discRecord } from './qa/disc'
import { mbtiTexts } from './results/mbti'
import { enneagramTexts } from './results/enneagram'
import { sdsTexts } from './results/sds'
import { pstrTexts } from './results/pstr'
import { kolbTexts } from './results/kolb'
import { discTexts } from './results/disc'

/** MBTI, Enneagram, SDS, PSTR, Kolb, DISC: a page takes its test's record by this place. */
export const QA: readonly TestRecord[] = deepFreeze([mbtiRecord, enneagramRecord, sdsRecord, pstrRecord, kolbRecord, discRecord])

/** The result texts, by the same places as the bank. */
export const testResult = deepFreeze([mbtiTexts, enneagramTexts, sdsTexts, pstrTexts, kolbTexts, discTexts] as const)

export type * from './types'
export * from './qa/mbti'
export * from './qa/enneagram'
export * from './qa/sds'
export * from './qa/pstr'
export * from './qa/kolb'
export * from './qa/disc'
export * from './results/mbti'
export * from './results/enneagram'
export * from './results/sds'
export * from './results/pstr'
export * from './results/kolb'
export * from './results/disc'
export * from './intros/types'
export * from './intros/mbti'
export * from './intros/enneagram'
export * from './intros/sds'
export * from './intros/pstr'
export * from './intros/kolb'
export * from './intros/disc'

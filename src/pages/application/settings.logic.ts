// Entry of the exam profile: the pickers' lists, the subject block of each
// province model, the locks of the subject buttons and the checks before a save.
import type { ExamProfileFields } from '@/core/apiTypes'
import { COMBINED_TRACK, newModeProvince, type SubjectMode } from '@/core/profile'

export const PROVINCE_LIST: readonly string[] = [
  '北京', '天津', '上海', '山东', '浙江', '海南', '重庆', '江苏', '河北', '辽宁', '福建', '湖北', '湖南', '广东',
  '四川', '河南', '陕西', '安徽', '山西', '吉林', '黑龙江', '江西', '广西', '贵州', '云南', '内蒙古', '甘肃', '青海', '宁夏',
]

export const FIRST_YEAR = 2022

/** The exam year students prepare for: this year, or the next one from September on. */
export function comingExamYear(now: Date): number {
  return now.getMonth() >= 8 ? now.getFullYear() + 1 : now.getFullYear()
}

/** 2022 up to the coming exam year (never shorter than 2022 alone). */
export function yearList(now: Date = new Date()): number[] {
  const last = Math.max(FIRST_YEAR, comingExamYear(now))
  const out: number[] = []
  for (let y = FIRST_YEAR; y <= last; y++) out.push(y)
  return out
}

export const LIBERAL_TRIPLE = ['政治', '历史', '地理'] as const
export const SCIENCE_TRIPLE = ['物理', '化学', '生物'] as const
export const FIRST_CHOICE = ['物理', '历史'] as const
export const SECOND_CHOICE = ['化学', '生物', '政治', '地理'] as const

export type ChoiceBlock =
  | { kind: 'track' }
  | { kind: 'subjects'; mode: SubjectMode }

/** Subject buttons where the province chose its subjects by that year, track buttons otherwise. */
export function choiceBlockOf(province: string, year: number): ChoiceBlock {
  const entry = newModeProvince[province]
  if (entry && entry.year <= year) return { kind: 'subjects', mode: entry.mode }
  return { kind: 'track' }
}

/** The rows of subject buttons of a mode, with the caption above each row (mode 1 only). */
export function subjectRows(mode: SubjectMode): { caption?: string; subjects: string[] }[] {
  if (mode === 1) {
    return [
      { caption: '首选1个科目', subjects: [...FIRST_CHOICE] },
      { caption: '再选2个科目', subjects: [...SECOND_CHOICE] },
    ]
  }
  const rows = [{ subjects: ['物理', '化学', '生物'] }, { subjects: ['政治', '历史', '地理'] }]
  if (mode === 2) rows.push({ subjects: ['技术'] })
  return rows
}

export function subjectsOfMode(mode: SubjectMode): string[] {
  return subjectRows(mode).flatMap((r) => r.subjects)
}

export interface ChoiceState {
  liberal_science: string
  subjects: string[]
  /** modes 0 and 2: every unchosen button */
  disabled: boolean
  /** mode 1: the first-choice pair */
  disabled1: boolean
  /** mode 1: the second-choice group */
  disabled2: boolean
}

export function emptyChoice(track = ''): ChoiceState {
  return { liberal_science: track, subjects: [], disabled: false, disabled1: false, disabled2: false }
}

export function recomputeLocks(state: ChoiceState, mode: SubjectMode): void {
  const n = state.subjects.length
  if (mode === 1) {
    const hasFirst = state.subjects.some((s) => (FIRST_CHOICE as readonly string[]).includes(s))
    state.disabled = false
    state.disabled1 = hasFirst
    state.disabled2 = hasFirst ? n === 3 : n === 2
  } else {
    state.disabled = n === 3
    state.disabled1 = false
    state.disabled2 = false
  }
}

/** Whether a subject's button is disabled: not chosen and its lock set. */
export function isSubjectLocked(state: ChoiceState, mode: SubjectMode, subject: string): boolean {
  if (state.subjects.includes(subject)) return false
  if (mode === 1) {
    if ((FIRST_CHOICE as readonly string[]).includes(subject)) return state.disabled1
    return state.disabled2
  }
  return state.disabled
}

/** Toggles one subject; a locked button does nothing. */
export function selectSubject(state: ChoiceState, mode: SubjectMode, subject: string): void {
  if (!subjectsOfMode(mode).includes(subject)) return
  if (isSubjectLocked(state, mode, subject)) return
  state.liberal_science = COMBINED_TRACK
  const i = state.subjects.indexOf(subject)
  if (i >= 0) state.subjects.splice(i, 1)
  else state.subjects.push(subject)
  recomputeLocks(state, mode)
}

/**
 * The choice as it fits the block of the chosen province and year: subjects of a
 * new-model province keep only what its mode allows (fed in their order, so the
 * locks are honoured); an old-model province keeps only a track "文科"/"理科".
 */
export function rebuildChoice(state: ChoiceState, block: ChoiceBlock): ChoiceState {
  if (block.kind === 'track') {
    const track = state.liberal_science === '文科' || state.liberal_science === '理科' ? state.liberal_science : ''
    return emptyChoice(track)
  }
  const next = emptyChoice('')
  for (const s of state.subjects) selectSubject(next, block.mode, s)
  recomputeLocks(next, block.mode)
  return next
}

export interface ProfileEntries {
  provinceIndex: number
  yearIndex: number
  years: readonly number[]
  liberal_science: string
  subjects: readonly string[]
  /** the text of the score input */
  score: string
}

export type CheckResult =
  | { ok: true; profile: ExamProfileFields }
  | { ok: false; title: string; content?: string }

export const INCOMPLETE_TITLE = '请完整填写数据'
export const NOT_DIGITS_TITLE = '分数只能填写数字'
export const NOT_DIGITS_CONTENT = '请填写整数分数，不带小数点、正负号或其他字符'

export function maxScoreOf(province: string): number {
  return province === '海南' ? 900 : 750
}

export function rangeTitle(max: number): string {
  return '分数应在 0-' + max + ' 之间'
}

/** The score text as a whole number, or NaN when it is not a number. */
export function readWholeScore(text: string | number | null | undefined): number {
  const t = String(text ?? '').trim()
  if (!/^[+-]?\d+(\.\d*)?$/.test(t)) return NaN
  return Math.trunc(Number(t))
}

/** The checks of "选择完成", in their order; on success the fields to save. */
export function checkProfile(e: ProfileEntries): CheckResult {
  const province = PROVINCE_LIST[e.provinceIndex]
  const year = e.years[e.yearIndex]
  const track = e.liberal_science
  const hasTrack = track === '文科' || track === '理科'
  const scoreText = String(e.score ?? '').trim()
  const whole = readWholeScore(scoreText)
  if (!province || !year || (!hasTrack && e.subjects.length !== 3) || scoreText === '' || whole === 0) {
    return { ok: false, title: INCOMPLETE_TITLE }
  }
  // "abc", "-5" or "600.5" is not a score at all, whatever the range
  if (!/^\d+$/.test(scoreText)) return { ok: false, title: NOT_DIGITS_TITLE, content: NOT_DIGITS_CONTENT }
  const max = maxScoreOf(province)
  if (!(whole >= 0 && whole <= max)) return { ok: false, title: rangeTitle(max) }
  let subjects: string[]
  if (track === '文科') subjects = [...LIBERAL_TRIPLE]
  else if (track === '理科') subjects = [...SCIENCE_TRIPLE]
  else subjects = [...e.subjects]
  return {
    ok: true,
    profile: {
      province,
      apply_year: year,
      liberal_science: hasTrack ? track : COMBINED_TRACK,
      score: whole,
      subjects,
    },
  }
}

/** The picker positions and the choice of a stored profile, as the page starts. */
export function entriesFromStore(
  stored: { province?: string; apply_year?: number | string | null; liberal_science?: string; subjects?: readonly string[] },
  years: readonly number[],
): { provinceIndex: number; yearIndex: number; choice: ChoiceState } {
  const p = PROVINCE_LIST.indexOf(stored.province ?? '')
  const y = years.indexOf(Number(stored.apply_year))
  const provinceIndex = p >= 0 ? p : 0
  // without a stored year, the coming exam, which ends the list
  const yearIndex = y >= 0 ? y : years.length - 1
  const base: ChoiceState = { ...emptyChoice(stored.liberal_science ?? ''), subjects: [...(stored.subjects ?? [])] }
  const block = choiceBlockOf(PROVINCE_LIST[provinceIndex], years[yearIndex])
  return { provinceIndex, yearIndex, choice: rebuildChoice(base, block) }
}

/** Entries typed on the profile page and not saved yet, kept over the saved profile they were typed on. */
export interface ProfileDraft {
  /** the saved profile at the time (see profileKey); a draft over another one is stale */
  over: string
  province: string
  apply_year: number
  liberal_science: string
  subjects: string[]
  score: string
}

/** The draft of the page's entries. */
export function draftOfEntries(over: string, e: { provinceIndex: number; yearIndex: number; years: readonly number[]; choice: ChoiceState; score: string }): ProfileDraft {
  return {
    over,
    province: PROVINCE_LIST[e.provinceIndex] ?? '',
    apply_year: e.years[e.yearIndex] ?? 0,
    liberal_science: e.choice.liberal_science,
    subjects: [...e.choice.subjects],
    score: e.score,
  }
}

/** A kept draft read back field by field; undefined when it is missing, of another shape, or over another saved profile. */
export function readProfileDraft(value: unknown, over: string): ProfileDraft | undefined {
  if (!value || typeof value !== 'object') return undefined
  const d = value as Record<string, unknown>
  if (d.over !== over || typeof d.province !== 'string' || typeof d.apply_year !== 'number' || typeof d.liberal_science !== 'string' || typeof d.score !== 'string') return undefined
  if (!Array.isArray(d.subjects) || !d.subjects.every((x) => typeof x === 'string')) return undefined
  return { over, province: d.province, apply_year: d.apply_year, liberal_science: d.liberal_science, subjects: [...d.subjects], score: d.score }
}

/** Whether the entries say the same as the saved profile (nothing worth keeping). */
export function sameAsSaved(draft: ProfileDraft, saved: { province?: string; apply_year?: unknown; liberal_science?: string; subjects?: readonly string[]; score?: unknown }): boolean {
  const savedScore = saved.score === null || saved.score === undefined ? '' : String(saved.score)
  return (
    draft.province === (saved.province ?? '') &&
    String(draft.apply_year) === String(saved.apply_year ?? '') &&
    draft.liberal_science === (saved.liberal_science ?? '') &&
    draft.subjects.join() === (saved.subjects ?? []).join() &&
    draft.score === savedScore
  )
}

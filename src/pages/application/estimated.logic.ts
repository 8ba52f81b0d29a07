// The score estimate: six typed scores make one total that becomes the profile's score.
import type { ExamProfileFields } from '@/core/apiTypes'

export const TYPING = '正在输入'

/** Subject rows follow this order; a subject outside it sorts before all of them. */
export const SUBJECT_ORDER = ['物理', '化学', '生物', '政治', '历史', '地理'] as const

export const SUBJECT_PICTURES: Record<string, string> = {
  物理: 'app/img/20210615144706.png',
  化学: 'app/img/20210615144728.png',
  生物: 'app/img/20210615144820.png',
  政治: 'app/img/20210615144743.png',
  历史: 'app/img/20210615144805.png',
  地理: 'app/img/20210615144849.png',
}

/** The three rows every student has, before the subject rows. */
export const FIXED_ROWS = [
  { caption: '语文', picture: 'app/img/20210615144112.png' },
  { caption: '数学', picture: 'app/img/20210615144300.png' },
  { caption: '外语', picture: 'app/img/20210615144429.png' },
] as const

export const INPUT_COUNT = 6

/** Full marks by slot: 150 for each of the three fixed rows, 100 for each chosen subject; 750 in all. */
export const FULL_MARKS: readonly number[] = [150, 150, 150, 100, 100, 100]

/** By slot: whether the input reads as more than that slot's full mark. */
export function overFullMark(inputs: readonly (string | number | null | undefined)[]): boolean[] {
  return FULL_MARKS.map((max, i) => {
    const n = leadingWholeNumber(inputs[i])
    return n !== null && n > max
  })
}

/** The title of the refusing modal for the first input above its full mark, or null. */
export function fullMarkProblem(inputs: readonly (string | number | null | undefined)[], names: readonly string[]): string | null {
  const over = overFullMark(inputs)
  const i = over.indexOf(true)
  return i < 0 ? null : `${names[i] ?? '该科'}满分 ${FULL_MARKS[i]} 分，请重新填写`
}

/** The whole number an input starts with ("85.5" → 85), or null when it starts with no digit. */
export function leadingWholeNumber(text: string | number | null | undefined): number | null {
  const m = /^\d+/.exec(String(text ?? ''))
  return m ? parseInt(m[0], 10) : null
}

/** The sum of the six inputs, or "正在输入" while any is unreadable or the sum is 0. */
export function estimateTotal(inputs: readonly (string | number | null | undefined)[]): number | typeof TYPING {
  let sum = 0
  for (let i = 0; i < INPUT_COUNT; i++) {
    const n = leadingWholeNumber(inputs[i])
    if (n === null) return TYPING
    sum += n
  }
  return sum === 0 ? TYPING : sum
}

/** The stored subjects in row order; unknown subjects (such as 技术) come first, in their own order. */
export function sortSubjects(subjects: readonly string[] | null | undefined): string[] {
  const rank = (s: string) => (SUBJECT_ORDER as readonly string[]).indexOf(s)
  return [...(subjects ?? [])]
    .map((s, i) => ({ s, i }))
    .sort((a, b) => rank(a.s) - rank(b.s) || a.i - b.i)
    .map((x) => x.s)
}

/** The highest total a province takes: 海南 scores run to 900. */
export function maxScoreFor(province: string | null | undefined): number {
  return province === '海南' ? 900 : 750
}

/** The title of the refusing modal, or null when the total may be saved. */
export function rangeProblem(total: number, province: string | null | undefined): string | null {
  const max = maxScoreFor(province)
  return total < 0 || total > max ? `分数在 0-${max} 之间` : null
}

/** The stored profile with the new score, so saving the estimate keeps every other field. */
export function profileWithScore(
  stored: { province: string; apply_year: number | string; liberal_science: string; subjects: readonly string[] },
  total: number,
): ExamProfileFields {
  return {
    province: stored.province,
    apply_year: stored.apply_year,
    liberal_science: stored.liberal_science,
    score: total,
    subjects: [...stored.subjects],
  }
}

// Scoring of the six tests on the device, and the outcome each result page
// reads from the scores. Answers are the recorded option codes in item order
// (item 1 first); a code that is not one of the test's own counts nowhere.

/** Answer codes of the yes/no tests. */
export const YES = 1
export const NO = 2

/** 100 × done ÷ total with one decimal, an exact half rounded up: "2.5", "1.7", "100.0". */
export function percentText(done: number, total: number): string {
  if (!(total > 0) || !(done > 0)) return '0.0'
  // in whole tenths, so 1/40 is exactly 25 tenths and never 24.999…
  const tenths = Math.floor((2000 * done + total) / (2 * total))
  return `${Math.floor(tenths / 10)}.${tenths % 10}`
}

/** Position of the first largest value: a tie goes to the earlier slot. */
export function firstMax(values: readonly number[]): number {
  let best = 0
  for (let i = 1; i < values.length; i++) if (values[i] > values[best]) best = i
  return best
}

// ---- DISC: 40 items, each option's code is its style (1 D, 2 I, 3 S, 4 C) ----

export function scoreDisc(answers: readonly number[]): number[] {
  const counts = [0, 0, 0, 0]
  for (const code of answers) if (code >= 1 && code <= 4 && Number.isInteger(code)) counts[code - 1]++
  return counts
}

// ---- PSTR: 50 items scored 4 (总是) to 0 (从未), one sum ----

export function scorePstr(answers: readonly number[]): number {
  let sum = 0
  for (const points of answers) if (points >= 0 && points <= 4 && Number.isInteger(points)) sum += points
  return sum
}

/** Stress band 0 (highest) to 7 of a PSTR sum; band 7 takes every sum of 26 and below. */
export function pstrBand(score: number): number {
  const lows = [93, 82, 71, 60, 49, 38, 27]
  const band = lows.findIndex((low) => score >= low)
  return band < 0 ? 7 : band
}

// ---- SDS: 60 yes/no items, ten keyed to each interest type ----

export const INTEREST_LETTERS = ['R', 'I', 'A', 'S', 'E', 'C'] as const

/** For R, I, A, S, E, C: the items that count on "是", and those that count on "否". */
export const SDS_KEY: readonly (readonly [yes: readonly number[], no: readonly number[]])[] = [
  [[2, 13, 22, 36, 43], [14, 23, 44, 47, 48]],
  [[6, 8, 20, 30, 31, 42], [21, 55, 56, 58]],
  [[4, 9, 10, 17, 33, 34, 49, 50, 54], [32]],
  [[26, 37, 52, 59], [1, 12, 15, 27, 45, 53]],
  [[11, 24, 28, 35, 38, 46, 60], [3, 16, 25]],
  [[7, 19, 29, 39, 41, 51, 57], [5, 18, 40]],
]

export function scoreSds(answers: readonly number[]): number[] {
  return SDS_KEY.map(([yes, no]) =>
    yes.filter((p) => answers[p - 1] === YES).length + no.filter((p) => answers[p - 1] === NO).length,
  )
}

export interface Interest {
  /** slot of the strongest interest (the first largest count) */
  dominant: number
  /** up to three strongest letters, strongest first; an interest that scored nothing is not among them */
  letters: string[]
  /** the letters joined: the key of the job lists */
  code: string
}

/** The three strongest interests that scored, strongest first; on a tie the earlier letter goes first. */
export function sdsInterest(counts: readonly number[]): Interest {
  // the sort is stable, so equal counts keep the order R, I, A, S, E, C
  const order = INTEREST_LETTERS.map((_, i) => i).sort((a, b) => counts[b] - counts[a])
  const letters = order.filter((i) => counts[i] > 0).slice(0, 3).map((i) => INTEREST_LETTERS[i])
  return { dominant: order[0], letters, code: letters.join('') }
}

/**
 * The jobs for an interest code. A full code has its own list; a shorter one
 * (fewer than three interests scored) gathers the lists of every code that
 * begins with it, each title once, so no job rests on an interest left at 0.
 */
export function sdsJobs(code: string, lists: Readonly<Record<string, readonly string[]>>): string[] {
  if (!code) return []
  if (code.length >= 3) return Object.prototype.hasOwnProperty.call(lists, code) ? [...lists[code]] : []
  const jobs = new Set<string>()
  for (const [key, titles] of Object.entries(lists)) {
    if (key.startsWith(code)) for (const title of titles) jobs.add(title)
  }
  return [...jobs]
}

// ---- Enneagram: 108 yes/no items, each keyed to one of the nine types ----

/**
 * Number of items of each type, Ⅰ to Ⅸ. The result pages need these counts
 * only, not the bank, which stays with the question page (scoring.enneagram.ts);
 * the bank's own test checks that its key has these lengths.
 */
export const ENNEAGRAM_TOTALS: readonly number[] = [14, 12, 12, 12, 13, 11, 9, 12, 13]

/**
 * The type the student agrees with most: the largest share of "是" among the
 * type's own items, so a type with many items is not favoured. Ties go to the
 * earlier type. Shares are compared crosswise in whole numbers.
 */
export function enneagramType(counts: readonly number[]): number {
  let best = 0
  for (let k = 1; k < ENNEAGRAM_TOTALS.length; k++) {
    if (counts[k] * ENNEAGRAM_TOTALS[best] > counts[best] * ENNEAGRAM_TOTALS[k]) best = k
  }
  return best
}

// ---- Kolb: 12 stems of four statements rated 4 to 1 ----

/** Sum j holds the ratings of statement j of every stem: item p adds to sum (p − 1) mod 4. */
export function scoreKolb(answers: readonly number[]): number[] {
  const sums = [0, 0, 0, 0]
  answers.forEach((rating, i) => {
    if (rating >= 1 && rating <= 4 && Number.isInteger(rating)) sums[i % 4] += rating
  })
  return sums
}

// ---- MBTI: 93 items, each keyed to one pole of one of four axes ----

/** Poles in the order of the eight counts. */
export const MBTI_POLES = ['E', 'I', 'S', 'N', 'T', 'F', 'J', 'P'] as const

/** Items whose option "A." counts for the pole at that index; "B." counts for the other pole of the axis. */
export const MBTI_KEY: readonly (readonly [items: readonly number[], poleOfA: number])[] = [
  [[4, 8, 14, 19, 23, 34, 62, 67, 77], 0],
  [[12, 18, 22, 26, 27, 35, 42, 48, 54, 60, 66, 72], 1],
  [[3, 13, 32, 40, 47, 53, 58, 61, 73, 82, 86, 90, 93], 2],
  [[5, 15, 24, 29, 37, 44, 50, 55, 63, 74, 79, 83, 87], 3],
  [[31, 39, 46, 52, 57, 69, 78, 81, 85, 89, 92], 4],
  [[6, 16, 30, 38, 45, 51, 56, 64, 75, 80, 84, 88, 91], 5],
  [[1, 9, 10, 20, 28, 36, 43, 49, 59, 68, 70], 6],
  [[2, 7, 11, 17, 21, 25, 33, 41, 65, 71, 76], 7],
]

/** Items of each axis: E/I, S/N, T/F, J/P. */
export const MBTI_AXIS_ITEMS = [21, 26, 24, 22] as const

export function scoreMbti(answers: readonly number[]): number[] {
  const counts = [0, 0, 0, 0, 0, 0, 0, 0]
  for (const [items, pole] of MBTI_KEY) {
    for (const p of items) {
      const answer = answers[p - 1]
      if (answer === 1) counts[pole]++
      else if (answer === 2) counts[pole ^ 1]++
    }
  }
  return counts
}

/** The four letters: the first pole only when it has strictly more, so a tie gives I, N, F or P. */
export function mbtiType(counts: readonly number[]): string {
  let code = ''
  for (let axis = 0; axis < 4; axis++) {
    code += counts[2 * axis] > counts[2 * axis + 1] ? MBTI_POLES[2 * axis] : MBTI_POLES[2 * axis + 1]
  }
  return code
}

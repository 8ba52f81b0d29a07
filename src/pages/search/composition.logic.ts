// The combined search over one typed text: universities (the search block),
// majors (the built-in catalogues of both levels) and postings (the backend).
// Every search is numbered; an answer of an earlier one changes nothing, and
// the postings keep the word they were found for.
import type { BranchNode } from '@/refdata/types'

export const MAJOR_LIMIT = 20
export const EMPTY_TEXT_TITLE = '请输入搜索内容'
export const SEGMENTS = ['学校', '专业', '职业'] as const

export interface MajorEntry {
  name: string
  level: '本科' | '专科'
  /** discipline or field, then class: the row's second line */
  subject: string
  category: string
}

export interface MajorCatalogue {
  undergrad: MajorEntry[]
  specialist: MajorEntry[]
}

/** Every major of a three-level tree, group by group, in tree order; a name that stands twice counts once. */
export function flattenMajors(tree: readonly BranchNode[] | undefined, level: MajorEntry['level']): MajorEntry[] {
  const seen = new Set<string>()
  const out: MajorEntry[] = []
  for (const top of tree ?? []) {
    for (const group of top?.data ?? []) {
      for (const name of group?.data ?? []) {
        if (typeof name !== 'string' || name === '' || seen.has(name)) continue
        seen.add(name)
        out.push({ name, level, subject: top.name, category: group.name })
      }
    }
  }
  return out
}

/** The text a search runs with: the typed text without its outer spaces; only spaces is no text. */
export function searchText(typed: unknown): string {
  return typeof typed === 'string' ? typed.trim() : ''
}

/** The first `limit` majors whose name contains the text, in catalogue order, and whether more matched. */
export function findMajors(list: readonly MajorEntry[], text: string, limit = MAJOR_LIMIT): { rows: MajorEntry[]; cut: boolean } {
  const rows: MajorEntry[] = []
  if (!text) return { rows, cut: false }
  for (const m of list) {
    if (!m.name.includes(text)) continue
    if (rows.length >= limit) return { rows, cut: true }
    rows.push(m)
  }
  return { rows, cut: false }
}

/** The first `limit` majors whose name contains the text, in catalogue order. */
export function matchMajors(list: readonly MajorEntry[], text: string, limit = MAJOR_LIMIT): MajorEntry[] {
  return findMajors(list, text, limit).rows
}

/** The line above a cut answer, naming the levels that had more matches than are shown. */
export function majorsCutHint(undergradCut: boolean, specialistCut: boolean, limit = MAJOR_LIMIT): string {
  const levels = [undergradCut && '本科', specialistCut && '专科'].filter((t) => t)
  if (!levels.length) return ''
  return `${levels.join('、')}${levels.length > 1 ? '各' : ''}只显示前 ${limit} 个专业，请输入更多字缩小范围`
}

export function majorSecondLine(m: MajorEntry): string {
  return [m.level, m.subject, m.category].filter((t) => t).join(' · ')
}

export interface CombinedResult {
  /** the text of the last search that ran */
  searchItem: string
  undergrad: MajorEntry[]
  specialist: MajorEntry[]
  /** the line that says an answer was cut at the limit, or '' */
  cutHint: string
}

export interface PostingResult<T> {
  positions: T[]
  /** the word these postings were found for: what their statistics card searches */
  word: string
}

export interface CombinedSearchPorts<T> {
  /** hands the text to the university block, which numbers its own searches */
  universities(text: string): void
  postings(text: string): Promise<T[]>
  catalogue(): Promise<MajorCatalogue>
  /** the text was empty: nothing else happens */
  empty(): void
  majors(result: CombinedResult): void
  positions(result: PostingResult<T>): void
}

export type RunOutcome = 'empty' | 'done' | 'superseded'

/** One search at a time: `run` starts the three searches; answers of an earlier run are dropped. */
export function combinedSearch<T>(ports: CombinedSearchPorts<T>) {
  let seq = 0
  return {
    async run(typed: unknown): Promise<RunOutcome> {
      const text = searchText(typed)
      if (!text) {
        ports.empty()
        return 'empty'
      }
      const mine = ++seq
      ports.universities(text)
      const postings = ports.postings(text).then(
        (positions) => {
          if (mine === seq) ports.positions({ positions, word: text })
        },
        // a failed postings search keeps the postings shown, with their own word
        () => undefined,
      )
      let catalogue: MajorCatalogue
      try {
        catalogue = await ports.catalogue()
      } catch {
        catalogue = { undergrad: [], specialist: [] }
      }
      if (mine !== seq) return 'superseded'
      const undergrad = findMajors(catalogue.undergrad, text)
      const specialist = findMajors(catalogue.specialist, text)
      ports.majors({ searchItem: text, undergrad: undergrad.rows, specialist: specialist.rows, cutHint: majorsCutHint(undergrad.cut, specialist.cut) })
      await postings
      return mine === seq ? 'done' : 'superseded'
    },
    /** later answers of every run so far change nothing (the page is leaving) */
    cancel(): void {
      seq++
    },
  }
}

// Shape of the texts of the test intro pages: a title and sections of line
// blocks, so one renderer draws all six pages.

/** A stretch of text inside a line; `bold` and `red` mark emphasis. */
export interface IntroSpan {
  text: string
  bold?: boolean
  red?: boolean
}

export type IntroBlock =
  /** a plain line block */
  | string
  /** a line drawn from spans, optionally indented by whole characters */
  | { spans: readonly IntroSpan[]; indent?: number }
  /** a small table with a header row */
  | { table: { head: readonly string[]; rows: readonly (readonly string[])[] } }

export interface IntroSection {
  /** bold heading of the section; absent for a block that runs on under the previous one */
  heading?: string
  blocks: readonly IntroBlock[]
}

export interface TestIntro {
  title: string
  sections: readonly IntroSection[]
}

// Shapes of the built-in question bank of the personality and career tests.

export type TestType = 'MBTI' | 'Enneagram' | 'SDS' | 'PSTR' | 'Kolb' | 'DISC'

export interface AnswerOption {
  /** the label shown, with its own letter or digit prefix */
  value: string
  /** the answer code recorded when the option is tapped ("" on the sixth DISC item) */
  score: number | ''
}

export interface TestItem {
  /** the heading, starting with the item's own number */
  question: string
  answerLists: AnswerOption[]
  /** the stem shown above the item (Kolb only) */
  questionAll?: string
}

export interface TestRecord {
  type: TestType
  QA: TestItem[]
}

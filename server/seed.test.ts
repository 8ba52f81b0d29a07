// @vitest-environment node
// The rows a fresh database starts with read as real ones: every staff answer
// answers its own question, and no barrage thread repeats a wish.
import { describe, it, expect } from 'vitest'
import { openDb } from './db'
import { seedSampleRows } from './seed'

const db = openDb(':memory:')
seedSampleRows(db, Date.UTC(2026, 4, 1))

const answered = db.prepare("SELECT q_content AS q, a_content AS a FROM questions WHERE user_id IS NULL AND a_media_type != 'video' AND a_content != ''").all() as { q: string; a: string }[]

// the three kinds of question and what their answer must hold besides the topic
const KINDS: [RegExp, RegExp][] = [
  [/^(.+)是什么意思？对填报有什么影响？$/, /是指|是.+的/],
  [/^关于(.+)，今年有哪些需要特别注意的变化？$/, /今年/],
  [/^第一次了解(.+)，应该从哪里开始准备？$/, /先/],
]

describe('seeded staff questions', () => {
  it('there are enough of every kind to page the hot list', () => {
    for (const [ask] of KINDS) expect(answered.filter((r) => ask.test(r.q)).length).toBeGreaterThanOrEqual(10)
  })

  it.each(KINDS.map(([ask, fits], i) => [i + 1, ask, fits] as const))('kind %i: each answer names its question\'s topic and answers what was asked', (_i, ask, fits) => {
    const rows = answered.filter((r) => ask.test(r.q))
    for (const { q, a } of rows) {
      const topic = ask.exec(q)![1]
      expect(a, q).toContain(topic)
      expect(a, q).toMatch(fits)
    }
  })

  it('no two questions share an answer', () => {
    expect(new Set(answered.map((r) => r.a)).size).toBe(answered.length)
  })
})

describe('seeded barrage threads', () => {
  it('no thread shows one wish twice', () => {
    const threads = db.prepare('SELECT path, COUNT(*) AS n, COUNT(DISTINCT comment) AS distinct_n FROM danmu GROUP BY path').all() as { path: string; n: number; distinct_n: number }[]
    expect(threads.length).toBeGreaterThan(3)
    for (const t of threads) expect(t.distinct_n, t.path).toBe(t.n)
  })
})

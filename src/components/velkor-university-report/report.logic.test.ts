/*
 * Checks that report lines come out with years before other keys, each value kept with its key,
 * and that anything but a filled plain object gives none.
 */
import { describe, expect, it } from 'vitest'
import { reportLines } from './report.logic'

describe('report lines', () => {
  it('lists years in ascending order, then other keys as received', () => {
    const lines = reportLines({ 2021: 'a', 届: 'x', 2019: 'b', 其他: 'y' })
    expect(lines.map((l) => l.caption)).toEqual(['2019 年就业报告', '2021 年就业报告', '届 年就业报告', '其他 年就业报告'])
    expect(lines[0].value).toBe('b')
  })

  it.each([undefined, null, {}, [], 'text'])('%j has no lines', (value) => {
    expect(reportLines(value)).toEqual([])
  })
})

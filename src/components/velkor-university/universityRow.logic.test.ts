/*
 * Covers the two helpers behind a university row: the tags it shows and the fields a favourite
 * keeps.
 */
import { describe, expect, it } from 'vitest'
import { favouriteRow, rowTags } from './universityRow.logic'

describe('university row', () => {
  it.each([
    ['公办 with 211 only', { property: '公办', tag_211: true }, ['公办', '211']],
    ['no tag and an empty ownership', { property: '', tag_985: false, tag_211: 0 }, []],
    ['every tag in order', { property: '民办', top_prof: 1, top_univ: 1, tag_211: 1, tag_985: 1 }, ['民办', '985', '211', '一流大学', '一流学科']],
  ])('tags of %s', (_case, row, tags) => {
    // Flags count by truthiness, so 0 adds no tag and 1 adds one, whatever order the row lists
    // them in.
    expect(rowTags(row)).toEqual(tags)
  })

  it('keeps the list fields of a search row, not its report addresses', () => {
    // Both job_report and recommand are dropped.
    const kept = favouriteRow({ id: 1, name: '北京大学', eol_num: 30, property: '公办', tag_985: true, job_report: { 2021: 'http://x' }, recommand: true, city: '北京' })
    expect(kept).toEqual({ id: 1, name: '北京大学', eol_num: 30, property: '公办', tag_985: true, city: '北京' })
  })
})

/*
 * Checks the video lists generated with seed 1: only part of the schools have any, every title
 * starts with its school's name, and no id occurs twice across schools.
 */
import { describe, expect, it } from 'vitest'
import { UNIVERSITIES } from './universities'
import { universityVideos } from './records'

describe('university videos of the sample', () => {
  const all = UNIVERSITIES.map((u) => universityVideos(1, u))

  it('some schools have videos and some none, each a platform id and a title of its school', () => {
    const withVideos = all.filter((v) => v.length > 0).length
    expect(withVideos).toBeGreaterThan(UNIVERSITIES.length / 2)
    expect(withVideos).toBeLessThan(UNIVERSITIES.length)
    UNIVERSITIES.forEach((u, i) => {
      for (const v of all[i]) expect(v.title.startsWith(u.name)).toBe(true)
    })
    const ids = all.flat().map((v) => v.bvid)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('are the same on every start', () => {
    // Generates all lists again and compares them in depth, so a result that depended on chance or
    // earlier calls would fail.
    expect(UNIVERSITIES.map((u) => universityVideos(1, u))).toEqual(all)
  })
})

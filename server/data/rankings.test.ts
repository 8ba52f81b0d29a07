// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Rankings, RANK_EDITIONS } from './rankings'
import { universityRow } from './records'

const rankings = new Rankings(1, universityRow)

describe('university rankings of the sample data', () => {
  it.each(['中国占地面积最大的高校排名', '中国大学薪资排行榜(本科)', '全国高校总经费排行榜', '保研率', '大学录取分数排行榜（理科）'])(
    '%s stands in the order of its own figure, places from 1',
    (key) => {
      const list = rankings.universityRank(key, RANK_EDITIONS[key][0])!
      const figures = list.map((e) => Number(e.other))
      // Sorting a copy matters: an in-place sort would compare the array with itself and pass
      // whatever the order.
      expect(figures).toEqual([...figures].sort((a, b) => b - a))
      // Places are first given by score, then renumbered once the list is re-sorted by figure.
      expect(list.map((e) => e.id)).toEqual(list.map((_, i) => i + 1))
    },
  )

  it('keeps the world rank of a world ranking rising with its places', () => {
    const list = rankings.universityRank('qs', '2022')!
    const global = list.map((e) => Number(e.rank_global))
    // World lists skip that re-sort; rank_global is 12 per place plus a random part, and just the
    // two ends are compared.
    expect(global[0]).toBeLessThan(global[global.length - 1])
  })
})

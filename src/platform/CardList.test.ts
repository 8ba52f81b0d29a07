import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import CardList from './CardList'
import { usePagedList } from './pagedList'

describe('CardList', () => {
  it('draws a new page of rows without drawing the earlier cards again', async () => {
    const list = usePagedList<string, number>({
      pageSize: 3,
      fetch: async (_q, page) => (page <= 2 ? [page * 10 + 1, page * 10 + 2, page * 10 + 3] : []),
    })
    const drawn: number[] = []
    const Card = defineComponent({
      props: { n: { type: Number, required: true } },
      setup(p) {
        return () => {
          drawn.push(p.n)
          return h('p', String(p.n))
        }
      },
    })
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(CardList, { chunks: list.chunks.value }, { default: ({ row, index }: { row: number; index: number }) => h(Card, { n: row, key: index }) }),
      }),
    )
    await list.search('q')
    await nextTick()
    expect(drawn).toEqual([11, 12, 13])
    await list.loadMore()
    await nextTick()
    expect(w.findAll('p').map((p) => p.text())).toEqual(['11', '12', '13', '21', '22', '23'])
    expect(drawn).toEqual([11, 12, 13, 21, 22, 23])
  })
})

/*
 * Mounts CardList over a real paged list with a predictable fetch and records which rows are
 * rendered. The logs of slot calls and card renders show what was redrawn, which the final markup
 * alone cannot tell. The cases cover appending pages, a state change inside one chunk and a second
 * search.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CardList from './CardList'
import { usePagedList } from './pagedList'

/**
 * Row numbers carry their page: page 2 gives 21, 22, 23. A page past the limit comes back empty.
 */
function pagedNumbers(pages = 3) {
  return usePagedList<string, number>({
    pageSize: 3,
    fetch: async (_q, page) => (page <= pages ? [page * 10 + 1, page * 10 + 2, page * 10 + 3] : []),
  })
}

const Card = defineComponent({
  props: { n: { type: Number, required: true }, log: { type: Array, required: true } },
  setup(p) {
    return () => {
      ;(p.log as number[]).push(p.n)
      return h('p', String(p.n))
    }
  },
})

describe('CardList', () => {
  it('draws a new page of rows without drawing the earlier cards again', async () => {
    const list = pagedNumbers()
    const drawn: number[] = []
    const slotCalls: number[] = []
    // a parent drawn by a render function hands a new slot function to the list on every render
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(CardList, { chunks: list.chunks.value }, {
            default: ({ row }: { row: number; index: number }) => (slotCalls.push(row), h(Card, { n: row, log: drawn })),
          }),
      }),
    )
    await list.search('q')
    // Waiting after each load gives every page its own render, so a redraw of earlier chunks would
    // show up as repeated numbers.
    await nextTick()
    await list.loadMore()
    await nextTick()
    await list.loadMore()
    await nextTick()
    expect(w.findAll('p').map((p) => p.text())).toEqual(['11', '12', '13', '21', '22', '23', '31', '32', '33'])
    expect(drawn).toEqual([11, 12, 13, 21, 22, 23, 31, 32, 33])
    // each row's slot ran once: earlier chunks were not patched at all
    expect(slotCalls).toEqual(drawn)
  })

  it('passes each row its position in the whole list and redraws only the chunk whose state changed', async () => {
    const list = pagedNumbers(2)
    const picked = ref<number | null>(null)
    const slotCalls: number[] = []
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(CardList, { chunks: list.chunks.value, rowKey: (row: number) => 'n' + row, groupSize: 2, groupClass: 'three' }, {
            default: ({ row, index }: { row: number; index: number }) => {
              slotCalls.push(row)
              // only the cards of the second page show the pick
              const on = row > 20 && picked.value === row
              // The row test comes first, so the first page's chunk never reads picked and does
              // not depend on it.
              return h('p', { 'data-index': index, class: { on } }, String(row))
            },
          }),
      }),
    )
    await list.search('q')
    await list.loadMore()
    await nextTick()
    // The second chunk starts at 3, the row count of the first, so its rows get 3 to 5.
    expect(w.findAll('p').map((p) => p.attributes('data-index'))).toEqual(['0', '1', '2', '3', '4', '5'])
    // groups within each chunk: 2 + 1 rows per page of 3
    expect(w.findAll('.card-chunk').map((c) => c.findAll('.card-group.three').map((g) => g.findAll('p').length))).toEqual([[2, 1], [2, 1]])
    // Drops the calls of the first drawing, leaving only those the pick causes.
    slotCalls.length = 0
    picked.value = 22
    await nextTick()
    expect(w.find('p.on').text()).toBe('22')
    // The slot runs inside the chunk's render, so 21 and 23 are redrawn along with 22.
    expect(slotCalls).toEqual([21, 22, 23])
  })

  it('starts over on a new search and keeps chunks apart across searches', async () => {
    const list = pagedNumbers()
    const w = mount(CardList, { props: { chunks: list.chunks.value }, slots: { default: ({ row }: { row: number }) => h('p', String(row)) } })
    await list.search('a')
    // The list is mounted without a parent that reads the chunks, so each new array must be handed
    // over by hand.
    await w.setProps({ chunks: list.chunks.value })
    const firstKey = list.chunks.value[0].key
    await list.search('b')
    await w.setProps({ chunks: list.chunks.value })
    // Both searches return the same numbers, so only the key shows that the chunk is a new one.
    expect(list.chunks.value[0].key).not.toBe(firstKey)
    expect(w.findAll('p').map((p) => p.text())).toEqual(['11', '12', '13'])
  })
})

// Draws the rows of a paged list as append-only chunks: one child component per
// page of rows, so appending a page renders only that page's cards and never
// patches the chunks already on screen.
import { defineComponent, h, type PropType, type Slot, type VNode } from 'vue'
import type { RowChunk } from './pagedList'

const CardChunk = defineComponent({
  name: 'CardChunk',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    renderRow: { type: Function as PropType<Slot>, required: false },
    tag: { type: String, default: 'div' },
  },
  setup(props) {
    return () =>
      h(
        props.tag,
        { class: 'card-chunk' },
        props.rows.map((row, i) => props.renderRow?.({ row, index: props.start + i }) ?? null).flat() as VNode[],
      )
  },
})

export default defineComponent({
  name: 'CardList',
  props: {
    chunks: { type: Array as PropType<readonly RowChunk<unknown>[]>, required: true },
    /** element of each chunk ("div" by default) */
    chunkTag: { type: String, default: 'div' },
  },
  setup(props, { slots }) {
    return () => {
      let start = 0
      return h(
        'div',
        { class: 'card-list' },
        props.chunks.map((c) => {
          const node = h(CardChunk, { key: c.key, rows: c.rows, start, renderRow: slots.default, tag: props.chunkTag })
          start += c.rows.length
          return node
        }),
      )
    }
  },
})

// Draws the rows of a paged list as append-only chunks: one child component per
// page of rows, so appending a page renders only that page's cards and never
// patches the chunks already on screen.
import { Fragment, defineComponent, h, type PropType, type SlotsType, type VNode, type VNodeChild } from 'vue'
import type { RowChunk } from './pagedList'

type RowKey = string | ((row: any, index: number) => PropertyKey)
type RenderRow = (props: { row: any; index: number }) => VNodeChild

function keyOf(rowKey: RowKey | undefined, row: any, index: number): PropertyKey {
  if (typeof rowKey === 'function') return rowKey(row, index)
  if (typeof rowKey === 'string' && row !== null && typeof row === 'object') {
    const k = row[rowKey]
    if (typeof k === 'string' || typeof k === 'number') return k
  }
  return index
}

const CardChunk = defineComponent({
  name: 'CardChunk',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    // one function for the list's whole life: a new slot function of the parent must not redraw every chunk
    renderRow: { type: Function as PropType<RenderRow>, required: true },
    keyOf: { type: Function as PropType<(row: unknown, index: number) => PropertyKey>, required: true },
    tag: { type: String, default: 'div' },
    chunkClass: { type: String, default: '' },
    groupSize: { type: Number, default: 0 },
    groupClass: { type: String, default: '' },
  },
  setup(props) {
    const rowNode = (row: unknown, i: number): VNode => {
      const index = props.start + i
      return h(Fragment, { key: props.keyOf(row, index) }, [props.renderRow({ row, index })])
    }
    return () => {
      const rows = props.rows
      let children: VNode[]
      if (props.groupSize > 0) {
        // small groups let the browser skip the part of a chunk that is off screen
        children = []
        for (let g = 0; g < rows.length; g += props.groupSize) {
          const part = rows.slice(g, g + props.groupSize).map((row, i) => rowNode(row, g + i))
          children.push(h('div', { key: g, class: ['card-group', props.groupClass] }, part))
        }
      } else {
        children = rows.map(rowNode)
      }
      return h(props.tag, { class: ['card-chunk', props.chunkClass] }, children)
    }
  },
})

/**
 * `<CardList :chunks="list.chunks.value" v-slot="{ row, index }">…</CardList>`:
 * `index` is the row's position in the whole list. Each card should read the
 * page's state it shows (a pick, an unfolded panel) in its own render, so a
 * change redraws the cards that show it and no others.
 */
export default defineComponent({
  name: 'CardList',
  props: {
    chunks: { type: Array as PropType<readonly RowChunk<unknown>[]>, required: true },
    /** element of each chunk ("div" by default) */
    chunkTag: { type: String, default: 'div' },
    /** class added to each chunk beside "card-chunk" */
    chunkClass: { type: String, default: '' },
    /** key of a row within its chunk: a field name or a function; by default its position */
    rowKey: { type: [String, Function] as PropType<RowKey>, default: undefined },
    /** when above 0, the rows of a chunk are drawn in groups of this many ("card-group" elements) */
    groupSize: { type: Number, default: 0 },
    /** class added to each group beside "card-group" */
    groupClass: { type: String, default: '' },
  },
  slots: Object as SlotsType<{ default: { row: any; index: number } }>,
  setup(props, { slots }) {
    // reads the slot at call time, so the chunks keep one function while the parent's slot changes
    const renderRow: RenderRow = (p) => slots.default?.(p) ?? null
    // likewise for the row key, which a template may pass as a new arrow on every render
    const rowKeyOf = (row: unknown, index: number) => keyOf(props.rowKey, row, index)
    return () => {
      let start = 0
      return h(
        'div',
        { class: 'card-list' },
        props.chunks.map((c) => {
          const node = h(CardChunk, {
            key: c.key,
            rows: c.rows,
            start,
            renderRow,
            keyOf: rowKeyOf,
            tag: props.chunkTag,
            chunkClass: props.chunkClass,
            groupSize: props.groupSize,
            groupClass: props.groupClass,
          })
          start += c.rows.length
          return node
        }),
      )
    }
  },
})

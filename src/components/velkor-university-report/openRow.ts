// The one open row of a report list, shared with its rows so that opening
// one redraws the two rows that change and no others.
import type { InjectionKey, Ref } from 'vue'

export interface OpenRow {
  readonly index: Readonly<Ref<number>>
  toggle(index: number): void
}

export const OPEN_ROW: InjectionKey<OpenRow> = Symbol('report-open-row')

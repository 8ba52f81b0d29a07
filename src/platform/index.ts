// The screen framework of the application.
export * from './core'
export { default as AppNavBar } from './AppNavBar.vue'
export { default as LoadMore } from './LoadMore.vue'
export type { LoadStatus } from './LoadMore.vue'
export { default as SafeHtml } from './SafeHtml.vue'
export { default as Frame } from './Frame.vue'
export { usePagedList, statusOf } from './pagedList'
export type { PagedList, PagedListOptions, RowChunk, PageContext } from './pagedList'

// The small reference tables; the catalogue trees live in './catalogue' and are
// imported on demand by the pages that read them.
export { provinceData } from './provinces'
export { quoteData } from './quotes'
export { universityFilterMenu } from './universityFilterMenu'
export { cityData } from './city'
export type * from './types'

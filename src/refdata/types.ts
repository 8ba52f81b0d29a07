/** One provincial-level region. Only `id` and `short_name` are read elsewhere. */
export interface Province {
  id: number
  name: string
  short_name: string
  abbr: string
}

/** One option of a filter menu; `value` is a query fragment used as it stands. */
export interface FilterOption {
  title: string
  value: string
  active: boolean
}

/** One menu of the filter bar. */
export interface FilterMenu {
  title: string
  key: string
  isMutiple: boolean
  detailTitle?: string
  detailList: FilterOption[]
}

export interface QuoteData {
  quote: string[]
}

/** One column of the city picker; `current` is written by the picker at run time. */
export interface CityGroup {
  letter: string
  name: string
  data: string[]
  current: number
}

export interface CityData {
  provinceName: string[]
  provinceList: CityGroup[]
}

/**
 * A node of a category tree: children are nodes, leaf names, null (no children),
 * or absent altogether (the featured-groups list).
 */
export interface CatalogueNode {
  name: string
  data?: CatalogueNode[] | string[] | null
}

/** A three-level tree: top node → group → leaf names. */
export interface LeafGroup {
  name: string
  data: string[]
}
export interface BranchNode {
  name: string
  data: LeafGroup[]
}
/** A two-level tree: top node → nodes without children. */
export interface FlatNode {
  name: string
  data: null
}
export interface FlatBranch {
  name: string
  data: FlatNode[]
}
export interface NameOnly {
  name: string
}

export interface CatalogueData {
  学科评估: FlatBranch[]
  软科: FlatBranch[]
  校友会专业排行榜: BranchNode[]
  undergrad: BranchNode[]
  specialist: BranchNode[]
  高校特色榜: NameOnly[]
  position: BranchNode[]
}

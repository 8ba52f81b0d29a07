// The two tabs of the major catalogue and the reading of the stored tab.

export const CATALOGUE_TABS = [
  { caption: '本科专业', rkName: '本科专业' },
  { caption: '专科专业', rkName: '专科专业' },
] as const

/** The tab to show for the stored index: 1 is junior college, anything else undergraduate. */
export function tabIndex(stored: unknown): 0 | 1 {
  return stored === 1 ? 1 : 0
}

// The prospect assessment of a salary search: groups of items, each a fraction
// shown as a percentage with two decimals and coloured by the shown figure.
import { parseJsonOption } from '@/platform/url'

export interface ProspectItem {
  name: string
  shown: string
  color: string
}

export interface ProspectGroup {
  name: string
  items: ProspectItem[]
}

export const GOOD = '#52c41a'
export const FAIR = '#40a9ff'
export const POOR = '#f5222d'

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** 100 times the fraction with two decimals; a missing value counts as 0, anything else unreadable shows "--". */
export function shownValue(fraction: unknown): string {
  if (fraction === null || fraction === undefined) return '0.00'
  const n = typeof fraction === 'number' ? fraction : typeof fraction === 'string' && fraction.trim() !== '' ? Number(fraction) : NaN
  return Number.isFinite(n) ? (n * 100).toFixed(2) : '--'
}

/** The colour is decided on the shown two-decimal figure, not on the raw fraction. */
export function valueStyle(shown: string): string {
  const v = Number(shown)
  if (!Number.isFinite(v)) return POOR
  if (v >= 70) return GOOD
  if (v >= 60) return FAIR
  return POOR
}

/** The groups of a `score` option in their key order, or null when the option is missing or unreadable. */
export function readProspect(option: string | undefined): ProspectGroup[] | null {
  const score = parseJsonOption<unknown>(option)
  if (!isObject(score)) return null
  return Object.entries(score).map(([name, items]) => ({
    name,
    items: isObject(items)
      ? Object.entries(items).map(([item, fraction]) => {
          const shown = shownValue(fraction)
          return { name: item, shown, color: valueStyle(shown) }
        })
      : [],
  }))
}

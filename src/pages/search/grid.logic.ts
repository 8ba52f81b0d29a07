// The title grid's list option and where a row leads.
import { parseJsonOption } from '@/platform/url'
import { majorPageUrl, salarySearchUrl } from '@/core/routes'

export interface GridItem {
  title: string
  /** a major's level, when the caller gives one ("本科" or "专科") */
  level?: '本科' | '专科'
}

/**
 * The rows of the option `list`: none when it is absent; undefined when it is
 * there but is no list (the page's "非法页面" path). Entries without a title are left out.
 */
export function gridItems(option: string | undefined): GridItem[] | undefined {
  if (option === undefined || option === '') return []
  const parsed = parseJsonOption<unknown>(option)
  if (!Array.isArray(parsed)) return undefined
  const items: GridItem[] = []
  for (const entry of parsed) {
    if (!entry || typeof entry !== 'object') continue
    const { title, level } = entry as { title?: unknown; level?: unknown }
    if (typeof title !== 'string' || title.trim() === '') continue
    items.push(level === '本科' || level === '专科' ? { title, level } : { title })
  }
  return items
}

export type LevelLookup = (name: string) => '本科' | '专科' | undefined

/**
 * The page a row opens: a salary search of its title, or in the mode "profession"
 * the major page at the item's own level, else at the level the catalogues give
 * the name (undergraduate first); undefined for a major neither catalogue holds.
 */
export function gridTarget(item: GridItem, dataType: string, levelOf: LevelLookup): string | undefined {
  if (dataType !== 'profession') return salarySearchUrl(item.title)
  const level = item.level ?? levelOf(item.title)
  return level ? majorPageUrl(item.title, level) : undefined
}

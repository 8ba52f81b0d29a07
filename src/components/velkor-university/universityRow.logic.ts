// What a university row shows and what a favourite keeps of it.
import type { UniversityRow } from '@/core/apiTypes'

const FLAG_TAGS: readonly [keyof UniversityRow, string][] = [
  ['tag_985', '985'],
  ['tag_211', '211'],
  ['top_univ', '一流大学'],
  ['top_prof', '一流学科'],
]

/** The tags of a row in their order: the ownership text, then each flag that is set. */
export function rowTags(row: Partial<UniversityRow>): string[] {
  const tags: string[] = []
  if (typeof row.property === 'string' && row.property.trim()) tags.push(row.property)
  for (const [key, text] of FLAG_TAGS) if (row[key]) tags.push(text)
  return tags
}

/** The fields of a row the favourites keep: those of a list row, without the search's report addresses. */
export function favouriteRow(row: UniversityRow): UniversityRow {
  const out: UniversityRow = { id: row.id, name: row.name, eol_num: row.eol_num }
  for (const key of ['property', 'tag_985', 'tag_211', 'top_univ', 'top_prof', 'province', 'city'] as const) {
    if (row[key] !== undefined) (out as unknown as Record<string, unknown>)[key] = row[key]
  }
  return out
}

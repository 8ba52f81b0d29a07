// Position rules of the two linked city wheels. Each group remembers its own
// second-column position in its shared record, so moving away and back
// returns to where the user was.

export interface CityGroupLike {
  name: string
  data: string[]
  current: number
}

export interface WheelPosition {
  group: number
  city: number
}

export const SELECTED_GROUP = 0

/** A row index that fits a column of the given length (0 for an empty column). */
export function clampIndex(index: number, length: number): number {
  if (!Number.isFinite(index) || length <= 0 || index < 0) return 0
  return Math.min(Math.floor(index), length - 1)
}

/** The entries of the second column for a group. "已选城市" lists the selection itself. */
export function cityColumn(groups: CityGroupLike[], group: number, selected: string[]): string[] {
  if (group === SELECTED_GROUP) return selected
  return groups[group]?.data ?? []
}

/**
 * The wheels reported rows (g, c). Within the same group c is taken and
 * remembered; on a group change the group's remembered row is restored and c
 * is ignored. Positions are clamped to the column, which may have shrunk.
 */
export function turnWheels(
  groups: CityGroupLike[],
  selected: string[],
  before: WheelPosition,
  g: number,
  c: number,
): WheelPosition {
  const group = clampIndex(g, groups.length)
  const length = cityColumn(groups, group, selected).length
  const record = groups[group]
  if (group === before.group) {
    const city = clampIndex(c, length)
    if (record) record.current = city
    return { group, city }
  }
  const city = clampIndex(record ? record.current : 0, length)
  if (record) record.current = city
  return { group, city }
}

/** After the selection changed (a tap), keep the position inside the column. */
export function keepInside(groups: CityGroupLike[], selected: string[], pos: WheelPosition): WheelPosition {
  const length = cityColumn(groups, pos.group, selected).length
  const city = clampIndex(pos.city, length)
  const record = groups[pos.group]
  if (record && record.current !== city && pos.group === SELECTED_GROUP) record.current = city
  return city === pos.city ? pos : { group: pos.group, city }
}

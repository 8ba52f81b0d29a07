// The two places of the comparison tray and the checks of an addition.
export const TRAY_SIZE = 2
export const TRAY_FULL = '最多只能对比两所高校！'
export const TRAY_DUPLICATE = '不可重复添加！'

export interface TrayEntry {
  id: number
}

/** The tray after adding `row`, or the toast that refuses it (a full tray first, then a duplicate). */
export function addToTray<T extends TrayEntry>(items: readonly T[], row: T): { items: readonly T[]; refused?: string } {
  if (items.length >= TRAY_SIZE) return { items, refused: TRAY_FULL }
  if (items.some((e) => e.id === row.id)) return { items, refused: TRAY_DUPLICATE }
  return { items: [...items, row] }
}

/** The tray without the entry of slot `slot` (0 or 1); the second moves up when the first goes. */
export function removeFromTray<T>(items: readonly T[], slot: number): readonly T[] {
  if (slot < 0 || slot >= items.length) return items
  return items.filter((_, i) => i !== slot)
}

export function trayCaption(count: number): string {
  return count >= TRAY_SIZE ? '开始对比' : '继续添加'
}

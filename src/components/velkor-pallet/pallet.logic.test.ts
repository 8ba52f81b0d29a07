/*
 * Checks the tray rules by id: whether an addition is taken or refused, what a removal leaves, and
 * the caption for a count.
 */
import { describe, expect, it } from 'vitest'
import { TRAY_DUPLICATE, TRAY_FULL, addToTray, removeFromTray, trayCaption } from './pallet.logic'

const u = (id: number) => ({ id, name: 'U' + id })

describe('comparison tray', () => {
  it.each([
    ['an empty tray takes the first', [], 1, [1], undefined],
    ['one entry takes a second', [1], 2, [1, 2], undefined],
    ['the same university again is refused', [1], 1, [1], TRAY_DUPLICATE],
    ['a third is refused', [1, 2], 3, [1, 2], TRAY_FULL],
    ['a full tray says "full" first, also for one already on it', [1, 2], 2, [1, 2], TRAY_FULL],
  ])('%s', (_case, before, added, after, refused) => {
    const out = addToTray(before.map(u), u(added))
    // A refusal hands the old entries back. [1, 2] plus 2 is both full and duplicate; the size is
    // checked first.
    expect(out.items.map((e) => e.id)).toEqual(after)
    expect(out.refused).toBe(refused)
  })

  it.each([
    [[1, 2], 0, [2]],
    [[1, 2], 1, [1]],
    [[1], 1, [1]],
    [[1], 0, []],
  ])('tray %j without slot %i is %j', (before, slot, after) => {
    // Slot 1 of a one-entry tray is out of range, so nothing is removed.
    expect(removeFromTray(before.map(u), slot).map((e) => e.id)).toEqual(after)
  })

  it.each([[1, '继续添加'], [2, '开始对比']])('caption with %i entries: %s', (n, caption) => {
    expect(trayCaption(n)).toBe(caption)
  })
})

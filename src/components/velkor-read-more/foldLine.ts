// Where a folded box ends: at its set height, or, when it names blocks that
// must not be cut (a heading with its rows), at the lowest end of such a block
// that still fits, so the fold never runs through the middle of a line.

/** Offsets of the blocks' bottoms from the box's top, in px. */
export function foldLine(bottoms: readonly number[], limit: number): number {
  let best = 0
  for (const b of bottoms) if (b > best && b <= limit + 0.5) best = b
  return best > 0 ? best : limit
}

/**
 * Types the layout-shift helpers: shifts enter as start time and value pairs.
 */
export function layoutShift(shifts: readonly (readonly [number, number])[]): number
export function observeShifts(): void

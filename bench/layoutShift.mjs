// The layout shift of a page load as browsers report it: the worst burst of
// shifts, where a burst runs while shifts come less than 1 s apart, for at most
// 5 s. `shifts` holds [startTime, value] of each shift without recent input.

export function layoutShift(shifts) {
  let worst = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const [t, v] of shifts) {
    if (t - last > 1000 || t - first > 5000) {
      sum = 0
      first = t
    }
    sum += v
    last = t
    worst = Math.max(worst, sum)
  }
  return worst
}

/** An init script: gathers the page's shifts into window.__shifts from its first moment. */
export function observeShifts() {
  window.__shifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push([e.startTime, e.value])
  }).observe({ type: 'layout-shift', buffered: true })
}

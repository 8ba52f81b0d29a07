// Seeded randomness: every generated figure comes from a key string and the seed,
// so the same seed always yields the same data, whatever order things are asked in.

/** 32-bit FNV-1a hash of a text. */
export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export interface Rng {
  /** Uniform in [0, 1). */
  next(): number
  /** Integer in [lo, hi]. */
  int(lo: number, hi: number): number
  pick<T>(list: readonly T[]): T
  /** Up to n distinct entries, in the list's order. */
  sample<T>(list: readonly T[], n: number): T[]
  /** Roughly normal, mean 0, deviation 1. */
  gauss(): number
}

export function makeRng(seed: number, key: string): Rng {
  let a = (hash(`${seed}|${key}`) ^ 0x9e3779b9) >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    sample(list, n) {
      const idx = list.map((_, i) => i)
      for (let i = idx.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1))
        ;[idx[i], idx[j]] = [idx[j], idx[i]]
      }
      return idx.slice(0, Math.min(n, list.length)).sort((x, y) => x - y).map((i) => list[i])
    },
    gauss: () => (next() + next() + next() + next() - 2) * 1.7320508,
  }
}

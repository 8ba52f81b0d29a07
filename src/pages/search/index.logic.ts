// The salary tab's boxes and suggestions, apart from the screen: the pool of
// names, the draw of six, the tag taps and the removal of a box.
import type { BranchNode } from '@/refdata/types'
import { flattenLeaves } from '@/refdata/catalogue'

export const MAX_BOXES = 3
export const SUGGESTION_COUNT = 6
export const EMPTY_SEARCH = '请至少填写一个职位'

/** Every major and job name of the three trees, first occurrence kept. */
export function suggestionPool(trees: { undergrad: BranchNode[]; specialist: BranchNode[]; position: BranchNode[] }): string[] {
  return flattenLeaves(trees.undergrad, trees.specialist, trees.position)
}

/**
 * Six distinct names, uniformly: a Fisher-Yates shuffle from the end, stopped
 * after the last six places; those six, in place order. The pool is not changed.
 */
export function drawSuggestions(pool: readonly string[], random: () => number = Math.random, count = SUGGESTION_COUNT): string[] {
  const list = pool.slice()
  const stop = Math.max(0, list.length - count)
  for (let n = list.length - 1; n >= stop; n--) {
    // a source that answers 1 (or more) must still give an index inside 0..n
    const pick = Math.min(n, Math.floor(random() * (n + 1)))
    const t = list[n]
    list[n] = list[pick]
    list[pick] = t
  }
  return list.slice(stop)
}

/** The boxes of the tab: three texts, how many show, and the tapped tags, oldest first. */
export interface SearchBoxes {
  keys: string[]
  number: number
  clickTag: string[]
}

export function createBoxes(first = ''): SearchBoxes {
  return { keys: [first, '', ''], number: 1, clickTag: [] }
}

export function addBox(s: SearchBoxes): void {
  if (s.number < MAX_BOXES) s.number++
}

/** Removes the last box. A tag belongs to the box at its place, so tags of hidden boxes go too. */
export function removeBox(s: SearchBoxes): void {
  const last = s.number - 1
  if (s.keys[last] !== '') {
    s.keys[last] = ''
    s.clickTag.pop()
  }
  if (s.number > 1) s.number--
  if (s.clickTag.length > s.number) s.clickTag.splice(s.number)
}

/** A tap on a suggested name. */
export function chooseTag(s: SearchBoxes, tag: string): void {
  if (s.clickTag.includes(tag)) return
  // while the tags fill every visible box, the oldest makes room
  while (s.clickTag.length > 0 && s.clickTag.length >= s.number) s.clickTag.shift()
  s.clickTag.push(tag)
  for (let i = 0; i < s.number; i++) s.keys[i] = s.clickTag[i] ?? ''
}

/** The words to search for: the visible boxes' texts as typed, empty ones left out, repeats once. */
export function searchWords(s: SearchBoxes): string[] {
  const out: string[] = []
  for (let i = 0; i < s.number; i++) {
    const text = s.keys[i] ?? ''
    if (text !== '' && !out.includes(text)) out.push(text)
  }
  return out
}

/*
 * Feeds the posting helpers the malformed values scraped data can hold and checks that each yields
 * a fallback instead of throwing. Benefits, grey line, scores and description are all covered as
 * plain functions, without mounting a card.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_WELFARE_TAG, bestScore, cardFacts, cardWelfare, descriptionOf, isPositionHit, nextStep, pageWelfare, requirementLines, scoreScale, scoreText,
} from './posting'

describe('benefits', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['named benefits', ['五险一金', '餐补'], ['五险一金', '餐补'], ['五险一金', '餐补']],
    ['a list starting with an empty text names none', [''], [NO_WELFARE_TAG], []],
    ['an empty text after named ones: left off the card, an empty tag on the page', ['五险一金', '', '餐补'], ['五险一金', '餐补'], ['五险一金', '', '餐补']],
    ['an empty list', [], [NO_WELFARE_TAG], []],
    ['null', null, [NO_WELFARE_TAG], []],
    ['missing', undefined, [NO_WELFARE_TAG], []],
    ['not a list', '五险一金', [NO_WELFARE_TAG], []],
  ])('%s', (_what, welfare, card, page) => {
    // Both readings depend on the first entry: an empty one means no benefits at all. A later
    // empty text is filtered from the card but keeps its place on the page.
    expect(cardWelfare(welfare)).toEqual(card)
    expect(pageWelfare(welfare)).toEqual(page)
  })
})

describe('posting fields', () => {
  it('the grey line leaves empty texts out; the requirements keep their lines', () => {
    const src = { experience_raw: '', degree: '本科', c1: '北京' }
    expect(cardFacts(src)).toEqual(['本科', '北京'])
    expect(requirementLines(src)).toEqual(['', '本科', '北京'])
    expect(cardFacts({})).toEqual([])
  })

  it.each([
    [1, '1.00'],
    [12.3456, '12.35'],
    [0, '0.00'],
    ['7.5', '7.50'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('score %s shows as %s', (score, text) => {
    // Numeric strings are converted first, so '7.5' gives 7.50; `undefined` and 'abc' become NaN
    // and fall back to 0.00.
    expect(scoreText(score)).toBe(text)
  })

  it('a hit needs a posting inside', () => {
    expect(isPositionHit({ _id: '1', _source: {} })).toBe(true)
    // The array case needs its own check in the guard, since `typeof []` is also 'object'.
    for (const v of [null, undefined, 'x', {}, { _source: null }, { _source: [] }]) expect(isPositionHit(v)).toBe(false)
  })
})

describe('cards five at a time', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => i)
  it.each([
    [0, 5],
    [5, 10],
    [10, 12],
    [12, 12],
  ])('from %i shown, the next step shows %i', (shown, next) => {
    // From 10 shown, 10 + 5 is capped at the length 12; the result is the whole list from its
    // start, not just the added cards.
    expect(nextStep(twelve, shown)).toEqual(twelve.slice(0, next))
  })

  it('a short list shows whole', () => {
    expect(nextStep([1, 2], 0)).toEqual([1, 2])
    expect(nextStep([], 0)).toEqual([])
  })
})

describe('description', () => {
  it('drops the first share line only', () => {
    // Only the words go; their paragraph stays behind empty.
    expect(descriptionOf('<p>微信分享</p><p>职责</p><p>微信分享</p>')).toBe('<p></p><p>职责</p><p>微信分享</p>')
    expect(descriptionOf(undefined)).toBe('')
  })

  // the cleaning itself is tested in the browser: the simulated DOM of these tests lets scripts through DOMPurify
})

describe('the scale of a posting\'s score', () => {
  it('is the best score of its search; hits without a number are passed over', () => {
    // '99' would win if strings were converted, but only finite values of type number count.
    expect(bestScore([{ _score: 6.96 }, { _score: 24.123 }, { _score: '99' }, {}, { _score: Number.NaN }])).toBe(24.123)
    expect(bestScore([])).toBeUndefined()
  })

  it.each<[unknown, string]>([
    ['24.123', '本次搜索最高 24.12'],
    ['1', '本次搜索最高 1.00'],
    // no best known (an address typed by hand, a broken value): only which way is better
    [undefined, '越高越相关'],
    ['', '越高越相关'],
    ['abc', '越高越相关'],
    ['0', '越高越相关'],
    ['-3', '越高越相关'],
  ])('best %j reads %j', (best, line) => {
    // The best score is read from a string here, and must be above 0 to be named; 24.123 is
    // rounded to 24.12.
    expect(scoreScale(best)).toBe(line)
  })
})

/*
 * Pins the scoring functions with answer lists whose counts can be worked out by hand, and the
 * keys they rely on with checks that each item position is used once. Most groups go from answers
 * to counts and then, separately, from counts to the type, band or code shown. Generated input
 * covers the two rules that must hold for any answers: the form of the progress text and the sums
 * of the MBTI axes.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { QA } from './static/index'
import {
  ENNEAGRAM_TOTALS, MBTI_KEY, NO, SDS_KEY, YES, enneagramType, firstMax, mbtiType, percentText, pstrBand,
  scoreDisc, scoreKolb, scoreMbti, scorePstr, scoreSds, sdsInterest, sdsJobs,
} from './scoring'
import { ENNEAGRAM_KEY, scoreEnneagram } from './scoring.enneagram'

const all = (n: number, code: number) => Array.from({ length: n }, () => code)
/**
 * Both ends are included: range(1, 3) is 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/** Answers that say `code` on the listed positions and `other` everywhere else. */
function answersWith(n: number, positions: readonly number[], code: number, other: number): number[] {
  // Keys number items from 1 while the answer list starts at 0, hence the shift by one when a
  // position is written.
  const out = all(n, other)
  for (const p of positions) out[p - 1] = code
  return out
}

describe('progress', () => {
  it.each<[number, number, string]>([
    [1, 40, '2.5'],
    [1, 60, '1.7'],
    [1, 93, '1.1'],
    [26, 93, '28.0'],
    [58, 93, '62.4'],
    [78, 93, '83.9'],
    [93, 93, '100.0'],
    [48, 48, '100.0'],
    [1, 108, '0.9'],
    // exact halves round up
    [1, 16, '6.3'],
    [1, 80, '1.3'],
    [1, 200, '0.5'],
    [0, 50, '0.0'],
  ])('%i of %i shows %s', (done, total, text) => {
    expect(percentText(done, total)).toBe(text)
  })

  // The total is drawn first and done from 0 up to it, so the pair never asks for more than 100
  // percent.
  it('always shows one decimal and never passes 100', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 500 }).chain((total) => fc.tuple(fc.integer({ min: 0, max: total }), fc.constant(total))), ([done, total]) => {
        const text = percentText(done, total)
        expect(text).toMatch(/^\d{1,3}\.\d$/)
        // One decimal can move a value by at most 0.05; the tiny extra allows for floating-point
        // error in the comparison.
        expect(Math.abs(Number(text) - (100 * done) / total)).toBeLessThanOrEqual(0.05 + 1e-9)
        expect(Number(text)).toBeLessThanOrEqual(100)
      }),
    )
  })
})

describe('keys cover every item exactly once', () => {
  it.each<[string, number[], number, number[]]>([
    ['MBTI', MBTI_KEY.flatMap(([items]) => items), 93, MBTI_KEY.map(([items]) => items.length)],
    ['SDS', SDS_KEY.flatMap(([yes, no]) => [...yes, ...no]), 60, SDS_KEY.map(([yes, no]) => yes.length + no.length)],
    ['Enneagram', ENNEAGRAM_KEY.flat(), 108, ENNEAGRAM_KEY.map((items) => items.length)],
  ])('%s', (_name, positions, items) => {
    // Comparing the sorted positions with the full run catches a doubled item and a forgotten one
    // alike. The sort needs the numeric comparison, as the default order is by text and puts 10
    // before 2, and the copy keeps the list itself in its order.
    expect(positions.slice().sort((a, b) => a - b)).toEqual(range(1, items))
  })

  it('with the item counts per pole, type and interest', () => {
    expect(MBTI_KEY.map(([items]) => items.length)).toEqual([9, 12, 13, 13, 11, 13, 11, 11])
    // Yes and no items together make 10 for each interest, which is the upper limit the result
    // check sets for an SDS count.
    expect(SDS_KEY.map(([yes, no]) => [yes.length, no.length])).toEqual([[5, 5], [6, 4], [9, 1], [4, 6], [7, 3], [7, 3]])
    // These totals are written out apart from the key, so result pages can do without the question
    // bank. Changing the key means changing them too, as the comparison below demands.
    expect(ENNEAGRAM_TOTALS).toEqual([14, 12, 12, 12, 13, 11, 9, 12, 13])
    // the counts the result pages hold are the key's own
    expect(ENNEAGRAM_KEY.map((items) => items.length)).toEqual(ENNEAGRAM_TOTALS)
  })
})

describe('DISC', () => {
  it.each<[string, number[], number[]]>([
    ['each code counts for its style', [1, 2, 3, 4, 4, 2], [1, 2, 1, 2]],
    ['unanswered and uncoded answers count nowhere', [0, 1, -1, 5, 2.5, 4], [1, 0, 0, 1]],
    ['one style throughout', all(40, 1), [40, 0, 0, 0]],
  ])('%s', (_name, answers, counts) => {
    expect(scoreDisc(answers)).toEqual(counts)
  })

  // Totals of 40 show that each option carries one of the four codes. The third option means D on
  // 18 of the 40 items and something else on the rest, so a style must be read from the option's
  // score, not from its place in the list.
  it('counts one style per item of the bank, 40 in all, whichever option is taken throughout', () => {
    const disc = QA[5]
    for (const option of [0, 1, 2, 3]) {
      const counts = scoreDisc(disc.QA.map((item) => Number(item.answerLists[option].score)))
      expect(counts.reduce((a, b) => a + b)).toBe(40)
    }
    // the third option of the bank is D on 18 items
    expect(scoreDisc(disc.QA.map((item) => Number(item.answerLists[2].score)))[0]).toBe(18)
  })
})

describe('PSTR', () => {
  // An unanswered item is held as -1, so a plain sum of the last row would give 7; the expected 8
  // shows that it is left out.
  it.each<[string, number[], number]>([
    ['"E. 从未" throughout', all(50, 0), 0],
    ['"A. 总是" throughout', all(50, 4), 200],
    ['a mix adds the points', [...all(25, 3), ...all(25, 1)], 100],
    ['an unanswered item (−1) takes nothing off', [-1, 4, 4], 8],
  ])('%s gives %i', (_name, answers, sum) => {
    expect(scorePstr(answers)).toBe(sum)
  })

  // Bands are numbered from the highest total down, and the rows test both sides of each border:
  // 93 is still band 0 and 92 is already band 1. Band 7 takes everything from 26 to 0.
  it.each<[number, number]>([
    [200, 0], [93, 0], [92, 1], [82, 1], [81, 2], [71, 2], [70, 3], [60, 3], [59, 4], [49, 4], [48, 5], [38, 5], [37, 6], [27, 6],
    [26, 7], [15, 7], [0, 7],
  ])('a total of %i falls in band %i', (score, band) => {
    expect(pstrBand(score)).toBe(band)
  })
})

describe('SDS', () => {
  // An interest counts "是" on some of its items and "否" on the others, so the first two rows add
  // up to 10 per slot. The third row leaves the other items at 0, which counts as neither answer.
  it.each<[string, number[], number[]]>([
    ['"是" throughout', all(60, YES), [5, 6, 9, 4, 7, 7]],
    ['"否" throughout', all(60, NO), [5, 4, 1, 6, 3, 3]],
    ['only the keyed "是" of R', answersWith(60, [2, 13, 22, 36, 43], YES, 0), [5, 0, 0, 0, 0, 0]],
  ])('%s gives %j', (_name, answers, counts) => {
    expect(scoreSds(answers)).toEqual(counts)
  })

  it.each<[number[], number, string]>([
    [[3, 7, 7, 0, 2, 0], 1, 'IAR'],
    [[5, 0, 0, 0, 0, 0], 0, 'R'],
    // no interest scored: nothing to rank, the dominant slot stays the first
    [[0, 0, 0, 0, 0, 0], 0, ''],
    [[0, 10, 0, 0, 0, 0], 1, 'I'],
    [[3, 0, 9, 5, 0, 0], 2, 'ASR'],
    [[10, 10, 10, 10, 10, 10], 0, 'RIA'],
    [[0, 0, 0, 0, 1, 2], 5, 'CE'],
    [[1, 1, 0, 0, 0, 1], 0, 'RIC'],
  ])('%j: dominant slot %i, code %s', (counts, dominant, code) => {
    const interest = sdsInterest(counts)
    expect(interest).toEqual({ dominant, letters: code ? code.split('') : [], code })
    for (const letter of interest.letters) expect(counts['RIASEC'.indexOf(letter)]).toBeGreaterThan(0)
    // Without a code there is no first letter to compare, though the dominant slot is still 0.
    if (code) expect(interest.letters[0]).toBe('RIASEC'[interest.dominant])
  })

  describe('jobs for a code', () => {
    const lists = {
      IRA: ['生物研究员', '地质工程师'],
      IRS: ['临床医生', '生物研究员'],
      IAR: ['建筑设计师'],
      RIA: ['机械工程师'],
    }
    // Three letters are looked up exactly, with no fallback to a shorter code, so CES finds
    // nothing. Fewer letters match by beginning: IR takes the lists of IRA and IRS, and the title
    // they share appears once, where it first came up.
    it.each<[string, string, string[]]>([
      ['a full code takes its own list', 'IRA', ['生物研究员', '地质工程师']],
      ['a full code without a list has none', 'CES', []],
      ['two letters gather every code they begin, each title once', 'IR', ['生物研究员', '地质工程师', '临床医生']],
      ['one letter gathers every code it begins', 'I', ['生物研究员', '地质工程师', '临床医生', '建筑设计师']],
      ['no letter, no jobs', '', []],
    ])('%s', (_name, code, jobs) => {
      expect(sdsJobs(code, lists)).toEqual(jobs)
    })

  })
})

describe('Enneagram', () => {
  it.each<[string, number[], number[]]>([
    ['"是" throughout', all(108, YES), [14, 12, 12, 12, 13, 11, 9, 12, 13]],
    ['"否" throughout', all(108, NO), [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['"是" only to the items of Ⅰ', answersWith(108, ENNEAGRAM_KEY[0], YES, NO), [14, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('%s gives %j', (_name, answers, counts) => {
    expect(scoreEnneagram(answers)).toEqual(counts)
  })

  // Types are compared by the share of their own items, since the types have between 9 and 14 of
  // them. 6 of 9 is 0.67 and beats 8 of 14 at 0.57, while 7 of 14 and 6 of 12 are both one half,
  // so the earlier type stays.
  it.each<[string, number[], number]>([
    ['"是" throughout: all agree fully, the first type', [...ENNEAGRAM_TOTALS], 0],
    ['"否" throughout: none agreed, the first type', all(9, 0), 0],
    ['"是" only to Ⅰ', [14, 0, 0, 0, 0, 0, 0, 0, 0], 0],
    ['"是" only to Ⅶ', [0, 0, 0, 0, 0, 0, 9, 0, 0], 6],
    ['"是" to all but Ⅸ', [14, 12, 12, 12, 13, 11, 9, 12, 0], 0],
    ['a full Ⅶ (9 of 9) beats more answers of Ⅰ (13 of 14)', [13, 0, 0, 0, 0, 0, 9, 0, 0], 6],
    ['equal shares go to the earlier type', [7, 6, 0, 0, 0, 0, 0, 0, 0], 0],
    ['a larger share wins over a larger count', [8, 0, 0, 0, 0, 0, 6, 0, 0], 6],
  ])('%s', (_name, counts, type) => {
    expect(enneagramType(counts)).toBe(type)
  })
})

describe('Kolb', () => {
  // Repeats one stem 12 times, which gives the 48 answers in item order.
  const perStem = (ratings: number[]) => Array.from({ length: 12 }, () => ratings).flat()
  // Each sum collects the items at the same place in their stems, so 2 in 12 stems gives 24. The
  // scorer accepts equal ratings within a stem; keeping them apart is left to the question page.
  it.each<[string, number[], number[]]>([
    ['4 throughout', all(48, 4), [48, 48, 48, 48]],
    ['1 throughout', all(48, 1), [12, 12, 12, 12]],
    ['4, 3, 2, 1 in every stem', perStem([4, 3, 2, 1]), [48, 36, 24, 12]],
    ['equal ratings within a stem are taken as given', perStem([2, 2, 4, 4]), [24, 24, 48, 48]],
  ])('%s gives %j', (_name, answers, sums) => {
    expect(scoreKolb(answers)).toEqual(sums)
  })

  it.each<[number[], number]>([
    [[48, 36, 24, 12], 0],
    [[20, 40, 40, 20], 1],
    [[12, 12, 12, 12], 0],
  ])('sums %j choose style %i, the earlier on a tie', (sums, style) => {
    expect(firstMax(sums)).toBe(style)
  })
})

describe('MBTI', () => {
  // one answer per part: items 1-26, 27-58, 59-78, 79-93
  const byPart = (codes: number[]) => [all(26, codes[0]), all(32, codes[1]), all(20, codes[2]), all(15, codes[3])].flat()
  // Slots 6 and 7 of the key are the last axis, J and then P.
  const J_ITEMS = MBTI_KEY[6][0]
  const P_ITEMS = MBTI_KEY[7][0]

  it.each<[string, number[], number[], string]>([
    ['"A." throughout', all(93, 1), [9, 12, 13, 13, 11, 13, 11, 11], 'INFP'],
    ['"B." throughout', all(93, 2), [12, 9, 13, 13, 13, 11, 11, 11], 'ENTP'],
    ['"A." on parts 1 and 3, "B." on parts 2 and 4', byPart([1, 2, 1, 2]), [13, 8, 12, 14, 11, 13, 9, 13], 'ENFP'],
    ['"B." on parts 1 and 3, "A." on parts 2 and 4', byPart([2, 1, 2, 1]), [8, 13, 14, 12, 13, 11, 13, 9], 'ISTJ'],
    ['"A." on parts 1 and 2, "B." on parts 3 and 4', byPart([1, 1, 2, 2]), [9, 12, 12, 14, 11, 13, 11, 11], 'INFP'],
    ['"A." on the odd items, "B." on the even', Array.from({ length: 93 }, (_, i) => (i % 2 === 0 ? 1 : 2)), [14, 7, 11, 15, 16, 8, 7, 15], 'ENTP'],
    ['"B." on the odd items, "A." on the even', Array.from({ length: 93 }, (_, i) => (i % 2 === 0 ? 2 : 1)), [7, 14, 15, 11, 8, 16, 15, 7], 'ISFJ'],
  ])('%s gives %j, type %s', (_name, answers, counts, type) => {
    expect(scoreMbti(answers)).toEqual(counts)
    expect(mbtiType(counts)).toBe(type)
  })

  it('takes J only from the J/P items, whatever the other answers', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(1, 2), { minLength: 93, maxLength: 93 }), (others) => {
        // Works on a copy, so the generated list stays as it was drawn if a failing case has to be
        // reported.
        const answers = others.slice()
        for (const p of J_ITEMS) answers[p - 1] = 1
        // "B." on an item listed under P counts for J, so the two loops together give J all 22
        // items of the axis and P none.
        for (const p of P_ITEMS) answers[p - 1] = 2
        const counts = scoreMbti(answers)
        expect(counts.slice(6)).toEqual([22, 0])
        // each axis adds up to its items
        expect([counts[0] + counts[1], counts[2] + counts[3], counts[4] + counts[5], counts[6] + counts[7]]).toEqual([21, 26, 24, 22])
      }),
    )
  })

  // The first axis has 21 items, an odd number, so its two counts differ once all are answered. In
  // the first row 13:13, 12:12 and 11:11 become N, F and P; in the last, a lead of one or two is
  // enough for the first pole.
  it.each<[number[], string]>([
    // E/I cannot tie; the other three ties give the second pole
    [[10, 11, 13, 13, 12, 12, 11, 11], 'INFP'],
    [[12, 9, 20, 6, 5, 19, 14, 8], 'ESFJ'],
    [[21, 0, 26, 0, 24, 0, 22, 0], 'ESTJ'],
    [[11, 10, 14, 12, 13, 11, 12, 10], 'ESTJ'],
  ])('counts %j give %s', (counts, type) => {
    expect(mbtiType(counts)).toBe(type)
  })
})

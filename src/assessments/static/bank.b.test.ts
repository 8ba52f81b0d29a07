// The question pages and result pages address this data by position and key,
// so its shape is checked here against the layout they count on.

import { describe, expect, it } from 'vitest'
import { discRecord } from './qa/disc.ts'
import { enneagramKey, enneagramRecord } from './qa/enneagram.ts'
import { kolbRecord } from './qa/kolb.ts'
import { pstrRecord } from './qa/pstr.ts'
import { discTexts } from './results/disc.ts'
import { enneagramTexts } from './results/enneagram.ts'
import { kolbTexts } from './results/kolb.ts'
import { pstrTexts } from './results/pstr.ts'
import { discIntro } from './intros/disc.ts'
import { enneagramIntro } from './intros/enneagram.ts'
import { kolbIntro } from './intros/kolb.ts'
import { pstrIntro } from './intros/pstr.ts'
import type { TestRecord } from './types.ts'

/**
 * Spreading the string counts code points, so a character outside the basic plane counts as 1 here
 * where `.length` would give 2. The length limits below are counted this way.
 */
const len = (text: string) => [...text].length

/** Chinese numerals 1..99, written the everyday way ("十", "十一", "二十", "二十一") */
function chineseNumber(n: number): string {
  // The index in this string is the digit's value. `〇` only holds place 0, since n starts at 1 and
  // a zero in the ones is dropped below.
  const digits = '〇一二三四五六七八九'
  const tens = Math.floor(n / 10)
  const ones = n % 10
  if (tens === 0) return digits[ones]
  // A leading one is left out before 十, and a zero after it: 10 gives 十, 11 gives 十一, 20 gives 二十
  // and 21 gives 二十一.
  return (tens === 1 ? '' : digits[tens]) + '十' + (ones === 0 ? '' : digits[ones])
}

/** every string reachable from a value, with the path that leads to it */
function strings(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]]
  // Array steps are written as `[i]` and object steps as `.key`, so a failure message can point to
  // a place such as `[2].action[0]`. An empty array adds no entry, so emptiness has to be checked
  // apart from this walk.
  if (Array.isArray(value)) return value.flatMap((v, i) => strings(v, `${path}[${i}]`))
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => strings(v, `${path}.${k}`))
  }
  return []
}

/** every array and object reachable from a value */
function objects(value: unknown): object[] {
  if (value === null || typeof value !== 'object') return []
  // The parent comes before its children, and the sharing test at the end depends on that order to
  // drop its own wrapper. An object reachable by two paths is listed twice.
  return [value, ...Object.values(value).flatMap(objects)]
}

const yesNo = [
  { value: 'A. 是', score: 1 },
  { value: 'B. 否', score: 2 },
]
/**
 * The codes fall from 4 to 0 because scorePstr adds them up as they are. The intro test at the end
 * also builds its expected scale lines from this table.
 */
const frequency = [
  { value: 'A. 总是', score: 4 },
  { value: 'B. 经常', score: 3 },
  { value: 'C. 有时', score: 2 },
  { value: 'D. 很少', score: 1 },
  { value: 'E. 从未', score: 0 },
]
const ratings = [
  { value: '与您的情况最符合(4分)', score: 4 },
  { value: '与您的情况比较符合(3分)', score: 3 },
  { value: '与您的情况一般符合(2分)', score: 2 },
  { value: '与您的情况基本不符合(1分)', score: 1 },
]

describe('question records', () => {
  // The last member of each row builds the expected heading for item n, counted from 1. For Kolb,
  // n = 6 gives ceil(6 / 4) = 2 and (5 mod 4) + 1 = 2, so the heading must begin with "2.2 ". The
  // space or dot after the number stops item 1 from accepting "10". The DISC pattern ends at the
  // mark, because those items have no question text of their own.
  it.each<[TestRecord, string, number, (n: number) => RegExp]>([
    [enneagramRecord, 'Enneagram', 108, (n) => new RegExp(`^${n} \\S`)],
    [pstrRecord, 'PSTR', 50, (n) => new RegExp(`^${n}\\. \\S`)],
    [kolbRecord, 'Kolb', 48, (n) => new RegExp(`^${Math.ceil(n / 4)}\\.${((n - 1) % 4) + 1} \\S`)],
    [discRecord, 'DISC', 40, (n) => new RegExp(`^${chineseNumber(n)}、$`)],
  ])('%#: the record has its type, its item count and headings that start with their own position', (record, type, count, head) => {
    expect(record.type).toBe(type)
    expect(record.QA).toHaveLength(count)
    record.QA.forEach((item, i) => expect(item.question).toMatch(head(i + 1)))
  })

  it('numbers the DISC items the everyday way', () => {
    // The expected headings are spelled out here, so this check does not depend on chineseNumber,
    // which supplies the expected value in the test above.
    expect([1, 6, 10, 11, 20, 21, 30, 40].map((n) => discRecord.QA[n - 1].question)).toEqual(
      ['一、', '六、', '十、', '十一、', '二十、', '二十一、', '三十、', '四十、'],
    )
  })

  it.each([
    ['Enneagram', enneagramRecord, yesNo],
    ['PSTR', pstrRecord, frequency],
    ['Kolb', kolbRecord, ratings],
  ])('%s shows the same options, labels and scores in the same order on every item', (_name, record, options) => {
    for (const item of record.QA) expect(item.answerLists).toEqual(options)
  })

  it('keeps the statements of each test distinct', () => {
    for (const record of [enneagramRecord, pstrRecord, kolbRecord]) {
      // The leading number has to go first, or two equal statements would still differ by their
      // position. DISC is left out of the loop because its headings are numbers only.
      const texts = record.QA.map((item) => item.question.replace(/^\S+ /, ''))
      expect(new Set(texts).size).toBe(texts.length)
    }
  })

  it('holds no stem outside the Kolb record', () => {
    for (const record of [enneagramRecord, pstrRecord, discRecord]) {
      for (const item of record.QA) expect(item.questionAll).toBeUndefined()
    }
  })
})

describe('Enneagram key', () => {
  // positions per type Ⅰ..Ⅸ that the scoring counts
  const expected = [
    [2, 14, 55, 57, 60, 63, 73, 81, 87, 91, 97, 102, 104, 106],
    [6, 8, 22, 30, 69, 71, 79, 82, 85, 86, 89, 90],
    [20, 33, 38, 59, 65, 67, 70, 72, 74, 77, 80, 93],
    [7, 13, 17, 52, 53, 54, 56, 58, 61, 64, 100, 105],
    [3, 19, 23, 32, 42, 43, 47, 48, 51, 83, 88, 99, 101],
    [9, 10, 26, 29, 31, 35, 37, 45, 46, 68, 75],
    [4, 16, 18, 21, 28, 49, 78, 92, 103],
    [5, 11, 24, 27, 40, 44, 50, 66, 76, 84, 95, 96],
    [1, 12, 15, 25, 34, 36, 39, 41, 62, 94, 98, 107, 108],
  ]

  it('puts every statement at the position the scoring counts for its type', () => {
    expect(enneagramKey).toEqual(expected)
  })

  it('covers each of the 108 positions exactly once, 14/12/12/12/13/11/9/12/13 per type', () => {
    // These lengths must stay equal to ENNEAGRAM_TOTALS in scoring.ts, because enneagramType uses
    // those totals as the denominators of the shares it compares.
    expect(enneagramKey.map((positions) => positions.length)).toEqual([14, 12, 12, 12, 13, 11, 9, 12, 13])
    // `flat()` returns a new array, so sorting it does not touch the frozen key. The numeric
    // comparator is needed because the default order is textual and puts 10 before 2. Comparing
    // with the full run 1 to 108 catches a missing position as well as a repeated one.
    expect(enneagramKey.flat().sort((a, b) => a - b)).toEqual(Array.from({ length: 108 }, (_, i) => i + 1))
  })
})

describe('Kolb stems', () => {
  it('groups the 48 statements into 12 stems of four consecutive items with one stem text each', () => {
    const stems = new Set<string>()
    for (let k = 1; k <= 12; k++) {
      // Stem k owns items 4k − 3 to 4k, so k = 12 takes slice(44, 48). The order inside a group
      // matters too: scoreKolb adds each rating to a sum by the item's place in its group of four.
      const group = kolbRecord.QA.slice(4 * (k - 1), 4 * k)
      expect(group.map((item) => item.question.split(' ')[0])).toEqual([1, 2, 3, 4].map((j) => `${k}.${j}`))
      const stem = group[0].questionAll
      // The brackets are full-width characters, which have no special meaning in a pattern and
      // need no escape. A missing stem fails here, before the non-null assertion below is reached.
      expect(stem).toMatch(new RegExp(`^（${k}）\\S`))
      for (const item of group) expect(item.questionAll).toBe(stem)
      stems.add(stem!)
    }
    // Each group has one stem text, so twelve entries in the set mean that no two groups share a
    // stem.
    expect(stems.size).toBe(12)
  })
})

describe('DISC items', () => {
  // codes of options 1-4, item by item; the sixth carries a permutation like the rest
  const codes = `
    1324 4213 3421 2413 2413 ???? 4312 1234 3421 1342
    1342 2413 4132 2413 3412 4123 3412 3142 4312 2143
    3421 2134 3412 4321 1342 4321 1243 3412 2314 2413
    3412 4132 3214 2413 2431 3124 4132 3412 4231 3412`.trim().split(/\s+/)

  it('gives each item the four style codes once, in the order of its own', () => {
    discRecord.QA.forEach((item, i) => {
      const scores = item.answerLists.map((option) => option.score)
      // The copy matters because `sort` works in place: sorting `scores` itself would turn it into
      // 1234 before the next line reads the item's own order. A code such as 1324 means the
      // options stand for D, S, I, C in that order.
      expect([...scores].sort()).toEqual([1, 2, 3, 4])
      if (codes[i] !== '????') expect(scores.join('')).toBe(codes[i])
    })
  })

  it('offers every style in all 40 items, so the four counts can add up to 40', () => {
    for (const style of [1, 2, 3, 4]) {
      expect(discRecord.QA.filter((item) => item.answerLists.some((o) => o.score === style))).toHaveLength(40)
    }
  })

  it('labels the options "1 " to "4 " with a trait word and a short description', () => {
    const traits: string[] = []
    for (const item of discRecord.QA) {
      item.answerLists.forEach((option, j) => {
        // The label must be one digit, a space, a word of one to six characters, a full-width
        // colon and at least three characters of description. The digit is the option's place on
        // screen, not its score, since the styles are ordered differently from item to item.
        const match = option.value.match(/^(\d) ([^：\s]{1,6})：(\S.{2,})$/)
        expect(match, option.value).not.toBeNull()
        expect(match![1]).toBe(String(j + 1))
        traits.push(match![2])
      })
    }
    // 40 items with 4 options make 160 labels, so no trait word may appear twice in the whole
    // test.
    expect(new Set(traits).size).toBe(160)
  })
})

describe('result texts', () => {
  it.each<[string, unknown]>([
    ['DISC', discTexts],
    ['Enneagram', enneagramTexts],
    ['Kolb', kolbTexts],
    ['PSTR', pstrTexts],
  ])('%s: every text and list the result pages read is filled', (_name, texts) => {
    for (const [path, text] of strings(texts)) expect(text.trim(), path).not.toBe('')
    // An empty list contributes no strings and would pass the line above unnoticed, so list
    // lengths are checked separately.
    for (const list of objects(texts).filter(Array.isArray)) expect(list.length).toBeGreaterThan(0)
  })

  it('names the DISC styles in the order D, I, S, C with their behaviour and communication lists', () => {
    // scoreDisc returns its counts in the order D, I, S, C, so a text and its count share the same
    // index.
    expect(discTexts.map((t) => t.name)).toEqual(['D型：力量型特质', 'I型：活泼型特质', 'S型：和平型特质', 'C型：完美型特质'])
    for (const t of discTexts) {
      expect(t.action.length).toBeGreaterThanOrEqual(5)
      expect(t.action.length).toBeLessThanOrEqual(10)
      expect(t.train.length).toBeGreaterThanOrEqual(6)
      expect(t.train.length).toBeLessThanOrEqual(7)
      for (const line of t.action) expect(len(line)).toBeLessThanOrEqual(20)
      for (const line of t.train) expect(len(line)).toBeLessThanOrEqual(14)
    }
  })

  it('names the Kolb styles in the order of the four sums and lists their ways with "、"', () => {
    expect(kolbTexts.map((t) => t.name)).toEqual(['分散型', '同化型', '聚合型', '适应型'])
    for (const t of kolbTexts) {
      expect(t.cultivate.split('、').length).toBeGreaterThan(1)
      expect(t.train.split('、').length).toBeGreaterThan(1)
    }
  })

  describe('Enneagram', () => {
    // name, the type moved toward in growth, the type moved toward under stress
    const types: [string, string, string][] = [
      ['完美型(Ⅰ型)', 'Ⅶ', 'Ⅳ'],
      ['助人型(Ⅱ型)', 'Ⅳ', 'Ⅷ'],
      ['成就型(Ⅲ型)', 'Ⅵ', 'Ⅸ'],
      ['艺术型，自我型(Ⅳ型)', 'Ⅰ', 'Ⅱ'],
      ['智慧型，思想型(Ⅴ型)', 'Ⅷ', 'Ⅶ'],
      ['忠诚型(Ⅵ型)', 'Ⅸ', 'Ⅲ'],
      ['活跃型，开朗型(Ⅶ型)', 'Ⅴ', 'Ⅰ'],
      ['领袖型，能力型(Ⅷ型)', 'Ⅱ', 'Ⅴ'],
      ['和平型，和谐型(Ⅸ型)', 'Ⅲ', 'Ⅵ'],
    ]
    // With the `g` flag, `match` returns every hit, so comparing it with a one-element array also
    // proves that no second type is mentioned. Each numeral is a single character, so Ⅴ is not
    // found inside Ⅳ, and Latin letters such as "IV" do not match.
    const roman = /[ⅠⅡⅢⅣⅤⅥⅦⅧⅨ]型/g

    it('holds the nine types in order, type Ⅰ first', () => {
      // enneagramType returns an index from 0 to 8, so the order of the texts decides which one
      // belongs to a result.
      expect(enneagramTexts.map((t) => t.name)).toEqual(types.map(([name]) => name))
    })

    it.each(types.map((row, i) => [i, ...row] as const))('%i %s: growth and stress lead to the right types', (i, _name, growth, stress) => {
      const [toGrowth, toStress] = enneagramTexts[i].change
      expect(toGrowth.startsWith('处于安定和人格提升时：')).toBe(true)
      expect(toStress.startsWith('处于压力和自我防卫时：')).toBe(true)
      expect(toGrowth.match(roman)).toEqual([`${growth}型`])
      expect(toStress.match(roman)).toEqual([`${stress}型`])
    })

    it('keeps the short fields to the forms the page lays out', () => {
      for (const t of enneagramTexts) {
        expect(t.feature.length).toBeGreaterThanOrEqual(1)
        expect(t.feature.length).toBeLessThanOrEqual(2)
        for (const { brief } of t.feature) {
          expect(len(brief)).toBeGreaterThanOrEqual(4)
          expect(len(brief)).toBeLessThanOrEqual(11)
          expect(brief.split(', ').length).toBeLessThanOrEqual(3)
          // A comma must be followed by a space; otherwise "a,b" would count as one part in the
          // line above and slip under the limit of three. A trailing comma is rejected too.
          expect(brief).not.toMatch(/,(?! )/)
        }
        expect(t.desireType).toMatch(/^追求.{2,4}$/)
        expect(len(t.worryType)).toBeGreaterThanOrEqual(14)
        expect(len(t.worryType)).toBeLessThanOrEqual(16)
        expect(t.action).toHaveLength(6)
        expect(t.change).toHaveLength(2)
        expect(t.suggestionList.length).toBeGreaterThanOrEqual(4)
        expect(t.suggestionList.length).toBeLessThanOrEqual(5)
        expect(t.character2.split('、').length).toBeGreaterThan(1)
      }
    })

    it('gives each type weak points of its own', () => {
      const briefs = enneagramTexts.flatMap((t) => t.feature.map((f) => f.brief))
      expect(new Set(briefs).size).toBe(briefs.length)
    })
  })

  describe('PSTR', () => {
    // Label i describes band i of pstrBand, so the limits here must move together with its `lows`.
    // A sum of 92 misses 93 but reaches 82 and lands in band 1; 26 reaches none of them and falls
    // to band 7.
    const labels = ['93 以上', '82-92之间', '71-81之间', '60-70之间', '49-59之间', '38-48之间', '27-37之间', '26 以下']

    it('holds eight advice texts and eight band texts, highest stress first', () => {
      expect(pstrTexts.PSTRSuggest).toHaveLength(8)
      expect(pstrTexts.PSTR).toHaveLength(8)
    })

    it.each(labels.map((label, band) => [band, label]))('band %i splits at its one colon into "%s" and an explanation', (band, label) => {
      const text = pstrTexts.PSTR[band as number]
      // Two parts mean exactly one ASCII colon. The full-width colon is ruled out separately,
      // since this split would not see it.
      expect(text.split(':')).toHaveLength(2)
      expect(text).not.toMatch(/：/)
      const [head, rest] = text.split(':')
      expect(head).toBe(label)
      expect(rest.trim()).not.toBe('')
      expect(len(text)).toBeLessThanOrEqual(59)
    })
  })
})

describe('intro texts', () => {
  it.each([
    ['DISC 职业性格测试', discIntro],
    ['九型人格测试', enneagramIntro],
    ['科尔伯格学习风格测试', kolbIntro],
    ['PSTR压力测试', pstrIntro],
  ])('"%s" has its title and filled sections', (title, intro) => {
    expect(intro.title).toBe(title)
    for (const section of intro.sections) expect(section.blocks.length).toBeGreaterThan(0)
    for (const [path, text] of strings(intro)) expect(text.trim(), path).not.toBe('')
  })

  it('gives the PSTR intro the stored band list as its scoring standard, highest band first', () => {
    const standard = pstrIntro.sections.find((s) => s.heading === '评定标准')
    // Comparing with the stored list keeps the intro and the result page on the same band texts.
    // If the heading is missing, `standard` is undefined and the assertion fails.
    expect(standard?.blocks).toEqual(pstrTexts.PSTR)
  })

  it('states the PSTR scale with the labels and points of the options', () => {
    const lines = strings(pstrIntro).map(([, text]) => text)
    // "A. 总是" with 4 points becomes "A（总是）4 分": the first character is the letter, and slice(3)
    // removes the letter, dot and space.
    const scale = frequency.map(({ value, score }) => `${value[0]}（${value.slice(3)}）${score} 分`)
    for (const line of scale) expect(lines).toContain(line)
    expect(scale[0]).toBe('A（总是）4 分')
  })
})

describe('sharing', () => {
  it.each<[string, unknown]>([
    ['questions', [enneagramRecord, pstrRecord, kolbRecord, discRecord, enneagramKey]],
    ['results', [discTexts, enneagramTexts, kolbTexts, pstrTexts]],
    ['intros', [discIntro, enneagramIntro, kolbIntro, pstrIntro]],
  ])('%s are frozen all the way down, so no page can reorder what the next one reads', (_name, data) => {
    // The first entry is the array built in the table above, which is not frozen, so it is
    // skipped; everything inside it must be frozen.
    for (const object of objects(data).slice(1)) expect(Object.isFrozen(object)).toBe(true)
  })
})

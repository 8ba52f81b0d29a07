// The pages address the bank and the texts by place and key, and the scoring
// counts answers by position; this checks the data against that layout.
import { readFileSync, readdirSync } from 'node:fs'
import { join, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import * as bank from './index'
import { QA, testResult, mbtiRecord, sdsRecord, mbtiTexts, MBTI_CODES, sdsTexts, INTEREST_LETTERS, mbtiIntro, sdsIntro } from './index'
import { MBTI_KEY as SCORED_MBTI_KEY, MBTI_POLES, SDS_KEY as SCORED_SDS_KEY } from '../scoring'

/** every string under a value, with its path */
function strings(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]]
  if (value !== null && typeof value === 'object') {
    // `Object.entries` treats array indexes as keys, so arrays need no branch of their own and a
    // path reads like `.profession.0`.
    return Object.entries(value).flatMap(([k, v]) => strings(v, `${path}.${k}`))
  }
  return []
}

function objects(value: unknown): object[] {
  // Primitives and functions end the walk, so calling this on an export that is a plain string or
  // number yields nothing to check.
  if (value === null || typeof value !== 'object') return []
  return [value, ...Object.values(value).flatMap(objects)]
}

const len = (text: string) => [...text].length

describe('the bank', () => {
  it('holds the six tests in their fixed places with their item counts', () => {
    // The order is part of the contract: a test's index here is also the index of its texts in
    // `testResult`, as checked further down.
    expect(QA.map((r) => [r.type, r.QA.length])).toEqual([
      ['MBTI', 93], ['Enneagram', 108], ['SDS', 60], ['PSTR', 50], ['Kolb', 48], ['DISC', 40],
    ])
  })

  it('offers 1,124 options, each with a label and a whole-number answer code', () => {
    const options = QA.flatMap((r) => r.QA.flatMap((item) => item.answerLists))
    // The total follows from the item counts: 93, 108 and 60 items with two options give 522, 50
    // with five give 250, and 48 and 40 with four give 352, together 1124.
    expect(options).toHaveLength(1124)
    for (const option of options) {
      expect(option.value.trim()).not.toBe('')
      expect(Number.isInteger(option.score)).toBe(true)
    }
  })

  it('is one frozen copy, results and intros included, so no page can change what the next one reads', () => {
    // Walking the module namespace takes in each runtime export of the index, so a newly exported
    // table is checked without being listed here.
    for (const [name, value] of Object.entries(bank)) {
      for (const object of objects(value)) expect(Object.isFrozen(object), name).toBe(true)
    }
  })

  it('is imported only inside the test package, so it never rides in the first screen', () => {
    const src = join(__dirname, '..', '..')
    // The paths come back relative to `src` and with the platform's separator. They are rewritten
    // with "/" so that the prefix test for `assessments/` works on Windows as well.
    const outside = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .map((f) => f.split(sep).join('/'))
      .filter((f) => /\.(ts|vue)$/.test(f) && !f.startsWith('assessments/'))
    // The pattern looks for a `from` clause whose path contains `assessments/static`, whatever
    // precedes it, so relative and aliased paths are both found. The result lists file names, so a
    // failure shows which file to change.
    const importers = outside.filter((f) => /from\s+['"][^'"]*assessments\/static/.test(readFileSync(join(src, f), 'utf8')))
    expect(importers).toEqual([])
  })

  it('keeps the result texts in the places of their tests', () => {
    // `toBe` asks for the very same object, so an equal copy in this place would fail.
    expect(testResult[0]).toBe(mbtiTexts)
    expect(testResult[2]).toBe(sdsTexts)
    // Members are arrays or keyed objects, so their size is the length or the number of keys. The
    // sizes follow the order of `QA`: 16 MBTI codes, 9 Enneagram types, two keyed parts each for
    // SDS and PSTR, then four Kolb and four DISC styles.
    expect(testResult.map((member) => (Array.isArray(member) ? member.length : Object.keys(member).length))).toEqual([16, 9, 2, 2, 4, 4])
  })
})

// Which pole option A ("1") counts for, by position; option B counts for the other pole.
const MBTI_KEY: Record<string, number[]> = {
  E: [4, 8, 14, 19, 23, 34, 62, 67, 77],
  I: [12, 18, 22, 26, 27, 35, 42, 48, 54, 60, 66, 72],
  S: [3, 13, 32, 40, 47, 53, 58, 61, 73, 82, 86, 90, 93],
  N: [5, 15, 24, 29, 37, 44, 50, 55, 63, 74, 79, 83, 87],
  T: [31, 39, 46, 52, 57, 69, 78, 81, 85, 89, 92],
  F: [6, 16, 30, 38, 45, 51, 56, 64, 75, 80, 84, 88, 91],
  J: [1, 9, 10, 20, 28, 36, 43, 49, 59, 68, 70],
  P: [2, 7, 11, 17, 21, 25, 33, 41, 65, 71, 76],
}

const positions = (n: number) => Array.from({ length: n }, (_, i) => i + 1)
/**
 * Sorts a copy by number, leaving the caller's array in its order. The default sort compares text
 * and would put 10 before 2.
 */
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)

describe('MBTI items', () => {
  // The four runs join without a gap and cover 1 to 93 (26 + 32 + 20 + 15). A sentence item
  // carries its text after the number, while a pair item shows the number alone and leaves the
  // wording to its two options.
  const runs: [number, number, 'sentence' | 'pair'][] = [[1, 26, 'sentence'], [27, 58, 'pair'], [59, 78, 'sentence'], [79, 93, 'pair']]

  it.each(runs)('items %i-%i are %s items numbered by their position', (from, to, kind) => {
    for (let n = from; n <= to; n++) {
      const { question } = mbtiRecord.QA[n - 1]
      if (kind === 'sentence') expect(question).toMatch(new RegExp(`^${n}\\. \\S`))
      else expect(question).toBe(String(n))
    }
  })

  it('gives every item an "A. " option recording 1 and a "B. " option recording 2, with texts of their own', () => {
    for (const item of mbtiRecord.QA) {
      const [a, b] = item.answerLists
      expect(item.answerLists).toHaveLength(2)
      // scoreMbti reads these codes directly: 1 counts for the pole the item is keyed to, 2 for
      // the other pole of the same axis.
      expect([a.score, b.score]).toEqual([1, 2])
      expect(a.value).toMatch(/^A\. \S/)
      expect(b.value).toMatch(/^B\. \S/)
      // The first three characters are the letter, dot and space. Left in, they would make any two
      // options differ.
      expect(a.value.slice(3)).not.toBe(b.value.slice(3))
    }
  })

  it('keeps word pairs to a word or a short phrase', () => {
    for (const item of mbtiRecord.QA.filter((i) => /^\d+$/.test(i.question))) {
      for (const option of item.answerLists) expect(len(option.value.slice(3)), item.question).toBeLessThanOrEqual(6)
    }
  })

  it('asks nothing twice', () => {
    // A pair item has nothing left once its number is removed, so its options must be part of the
    // comparison. For sentence items this also allows a repeated question as long as the options
    // differ.
    const asked = mbtiRecord.QA.map((item) => item.question.replace(/^\d+\.? ?/, '') + item.answerLists.map((o) => o.value.slice(3)).join('|'))
    expect(new Set(asked).size).toBe(93)
  })

  it('keys every item to exactly one axis, with the pole counts of each axis', () => {
    expect(sorted(Object.values(MBTI_KEY).flat())).toEqual(positions(93))
    // Taken two by two, the counts give the axis sizes 21, 26, 24 and 22, the same numbers as
    // MBTI_AXIS_ITEMS in scoring.ts.
    expect(Object.values(MBTI_KEY).map((p) => p.length)).toEqual([9, 12, 13, 13, 11, 13, 11, 11])
  })

  it('is scored with this key, pole by pole', () => {
    // The scorer stores a pole as an index into MBTI_POLES, so index 0 becomes the key E. Both
    // keys then have the same shape, and a change to one must be made in the other.
    const scored = Object.fromEntries(SCORED_MBTI_KEY.map(([items, pole]) => [MBTI_POLES[pole], [...items]]))
    expect(scored).toEqual(MBTI_KEY)
  })
})

// Positions counted on "是" and on "否", by interest type R, I, A, S, E, C.
const SDS_KEY: [number[], number[]][] = [
  [[2, 13, 22, 36, 43], [14, 23, 44, 47, 48]],
  [[6, 8, 20, 30, 31, 42], [21, 55, 56, 58]],
  [[4, 9, 10, 17, 33, 34, 49, 50, 54], [32]],
  [[26, 37, 52, 59], [1, 12, 15, 27, 45, 53]],
  [[11, 24, 28, 35, 38, 46, 60], [3, 16, 25]],
  [[7, 19, 29, 39, 41, 51, 57], [5, 18, 40]],
]

describe('SDS items', () => {
  it('numbers the 60 statements by position and offers "A. 是" 1 and "B. 否" 2 on each', () => {
    sdsRecord.QA.forEach((item, i) => {
      expect(item.question).toMatch(new RegExp(`^${i + 1} \\S`))
      expect(item.answerLists).toEqual([{ value: 'A. 是', score: 1 }, { value: 'B. 否', score: 2 }])
    })
  })

  it('keeps the statements distinct', () => {
    const texts = sdsRecord.QA.map((item) => item.question.replace(/^\d+ /, ''))
    expect(new Set(texts).size).toBe(60)
  })

  it('keys every statement to exactly one type, ten to a type, with its split of "是" and "否"', () => {
    expect(sorted(SDS_KEY.flatMap(([yes, no]) => [...yes, ...no]))).toEqual(positions(60))
    // Each pair adds up to ten, so every interest has the same maximum and sdsInterest can compare
    // the raw counts without weighting them.
    expect(SDS_KEY.map(([yes, no]) => [yes.length, no.length])).toEqual([[5, 5], [6, 4], [9, 1], [4, 6], [7, 3], [7, 3]])
  })

  it('is scored with this key, type by type', () => {
    // The rows are compared by index as well as content, because scoreSds returns its counts in
    // row order and sdsInterest reads the letters from INTEREST_LETTERS by that index.
    expect(SCORED_SDS_KEY).toEqual(SDS_KEY)
  })
})

/**
 * Besides the titles, the key order of this table is used: it must match the order of the result
 * texts, and each entry becomes one test case.
 */
const NAMES: Record<string, string> = {
  ISTJ: '检查员：细致、谨慎的执行好现有规则',
  ISFJ: '照顾者型，值得信赖和依靠',
  INFJ: '博爱型，基于博爱的理想，设身处地的关怀他人',
  INTJ: '专家型，追求能力与独立',
  ISTP: '冒险家型，平静的思考者，偶尔的行为往往出人意料',
  ISFP: '艺术家型，用有形的作品展示丰富的内心世界',
  INFP: '哲学家型，生活在自己的理想世界',
  INTP: '学者型，聪颖机智的解决问题',
  ESTP: '挑战者型，不间断的尝试新的挑战',
  ESFP: '表演者型，有我在就有笑声',
  ENFP: '公关型，天下没有不可能的事',
  ENTP: '智多星型，总有一些新点子',
  ESTJ: '管家型：掌控当下，让各种事务有条不紊的进行',
  ESFJ: '主人型，热情主动的帮别人把事情做好',
  ENFJ: '教导型，谆谆善诱的引导他人',
  ENTJ: '统帅CEO型，一切尽在掌握',
}

/** A title becomes a raw query fragment "query[]=<title>": one plain job name. */
function expectJobTitles(titles: readonly string[], where: string) {
  expect(new Set(titles).size, where).toBe(titles.length)
  for (const title of titles) {
    expect(len(title), `${where}: ${title}`).toBeGreaterThanOrEqual(2)
    expect(len(title), `${where}: ${title}`).toBeLessThanOrEqual(14)
    // In a raw query, `&` would start another parameter, `#` would cut the rest off, and `%` and
    // `+` would be decoded into something else. Spaces, list marks and brackets are refused
    // because they would mean several names or a note in one title.
    expect(title, where).not.toMatch(/[&=#%+\s、，,;；。()（）]/)
  }
}

describe('MBTI result texts', () => {
  it('holds the sixteen codes, in order, and no other key', () => {
    // Comparing the key lists as arrays checks their order too, which comparing the objects would
    // not.
    expect(Object.keys(mbtiTexts)).toEqual([...MBTI_CODES])
    expect(Object.keys(mbtiTexts)).toEqual(Object.keys(NAMES))
  })

  it.each(Object.entries(NAMES))('%s is titled "%s" and fills every field the result page reads', (code, name) => {
    const t = mbtiTexts[code as keyof typeof mbtiTexts]
    expect(t.name).toBe(name)
    for (const [path, text] of strings(t)) expect(text.trim(), code + path).not.toBe('')
    expect(len(t.field)).toBeLessThanOrEqual(50)
    expect(len(t.professionalClass)).toBeGreaterThanOrEqual(80)
    expect(len(t.professionalClass)).toBeLessThanOrEqual(150)
    expect(len(t.featureDetails)).toBeGreaterThanOrEqual(380)
    expect(len(t.featureDetails)).toBeLessThanOrEqual(630)
    expect(t.profession.length).toBeGreaterThanOrEqual(7)
    expect(t.profession.length).toBeLessThanOrEqual(8)
    expectJobTitles(t.profession, code)
  })

  it.each([
    ['description', 3, 10],
    ['good', 8, 14],
    ['bad', 6, 15],
    ['advice', 6, 7],
  ] as const)('every %s list holds %i to %i items numbered "1)" onward without a gap', (field, min, max) => {
    for (const code of MBTI_CODES) {
      const list = mbtiTexts[code][field]
      expect(list.length, code).toBeGreaterThanOrEqual(min)
      expect(list.length, code).toBeLessThanOrEqual(max)
      // The number comes from the position, so the tenth entry must start with "10)". A gap, a
      // repeat or a swapped pair fails at the first entry out of place.
      list.forEach((item, i) => expect(item, code).toMatch(new RegExp(`^${i + 1}\\)\\S`)))
      if (field === 'description') for (const item of list) expect(len(item), code).toBeLessThanOrEqual(145)
    }
  })
})

describe('SDS result texts', () => {
  const letters = [...INTEREST_LETTERS]
  // Six letters in three places give 216 combinations; keeping those with three different letters
  // leaves 6 × 5 × 4 = 120. Order counts, so RIA and RAI are separate codes.
  const codes = letters.flatMap((a) => letters.flatMap((b) => letters.map((c) => a + b + c))).filter((code) => new Set(code).size === 3)

  it('describes the six interest types in R, I, A, S, E, C order', () => {
    expect(sdsTexts.SDS.map((t) => t.name)).toEqual(['现实型', '研究型', '艺术型', '社会型', '企业型', '传统型'])
    for (const t of sdsTexts.SDS) {
      expect(len(t.brief), t.name).toBeGreaterThanOrEqual(34)
      expect(len(t.brief), t.name).toBeLessThanOrEqual(49)
      expect(t.personality.length, t.name).toBeGreaterThanOrEqual(2)
      expect(t.personality.length, t.name).toBeLessThanOrEqual(3)
      for (const [path, text] of strings(t)) expect(text.trim(), t.name + path).not.toBe('')
    }
  })

  it('has a job list for every interest code the result page can build, and for nothing else', () => {
    // any three different letters come out as the code when they score 3, 2 and 1 and the rest 0
    expect(codes).toHaveLength(120)
    // Each key is replaced by its place in `codes`, so the order of the stored keys does not
    // matter. An unknown key becomes −1 and a missing one leaves a gap, and either breaks the
    // match with 0 to 119. Shorter codes need no entry, since sdsJobs gathers their lists by
    // prefix.
    expect(sorted(Object.keys(sdsTexts.SDSClass).map((c) => codes.indexOf(c)))).toEqual(positions(120).map((i) => i - 1))
  })

  it.each(codes)('%s lists 2 to 31 job titles', (code) => {
    const titles = sdsTexts.SDSClass[code]
    expect(titles.length).toBeGreaterThanOrEqual(2)
    expect(titles.length).toBeLessThanOrEqual(31)
    expectJobTitles(titles, code)
  })

  it('keeps the longest list under RCI', () => {
    // The range test above only sets 31 as a ceiling; this pins the one list that must reach it.
    expect(sdsTexts.SDSClass.RCI).toHaveLength(31)
  })
})

describe('MBTI and SDS intros', () => {
  it.each([
    ['MBTI职业性格测试', mbtiIntro],
    ['霍兰德SDS职业兴趣测试', sdsIntro],
  ])('"%s" has its title and filled sections', (title, intro) => {
    expect(intro.title).toBe(title)
    // A section with no blocks has no text to walk, so the check for blank strings below would
    // pass it.
    for (const section of intro.sections) expect(section.blocks.length).toBeGreaterThan(0)
    for (const [path, text] of strings(intro)) expect(text.trim(), path).not.toBe('')
  })

  it('tells the MBTI test as the page runs it: four parts, 93 items', () => {
    const text = strings(mbtiIntro).map(([, t]) => t)
    // `text` is an array here, so `toContain` wants an entry equal to the whole sentence, not just
    // a part of it.
    expect(text).toContain('4. 本测试分为四部分，共 93 题；需时约 18 分钟。所有题目没有对错之分，请根据自己的实际情况选择。')
    expect(mbtiIntro.sections.map((s) => s.heading)).toEqual(['介绍', '应用领域', '四项二元轴', '测试前须知'])
    expect(mbtiIntro.sections[1].blocks).toHaveLength(10)
  })

  it('names the six interest types as the SDS results do', () => {
    // Joining all texts into one string makes the checks below substring searches, so it does not
    // matter which block holds the names.
    const text = strings(sdsIntro).map(([, t]) => t).join('')
    expect(text).toContain(sdsTexts.SDS.map((t) => t.name).join('、') + '。')
    expect(text).not.toContain('实际型')
    expect(text).toContain('60')
  })
})

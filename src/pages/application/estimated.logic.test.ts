/*
 * Each case passes literals to one pure function and compares the result, so no state is shared
 * and the order of cases is free. estimateTotal and fullMarkProblem both read inputs through
 * leadingWholeNumber, so a change to its reading rule can move the expectations of all three
 * tables. rangeProblem judges a finished total, and profileWithScore puts one into a stored
 * profile.
 */
import { describe, expect, it } from 'vitest'
import { TYPING, estimateTotal, fullMarkProblem, leadingWholeNumber, profileWithScore, rangeProblem, sortSubjects } from './estimated.logic'

describe('estimate total', () => {
  // Fractions are cut per input before adding: "85.5" counts as 85, so the total stays 645. The
  // sum has no upper limit of its own, hence 751.
  it.each([
    [['120', '130', '140', '90', '85', '80'], 645],
    [['120', '130', '140', '90', '85.5', '80'], 645],
    [['120分', '130', '140', '90', '85', '80'], 645],
    [['0', '0', '0', '0', '0', '1'], 1],
    [[120, 130, 140, 90, 85.5, 80], 645],
    [['150', '150', '150', '100', '100', '100'], 750],
    [['150', '150', '150', '100', '100', '101'], 751],
  ])('%j sums to %s', (inputs, total) => {
    expect(estimateTotal(inputs)).toBe(total)
  })

  // Six zeros are readable and fail on the sum; the other rows stop at the first null. With five
  // inputs the loop still reads index 5 and gets undefined.
  it.each([
    ['six zeros', ['0', '0', '0', '0', '0', '0']],
    ['one empty input', ['120', '130', '140', '90', '', '80']],
    ['an input without a leading digit', ['120', '130', '140', '90', '.5', '80']],
    ['a negative input', ['120', '130', '140', '90', '-5', '80']],
    ['a slot without a subject row', ['120', '130', '140', '90', '85']],
  ])('%s reads as typing', (_name, inputs) => {
    expect(estimateTotal(inputs)).toBe(TYPING)
  })

  it.each([
    ['85.5', 85],
    [85.5, 85],
    [0, 0],
    ['007', 7],
    ['1e2', 1],
    ['-0', null],
    ['  9', null],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('leading number of %j is %s', (text, n) => {
    expect(leadingWholeNumber(text)).toBe(n)
  })
})

describe('subject rows', () => {
  // 技术 is outside SUBJECT_ORDER, so its rank is -1 and it lands before 物理 at 0.
  it.each([
    [['地理', '政治', '历史'], ['政治', '历史', '地理']],
    [['生物', '物理', '化学'], ['物理', '化学', '生物']],
    [['地理', '技术', '物理'], ['技术', '物理', '地理']],
    [['历史', '化学'], ['化学', '历史']],
    [[], []],
  ])('%j sorts to %j', (subjects, rows) => {
    expect(sortSubjects(subjects)).toEqual(rows)
  })

  it('leaves the stored list untouched', () => {
    const stored = ['地理', '政治', '历史']
    sortSubjects(stored)
    expect(stored).toEqual(['地理', '政治', '历史'])
  })
})

describe('range check', () => {
  // Both limits are inclusive, and an empty province falls back to 750.
  it.each([
    [0, '河北', null],
    [750, '河北', null],
    [751, '河北', '分数在 0-750 之间'],
    [751, '', '分数在 0-750 之间'],
    [899, '海南', null],
    [900, '海南', null],
    [901, '海南', '分数在 0-900 之间'],
  ])('total %i in %j', (total, province, problem) => {
    expect(rangeProblem(total, province)).toBe(problem)
  })
})

describe('full marks by subject', () => {
  const NAMES = ['语文', '数学', '外语', '物理', '化学', '生物']
  // "100.5" passes because it reads as 100, and empty inputs read as null, which is not over any
  // mark.
  it.each([
    [['150', '150', '150', '100', '100', '100'], null],
    [['151', '150', '150', '100', '100', '100'], '语文满分 150 分，请重新填写'],
    [['150', '150', '150', '101', '100', '100'], '物理满分 100 分，请重新填写'],
    // a subject at 999 no longer makes a total of 1547
    [['120', '130', '140', '999', '85', '73'], '物理满分 100 分，请重新填写'],
    [['120', '130', '140', '90', '85', '100.5'], null],
    // the first of several, in row order
    [['120', '160', '140', '190', '85', '73'], '数学满分 150 分，请重新填写'],
    [['', '', '', '', '', ''], null],
  ])('%j → %j', (inputs, problem) => {
    expect(fullMarkProblem(inputs, NAMES)).toBe(problem)
  })
})

describe('saving the estimate', () => {
  it('sends the stored profile with only the score replaced', () => {
    const stored = { province: '河北', apply_year: 2024, liberal_science: '综合', subjects: ['物理', '化学', '地理'], score: 500 }
    expect(profileWithScore(stored, 612)).toEqual({
      province: '河北', apply_year: 2024, liberal_science: '综合', score: 612, subjects: ['物理', '化学', '地理'],
    })
  })
})

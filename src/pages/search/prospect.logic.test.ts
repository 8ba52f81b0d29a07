/*
 * Checks how a prospect score becomes what the page shows. The first table runs each fraction
 * through shownValue and passes that text to valueStyle, the same chain readProspect uses for its
 * items. The later tests feed readProspect whole option texts, good and unreadable.
 */
import { describe, expect, it } from 'vitest'
import { FAIR, GOOD, POOR, readProspect, shownValue, valueStyle } from './prospect.logic'

describe('shown value and colour', () => {
  // 0.69996 becomes 69.996, is shown as 70.00 and so counts as GOOD, while 0.6999 shows 69.99 and
  // stays FAIR. The text "--" converts to NaN and falls to POOR.
  it.each<[unknown, string, string]>([
    [0.7, '70.00', GOOD],
    [0.6999, '69.99', FAIR],
    [0.6, '60.00', FAIR],
    [0.5999, '59.99', POOR],
    // decided on the shown figure, not on the fraction
    [0.69996, '70.00', GOOD],
    [0.59996, '60.00', FAIR],
    [1, '100.00', GOOD],
    [0, '0.00', POOR],
    [null, '0.00', POOR],
    ['0.8', '80.00', GOOD],
    ['很好', '--', POOR],
    [{}, '--', POOR],
  ])('%s shows %s', (fraction, shown, color) => {
    expect(shownValue(fraction)).toBe(shown)
    expect(valueStyle(shownValue(fraction))).toBe(color)
  })
})

describe('reading the option', () => {
  it('groups and items in the key order of the text; a group without items shows its title alone', () => {
    const text = JSON.stringify({ 市场需求: { 职位数量: 0.9, 城市覆盖: 0.3 }, 薪资水平: { 平均薪资: 0.65 }, 空组: {} })
    expect(readProspect(text)).toEqual([
      { name: '市场需求', items: [{ name: '职位数量', shown: '90.00', color: GOOD }, { name: '城市覆盖', shown: '30.00', color: POOR }] },
      { name: '薪资水平', items: [{ name: '平均薪资', shown: '65.00', color: FAIR }] },
      { name: '空组', items: [] },
    ])
  })

  // An empty list means a readable score with no groups; null is kept for an option that cannot be
  // read.
  it('an empty score gives no groups', () => {
    expect(readProspect('{}')).toEqual([])
  })

  // The list and the number are valid JSON, so parsing lets them through and the object check has
  // to turn them away.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"a":'],
    ['undefined as text', 'undefined'],
    ['a list', '[1,2]'],
    ['a number', '3'],
  ])('%s is not a page to show', (_what, option) => {
    expect(readProspect(option)).toBeNull()
  })
})

/*
 * Checks how the consulting page's logic picks its opening tab, sorts teacher records into three
 * lists, and builds the degree line and portrait address. Grouping depends on both identity_type
 * and title, while the other helpers work on single values. Malformed input is expected to fall
 * back to tab 0, empty groups or an empty string.
 */
import { describe, expect, it } from 'vitest'
import { groupTeachers, initialTab, portraitOf, seniorLine, type TeacherItem } from './consulting.logic'
import { isSafeUrl } from '@/platform/device'

describe('the tab of the option', () => {
  it.each<[unknown, 0 | 1]>([
    ['1', 1],
    [undefined, 0],
    ['0', 0],
    ['2', 0],
    ['', 0],
    [1, 0],
    [' 1', 0],
  ])('current %j opens tab %d', (option, tab) => {
    // Only the string '1' opens tab 1; the number 1 and ' 1' with a space do not, so nothing is
    // converted or trimmed.
    expect(initialTab(option)).toBe(tab)
  })
})

describe('the groups', () => {
  const t = (id: number, identity_type: string, title: string): TeacherItem => ({
    id, identity_type, title, name: 'n' + id, avatar: '', brief_info: '', show_school: '', degree: 'master', show_prof: '',
  })

  it('each record into at most one list, in the order received', () => {
    // Records 2 and 5 land in seniorList whatever their title, even 首席专家 or none. Record 4 is an
    // expert whose title matches neither expert list, so it appears nowhere, and the null is
    // passed over.
    const g = groupTeachers([
      t(1, 'expert', '精英团队'),
      t(2, 'senior', '首席专家'),
      t(3, 'expert', '首席专家'),
      t(4, 'expert', '特约讲师'),
      t(5, 'senior', ''),
      null,
      t(6, 'expert', '首席专家'),
    ])
    expect(g.applyProfessor.map((x) => x.id)).toEqual([3, 6])
    expect(g.applyTech.map((x) => x.id)).toEqual([1])
    expect(g.seniorList.map((x) => x.id)).toEqual([2, 5])
  })

  it.each([[undefined], [{}], ['x']])('an answer without a list gives empty groups: %j', (data) => {
    expect(groupTeachers(data)).toEqual({ applyProfessor: [], applyTech: [], seniorList: [] })
  })

  it.each([
    ['master', '临床医学', '硕士临床医学'],
    ['doctor', '物理学', '博士物理学'],
    ['undergrad', '法学', '本科法学'],
    ['associate', '法学', '法学'],
    ['toString', '法学', '法学'],
  ])('degree %s with %s reads "%s"', (degree, show_prof, line) => {
    // 'toString' is a name every plain object inherits: a lookup that followed the prototype chain
    // would put a function's text before the subject. An unlisted degree adds no prefix.
    expect(seniorLine({ degree, show_prof })).toBe(line)
  })

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    [undefined, ''],
  ])('portrait %j shows %j', (avatar, shown) => {
    expect(portraitOf(avatar, isSafeUrl)).toBe(shown)
  })
})

/*
 * Checks how the title grid reads its list option, which page a row leads to, and which catalogue
 * tab a stored value selects. Target addresses are parsed back into route and options before they
 * are compared, so the tests do not depend on how the text is escaped.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { gridItems, gridTarget } from './grid.logic'
import { tabIndex } from './profession.logic'

/**
 * JSON with a layer of percent encoding still on it, which gridItems has to read like plain JSON.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

describe('the title grid list', () => {
  it.each<[string, string | undefined, ReturnType<typeof gridItems>]>([
    ['no list: a banner and no rows', undefined, []],
    ['an empty option', '', []],
    ['a list of titles', JSON.stringify([{ title: '会计' }, { title: 'C++开发工程师' }]), [{ title: '会计' }, { title: 'C++开发工程师' }]],
    ['an option encoded twice', enc([{ title: '会计' }]), [{ title: '会计' }]],
    ['entries without a title are left out', JSON.stringify([{ title: '' }, { name: 'x' }, null, 3, { title: ' ' }, { title: '护理' }]), [{ title: '护理' }]],
    ['a level is kept only when it is one of the two', JSON.stringify([{ title: '护理', level: '专科' }, { title: '法学', level: '研究生' }]), [{ title: '护理', level: '专科' }, { title: '法学' }]],
    ['unparsable text', '[{title:', undefined],
    ['JSON that is no list', JSON.stringify({ title: '会计' }), undefined],
    ['a JSON text', JSON.stringify('会计'), undefined],
  ])('%s', (_what, option, items) => {
    // An empty array means a missing list and undefined a broken one, and toEqual keeps these two
    // apart.
    expect(gridItems(option)).toEqual(items)
  })

  // A small lookup in place of the catalogues. It calls 法学 undergraduate while the row above asks
  // for 专科, which shows that the item's own level wins. 炼金术 gets undefined, so no page opens.
  const levelOf = (name: string) => (name === '护理' ? '专科' as const : name === '法学' ? '本科' as const : undefined)

  it.each<[string, { title: string; level?: '本科' | '专科' }, string, { route: string; options: Record<string, string> } | undefined]>([
    ['a job title', { title: 'C++开发工程师' }, 'position', { route: 'pages/search/result', options: { searchContent: JSON.stringify({ qs: ['query[]=C++开发工程师'] }) } }],
    ['any other kind searches salaries too', { title: '会计' }, 'x', { route: 'pages/search/result', options: { searchContent: JSON.stringify({ qs: ['query[]=会计'] }) } }],
    ['a major at its own level', { title: '法学', level: '专科' }, 'profession', { route: 'pages/university/prof_detail', options: { name: '法学', level: '专科' } }],
    ['a major at the level of its catalogue', { title: '护理' }, 'profession', { route: 'pages/university/prof_detail', options: { name: '护理', level: '专科' } }],
    ['a major no catalogue holds opens nothing', { title: '炼金术' }, 'profession', undefined],
  ])('%s', (_what, item, dataType, target) => {
    const url = gridTarget(item, dataType, levelOf)
    if (!target) expect(url).toBeUndefined()
    else expect(parseUrl(url!)).toMatchObject(target)
  })
})

describe('the stored catalogue tab', () => {
  it.each([[0, 0], [1, 1], [2, 0], [undefined, 0], ['1', 0]])('%j shows tab %i', (stored, tab) => {
    // The number 1 selects the second tab; 2, a missing value and the string '1' fall back to tab
    // 0.
    expect(tabIndex(stored)).toBe(tab)
  })
})

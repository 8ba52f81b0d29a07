/*
 * Pins down the reference trees in catalogueData: their shape, node counts, order, naming rules
 * and a selection of entries, and then scans source files for static imports of them. The trees
 * differ in depth, so the names helper flattens one level at a time and the tests pick the levels
 * that each tree has. The counts are exact, so adding or removing an entry means updating the
 * numbers here, often in more than one table.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { catalogueData, flattenLeaves } from '.'
import type { CatalogueNode } from '../types'

type Tree = CatalogueNode[]
/**
 * One loose type for all the trees lets the tests look them up by a string key.
 */
const trees = catalogueData as unknown as Record<string, Tree>
/**
 * Grouped by depth: the first list has trees with texts at a third level, the second has trees
 * that stop at child nodes. 高校特色榜 is in neither, as it has a single level.
 */
const THREE = ['校友会专业排行榜', 'undergrad', 'specialist', 'position'] as const
const TWO = ['学科评估', '软科'] as const

/**
 * Level 0 gives the top names, and each further level replaces the nodes by their children. The
 * level must not go below a tree's last one: there data is null or absent, and reading a name from
 * it would throw.
 */
function names(tree: Tree, level: number): string[] {
  let nodes: unknown[] = tree
  for (let i = 0; i < level; i++) nodes = nodes.flatMap((n) => (n as CatalogueNode).data as unknown[])
  return nodes.map((n) => (typeof n === 'string' ? n : (n as CatalogueNode).name))
}
/**
 * Returns each occurrence after the first, so ['a', 'b', 'a', 'a'] gives ['a', 'a'] and a list
 * without repeats gives an empty one.
 */
const dups = (xs: string[]) => xs.filter((x, i) => xs.indexOf(x) !== i)
/**
 * Adds up the texts of all groups under one top node, so it suits only trees with three levels:
 * groups of 3 and 5 texts give 8.
 */
const leafCount = (n: CatalogueNode) => (n.data as CatalogueNode[]).reduce((s, g) => s + (g.data as string[]).length, 0)
const zh = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
/**
 * Equal neighbours count as sorted, and so does a list of one or none.
 */
const isSorted = (xs: string[]) => xs.every((x, i) => i === 0 || zh.compare(xs[i - 1], x) <= 0)

describe('catalogueData shape', () => {
  it('offers the seven trees in their order', () => {
    expect(Object.keys(catalogueData)).toEqual(['学科评估', '软科', '校友会专业排行榜', 'undergrad', 'specialist', '高校特色榜', 'position'])
  })

  it.each(TWO)('%s: top nodes hold child nodes whose data is null', (key) => {
    for (const top of trees[key]) {
      expect(Array.isArray(top.data) && top.data.length > 0).toBe(true)
      for (const child of top.data as CatalogueNode[]) {
        // The keys are sorted first, so the order in which a node lists its members does not
        // matter.
        expect(Object.keys(child).sort()).toEqual(['data', 'name'])
        expect(child.data).toBeNull()
      }
    }
  })

  it.each(THREE)('%s: top nodes hold groups whose data is a non-empty list of texts', (key) => {
    for (const top of trees[key]) {
      expect(Array.isArray(top.data) && top.data.length > 0).toBe(true)
      for (const group of top.data as CatalogueNode[]) {
        expect(Array.isArray(group.data) && group.data.length > 0).toBe(true)
        for (const leaf of group.data as unknown[]) expect(typeof leaf).toBe('string')
      }
    }
  })

  it('高校特色榜 nodes carry a name and no data member at all', () => {
    for (const node of trees['高校特色榜']) expect(Object.keys(node)).toEqual(['name'])
  })

  it.each([
    ['学科评估', [7, 95]],
    ['软科', [12, 96]],
    ['校友会专业排行榜', [12, 92, 403]],
    ['undergrad', [12, 92, 702]],
    ['specialist', [19, 99, 747]],
    ['高校特色榜', [100]],
    ['position', [11, 75, 1038]],
  ] as const)('%s has %j nodes per level', (key, counts) => {
    // The position in the counts is the level, so the length of each expected list also says how
    // many levels are read.
    expect(counts.map((_, level) => names(trees[key], level).length)).toEqual(counts)
  })

  it.each(Object.keys(catalogueData))('%s: every name is non-empty, unpadded, with full-width brackets only', (key) => {
    const tree = trees[key]
    // The number of levels holding names: 1, 2 or 3. Going one further would make names fail.
    const depth = key === '高校特色榜' ? 1 : (TWO as readonly string[]).includes(key) ? 2 : 3
    for (let level = 0; level < depth; level++) {
      for (const n of names(tree, level)) {
        expect(typeof n).toBe('string')
        expect(n.length).toBeGreaterThan(0)
        expect(n).toBe(n.trim())
        // Rejects the full-width space, tabs, line breaks, two spaces in a row, half-width
        // brackets and straight double quotes. A single space inside a name is allowed.
        expect(n).not.toMatch(/[\u3000\t\n]| {2}|[()"]/)
      }
    }
  })

  it.each(Object.keys(catalogueData))('%s: no name repeats within a level of one parent, nor at the top', (key) => {
    const tree = trees[key]
    expect(dups(tree.map((n) => n.name))).toEqual([])
    for (const top of tree) {
      // The one-level tree has no data to look into. In the two-level trees the inner check below
      // is skipped, since their child nodes hold null.
      if (!Array.isArray(top.data)) continue
      expect(dups((top.data as CatalogueNode[]).map((g) => g.name))).toEqual([])
      for (const g of top.data as CatalogueNode[]) {
        if (Array.isArray(g.data)) expect(dups(g.data as string[])).toEqual([])
      }
    }
  })

  it.each([
    ['学科评估', []],
    ['软科', []],
    ['校友会专业排行榜', []],
    ['undergrad', []],
    ['specialist', []],
    ['position', ['项目总监', '项目经理/主管', '安全员', '木工', '电梯工']],
  ] as const)('%s: leaves and groups repeat across the tree only where allowed (%j)', (key, allowed) => {
    // Here depth is the index of the last level, not the number of levels: 1 for two-level trees
    // and 2 for the others.
    const depth = (TWO as readonly string[]).includes(key) ? 1 : 2
    expect(dups(names(trees[key], 1))).toEqual([])
    // A name that occurs twice appears once in dups, so each allowed name must stand exactly twice
    // in the tree. Both sides are sorted because only the set of repeats matters.
    if (depth === 2) expect(dups(names(trees[key], 2)).sort()).toEqual([...allowed].sort())
  })
})

describe('catalogueData contents', () => {
  it('keeps the curly quotation marks of 非“985”名校', () => {
    const featured = trees['高校特色榜'].map((n) => n.name)
    expect(featured).toContain('非\u201C985\u201D名校')
    expect(featured[0]).toBe('法学五院四系')
    expect(featured.at(-1)).toBe('美术十强')
  })

  it.each([
    ['undergrad', { 哲学: [1, 4], 经济学: [4, 23], 法学: [6, 44], 教育学: [2, 25], 文学: [3, 122], 历史学: [1, 7], 理学: [12, 42], 工学: [31, 232], 农学: [7, 38], 医学: [11, 58], 管理学: [9, 59], 艺术学: [5, 48] }],
    ['specialist', { 农林牧渔: [4, 51], 资源环境与安全: [9, 66], 能源动力与材料: [7, 49], 土木建筑: [7, 32], 水利: [4, 16], 装备制造: [7, 65], 生物与化工: [2, 17], 轻工纺织: [4, 32], 食品药品与粮食: [5, 18], 交通运输: [7, 66], 电子信息: [3, 40], 医药卫生: [8, 46], 财经商贸: [9, 47], 旅游: [3, 12], 文化艺术: [4, 57], 新闻传播: [2, 23], 教育与体育: [4, 49], 公安与司法: [7, 42], 公共管理与服务: [3, 19] }],
    ['校友会专业排行榜', { 法学: [6, 26], 工学: [31, 142], 管理学: [9, 39], 教育学: [2, 13], 经济学: [4, 15], 理学: [12, 33], 历史学: [1, 5], 农学: [7, 22], 文学: [3, 38], 医学: [11, 33], 艺术学: [5, 33], 哲学: [1, 4] }],
    ['position', { '计算机/互联网/通信/电子': [16, 220], '销售/客服/技术支持': [4, 43], '会计/金融/银行/保险': [4, 77], '生产/营运/采购/物流': [13, 239], '生物/制药/医疗/护理': [3, 57], '广告/市场/媒体/艺术': [6, 74], '建筑/房地产': [5, 84], '人事/行政/高级管理': [3, 38], '咨询/法律/教育/科研': [5, 37], 服务业: [8, 130], '公务员/翻译/其他': [8, 39] }],
  ] as const)('%s: top nodes in order with their group and leaf counts', (key, expected) => {
    // Each top node is reduced to a pair of its group count and its leaf count.
    const got = Object.fromEntries(trees[key].map((t) => [t.name, [(t.data as CatalogueNode[]).length, leafCount(t)]]))
    // toEqual ignores the order of object keys, so the order of the top nodes needs its own
    // comparison.
    expect(Object.keys(got)).toEqual(Object.keys(expected))
    expect(got).toEqual(expected)
  })

  it('学科评估 groups hold 17, 14, 36, 9, 9, 5, 5 disciplines', () => {
    expect(trees['学科评估'].map((t) => [t.name, (t.data as CatalogueNode[]).length])).toEqual([
      ['人文社科类', 17], ['理学', 14], ['工学', 36], ['农学', 9], ['医学', 9], ['管理学', 5], ['艺术学', 5],
    ])
  })

  it('软科 is the assessed disciplines with 类, less 科学技术史, plus 网络空间安全类 and 特种医学类', () => {
    const assessed = names(trees['学科评估'], 1)
    const ranked = names(trees['软科'], 1)
    expect(ranked.every((n) => n.endsWith('类'))).toBe(true)
    // Starting from 95 disciplines, one is left out and two are added, which gives the 96 names
    // counted for 软科 above.
    const expected = [...assessed.filter((n) => n !== '科学技术史'), '网络空间安全', '特种医学'].map((n) => n + '类')
    // The full lists are compared without regard to order; the checks that follow pin the order
    // inside single groups.
    expect([...ranked].sort()).toEqual(expected.sort())
    const group = (n: string) => (trees['软科'].find((t) => t.name === n)!.data as CatalogueNode[]).map((c) => c.name)
    expect(group('工学').slice(0, 3)).toEqual(['土木工程类', '力学类', '水利工程类'])
    expect(group('工学').at(-1)).toBe('网络空间安全类')
    const medical = group('医学')
    // The slice starts wherever the first class is found, so only the sequence of these three is
    // fixed, not their place in the group.
    expect(medical.slice(medical.indexOf('中药学类'), medical.indexOf('中药学类') + 3)).toEqual(['中药学类', '特种医学类', '护理学类'])
    expect(group('艺术学')).toEqual(['音乐与舞蹈学类', '艺术学理论类', '戏剧与影视学类', '美术学类', '设计学类'])
    expect(group('法学')).toEqual(['社会学类', '法学类', '政治学类', '民族学类', '马克思主义理论类'])
  })

  it('校友会专业排行榜 uses the undergraduate class names, sorted by pinyin at every level', () => {
    const tree = trees['校友会专业排行榜']
    expect(isSorted(tree.map((t) => t.name))).toBe(true)
    for (const top of tree) {
      const groups = top.data as CatalogueNode[]
      expect(isSorted(groups.map((g) => g.name))).toBe(true)
      for (const g of groups) expect(isSorted(g.data as string[])).toBe(true)
    }
    // The two trees order their classes differently, so both lists are sorted by code unit before
    // they are compared.
    expect([...names(tree, 1)].sort()).toEqual([...names(trees.undergrad, 1)].sort())
    const undergradMajors = new Set(names(trees.undergrad, 2))
    // One major is expected to have no counterpart in the undergraduate tree; any further name in
    // this list fails the test.
    expect(names(tree, 2).filter((m) => !undergradMajors.has(m))).toEqual(['巴利文'])
    const politics = (tree.find((t) => t.name === '法学')!.data as CatalogueNode[]).find((g) => g.name === '政治学类')!
    expect(politics.data).toEqual(expect.arrayContaining(['社会工作', '社会学']))
  })

  // Well-known majors stand in the class the national catalogues give them.
  it.each([
    ['undergrad', '工学', '计算机类', '软件工程'],
    ['undergrad', '工学', '电子信息类', '人工智能'],
    ['undergrad', '工学', '材料类', '冶金工程'],
    ['undergrad', '理学', '物理学类', '系统科学与工程'],
    ['undergrad', '理学', '心理学类', '应用心理学'],
    ['undergrad', '医学', '临床医学类', '麻醉学'],
    ['undergrad', '管理学', '工商管理类', '会计学'],
    ['undergrad', '法学', '政治学类', '政治学、经济学与哲学'],
    ['undergrad', '历史学', '历史学类', '文物与博物馆学'],
    ['specialist', '医药卫生', '健康管理与促进类', '医学营养'],
    ['specialist', '医药卫生', '康复治疗类', '康复治疗技术'],
    ['specialist', '土木建筑', '建筑设计类', '建筑动画与模型制作'],
    ['specialist', '土木建筑', '建设工程管理类', '工程造价'],
    ['specialist', '电子信息', '计算机类', '软件技术'],
    ['specialist', '财经商贸', '财务会计类', '会计'],
    ['specialist', '交通运输', '城市轨道交通类', '城市轨道交通运营管理'],
  ] as const)('%s: %s › %s holds %s', (key, top, cls, major) => {
    // If the top node or the class is not found, the chain ends in undefined and the expectation
    // fails.
    const group = (trees[key].find((t) => t.name === top)?.data as CatalogueNode[] | undefined)?.find((g) => g.name === cls)
    expect(group?.data).toContain(major)
  })

  it('65 majors stand in both catalogues; majors and jobs flatten to 2,414 distinct names', () => {
    const u = new Set(names(trees.undergrad, 2))
    expect(names(trees.specialist, 2).filter((m) => u.has(m))).toHaveLength(65)
    // The two catalogues hold 702 + 747 - 65 = 1384 distinct majors. With 1033 distinct jobs that
    // makes 2417, so the expected 2,414 means that three names are both a job and a major.
    const flat = flattenLeaves(catalogueData.undergrad, catalogueData.specialist, catalogueData.position)
    expect(flat).toHaveLength(2414)
    expect(new Set(flat).size).toBe(flat.length)
    // The 1038 jobs include five names that stand twice, which leaves 1033.
    expect(new Set(names(trees.position, 2)).size).toBe(1033)
  })

  it('the trees cannot be swapped out of the shared object', () => {
    // Object.isFrozen looks at the outer object only, so this covers the tree keys and not the
    // nodes beneath them.
    expect(Object.isFrozen(catalogueData)).toBe(true)
  })
})

describe('catalogue loading', () => {
  // A static import from start-up code would pull the trees into the first bundle.
  it('is not imported statically by core, platform or the small reference tables', () => {
    // Two levels up from this folder is the source root that holds core, platform and refdata.
    const root = join(__dirname, '..', '..')
    const files: string[] = []
    // Descends into subfolders and collects .ts and .vue files, leaving out tests, which are free
    // to import the trees directly.
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const p = join(dir, f)
        if (statSync(p).isDirectory()) walk(p)
        else if (/\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts')) files.push(p)
      }
    }
    walk(join(root, 'core'))
    walk(join(root, 'platform'))
    files.push(join(root, 'refdata', 'index.ts'))
    // The pattern needs white space and then a quote after 'from' or 'import', so a dynamic
    // import('...') with its bracket does not match and stays allowed.
    const offenders = files.filter((f) => /(from|import)\s+['"][^'"]*refdata\/catalogue/.test(readFileSync(f, 'utf8')))
    // Comparing with an empty list makes a failure print the paths of the files concerned.
    expect(offenders).toEqual([])
  })
})

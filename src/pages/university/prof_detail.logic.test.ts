/*
 * Feeds the major page's pure readers with complete, partial and wrongly typed values and compares
 * what they return. Two kinds of result are kept apart: null or undefined where a value cannot be
 * used, and empty text or an empty list where the page can still draw something. Addresses are
 * built on the same cdnURL the code uses, so the expectations hold whatever host is configured.
 */
import { describe, expect, it } from 'vitest'
import { cdnURL } from '@/core/helpers'
import {
  careerCharts, hasSlices, impressIcon, impressions, infoRow, leanFavourite, majorOf, parseRate, qaParts, ratioFigures, tagColour,
  wordCloudUrl,
} from './prof_detail.logic'

describe('the major an address names', () => {
  it.each<[Record<string, unknown>, { name: string; level: string } | undefined]>([
    [{ name: '软件工程', level: '本科' }, { name: '软件工程', level: '本科' }],
    [{ name: '护理', level: '专科' }, { name: '护理', level: '专科' }],
    // the longest name the backend holds is still asked for; one more character is not
    [{ name: '软'.repeat(50), level: '本科' }, { name: '软'.repeat(50), level: '本科' }],
    [{ name: '软'.repeat(51), level: '本科' }, undefined],
    [{ name: '软件工程', level: '123' }, undefined],
    [{ name: '软件工程', level: ['本科'] }, undefined],
    [{ name: '软件工程' }, undefined],
  ])('%j → %j', (options, major) => {
    // A level passed as an array is refused because options must be texts; it never reaches the
    // comparison with the known levels.
    expect(majorOf(options)).toEqual(major)
  })
})

describe('shares of the ring charts', () => {
  it.each<[string, unknown, number | null]>([
    ['a text with a sign', '12.5%', 12.5],
    ['a number', 12.5, 12.5],
    ['the empty text', '', null],
    ['null', null, null],
    ['a whole text number', '30', 30],
    ['a number followed by words', '8.0%以上', 8],
    ['spaces first', ' 7 %', 7],
    ['a text without a number', '约一成', null],
    ['not a number', Number.NaN, null],
    ['a negative share', -3, null],
    ['an object', { rate: 1 }, null],
  ])('%s', (_what, rate, value) => {
    // toBe keeps null apart from 0, which would be a real share. Only leading digits count:
    // "8.0%以上" captures "8.0" and becomes 8, while "约一成" does not start with a digit and gives
    // null.
    expect(parseRate(rate)).toBe(value)
  })

  it('reads the three lists alike, each by its own name key, and leaves out slices without a share', () => {
    // Each list holds one good entry and, in the second place, one to drop: an empty rate, a null
    // rate, and a readable 3% whose name is empty.
    const charts = careerCharts({
      1: [{ name: '互联网/IT', rate: '12.5%' }, { name: '制造业', rate: '' }],
      2: [{ area: '北京', rate: 12.5 }, { area: '上海', rate: null }],
      3: [{ detail_pos: '软件工程师', rate: '12.5%' }, { detail_pos: '', rate: '3%' }],
    })
    // Keys and charts do not run in parallel: "2" (regions) fills jobPosition and "3" (positions)
    // fills jobDetail. Swapping them would still give valid charts with the wrong content.
    expect(charts.jobDistribution.series).toEqual([{ name: '互联网/IT', data: 12.5 }])
    expect(charts.jobPosition.series).toEqual([{ name: '北京', data: 12.5 }])
    expect(charts.jobDetail.series).toEqual([{ name: '软件工程师', data: 12.5 }])
    // every passes on an empty series, so this relies on the three comparisons above having shown
    // that each holds a slice.
    for (const c of Object.values(charts)) expect(c.series!.every((s: { data: unknown }) => typeof s.data === 'number')).toBe(true)
  })

  it.each([
    ['no record of where graduates work', undefined],
    ['an empty object', {}],
    ['lists that are not lists', { 1: 'x', 2: null, 3: 5 }],
  ])('%s: every chart stays empty', (_what, jobdetail) => {
    // The last case has keys, so it gets past the check for an empty object and depends on
    // ringData refusing values that are not arrays.
    const charts = careerCharts(jobdetail)
    expect([charts.jobDistribution, charts.jobDetail, charts.jobPosition].map(hasSlices)).toEqual([false, false, false])
  })

  it('a missing key leaves only its own chart empty', () => {
    const charts = careerCharts({ 1: [{ name: '金融', rate: '20%' }] })
    expect([charts.jobDistribution, charts.jobDetail, charts.jobPosition].map(hasSlices)).toEqual([true, false, false])
  })
})

describe('the lean favourite', () => {
  const record = {
    id: 42, name: '软件工程', level: '本科', subject: '工学', content: '<p>很长的介绍</p>', what: { is_what: '<p>x</p>' }, jobdetail: { 1: [] },
  }

  it('keeps only id, name, level and subject, so the favourites list shows the subject at once', () => {
    // The record's own level wins over the page's 专科, which is only a fallback. Long fields such
    // as content would make the comparison fail if they were copied along.
    expect(leanFavourite(record, '专科')).toEqual({ id: 42, name: '软件工程', level: '本科', subject: '工学' })
  })

  it.each<[string, Record<string, unknown>, ReturnType<typeof leanFavourite>]>([
    ['no level in the record: the page\'s level', { id: 1, name: '护理', subject: '医药卫生' }, { id: 1, name: '护理', level: '专科', subject: '医药卫生' }],
    ['no subject: an empty subject, never undefined', { id: 2, name: '护理', level: '专科' }, { id: 2, name: '护理', level: '专科', subject: '' }],
    ['an id that is a text', { id: '3', name: 'x' }, undefined],
    ['no record yet', {}, undefined],
  ])('%s', (_what, r, lean) => {
    // toEqual skips keys that are undefined on both sides, but the expected '' still fails against
    // a missing subject.
    expect(leanFavourite(r, '专科')).toEqual(lean)
  })
})

describe('head card figures', () => {
  it.each<[string, unknown, [string | null, string | null]]>([
    ['both shares', { 男生: 62, 女生: 38 }, ['62%', '38%']],
    ['shares as texts', { 男生: '62', 女生: '38' }, ['62%', '38%']],
    ['an empty object', {}, [null, null]],
    ['no object', undefined, [null, null]],
    ['one share unreadable', { 男生: 62, 女生: '' }, ['62%', null]],
  ])('%s', (_what, ratio, figures) => {
    // Each side is judged alone, so an unreadable 女生 leaves 62% standing for 男生.
    expect(ratioFigures(ratio, ['男生', '女生'])).toEqual(figures)
  })

  it.each([
    ['四年', '修学年限：四年'],
    ['', '修学年限：暂无数据'],
    [null, '修学年限：暂无数据'],
  ])('length of study %s', (value, row) => {
    expect(infoRow('修学年限：', value)).toBe(row)
  })

  it('tags take the four colours in turn', () => {
    // Index 9 leaves remainder 1 over four colours, hence the second one.
    expect([0, 1, 2, 3, 4, 9].map(tagColour)).toEqual(['#bae637', '#f759ab', '#40a9ff', '#fa8c16', '#bae637', '#f759ab'])
  })
})

describe('pictures and texts of the overview', () => {
  it.each([
    ['/upload/special_images/impress_3.png', cdnURL + 'impressicon/impress_3.png'],
    ['https://x.cn/static/upload/special_images/a/b%.png?v=2', cdnURL + 'impressicon/a/b%25.png'],
    ['/upload/special_images/../secret.png', ''],
    ['/other/impress_3.png', ''],
    [null, ''],
  ])('impression icon of %s', (url, icon) => {
    // The query is cut before the path is split, and each segment is encoded on its own: slashes
    // survive while "b%.png" becomes "b%25.png". A ".." segment empties the whole address.
    expect(impressIcon(url)).toBe(icon)
  })

  it('an empty impression list is still a list, without icons', () => {
    expect(impressions([])).toEqual([])
    // The numeric id 7 comes out as the text "7".
    expect(impressions([{ id: 7, img_url: '/upload/special_images/i.png', key_word: '高薪' }])).toEqual([
      { id: '7', icon: cdnURL + 'impressicon/i.png', word: '高薪' },
    ])
  })

  it('the word cloud is named by name and level, encoded as one file name', () => {
    // Name, underscore and level are encoded together, so "+" and "&" cannot be read as parts of
    // the address.
    expect(wordCloudUrl('C++&算法', '本科')).toBe(cdnURL + 'wordcloud/' + encodeURIComponent('C++&算法_本科') + '.svg')
    expect(wordCloudUrl('', '本科')).toBe('')
  })

  it('the answers show in the order is / learn / do, empty ones left out', () => {
    // The record lists do_what first, which shows that the order comes from the code and not from
    // the record's keys.
    expect(qaParts({ do_what: '<p>c</p>', is_what: '<p>a</p>', learn_what: '' }).map((p) => p.heading)).toEqual(['是什么：', '做什么：'])
    expect(qaParts(null)).toEqual([])
  })
})

/*
 * Pins down the rules for entering an exam profile: which years are listed, whether a province
 * shows track or subject buttons, when a subject button locks, and which entries may be saved.
 * Choices are built through the same toggle function the rules live in, so the locks in a fixture
 * come from the code under test. The later groups follow a profile from stored fields to picker
 * positions, through the checks before saving, and into an unsaved draft that is written, read
 * back and compared with the saved profile.
 */
import { describe, expect, it } from 'vitest'
import {
  PROVINCE_LIST, checkProfile, choiceBlockOf, draftOfEntries, emptyChoice, entriesFromStore, isSubjectLocked, readProfileDraft,
  rebuildChoice, sameAsSaved, selectSubject, yearList, type ChoiceState, type ProfileEntries,
} from './settings.logic'
import type { SubjectMode } from '@/core/profile'

/**
 * Taps the subjects in order through selectSubject, so a subject that is locked or absent from the
 * mode is silently skipped. The result can therefore hold fewer subjects than were passed.
 */
function pick(mode: SubjectMode, ...subjects: string[]): ChoiceState {
  const s = emptyChoice()
  for (const x of subjects) selectSubject(s, mode, x)
  return s
}

/**
 * Keeps the order of the names passed in, so the expected arrays below follow MODE1 and MODE2
 * rather than the order of the taps.
 */
function locked(s: ChoiceState, mode: SubjectMode, names: string[]): string[] {
  return names.filter((n) => isSubjectLocked(s, mode, n))
}

const MODE1 = ['物理', '历史', '化学', '生物', '政治', '地理']
const MODE2 = ['物理', '化学', '生物', '政治', '历史', '地理', '技术']

describe('year list', () => {
  it.each([
    ['2025-03-01', [2022, 2023, 2024, 2025]],
    ['2025-08-31', [2022, 2023, 2024, 2025]],
    ['2025-09-01', [2022, 2023, 2024, 2025, 2026]],
    ['2022-01-10', [2022]],
    ['2030-12-31', [2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031]],
  ])('on %s runs to the coming exam year', (day, years) => {
    // Noon without a zone is read as local time, matching the local getMonth in the code. A bare
    // date would be read as UTC and could fall on the previous day, turning 1 September into
    // August and losing 2026.
    expect(yearList(new Date(day + 'T12:00:00'))).toEqual(years)
  })
})

describe('choice block', () => {
  it.each([
    ['北京', { kind: 'subjects', mode: 0 }],
    ['浙江', { kind: 'subjects', mode: 2 }],
    ['江苏', { kind: 'subjects', mode: 1 }],
    ['河南', { kind: 'track' }],
    ['宁夏', { kind: 'track' }],
  ])('%s', (province, block) => {
    expect(choiceBlockOf(province, 2024)).toEqual(block)
  })

  it('shows the track before a province\'s first new-model year', () => {
    // A province has subject buttons only from its entry's year on, so the same 江苏 that gives mode
    // 1 for 2024 falls back to the track for 2020.
    expect(choiceBlockOf('江苏', 2020)).toEqual({ kind: 'track' })
  })
})

describe('selectSubject locks', () => {
  it('mode 1: a first choice locks the other; two second choices lock the rest', () => {
    let s = pick(1, '物理')
    expect(s.liberal_science).toBe('综合')
    expect(locked(s, 1, MODE1)).toEqual(['历史'])
    s = pick(1, '物理', '化学', '生物')
    expect(locked(s, 1, MODE1)).toEqual(['历史', '政治', '地理'])
    // removing 物理 frees 历史 again, and with two second choices the other two stay locked
    selectSubject(s, 1, '物理')
    // Two subjects are left and neither is a first choice. Without a first choice the second group
    // locks at two, with one it locks at three in total, so 政治 and 地理 stay locked while both 物理
    // and 历史 open up.
    expect(s.subjects).toEqual(['化学', '生物'])
    expect(locked(s, 1, MODE1)).toEqual(['政治', '地理'])
  })

  it('mode 1: two second choices before the first choice still leave the pair open', () => {
    const s = pick(1, '化学', '地理')
    expect(locked(s, 1, MODE1)).toEqual(['生物', '政治'])
    selectSubject(s, 1, '历史')
    expect(s.subjects).toEqual(['化学', '地理', '历史'])
    expect(locked(s, 1, MODE1)).toEqual(['物理', '生物', '政治'])
  })

  it('a locked button does nothing, a chosen one toggles off', () => {
    const s = pick(1, '物理')
    // 物理 has already locked the pair, so this tap returns before anything changes; 物理 must be
    // toggled off before 历史 can be taken.
    selectSubject(s, 1, '历史')
    expect(s.subjects).toEqual(['物理'])
    selectSubject(s, 1, '物理')
    expect(s.subjects).toEqual([])
    expect(locked(s, 1, MODE1)).toEqual([])
  })

  it('mode 2: any three of seven, then the other four are locked', () => {
    const s = pick(2, '技术', '历史', '生物')
    expect(s.subjects).toEqual(['技术', '历史', '生物'])
    expect(locked(s, 2, MODE2)).toEqual(['物理', '化学', '政治', '地理'])
    selectSubject(s, 2, '物理')
    expect(s.subjects).toHaveLength(3)
  })

  it('mode 0 has no 技术 button', () => {
    // The mode's own list is checked before anything is written, so this tap changes neither the
    // subjects nor the track.
    const s = pick(0, '技术')
    expect(s.subjects).toEqual([])
  })
})

describe('rebuilding the choice for another province', () => {
  // Subjects are replayed one by one into an empty choice, so earlier ones win. For 化学, 生物, 政治 in
  // mode 1, the second group locks after two and 政治 is refused. For 物理, 历史, 化学, the pair locks
  // after 物理, 历史 is refused and 化学 still fits, leaving two subjects and the second group open.
  it.each<[string, ChoiceState, string, Partial<ChoiceState>]>([
    ['three subjects into an old-model province: no "综合" is kept', pick(0, '物理', '化学', '地理'), '河南', { liberal_science: '', subjects: [] }],
    ['a track into an old-model province stays', emptyChoice('文科'), '河南', { liberal_science: '文科', subjects: [] }],
    ['a track into a new-model province is dropped', emptyChoice('理科'), '北京', { liberal_science: '', subjects: [] }],
    ['技术 into a mode-0 province is dropped', pick(2, '技术', '物理', '化学'), '北京', { liberal_science: '综合', subjects: ['物理', '化学'], disabled: false }],
    ['a mode-0 triple without the first pair keeps only two in mode 1', pick(0, '化学', '生物', '政治'), '江苏', { subjects: ['化学', '生物'], disabled1: false, disabled2: true }],
    ['both first-choice subjects keep only the first in mode 1', pick(0, '物理', '历史', '化学'), '江苏', { subjects: ['物理', '化学'], disabled1: true, disabled2: false }],
    ['a fitting triple keeps its order and locks', pick(0, '生物', '物理', '化学'), '广东', { subjects: ['生物', '物理', '化学'], disabled1: true, disabled2: true }],
  ])('%s', (_n, state, province, expected) => {
    expect(rebuildChoice(state, choiceBlockOf(province, 2024))).toMatchObject(expected)
  })
})

describe('entries from the stored profile', () => {
  const years = [2022, 2023, 2024, 2025]
  it('an empty profile preselects 北京 and the coming exam year, the last of the list, with nothing chosen', () => {
    // An empty year converts to 0, which is not in the list, so the last index, 3, is used and
    // gives 2025.
    const e = entriesFromStore({ province: '', apply_year: '', liberal_science: '', subjects: [] }, years)
    expect([PROVINCE_LIST[e.provinceIndex], years[e.yearIndex]]).toEqual(['北京', 2025])
    expect(e.choice).toEqual(emptyChoice(''))
  })

  it('stored subjects of a new-model province are fed in their order', () => {
    const e = entriesFromStore({ province: '江苏', apply_year: 2024, liberal_science: '综合', subjects: ['历史', '政治', '地理'] }, years)
    expect(e.choice).toMatchObject({ liberal_science: '综合', subjects: ['历史', '政治', '地理'], disabled1: true, disabled2: true })
  })

  it('an unknown province falls back to the first row, an unknown year to the coming exam', () => {
    const e = entriesFromStore({ province: '新疆', apply_year: 2019, liberal_science: '理科' }, years)
    expect([e.provinceIndex, e.yearIndex]).toEqual([0, 3])
  })

  it('a stored year that is still listed stays chosen', () => {
    expect(entriesFromStore({ province: '江苏', apply_year: 2022 }, years).yearIndex).toBe(0)
  })
})

describe('checks of "选择完成"', () => {
  // Passes every check as it stands, with year index 2 meaning 2024, so each refused row below
  // fails only because of the field it changes.
  const base: ProfileEntries = {
    provinceIndex: PROVINCE_LIST.indexOf('江苏'),
    yearIndex: 2,
    years: [2022, 2023, 2024, 2025],
    liberal_science: '综合',
    subjects: ['物理', '化学', '生物'],
    score: '600',
  }
  const hainan = PROVINCE_LIST.indexOf('海南')
  const henan = PROVINCE_LIST.indexOf('河南')

  // The order of the checks decides the message. "0.6" is cut to 0 and counts as incomplete before
  // its characters are looked at, while "600.5" is cut to 600, gets past that check and is then
  // refused for not being all digits. The range comes last, so "-3" never reaches it.
  it.each<[string, Partial<ProfileEntries>, string]>([
    ['score 0', { score: '0' }, '请完整填写数据'],
    ['empty score', { score: '' }, '请完整填写数据'],
    ['blank score', { score: '   ' }, '请完整填写数据'],
    ['a fraction that reads as 0', { score: '0.6' }, '请完整填写数据'],
    ['two subjects', { subjects: ['物理', '化学'] }, '请完整填写数据'],
    ['no track and no subjects', { liberal_science: '', subjects: [] }, '请完整填写数据'],
    ['no year', { yearIndex: 9 }, '请完整填写数据'],
    ['751', { score: '751' }, '分数应在 0-750 之间'],
    ['a negative score', { score: '-3' }, '分数只能填写数字'],
    ['a text that is no number', { score: '六百' }, '分数只能填写数字'],
    ['letters', { score: 'abc' }, '分数只能填写数字'],
    ['a fraction', { score: '600.5' }, '分数只能填写数字'],
    ['a plus sign', { score: '+600' }, '分数只能填写数字'],
    ['901 in 海南', { provinceIndex: hainan, score: '901' }, '分数应在 0-900 之间'],
  ])('%s is refused with its message', (_n, change, title) => {
    expect(checkProfile({ ...base, ...change })).toMatchObject({ ok: false, title })
  })

  // 899 passes only because 海南 allows up to 900; elsewhere the limit is 750. A track overrides the
  // subjects passed in, so "理科" yields its own triple even when three others were chosen.
  it.each<[string, Partial<ProfileEntries>, Record<string, unknown>]>([
    ['new-model subjects in the order picked', { subjects: ['生物', '物理', '化学'] },
      { province: '江苏', apply_year: 2024, liberal_science: '综合', subjects: ['生物', '物理', '化学'], score: 600 }],
    ['899 in 海南', { provinceIndex: hainan, score: '899' }, { province: '海南', score: 899 }],
    ['"文科" sends its fixed triple', { provinceIndex: henan, liberal_science: '文科', subjects: [] },
      { province: '河南', liberal_science: '文科', subjects: ['政治', '历史', '地理'] }],
    ['"理科" replaces whatever was chosen', { provinceIndex: henan, liberal_science: '理科', subjects: ['历史', '政治', '地理'] },
      { liberal_science: '理科', subjects: ['物理', '化学', '生物'] }],
    ['the score as the whole number checked, spaces around it dropped', { score: ' 612 ' }, { score: 612 }],
  ])('%s', (_n, change, expected) => {
    const r = checkProfile({ ...base, ...change })
    // Asserted before the narrowing below, because a refused result would otherwise skip the
    // profile comparison and let the test pass.
    expect(r.ok).toBe(true)
    if (r.ok) expect(r.profile).toMatchObject(expected)
  })
})

describe('the kept entries of the profile page', () => {
  const years = [2024, 2025, 2026]
  const saved = { province: '河南', apply_year: 2025, liberal_science: '理科', subjects: ['物理', '化学', '生物'], score: 580 }
  // The lock flags are left unset although three subjects are chosen. A draft stores only the
  // track and the subjects, and the locks are worked out again when the choice is rebuilt.
  const typed = draftOfEntries('over', { provinceIndex: PROVINCE_LIST.indexOf('江苏'), yearIndex: 1, years, choice: { ...emptyChoice(), subjects: ['物理', '化学', '生物'] }, score: '600' })

  it('come back as they were typed, onto the pickers', () => {
    // The JSON round trip shows that a draft survives being stored as text, with its year still a
    // number and its score still a string, as the reader requires.
    const kept = readProfileDraft(JSON.parse(JSON.stringify(typed)), 'over')!
    expect(kept).toEqual(typed)
    const start = entriesFromStore(kept, years)
    expect([PROVINCE_LIST[start.provinceIndex], years[start.yearIndex], start.choice.subjects]).toEqual(['江苏', 2025, ['物理', '化学', '生物']])
  })

  // Each row breaks one condition of the reader. A list is also an object, so it gets past the
  // first check and is refused because it has no matching "over".
  it.each<[string, unknown]>([
    ['nothing kept', null],
    ['a text', 'draft'],
    ['a list', [typed]],
    ['a draft over another saved profile', { ...typed, over: 'before' }],
    ['a score kept as a number', { ...typed, score: 600 }],
    ['subjects of the wrong kind', { ...typed, subjects: '物理' }],
    ['a subject that is no text', { ...typed, subjects: ['物理', 2, '生物'] }],
    ['a year kept as text', { ...typed, apply_year: '2025' }],
  ])('%s is not taken', (_n, value) => {
    expect(readProfileDraft(value, 'over')).toBeUndefined()
  })

  // The draft stays fixed and the saved side changes. The score "580" equals the saved number 580
  // because both are compared as text; subjects are joined in order, so the same three in another
  // order would count as a difference.
  it.each<[string, Partial<typeof saved>, boolean]>([
    ['the saved profile itself', {}, true],
    ['another score', { score: 581 }, false],
    ['another province', { province: '江苏' }, false],
    ['other subjects', { subjects: ['物理', '化学', '地理'] }, false],
  ])('%s: same as saved = %s', (_n, change, same) => {
    const draft = draftOfEntries('over', { provinceIndex: PROVINCE_LIST.indexOf('河南'), yearIndex: 1, years, choice: { ...emptyChoice('理科'), subjects: ['物理', '化学', '生物'] }, score: '580' })
    expect(sameAsSaved(draft, { ...saved, ...change })).toBe(same)
  })
})

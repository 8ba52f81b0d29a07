import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  draftCounts, draftFromOptions, emptyDraft, letterOf, professionAdjust, schoolAdjust, seedDraft, selectProfession,
  submitBody, submitKind, submitLabel, createSubmitter, draftSlot, draftToOffer, keptOf, profileKey, type Draft,
} from './draft.logic'

const A = { id: 1, name: '甲大学' }
const B = { id: 2, name: '乙大学' }
const C = { id: 3, name: '丙大学' }
/**
 * The tests mostly use ids whose tens digit is the school's id, such as 21 for school 2, so an
 * expected list shows at a glance which school a major belongs to.
 */
const m = (id: number) => ({ id, name: '专业' + id, profession_code: 'P' + id })

/** Every invariant of the draft at once. */
function checkInvariants(d: Draft) {
  const f = d.applicationForm
  // Moves and drops must touch the records and the ids together; a change to just one of the lists
  // shows up here as a different order or length.
  expect(f.schools_id).toEqual(f.schools.map((s) => s.id))
  expect(new Set(f.schools_id).size).toBe(f.schools_id.length)
  for (const s of f.schools) {
    expect(s.enroll_profession_id).toEqual(s.enroll_professions.map((x) => x.id))
    expect(s.enroll_professions.length).toBeGreaterThan(0)
  }
  // A major may sit under one school only, so the ids are pooled over all schools before looking
  // for repeats.
  const all = f.schools.flatMap((s) => s.enroll_profession_id)
  expect(new Set(all).size).toBe(all.length)
  // Compared without regard to order, because the flat list keeps the order of picking: 11, 21, 12
  // gives [11, 21, 12] there but [11, 12, 21] when read school by school. The spreads copy first,
  // since sort would otherwise reorder the draft under test.
  expect([...d.selectedProfessionsId].sort()).toEqual([...all].sort())
}

const shape = (d: Draft) => d.applicationForm.schools.map((s) => [s.id, s.enroll_profession_id])

describe('picking and dropping', () => {
  it.each<[string, [typeof A, number][], [number, number[]][]]>([
    ['a major of a new school adds the school last', [[A, 11], [B, 21]], [[1, [11]], [2, [21]]]],
    ['picking the same major again drops it and its school', [[A, 11], [B, 21], [A, 11]], [[2, [21]]]],
    ['majors of one school from different bands gather under it', [[A, 11], [B, 21], [A, 12]], [[1, [11, 12]], [2, [21]]]],
    ['dropping the only major of the second of three removes it', [[A, 11], [B, 21], [C, 31], [B, 21]], [[1, [11]], [3, [31]]]],
    ['dropping one of two keeps the school', [[A, 11], [A, 12], [A, 11]], [[1, [12]]]],
  ])('%s', (_n, picks, expected) => {
    const d = emptyDraft()
    for (const [s, id] of picks) {
      selectProfession(d, s, m(id))
      // Checked after each pick and not just at the end, so a state broken halfway and mended by a
      // later pick still fails.
      checkInvariants(d)
    }
    expect(shape(d)).toEqual(expected)
  })

  it('the third school becomes "B" when the second leaves, and the counts follow', () => {
    const d = emptyDraft()
    selectProfession(d, A, m(11)); selectProfession(d, B, m(21)); selectProfession(d, C, m(31)); selectProfession(d, C, m(32))
    expect(draftCounts(d)).toEqual({ schools: 3, majors: 4 })
    // Picking 21 again drops the only major of B, which takes the school out too. C moves from
    // index 2 to index 1 and its letter with it, as letters come from the position and are not
    // stored.
    selectProfession(d, B, m(21))
    expect(d.applicationForm.schools.map((s, i) => letterOf(i) + s.name)).toEqual(['A甲大学', 'B丙大学'])
    expect(draftCounts(d)).toEqual({ schools: 2, majors: 3 })
  })

  it('letters run A to Z, then stay empty; the draft takes any number of schools', () => {
    const d = emptyDraft()
    for (let i = 0; i < 30; i++) selectProfession(d, { id: 100 + i, name: 'S' + i }, m(1000 + i))
    expect(d.applicationForm.schools).toHaveLength(30)
    expect([letterOf(0), letterOf(1), letterOf(25), letterOf(26), letterOf(29)]).toEqual(['A', 'B', 'Z', '', ''])
  })

  it('keeps its invariants under any sequence of picks and moves', () => {
    // In a pick, s is a school id from 1 to 4; in a move it is a position. Positions run from -1
    // to 5 although there are at most four schools, and m from -1 to 4 for at most four majors, so
    // moves past both ends are tried too.
    const op = fc.oneof(
      fc.record({ k: fc.constant('pick' as const), s: fc.integer({ min: 1, max: 4 }), m: fc.integer({ min: 0, max: 3 }) }),
      fc.record({ k: fc.constantFrom('sup' as const, 'sdown' as const, 'pup' as const, 'pdown' as const), s: fc.integer({ min: -1, max: 5 }), m: fc.integer({ min: -1, max: 4 }) }),
    )
    fc.assert(fc.property(fc.array(op, { maxLength: 60 }), (ops) => {
      const d = emptyDraft()
      for (const o of ops) {
        const ids = d.applicationForm.schools_id
        // Ids are 10 to 13 for school 1, 20 to 23 for school 2 and so on, so schools never share a
        // major, while the small range makes repeated picks, and with them drops, frequent.
        if (o.k === 'pick') selectProfession(d, { id: o.s, name: 'S' + o.s }, m(o.s * 10 + o.m))
        else if (o.k === 'sup' || o.k === 'sdown') schoolAdjust(d, o.k === 'sup' ? 'up' : 'down', ids[o.s] ?? 0, o.s)
        else professionAdjust(d, o.k === 'pup' ? 'up' : 'down', ids[o.s] ?? -9, o.m)
        checkInvariants(d)
      }
    }))
  })
})

describe('moving schools and majors', () => {
  // Builds a new draft for each case, since the moves change it in place. School 1 has three
  // majors, which gives a first, a middle and a last one to move.
  function three(): Draft {
    const d = emptyDraft()
    selectProfession(d, A, m(11)); selectProfession(d, A, m(12)); selectProfession(d, A, m(13))
    selectProfession(d, B, m(21)); selectProfession(d, C, m(31))
    return d
  }

  it.each<[string, (d: Draft) => void, [number, number[]][]]>([
    ['up on the second school', (d) => schoolAdjust(d, 'up', 2, 1), [[2, [21]], [1, [11, 12, 13]], [3, [31]]]],
    ['down on the first school', (d) => schoolAdjust(d, 'down', 1, 0), [[2, [21]], [1, [11, 12, 13]], [3, [31]]]],
    ['up on the first school does nothing', (d) => schoolAdjust(d, 'up', 1, 0), [[1, [11, 12, 13]], [2, [21]], [3, [31]]]],
    ['down on the last school does nothing', (d) => schoolAdjust(d, 'down', 3, 2), [[1, [11, 12, 13]], [2, [21]], [3, [31]]]],
    ['down on the first major', (d) => professionAdjust(d, 'down', 1, 0), [[1, [12, 11, 13]], [2, [21]], [3, [31]]]],
    ['up on the last major', (d) => professionAdjust(d, 'up', 1, 2), [[1, [11, 13, 12]], [2, [21]], [3, [31]]]],
    ['up on the first major does nothing', (d) => professionAdjust(d, 'up', 1, 0), [[1, [11, 12, 13]], [2, [21]], [3, [31]]]],
    ['down on the last major does nothing', (d) => professionAdjust(d, 'down', 1, 2), [[1, [11, 12, 13]], [2, [21]], [3, [31]]]],
    ['a school that is not in the draft', (d) => professionAdjust(d, 'down', 99, 0), [[1, [11, 12, 13]], [2, [21]], [3, [31]]]],
  ])('%s', (_n, move, expected) => {
    const d = three()
    move(d)
    checkInvariants(d)
    expect(shape(d)).toEqual(expected)
  })
})

describe('seeding from a saved form', () => {
  // The id lists in here are not what the draft relies on: seedDraft rebuilds them from the
  // records, and spreads the other members of a school, such as extra, into the draft.
  const saved = {
    form_id: 7,
    schools_id: [1, 2],
    schools: [
      { id: 1, name: '甲大学', enroll_professions: [{ id: 11, name: 'a' }, { id: 12, name: 'b' }], enroll_profession_id: [11, 12], extra: 'kept' },
      { id: 2, name: '乙大学', enroll_professions: [{ id: 21, name: 'c' }], enroll_profession_id: [21] },
    ],
  }

  it('takes the form, its picked majors and the action', () => {
    const d = seedDraft(saved, 'update')!
    checkInvariants(d)
    expect(d.action).toBe('update')
    expect(d.applicationForm.form_id).toBe(7)
    expect(d.selectedProfessionsId).toEqual([11, 12, 21])
    expect(submitLabel(submitKind(d))).toBe('更新志愿表')
  })

  it('drops schools without majors and repeated ids, so the invariants hold', () => {
    // School 1 goes for having no majors. School 2 keeps major 5 once, without the repeat and the
    // string. The second entry with id 2 is skipped whole and not merged, so major 6 is lost with
    // it.
    const d = seedDraft({
      form_id: 3,
      schools: [
        { id: 1, name: 'x', enroll_professions: [] },
        { id: 2, name: 'y', enroll_professions: [{ id: 5, name: 'p' }, { id: 5, name: 'p' }, 'junk'] },
        { id: 2, name: 'y again', enroll_professions: [{ id: 6, name: 'q' }] },
      ],
    })!
    checkInvariants(d)
    expect(shape(d)).toEqual([[2, [5]]])
  })

  it.each([
    ['no form: an empty new draft', {}, false, 'add', 'empty'],
    ['"update" with a saved form', { form: JSON.stringify(saved), action: 'update' }, false, 'update', 'update'],
    ['"update" without a form id stores a new form', { form: JSON.stringify({ schools: saved.schools }), action: 'update' }, false, 'add', 'add'],
    ['an unparsable form', { form: '{oops' }, true, 'add', 'empty'],
    ['a form that is no object', { form: '[1,2]' }, true, 'add', 'empty'],
  ])('%s', (_n, options, invalid, action, kind) => {
    // Bad JSON becomes undefined, which seedDraft refuses, so it counts as invalid. '[1,2]' parses
    // well but is refused as an array. Options without a form never reach this function and are
    // not invalid.
    const parse = (t: string) => { try { return JSON.parse(t) } catch { return undefined } }
    const r = draftFromOptions(options as Record<string, string>, parse)
    expect(r.invalid).toBe(invalid)
    expect(r.draft.action).toBe(action)
    expect(submitKind(r.draft)).toBe(kind)
  })
})

describe('the submit', () => {
  it('sends the majors as ids in draft order and every other member unchanged', () => {
    const d = seedDraft({ form_id: 9, schools: [{ id: 1, name: '甲', note: 'n', enroll_professions: [{ id: 11, name: 'a' }] }] }, 'update')!
    selectProfession(d, { id: 1, name: '甲' }, m(12))
    // The new major is appended, giving [11, 12]; moving index 1 up turns that into [12, 11], the
    // order the body must carry.
    professionAdjust(d, 'up', 1, 1)
    const body = submitBody(d)
    expect(body).toEqual({
      form_id: 9,
      action: 'update',
      data: [{ id: 1, name: '甲', note: 'n', enroll_professions: [12, 11], enroll_profession_id: [12, 11] }],
    })
    // the draft itself keeps the major records
    expect(d.applicationForm.schools[0].enroll_professions[0]).toMatchObject({ id: 12, name: '专业12' })
  })

  it('a new draft has no form id', () => {
    const d = emptyDraft()
    selectProfession(d, A, m(11))
    expect(submitBody(d)).toEqual({ action: 'add', data: [{ id: 1, name: '甲大学', enroll_professions: [11], enroll_profession_id: [11] }] })
  })

  it.each<[string, 'add' | 'update', boolean, string, string]>([
    ['new and empty: nothing is stored', 'add', false, 'empty', '选好了'],
    ['new with a school', 'add', true, 'add', '选好了'],
    ['editing with a school', 'update', true, 'update', '更新志愿表'],
    ['editing with every major dropped deletes', 'update', false, 'delete', '删除志愿表'],
  ])('%s', (_n, action, withSchool, kind, label) => {
    const d = seedDraft({ form_id: 4, schools: [{ id: 1, name: '甲', enroll_professions: [{ id: 11, name: 'a' }] }] }, action)!
    // Picking the one seeded major again drops it and its school, which leaves an empty draft that
    // still has form id 4.
    if (!withSchool) selectProfession(d, { id: 1, name: '甲' }, { id: 11, name: 'a' })
    expect(submitKind(d)).toBe(kind)
    expect(submitLabel(submitKind(d))).toBe(label)
    // Deleting has no action of its own: it goes out as an update of the form with an empty data
    // list.
    if (kind === 'delete') expect(submitBody(d)).toEqual({ form_id: 4, action: 'update', data: [] })
  })
})

describe('submitting', () => {
  function setup(action: 'add' | 'update', withMajor: boolean) {
    const d = seedDraft({ form_id: 4, schools: [{ id: 1, name: '甲', enroll_professions: [{ id: 11, name: 'a' }] }] }, action)!
    if (!withMajor) selectProfession(d, { id: 1, name: '甲' }, { id: 11, name: 'a' })
    // seedDraft keeps the form id whatever the action, so it is taken off here to get a truly new
    // draft.
    if (action === 'add') delete d.applicationForm.form_id
    const log: string[] = []
    let answer: () => Promise<{ data?: { application_form?: unknown } }> = async () => ({ data: { application_form: [{ form_id: 4, data: [] }] } })
    let confirm = true
    const s = createSubmitter(d, {
      update: (body) => { log.push('update ' + JSON.stringify(body)); return answer() },
      confirmDelete: async () => { log.push('confirm?'); return confirm },
      toast: (t) => log.push('toast ' + t),
      setForms: (list) => log.push('forms ' + list.length),
      done: (outcome) => log.push('done ' + outcome),
    })
    return { s, log, setAnswer: (a: typeof answer) => { answer = a }, setConfirm: (c: boolean) => { confirm = c } }
  }

  it('an empty new draft is not sent; the student is told why', async () => {
    const { s, log } = setup('add', false)
    expect(await s.submit()).toBe('empty')
    expect(log).toEqual(['toast 请先选择专业'])
  })

  it('a new draft is stored, the returned list kept, and the page moves on', async () => {
    const { s, log } = setup('add', true)
    expect(await s.submit()).toBe('stored')
    // The body is compared as text, so the order of its members counts. form_id is set after
    // action and data, which is why it comes last in the delete case below.
    expect(log).toEqual(['update {"action":"add","data":[{"id":1,"name":"甲","enroll_professions":[11],"enroll_profession_id":[11]}]}', 'forms 1', 'done stored'])
  })

  // Declining ends with "kept" before any request. After a confirmed delete submit still returns
  // "stored"; only done is told "deleted".
  it.each([[false, 'kept', ['confirm?']], [true, 'stored', ['confirm?', 'update {"action":"update","data":[],"form_id":4}', 'forms 1', 'done deleted']]] as const)(
    'deleting an edited form asks first (confirmed: %s)', async (confirmed, result, expected) => {
      const { s, log, setConfirm } = setup('update', false)
      setConfirm(confirmed)
      expect(await s.submit()).toBe(result)
      expect(log).toEqual(expected)
    })

  it('a second tap while the request is in flight does nothing', async () => {
    const { s, log, setAnswer } = setup('update', true)
    let release!: (v: { data: { application_form: unknown[] } }) => void
    setAnswer(() => new Promise((r) => { release = r }))
    const first = s.submit()
    await Promise.resolve()
    // The busy flag is set before the first await in submit, so the second call finds it while the
    // first still waits for release.
    expect(await s.submit()).toBe('busy')
    release({ data: { application_form: [] } })
    expect(await first).toBe('stored')
    expect(log.filter((l) => l.startsWith('update'))).toHaveLength(1)
    // once settled, the button works again
    setAnswer(async () => ({ data: { application_form: [] } }))
    expect(await s.submit()).toBe('stored')
  })

  // Only an array replaces the stored forms. The submit itself still counts as stored, since the
  // request did not fail.
  it.each([
    ['no list in the answer', async () => ({ data: {} })],
    ['an empty body', async () => ({ data: null })],
    ['a list that is no list', async () => ({ data: { application_form: 'x' } })],
  ])('%s leaves the stored forms as they were', async (_n, answer) => {
    const { s, log, setAnswer } = setup('add', true)
    setAnswer(answer as never)
    expect(await s.submit()).toBe('stored')
    expect(log.some((l) => l.startsWith('forms'))).toBe(false)
  })

  it('a failed request keeps the page and the draft', async () => {
    const { s, log, setAnswer } = setup('add', true)
    setAnswer(() => Promise.reject({ statusCode: 500 }))
    expect(await s.submit()).toBe('failed')
    expect(log.some((l) => l.startsWith('done'))).toBe(false)
    // The flag is cleared on failure too; otherwise the button would answer "busy" to each later
    // try.
    expect(s.isBusy()).toBe(false)
  })
})

describe('keeping and offering an unsubmitted draft', () => {
  const P = profileKey({ province: '江苏', apply_year: 2024, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600 })
  function picked(): Draft {
    const d = emptyDraft()
    selectProfession(d, A, m(11))
    selectProfession(d, B, m(21))
    return d
  }
  function editing(formId = 7): Draft {
    // The text 'x' is never parsed: it only has to be non-empty for the parse function to be
    // called, and that returns the saved form directly.
    return draftFromOptions({ form: 'x', action: 'update' }, () => ({ form_id: formId, schools: [{ id: 1, name: '甲大学', enroll_professions: [m(11)] }] })).draft
  }

  it('a new draft left empty is nothing to keep; a picked one is kept as a copy', () => {
    expect(keptOf(emptyDraft(), P)).toBeUndefined()
    const d = picked()
    const kept = keptOf(d, P)!
    // Changes the draft after keeping it; were the kept form shared with the draft, school 1 would
    // show [11, 12] below.
    selectProfession(d, A, m(12))
    expect(kept.form.schools.map((s) => s.enroll_profession_id)).toEqual([[11], [21]])
    expect(keptOf(editing(), P)?.action).toBe('update')
  })

  // Each row is a function, so its drafts are built anew when the case runs. An offer needs an
  // equal profile key, an equal slot ("new" or, say, "form-7") and schools that differ from the
  // starting draft; the refused rows each miss one of these or hold no usable form.
  it.each<[string, () => [unknown, Draft, string], boolean]>([
    ['the same profile and a new form', () => [keptOf(picked(), P), emptyDraft(), P], true],
    ['another profile', () => [keptOf(picked(), P), emptyDraft(), profileKey({ province: '江苏', score: 601 })], false],
    ['a kept new form while a saved form is edited', () => [keptOf(picked(), P), editing(), P], false],
    ['edits of the same saved form', () => {
      const d = editing()
      selectProfession(d, B, m(21))
      return [keptOf(d, P), editing(), P]
    }, true],
    ['a kept edit of another saved form', () => {
      const d = editing(8)
      selectProfession(d, B, m(21))
      return [keptOf(d, P), editing(7), P]
    }, false],
    ['a kept edit that equals the saved form', () => [keptOf(editing(), P), editing(), P], false],
    ['a stored value that is no draft', () => [{ profile: P, form: 'x' }, emptyDraft(), P], false],
    ['nothing kept', () => [undefined, emptyDraft(), P], false],
  ])('%s: offered %s', (_n, make, offered) => {
    const [kept, seed, profile] = make()
    const offer = draftToOffer(kept, seed, profile)
    expect(!!offer).toBe(offered)
    if (offer) {
      checkInvariants(offer)
      // An accepted offer takes the place of the starting draft, so it must aim at the same form
      // with the same action, or the submit would store or change another one.
      expect(draftSlot(offer)).toBe(draftSlot(seed))
      expect(offer.action).toBe(seed.action)
    }
  })
})

/*
 * Follows a saved form from the store's value to the address that reopens it for changing.
 * `modifyDraftOf` builds the draft, `modifyUrl` packs it into the address, and `parseJsonOption`
 * with `seedDraft` reads it back as the receiving page would.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonOption, parseUrl } from '@/platform'
import { addUrl, modifyDraftOf, modifyUrl, savedForms } from './table.logic'
import { seedDraft } from './draft.logic'

/**
 * The `&`, `#` and `?` in the names would cut the address short if the draft were not encoded, and
 * the second school covers a form without majors.
 */
const form = {
  form_id: 12,
  data: [
    { id: 1, name: '甲&大学', enroll_professions: [{ id: 11, name: 'a' }, { id: 12, name: 'b#?' }] },
    { id: 2, name: '乙大学', enroll_professions: [] },
  ],
}

describe('saved forms', () => {
  it.each([[{}, 0], [[], 0], [[form], 1], [null, 0]] as const)('%j counts %i', (value, n) => {
    expect(savedForms(value)).toHaveLength(n)
  })
})

describe('entry choices', () => {
  it.each([
    [0, 'pages/application/selection', { priority: 'school' }],
    [1, 'pages/application/selection', { priority: 'profession' }],
    [2, 'pages/personal/consulting', { current: '1' }],
  ])('choice %i of the add sheet', (i, route, options) => {
    expect(parseUrl(addUrl(i)!)).toMatchObject({ route, options })
  })

  it('a choice outside the sheet goes nowhere', () => {
    // Index 3 is one past the last choice and -1 lies before the first; both read undefined from
    // the table, so no address is built.
    expect(addUrl(3)).toBeUndefined()
    expect(modifyUrl(-1, modifyDraftOf(form))).toBeUndefined()
  })
})

describe('changing a saved form', () => {
  it('builds the draft with the ids of the schools and of their majors', () => {
    expect(modifyDraftOf(form)).toEqual({
      form_id: 12,
      schools_id: [1, 2],
      schools: [
        { ...form.data[0], enroll_profession_id: [11, 12] },
        { ...form.data[1], enroll_profession_id: [] },
      ],
    })
  })

  it('hands the draft over so that the recommendation page reads it back whole', () => {
    const draft = modifyDraftOf(form)
    const { route, options } = parseUrl(modifyUrl(1, draft)!)
    expect(route).toBe('pages/application/selection')
    expect(options).toMatchObject({ priority: 'profession', show: '1', action: 'update' })
    expect(parseJsonOption(options.form)).toEqual(draft)
    const seeded = seedDraft(parseJsonOption(options.form), options.action)!
    expect(seeded.applicationForm.form_id).toBe(12)
    // The majors of all schools end up in one flat list: 11 and 12 from the first school, nothing
    // from the second.
    expect(seeded.selectedProfessionsId).toEqual([11, 12])
  })
})

// The draft application form: schools in order, each with its picked majors in
// order. The id lists run in step with the record lists at all times.
import type { FormSchool } from '@/core/apiTypes'

export interface DraftMajor {
  id: number
  name: string
  [key: string]: unknown
}

export interface DraftSchool extends FormSchool {
  id: number
  name: string
  enroll_professions: DraftMajor[]
  enroll_profession_id: number[]
  [key: string]: unknown
}

export interface FormDraft {
  form_id?: number
  schools_id: number[]
  schools: DraftSchool[]
}

export interface Draft {
  applicationForm: FormDraft
  selectedProfessionsId: number[]
  action: 'add' | 'update'
}

export type Direction = 'up' | 'down'

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** "A" for the first school, "B" for the second …; from the 27th on, no letter. */
export function letterOf(index: number): string {
  return index >= 0 && index < LETTERS.length ? LETTERS[index] : ''
}

export function emptyDraft(): Draft {
  return { applicationForm: { schools_id: [], schools: [] }, selectedProfessionsId: [], action: 'add' }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The draft of a form handed over for editing. Schools and majors are keyed by id;
 * unreadable entries, repeats and schools left without a major are dropped, so the
 * draft keeps its invariants whatever the handed-over form held. Undefined when
 * the value is not a form at all.
 */
export function seedDraft(value: unknown, action?: string): Draft | undefined {
  if (!isRecord(value) || !Array.isArray(value.schools)) return undefined
  const draft: Draft = { applicationForm: { schools_id: [], schools: [] }, selectedProfessionsId: [], action: action === 'update' ? 'update' : 'add' }
  const formId = Number(value.form_id)
  if (value.form_id !== undefined && value.form_id !== null && Number.isFinite(formId)) draft.applicationForm.form_id = formId
  const seenMajors = new Set<number>()
  for (const raw of value.schools) {
    if (!isRecord(raw) || typeof raw.id !== 'number' || draft.applicationForm.schools_id.includes(raw.id)) continue
    const majors: DraftMajor[] = []
    for (const m of Array.isArray(raw.enroll_professions) ? raw.enroll_professions : []) {
      if (!isRecord(m) || typeof m.id !== 'number' || seenMajors.has(m.id)) continue
      seenMajors.add(m.id)
      majors.push({ ...m, id: m.id, name: String(m.name ?? '') })
    }
    if (majors.length === 0) continue
    draft.applicationForm.schools.push({
      ...raw,
      id: raw.id,
      name: String(raw.name ?? ''),
      enroll_professions: majors,
      enroll_profession_id: majors.map((m) => m.id),
    })
    draft.applicationForm.schools_id.push(raw.id)
    draft.selectedProfessionsId.push(...majors.map((m) => m.id))
  }
  return draft
}

/** Picks a major into its school (added last when new), or drops it when already picked. */
export function selectProfession(draft: Draft, school: { id: number; name: string }, major: DraftMajor): void {
  const form = draft.applicationForm
  let si = form.schools_id.indexOf(school.id)
  if (si < 0) {
    form.schools.push({ id: school.id, name: school.name, enroll_professions: [], enroll_profession_id: [] })
    form.schools_id.push(school.id)
    si = form.schools.length - 1
  }
  const target = form.schools[si]
  if (!draft.selectedProfessionsId.includes(major.id)) {
    draft.selectedProfessionsId.push(major.id)
    target.enroll_profession_id.push(major.id)
    target.enroll_professions.push(major)
    return
  }
  // a picked major may sit under another school entry only if the data repeat an id;
  // it is dropped wherever it is
  let owner = target
  let mi = target.enroll_profession_id.indexOf(major.id)
  if (mi < 0) {
    const found = form.schools.find((s) => s.enroll_profession_id.includes(major.id))
    if (!found) {
      draft.selectedProfessionsId.splice(draft.selectedProfessionsId.indexOf(major.id), 1)
      removeIfEmpty(draft, target)
      return
    }
    owner = found
    mi = owner.enroll_profession_id.indexOf(major.id)
  }
  owner.enroll_profession_id.splice(mi, 1)
  owner.enroll_professions.splice(mi, 1)
  draft.selectedProfessionsId.splice(draft.selectedProfessionsId.indexOf(major.id), 1)
  removeIfEmpty(draft, owner)
  if (owner !== target) removeIfEmpty(draft, target)
}

function removeIfEmpty(draft: Draft, school: DraftSchool): void {
  if (school.enroll_profession_id.length > 0) return
  const form = draft.applicationForm
  const i = form.schools.indexOf(school)
  if (i < 0) return
  form.schools.splice(i, 1)
  form.schools_id.splice(i, 1)
}

function swap<T>(list: T[], a: number, b: number): void {
  const t = list[a]
  list[a] = list[b]
  list[b] = t
}

function neighbour(direction: Direction, index: number, length: number): number | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= length) return undefined
  if (direction === 'up' && index > 0) return index - 1
  if (direction === 'down' && index < length - 1) return index + 1
  return undefined
}

/** Moves a school one place up or down. */
export function schoolAdjust(draft: Draft, direction: Direction, _schoolId: number, index: number): void {
  const form = draft.applicationForm
  const other = neighbour(direction, index, form.schools.length)
  if (other === undefined) return
  swap(form.schools, index, other)
  swap(form.schools_id, index, other)
}

/** Moves a major one place up or down within its school. */
export function professionAdjust(draft: Draft, direction: Direction, schoolId: number, index: number): void {
  const si = draft.applicationForm.schools_id.indexOf(schoolId)
  if (si < 0) return
  const school = draft.applicationForm.schools[si]
  const other = neighbour(direction, index, school.enroll_profession_id.length)
  if (other === undefined) return
  swap(school.enroll_professions, index, other)
  swap(school.enroll_profession_id, index, other)
}

export function draftCounts(draft: Draft): { schools: number; majors: number } {
  return { schools: draft.applicationForm.schools.length, majors: draft.selectedProfessionsId.length }
}

export interface SubmitBody {
  form_id?: number
  action: 'add' | 'update'
  data: { id: number; name: string; enroll_professions: number[]; enroll_profession_id: number[]; [key: string]: unknown }[]
}

/** The body of the submit: every school as it stands, its majors replaced by their ids. */
export function submitBody(draft: Draft): SubmitBody {
  const data = draft.applicationForm.schools.map((s) => {
    const copy = JSON.parse(JSON.stringify(s)) as DraftSchool
    return { ...copy, enroll_professions: s.enroll_professions.map((m) => m.id) }
  })
  const body: SubmitBody = { action: draft.action, data }
  if (draft.applicationForm.form_id !== undefined) body.form_id = draft.applicationForm.form_id
  return body
}

export type SubmitKind = 'add' | 'update' | 'delete' | 'empty'

/** What the submit button does now: store a new form, change or delete the edited one, or nothing yet. */
export function submitKind(draft: Draft): SubmitKind {
  const empty = draft.applicationForm.schools.length === 0
  if (draft.action === 'update') return empty ? 'delete' : 'update'
  return empty ? 'empty' : 'add'
}

export function submitLabel(kind: SubmitKind): string {
  if (kind === 'update') return '更新志愿表'
  if (kind === 'delete') return '删除志愿表'
  return '选好了'
}

/** Shown instead of storing a new form without a major in it. */
export const EMPTY_DRAFT_TEXT = '请先选择专业'

/**
 * The draft a page starts with from its options: the handed-over form (`form`,
 * already decoded once) or an empty one. "update" needs a saved form to change;
 * without its id the draft is stored as a new form. `invalid` when `form` was
 * given but is no form.
 */
export function draftFromOptions(
  options: Record<string, string | undefined>,
  parse: (text: string) => unknown,
): { draft: Draft; invalid: boolean } {
  const text = options.form
  if (typeof text === 'string' && text !== '') {
    const seeded = seedDraft(parse(text), options.action)
    if (!seeded) return { draft: emptyDraft(), invalid: true }
    if (seeded.applicationForm.form_id === undefined) seeded.action = 'add'
    return { draft: seeded, invalid: false }
  }
  return { draft: emptyDraft(), invalid: false }
}

export interface SubmitDeps {
  update: (body: SubmitBody) => Promise<{ data?: { application_form?: unknown } | null }>
  confirmDelete: () => Promise<boolean>
  toast: (text: string) => void
  setForms: (list: unknown[]) => void
  /** the form is stored (or, emptied, deleted): leave for the table */
  done: (outcome: 'stored' | 'deleted') => void
}

/**
 * The submit of the draft. A new draft without a major is not stored; deleting an
 * edited form asks first; a tap while a submit is under way does nothing; an answer
 * without the list of forms leaves the stored list as it was.
 */
export function createSubmitter(draft: Draft, deps: SubmitDeps) {
  let busy = false
  async function submit(): Promise<'stored' | 'empty' | 'kept' | 'busy' | 'failed'> {
    if (busy) return 'busy'
    const kind = submitKind(draft)
    if (kind === 'empty') {
      deps.toast(EMPTY_DRAFT_TEXT)
      return 'empty'
    }
    busy = true
    try {
      if (kind === 'delete' && !(await deps.confirmDelete())) return 'kept'
      const res = await deps.update(submitBody(draft))
      const list = res?.data?.application_form
      if (Array.isArray(list)) deps.setForms(list)
      deps.done(kind === 'delete' ? 'deleted' : 'stored')
      return 'stored'
    } catch {
      // the HTTP client has shown its message; the draft stays for another try
      return 'failed'
    } finally {
      busy = false
    }
  }
  return { submit, isBusy: () => busy }
}

// ---- keeping an unsubmitted draft -------------------------------------------

export interface KeptDraftRecord {
  profile: string
  form: FormDraft
  action: 'add' | 'update'
}

/** The store slot of a draft: the saved form it edits, or "new". */
export function draftSlot(draft: Draft): string {
  const id = draft.applicationForm.form_id
  return id === undefined ? 'new' : 'form-' + id
}

/** The exam profile a draft was picked for: the fields the recommendation query is built from. */
export function profileKey(p: { province?: unknown; apply_year?: unknown; liberal_science?: unknown; subjects?: unknown; score?: unknown }): string {
  const subjects = Array.isArray(p.subjects) ? p.subjects.map(String) : []
  return JSON.stringify([String(p.province ?? ''), String(p.apply_year ?? ''), String(p.liberal_science ?? ''), subjects, String(p.score ?? '')])
}

/** What to keep of the draft now; undefined when there is nothing to keep (a new draft left empty). */
export function keptOf(draft: Draft, profile: string): KeptDraftRecord | undefined {
  if (draftSlot(draft) === 'new' && draft.applicationForm.schools.length === 0) return undefined
  return { profile, form: JSON.parse(JSON.stringify(draft.applicationForm)) as FormDraft, action: draft.action }
}

const sameForm = (a: FormDraft, b: FormDraft) => JSON.stringify(a.schools) === JSON.stringify(b.schools)

/**
 * The kept draft to offer when the page opens with `seed`: one kept for the same
 * profile and the same form that differs from what the page starts with.
 */
export function draftToOffer(kept: unknown, seed: Draft, profile: string): Draft | undefined {
  if (!kept || typeof kept !== 'object') return undefined
  const k = kept as Partial<KeptDraftRecord>
  if (k.profile !== profile || !k.form) return undefined
  const restored = seedDraft(k.form, k.action)
  if (!restored || draftSlot(restored) !== draftSlot(seed)) return undefined
  if (draftSlot(seed) === 'new' && restored.applicationForm.schools.length === 0) return undefined
  if (sameForm(restored.applicationForm, seed.applicationForm)) return undefined
  return restored
}

/** The line of the offer: how much the kept draft holds. */
export function offerText(draft: Draft): string {
  const { schools, majors } = draftCounts(draft)
  return `上次选择的${schools}个学校、${majors}个专业还没有提交，是否继续编辑？`
}

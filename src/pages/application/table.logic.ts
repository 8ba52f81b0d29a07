// The saved forms: the list as the store holds it, the three ways to start a form,
// and the draft handed to the recommendation page to change a saved form.
import type { ApplicationForm } from '@/core/apiTypes'
import { pageUrl } from '@/platform'
import type { FormDraft } from './draft.logic'

/** The saved forms; the store holds an empty object until they are first loaded. */
export function savedForms(value: unknown): ApplicationForm[] {
  return Array.isArray(value) ? (value as ApplicationForm[]) : []
}

export interface EntryChoice {
  name: string
  subname: string
  path: string
  options: Record<string, string>
}

export const ENTRY_CHOICES: readonly EntryChoice[] = [
  { name: '院校优先填报', subname: '先选大学，再选专业', path: '/pages/application/selection', options: { priority: 'school' } },
  { name: '专业优先填报', subname: '先选专业，再选大学', path: '/pages/application/selection', options: { priority: 'profession' } },
  { name: '找专家填志愿', subname: '权威机构一对一辅导', path: '/pages/personal/consulting', options: { current: '1' } },
]

/** Address of choice i of the add sheet. */
export function addUrl(index: number): string | undefined {
  const c = ENTRY_CHOICES[index]
  return c ? pageUrl(c.path, c.options) : undefined
}

/** The draft of a saved form: its id, its schools in order, each with the ids of its majors. */
export function modifyDraftOf(form: ApplicationForm): FormDraft {
  const schools = (Array.isArray(form?.data) ? form.data : []).map((s) => {
    const majors = Array.isArray(s.enroll_professions) ? s.enroll_professions : []
    return {
      ...s,
      enroll_professions: majors,
      enroll_profession_id: majors.map((m: { id: number }) => m?.id),
    }
  })
  return { form_id: form?.form_id, schools_id: schools.map((s) => s.id), schools } as FormDraft
}

/** Address of choice i of the change sheet, carrying the draft, the popup order and "update". */
export function modifyUrl(index: number, draft: FormDraft): string | undefined {
  const c = ENTRY_CHOICES[index]
  if (!c) return undefined
  return pageUrl(c.path, { ...c.options, form: JSON.stringify(draft), show: '1', action: 'update' })
}

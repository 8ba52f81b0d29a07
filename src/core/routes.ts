// Addresses of the pages that many pages open. Every value goes through
// pageUrl, which percent-encodes it; the page decodes it once.
import { pageUrl } from '@/platform/url'
import { handOver } from './handover'

/** A salary search request: raw query fragments ("query[]=软件工程"); the result page encodes their values. */
export interface SearchContent {
  qs: string[]
}

/** The salary results of one or more words (jobs or majors). */
export function salarySearchUrl(words: string | readonly string[]): string {
  const list = (typeof words === 'string' ? [words] : words).filter((w) => w !== '')
  const content: SearchContent = { qs: list.map((w) => 'query[]=' + w) }
  return pageUrl('pages/search/result', { searchContent: JSON.stringify(content) })
}

/** The university page of a name; `current` opens a tab ("1" is the admission tab). */
export function universityPageUrl(name: string, current?: 0 | 1 | 2 | 3): string {
  return pageUrl('pages/university/detail', current ? { name, current } : { name })
}

/** The major page of a name and level ("本科" or "专科"). */
export function majorPageUrl(name: string, level: string): string {
  return pageUrl('pages/university/prof_detail', { name, level })
}

/**
 * The page of one job posting; the posting itself is handed over, the address
 * holds its token, and `best`, the highest score of its search, the scale its score is read on.
 */
export function positionPageUrl(hit: unknown, best?: number): string {
  return pageUrl('pages/search/detail', { item: handOver(hit), ...(best === undefined ? {} : { best: String(best) }) })
}

/** The comparison page of two records ("university": whole university rows; "prof": majors with `name` and `level`). */
export function contrastUrl(mode: 'university' | 'prof', entries: readonly { name: string; level?: string }[]): string {
  return pageUrl('pages/university/contrast', { mode, constractList: JSON.stringify(entries) })
}

/** The employment-report page of one report address. */
export function jobReportUrl(address: string): string {
  return pageUrl('pages/university/jobReportDetail', { url: JSON.stringify(address) })
}

/** The brochure page of one brochure address. */
export function brochureUrl(address: string): string {
  return pageUrl('pages/university/enrollmentInfo', { url: address })
}

/** The subject-assessment page of a list of [category, discipline, grade] entries. */
export function subjectAssessmentUrl(entries: readonly (readonly string[])[]): string {
  return pageUrl('pages/university/subjectassessment', { subjectassessment: JSON.stringify(entries) })
}

/** The video page of one video id on the video platform. */
export function videoPageUrl(vid: string): string {
  return pageUrl('pages/university/video', { vid })
}

/** A ranking list: a university list (`type` "univ") or a subject list of a catalogue node ("prof"). */
export function rankListUrl(
  rkName: string,
  subjectNode?: { category: string; subject: string; name: string },
): string {
  if (!subjectNode) return pageUrl('pages/rank/rankList', { type: 'univ', rkName })
  return pageUrl('pages/rank/rankList', { rkName, ...subjectNode, type: 'prof' })
}

/** The ranking category browser of a catalogue tree; "wonderful" shows the featured university groups. */
export function rankSelectUrl(rkName: string, dataType?: 'wonderful'): string {
  return pageUrl('pages/rank/rankSelect', dataType ? { rkName, dataType } : { rkName })
}

/**
 * The enrolment-plan page of one university in one province. The plan (every
 * year and group) can be far longer than an address may be, so it travels
 * through the in-memory hand-over; the address holds its token.
 */
export function admissionPlanUrl(plan: unknown, schoolName: string, area: string): string {
  return pageUrl('pages/university/admission_detail', { enroll_plan: handOver(plan), schoolName, area })
}

/** The fields of a news article that its page shows. */
export interface ArticleLink {
  content: string
  title: string
  publish_time: string
  source: string
}

/** The article page of a news article: its document's address and the three texts shown above it. */
export function articlePageUrl(a: Partial<Record<keyof ArticleLink, unknown>>): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return pageUrl('pages/index/indexNewsDetail', {
    content: text(a.content),
    title: text(a.title),
    publish_time: text(a.publish_time),
    source: text(a.source),
  })
}

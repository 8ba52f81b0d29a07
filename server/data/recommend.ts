// The three recommendation bands: every enrolment group's (or major's) lowest admitted rank
// of the latest year is compared with the student's rank.
import type { Admissions, GroupLine, MajorLine } from './admissions'
import { majorOpenTo, requirementText } from './admissions'
import { isNewMode } from './provinces'
import type { University } from './universities'

export type Band = 'hard' | 'medium' | 'easy'

/**
 * ratio = student's rank / line's lowest admitted rank (a smaller rank is better):
 *   hard   (可冲击)  1.00 < ratio <= 1.60  — the line was a little better than the student;
 *   medium (较稳妥)  0.70 < ratio <= 1.00  — the student is at or up to 30 % better;
 *   easy   (可保底)  0.35 < ratio <= 0.70  — the student is clearly better.
 * Lines further out are neither worth the reach nor a sensible safety and are left out.
 */
export const BAND_EDGES = { hard: [1.0, 1.6], medium: [0.7, 1.0], easy: [0.35, 0.7] } as const

export function bandOf(studentRank: number, lineRank: number): Band | undefined {
  const r = studentRank / lineRank
  for (const band of ['hard', 'medium', 'easy'] as const) {
    const [lo, hi] = BAND_EDGES[band]
    if (r > lo && r <= hi) return band
  }
  return undefined
}

export const PAGE_SIZE = 15

export interface UniversityFilter {
  provinceIds: number[]
  properties: string[]
  tag_985: boolean
  tag_211: boolean
  top_univ: boolean
  top_prof: boolean
  levels: string[]
  types: string[]
}

export function passesFilter(u: University, f: UniversityFilter, provinceIdOf: (short: string) => number | undefined): boolean {
  if (f.provinceIds.length && !f.provinceIds.includes(provinceIdOf(u.province) ?? -1)) return false
  if (f.properties.length && !f.properties.includes(u.property)) return false
  if (f.tag_985 && !u.tag_985) return false
  if (f.tag_211 && !u.tag_211) return false
  if (f.top_univ && !u.top_univ) return false
  if (f.top_prof && !u.top_prof) return false
  if (f.levels.length && !f.levels.includes(u.level)) return false
  if (f.types.length && !f.types.includes(u.type)) return false
  return true
}

export interface RecommendRequest {
  province: string
  category: string
  subjects: string[]
  studentRank: number
  page: number
  mode: 'school' | 'profession'
  filter: UniversityFilter
}

function tagsOf(u: University): string[] {
  const tags: string[] = []
  if (u.tag_985) tags.push('985')
  if (u.tag_211) tags.push('211')
  if (u.top_univ) tags.push('一流大学')
  else if (u.top_prof) tags.push('一流学科')
  tags.push(u.type)
  if (u.property !== '公办') tags.push(u.property)
  return tags
}

function schoolItem(line: GroupLine, majors: MajorLine[], schoolCode: string, province: string, enrollYear: number) {
  const u = line.school
  const newMode = isNewMode(province)
  return {
    id: u.id,
    name: u.name,
    eol_num: u.eol_num,
    province: u.province,
    city: u.city,
    batch: line.batch,
    tag_arr: tagsOf(u),
    year: line.year,
    low_score: line.low_score,
    low_rank: line.low_rank,
    professions: majors.map((m) => ({
      id: m.planId,
      name: m.major.name,
      profession_code: m.major.code,
      school_code: schoolCode,
      category: m.major.category,
      subject: m.major.subject,
      enroll_year: enrollYear,
      plan_num: m.plan_num,
      requirement_detail: requirementText(m.major),
      ...(newMode ? { profession_group: line.group.code } : {}),
      prof_year: line.year,
      low_score: m.low_score,
      low_rank: m.low_rank,
    })),
  }
}

export function recommend(adm: Admissions, req: RecommendRequest, lines: GroupLine[], provinceIdOf: (short: string) => number | undefined) {
  const bands: Record<Band, ReturnType<typeof schoolItem>[]> = { hard: [], medium: [], easy: [] }
  for (const line of lines) {
    if (!passesFilter(line.school, req.filter, provinceIdOf)) continue
    const open = line.majors.filter((m) => majorOpenTo(m.major, req.province, req.category, req.subjects))
    if (open.length === 0) continue
    const code = adm.program(line.school.id)!.schoolCode
    if (req.mode === 'school') {
      const band = bandOf(req.studentRank, line.low_rank)
      if (band) bands[band].push(schoolItem(line, open, code, req.province, line.year))
    } else {
      for (const band of ['hard', 'medium', 'easy'] as const) {
        const fit = open.filter((m) => bandOf(req.studentRank, m.low_rank) === band)
        if (fit.length) bands[band].push(schoolItem(line, fit, code, req.province, line.year))
      }
    }
  }
  // Best lines first; ties by school and group so that pages never shuffle.
  for (const list of Object.values(bands)) list.sort((a, b) => a.low_rank - b.low_rank || a.id - b.id)
  const start = (req.page - 1) * PAGE_SIZE
  return {
    hard: bands.hard.slice(start, start + PAGE_SIZE),
    medium: bands.medium.slice(start, start + PAGE_SIZE),
    easy: bands.easy.slice(start, start + PAGE_SIZE),
    hard_num: bands.hard.length,
    medium_num: bands.medium.length,
    easy_num: bands.easy.length,
  }
}

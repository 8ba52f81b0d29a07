// Enrolment groups, admission lines and plans of every university in every province.
import { makeRng } from './rng'
import { UNIVERSITIES, type University } from './universities'
import type { Major } from './majors'
import { taughtMajors } from './strengths'
import { Tables, TABLE_YEARS, LATEST_YEAR } from './tables'
import { isNewMode, lineCategories, SPLIT_PROVINCES } from './provinces'

/**
 * Each major of a school sits in exactly one group, because buildProgram deals them out by index
 * modulo the group count. Group 0 is the main group, and the line of every other group is scaled
 * from it by factor.
 */
export interface Group {
  /** Position in the school, from 0. */
  index: number
  /** "第01组" and so on, shown in new-model provinces. */
  code: string
  enroll_type: string
  /** How much easier than the school's main group (1 = the main group). */
  factor: number
  /** Indexes into the school's majors. */
  majors: number[]
}

export interface Program {
  school: University
  majors: Major[]
  groups: Group[]
  /** Enrolment code of the school in the provinces. */
  schoolCode: string
}

/**
 * A planId carries no province, category or year, so the same major of a school keeps its id on
 * every line.
 */
export interface MajorLine {
  planId: number
  major: Major
  low_rank: number
  low_score: number
  plan_num: number
}

/**
 * The group's low_rank equals that of its first open major, and lines draws the other majors at or
 * above that standing. No major here should therefore have a larger rank number than the group
 * itself.
 */
export interface GroupLine {
  school: University
  group: Group
  category: string
  year: number
  batch: string
  low_rank: number
  low_score: number
  majors: MajorLine[]
}

/** Share of a category's candidates ahead of a school's lowest admitted one, by prestige. */
const PRESTIGE_SHARE: [number, number][] = [
  [0, 0.8], [15, 0.5], [30, 0.24], [45, 0.11], [60, 0.045], [75, 0.013], [90, 0.0025], [100, 0.0003],
]

/**
 * Interpolates on the logarithm of the share, since the shares fall by orders of magnitude.
 * Prestige 52.5 lies halfway between 45 (0.11) and 60 (0.045), so w is 0.5 and the result is the
 * geometric mean, about 0.070, not the arithmetic 0.078.
 */
function shareFor(prestige: number): number {
  for (let i = 1; i < PRESTIGE_SHARE.length; i++) {
    const [p1, f1] = PRESTIGE_SHARE[i]
    const [p0, f0] = PRESTIGE_SHARE[i - 1]
    if (prestige <= p1) {
      const w = (prestige - p0) / (p1 - p0)
      return Math.exp(Math.log(f0) + w * (Math.log(f1) - Math.log(f0)))
    }
  }
  // Reached when prestige exceeds the last point, 100; the share then stays at 0.0003 instead of
  // being extrapolated.
  return PRESTIGE_SHARE[PRESTIGE_SHARE.length - 1][1]
}

/** Whether a candidate of a category with these subjects may take a major. */
export function majorOpenTo(major: Major, province: string, category: string, subjects: readonly string[]): boolean {
  // An unrestricted major becomes an empty list, which passes the includes tests below and makes
  // the final every call true.
  const req = major.requirement === '不限' ? [] : major.requirement.split('+')
  if (!isNewMode(province)) {
    // Provinces outside the new model decide by category alone and ignore subjects. A major that
    // asks for neither physics, chemistry nor history is open to both sides.
    if (category === '文科') return !req.includes('物理') && !req.includes('化学')
    return !req.includes('历史')
  }
  // This must come before the empty-subjects shortcut: lines passes no subjects, and a physics
  // major would otherwise appear on the history lines.
  if (SPLIT_PROVINCES.includes(province)) {
    if (category === '历史类' && req.includes('物理')) return false
    if (category === '物理类' && req.includes('历史')) return false
  }
  // An empty list means the subjects are not given, so the major counts as open. Later subjects
  // must all be held: with '物理+化学', physics alone is not enough.
  if (subjects.length === 0) return true
  return req.every((s) => subjects.includes(s))
}

export function requirementText(major: Major): string {
  if (major.requirement === '不限') return '不提科目要求'
  // '物理+化学' becomes '物理和化学（均须选考）', while a single '物理' is returned unchanged without the suffix.
  return major.requirement.split('+').join('和') + (major.requirement.includes('+') ? '（均须选考）' : '')
}

export class Admissions {
  readonly programs: Program[]
  private planIndex = new Map<number, { program: Program; idx: number }>()
  /**
   * Callers get the cached arrays themselves, not copies, so sorting or editing a returned line
   * would change it for every later reader.
   */
  private lineCache = new Map<string, GroupLine[]>()

  constructor(private seed: number, readonly tables: Tables) {
    this.programs = UNIVERSITIES.map((u) => this.buildProgram(u))
    // Runs after all programs are built, since it needs their majors. An index here is the
    // position in program.majors, the same one planId encodes.
    for (const p of this.programs) p.majors.forEach((_, idx) => this.planIndex.set(planId(p.school, idx), { program: p, idx }))
  }

  private buildProgram(u: University): Program {
    // The generator is keyed by school, and its draws are taken in order: the group count first,
    // then the factors. An extra draw in between would shift the figures that follow.
    const rng = makeRng(this.seed, `program|${u.id}`)
    const majors = taughtMajors(this.seed, u)
    // Only a public undergraduate school can get a third group, and index 2 is the one marked
    // cooperative below.
    const groupCount = u.level === '专科' ? 1 : u.property === '公办' ? rng.int(2, 3) : 2
    const groups: Group[] = []
    for (let g = 0; g < groupCount; g++) {
      const cooperative = g === 2
      groups.push({
        index: g,
        code: `第${String(g + 1).padStart(2, '0')}组`,
        enroll_type: cooperative ? '中外合作办学' : u.property === '公办' ? '普通类' : u.property,
        factor: g === 0 ? 1 : cooperative ? 2.6 + rng.next() : 1.5 + 0.4 * rng.next(),
        majors: [],
      })
    }
    // With three groups, majors 0, 3 and 6 go to group 0 and majors 1, 4 and 7 to group 1. A
    // school with fewer majors than groups leaves some empty, and lines skips those.
    majors.forEach((_, i) => groups[i % groupCount].majors.push(i))
    // Keeps the last four digits, so a code of 10001 gives '0001'. A school without a code gets
    // 5000 plus its id.
    const schoolCode = u.code ? String(u.code % 10000).padStart(4, '0') : String(5000 + u.id).padStart(4, '0')
    return { school: u, majors, groups, schoolCode }
  }

  program(id: number): Program | undefined {
    // Relies on university ids running from 1 in list order; an id outside the list gives
    // undefined.
    return this.programs[id - 1]
  }

  programByName(name: string): Program | undefined {
    return this.programs.find((p) => p.school.name === name)
  }

  plan(id: number): { program: Program; major: Major } | undefined {
    const hit = this.planIndex.get(id)
    return hit && { program: hit.program, major: hit.program.majors[hit.idx] }
  }

  batchOf(u: University, province: string): string {
    if (u.level === '专科') return '专科批'
    if (isNewMode(province)) return '本科批'
    return u.prestige >= 50 ? '本科一批' : '本科二批'
  }

  /** All group lines of one province, category and year, memoized. */
  lines(province: string, category: string, year: number): GroupLine[] {
    const key = `${province}|${category}|${year}`
    const hit = this.lineCache.get(key)
    if (hit) return hit
    const t = this.tables.table(province, category, year)
    const out: GroupLine[] = []
    if (t) {
      for (const p of this.programs) {
        const u = p.school
        // The key has no year, so a school's popularity in a province, 0.75 to 1.25, is the same
        // in every year. Yearly movement comes from drift alone.
        const base = makeRng(this.seed, `school-year|${u.id}|${province}|${category}`)
        const local = u.province === province ? 1.9 : 1
        const prefer = base.next() * 0.5 + 0.75
        for (const g of p.groups) {
          const majorsOpen = g.majors.filter((i) => majorOpenTo(p.majors[i], province, category, []))
          // A group with nothing open gets no line, so each returned line has at least one major
          // and admissionInfo can read majors[0].
          if (majorsOpen.length === 0) continue
          const rng = makeRng(this.seed, `line|${u.id}|${g.index}|${province}|${category}|${year}`)
          const drift = 1 + 0.12 * rng.gauss()
          // A larger share means an easier line. With prestige 60, the home province, and prefer,
          // factor and drift all 1, it is 0.045 × 1.9 = 0.0855, or rank 8550 of 100000 candidates.
          // The cap stops the product from passing the candidate total.
          const share = Math.min(0.97, shareFor(u.prestige) * local * prefer * g.factor * drift)
          const low_rank = Math.max(1, Math.round(share * t.total))
          const majors: MajorLine[] = majorsOpen.map((i, k) => {
            const m = p.majors[i]
            const mr = makeRng(this.seed, `major-line|${u.id}|${i}|${province}|${category}|${year}`)
            // The first open major takes the group's own rank, so the group's line is one a major
            // really has. Another with a draw of 0.5 gets 0.675 of it: 8550 becomes 5771.
            const r = k === 0 ? low_rank : Math.max(1, Math.round(low_rank * (0.35 + 0.65 * mr.next())))
            return { planId: planId(u, i), major: m, low_rank: r, low_score: this.tables.scoreAtRank(t, r), plan_num: mr.int(1, 12) }
          })
          majors.sort((a, b) => a.low_rank - b.low_rank)
          out.push({ school: u, group: g, category, year, batch: this.batchOf(u, province), low_rank, low_score: this.tables.scoreAtRank(t, low_rank), majors })
        }
      }
    }
    // An empty result is cached too, so a combination without a table is looked up only once.
    this.lineCache.set(key, out)
    return out
  }

  /** The admission data of one university in one province, as the admission panel reads it. */
  admissionInfo(p: Program, province: string) {
    const cats = lineCategories(province)
    const newMode = isNewMode(province)
    const province_line: Record<string, unknown[]> = {}
    // Keyed by year with one inner array per group line, whereas profession_line is split by year
    // and category and runs the groups together.
    const enroll_plan: Record<string, unknown[][]> = {}
    const profession_line: Record<string, Record<string, unknown[]>> = {}
    for (const cat of cats) {
      const rows: unknown[] = []
      // Copied first because reverse works in place and would flip the shared TABLE_YEARS.
      for (const year of [...TABLE_YEARS].reverse()) {
        for (const line of this.lines(province, cat, year).filter((l) => l.school.id === p.school.id)) {
          const row: Record<string, unknown> = { year, enroll_type: line.group.enroll_type, batch: line.batch, low_score: line.low_score, low_rank: line.low_rank }
          if (newMode) {
            row.selection = requirementText(line.majors[0].major)
            row.profession_group = line.group.code
          }
          rows.push(row)
          const planYear = String(year)
          ;(enroll_plan[planYear] ??= []).push(line.majors.map((m) => planRow(m, line, newMode)))
          const profYear = (profession_line[planYear] ??= {})
          ;(profYear[cat] ??= []).push(...line.majors.map((m) => ({ ...planRow(m, line, newMode), low_rank: m.low_rank, low_score: m.low_score })))
        }
      }
      if (rows.length) province_line[cat] = rows
    }
    // Has to wait until the loops finish, since it picks first and last entries. planRow builds
    // new objects, so these edits do not reach the cached lines.
    markUnpublished(enroll_plan, profession_line)
    return { province_line, enroll_plan, profession_line }
  }
}

/**
 * Figures a school has not published, as the real data hold them: in the latest plan the
 * last major of the last group has an intake of 0 (not yet published), in the oldest plan
 * the last major of the first group -1 (unknown), and in the oldest major lines the last
 * major of every category has a lowest score of 0.
 */
function markUnpublished(plan: Record<string, unknown[][]>, lines: Record<string, Record<string, unknown[]>>): void {
  const set = (row: unknown, key: string, value: number) => {
    if (row && typeof row === 'object') (row as Record<string, unknown>)[key] = value
  }
  const latest = plan[String(LATEST_YEAR)]
  const lastGroup = latest?.[latest.length - 1]
  if (lastGroup?.length) set(lastGroup[lastGroup.length - 1], 'plan_num', 0)
  const firstGroup = plan[String(TABLE_YEARS[0])]?.[0]
  // With a single table year, oldest and latest are the same plan, and the guard keeps -1 from
  // being written into it.
  if (firstGroup?.length && TABLE_YEARS[0] !== LATEST_YEAR) set(firstGroup[firstGroup.length - 1], 'plan_num', -1)
  for (const rows of Object.values(lines[String(TABLE_YEARS[0])] ?? {})) if (rows.length) set(rows[rows.length - 1], 'low_score', 0)
}

/**
 * School 12, index 3 gives 12003. Indexes must stay below 1000, or ids would run into the next
 * school's.
 */
export function planId(u: University, idx: number): number {
  return u.id * 1000 + idx
}

function planRow(m: MajorLine, line: GroupLine, newMode: boolean): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: m.planId,
    profession: m.major.name,
    liberal_science: line.category,
    batch: line.batch,
    plan_num: m.plan_num,
  }
  if (newMode) {
    row.requirement_detail = requirementText(m.major)
    row.profession_group = line.group.code
  }
  return row
}

export { LATEST_YEAR }

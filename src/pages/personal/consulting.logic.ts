// The advisers page without its screen: the tab of the option, the groups and the degree words.

export interface TeacherItem {
  id: number
  identity_type: string
  title: string
  name: string
  avatar: string
  brief_info: string
  show_school: string
  degree: string
  show_prof: string
}

/** "1" opens the seniors' tab; no option, or any other value, the experts'. */
export function initialTab(option: unknown): 0 | 1 {
  return option === '1' ? 1 : 0
}

export interface TeacherGroups {
  applyProfessor: TeacherItem[]
  applyTech: TeacherItem[]
  seniorList: TeacherItem[]
}

/** Every record into at most one list, in the order received; an expert of another title is left out. */
export function groupTeachers(list: unknown): TeacherGroups {
  const groups: TeacherGroups = { applyProfessor: [], applyTech: [], seniorList: [] }
  if (!Array.isArray(list)) return groups
  for (const t of list as TeacherItem[]) {
    if (!t || typeof t !== 'object') continue
    if (t.identity_type === 'senior') groups.seniorList.push(t)
    else if (t.title === '首席专家') groups.applyProfessor.push(t)
    else if (t.title === '精英团队') groups.applyTech.push(t)
  }
  return groups
}

const DEGREE_WORDS: Record<string, string> = { undergrad: '本科', master: '硕士', doctor: '博士' }

export function degreeWord(degree: unknown): string {
  return typeof degree === 'string' && Object.hasOwn(DEGREE_WORDS, degree) ? DEGREE_WORDS[degree] : ''
}

/** The line under a senior's name: the degree word directly followed by the major. */
export function seniorLine(t: Pick<TeacherItem, 'degree' | 'show_prof'>): string {
  return degreeWord(t.degree) + (typeof t.show_prof === 'string' ? t.show_prof : '')
}

/** A portrait address, only when it is http(s); anything else shows no picture. */
export function portraitOf(avatar: unknown, isSafeUrl: (url: unknown) => boolean): string {
  return isSafeUrl(avatar) ? (avatar as string) : ''
}

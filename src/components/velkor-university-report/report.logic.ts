// The report lines of one university: years first in ascending order, any
// other keys after them in the order received.
export interface ReportLine {
  key: string
  caption: string
  value: unknown
}

export function reportLines(jobReport: unknown): ReportLine[] {
  if (!jobReport || typeof jobReport !== 'object' || Array.isArray(jobReport)) return []
  const keys = Object.keys(jobReport)
  const years = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
  const others = keys.filter((k) => !/^\d+$/.test(k))
  const record = jobReport as Record<string, unknown>
  return [...years, ...others].map((key) => ({ key, caption: key + ' 年就业报告', value: record[key] }))
}

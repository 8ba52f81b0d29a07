// Pieces the benchmarks share: the median of a run's samples, the first render of a page, and the
// recommended school the recommendation benchmarks answer with.

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** A school of a recommendation band, with three majors; `idBase` keeps two benchmarks' ids apart. */
export function sampleSchool(i, idBase) {
  return {
    id: idBase + i,
    name: '样本大学' + i,
    eol_num: 100 + (i % 50),
    province: '江苏',
    city: '南京',
    batch: '本科批',
    tag_arr: i % 3 ? ['211', '理工'] : ['985', '211', '综合'],
    year: 2025,
    low_score: 600 - (i % 40),
    low_rank: 5000 + i * 37,
    professions: [0, 1, 2].map((k) => ({
      id: (idBase + i) * 10 + k,
      name: '样本专业' + k,
      profession_code: '0809' + k,
      school_code: String(1000 + i),
      category: '计算机类',
      subject: '工学',
      enroll_year: 2025,
      plan_num: 3 + k,
      requirement_detail: '物理',
      profession_group: '0' + k,
      prof_year: 2025,
      low_score: 610 - k,
      low_rank: 4000 + i * 30 + k,
    })),
  }
}

/**
 * The first render of a page, on the page's own clock: the paint of the first
 * frame with contents (first-contentful-paint), and never before the frame in
 * which `selector` was first found. Read in the page, it leaves out the time
 * the bench itself takes to hear of it, which grows with whatever else the
 * browser is doing at that moment.
 */
export async function firstRenderOf(page, selector) {
  const found = await page.waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : 0), selector, { polling: 'raf', timeout: 30000 })
  const drawnAt = await found.jsonValue()
  const painted = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0, null, { polling: 'raf', timeout: 30000 })
  return { drawnAt, ms: Math.max(drawnAt, await painted.jsonValue()) }
}

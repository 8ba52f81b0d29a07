// The national exam's days per province, as month-day in the device's local
// time. The provinces publish their timetables each spring: update this table
// then, and nothing else. `lastDay` is the exam's last day (the countdown
// counts it as an exam day until its midnight is over).

export interface ExamWindow {
  /** first exam day, "MM-DD" */
  start: string
  /** last exam day, "MM-DD" */
  lastDay: string
}

/** Any province not named below, and a profile without a province. */
export const DEFAULT_EXAM_WINDOW: ExamWindow = { start: '06-07', lastDay: '06-08' }

export const EXAM_WINDOWS: readonly (ExamWindow & { provinces: readonly string[] })[] = [
  {
    start: '06-07',
    lastDay: '06-08',
    provinces: ['陕西', '吉林', '宁夏', '广西', '云南', '贵州', '河南', '四川', '安徽', '山西', '新疆', '青海', '甘肃', '黑龙江'],
  },
  {
    start: '06-07',
    lastDay: '06-09',
    provinces: ['江苏', '河北', '福建', '湖南', '湖北', '重庆', '辽宁', '江西', '西藏', '内蒙古', '上海'],
  },
  {
    start: '06-07',
    lastDay: '06-10',
    provinces: ['北京', '天津', '山东', '浙江', '广东', '海南'],
  },
]

export function examWindowOf(province: string | null | undefined, windows = EXAM_WINDOWS): ExamWindow {
  if (province) {
    for (const w of windows) if (w.provinces.includes(province)) return { start: w.start, lastDay: w.lastDay }
  }
  return DEFAULT_EXAM_WINDOW
}

// Sample rows a fresh database starts with: staff-answered questions (enough
// for the hot list to page) and a few barrage threads. Written once per
// database file, so restarts do not duplicate them.
import type { Db } from './db'
import { getMeta, setMeta } from './db'

const TOPICS = ['新高考选科', '平行志愿', '专业调剂', '强基计划', '提前批', '中外合作办学', '征集志愿', '位次换算', '综合评价招生', '专科批次', '体检限报', '退档风险']

const ASKS = [
  (t: string) => `${t}是什么意思？对填报有什么影响？`,
  (t: string) => `关于${t}，今年有哪些需要特别注意的变化？`,
  (t: string) => `第一次了解${t}，应该从哪里开始准备？`,
]

const ANSWERS = [
  (t: string) => `${t}的规则以本省考试院当年发布的文件为准。建议先看清录取批次和投档规则，再结合自己的位次，按“冲、稳、保”三个层次排列院校。`,
  (t: string) => `今年${t}的主要变化集中在招生计划和批次设置上。请关注各校招生章程，特别是选科要求、单科成绩要求和体检要求。`,
  (t: string) => `可以先用本应用的一分一段表查到自己的位次，再看目标院校近三年的最低录取位次。${t}相关的问题也可以预约专家一对一咨询。`,
]

const WISHES = ['金榜题名！', '愿所有努力都有回报', '目标 985，冲！', '复习不完了……', '保佑数学不难', '考的全会，蒙的全对', '一起加油，六月见', '愿你我都被理想的学校录取', '逢考必过', '早睡早起，稳住心态']

const THREADS = ['/pages/index/index', '/pages/application/index', '/pages/search/result', '/pages/personal/consulting', '/test/index']

/** Pictures that seeded answers point at, served under /media/qa/. */
export const ANSWER_PICTURES: Record<string, string> = {
  'batch-order.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360" viewBox="0 0 600 360">' +
    '<rect width="600" height="360" fill="#f2f8fc"/>' +
    '<g fill="#1293d6"><rect x="60" y="60" width="480" height="50" rx="8"/><rect x="60" y="150" width="380" height="50" rx="8"/><rect x="60" y="240" width="280" height="50" rx="8"/></g>' +
    '<g fill="#fff" font-size="24" font-family="sans-serif"><text x="80" y="94">提前批</text><text x="80" y="184">本科批</text><text x="80" y="274">专科批</text></g></svg>',
}

/** Staff questions answered by a video (the sample clip), and staff questions still waiting for an answer. */
const VIDEO_ANSWERS: [string, string, string][] = [
  ['平行志愿的投档过程是怎样的？', '老师用一段视频演示了平行志愿按位次逐个检索、一次投档的过程。', '/app/video/answer1.webm'],
  ['怎样用位次估算能上的学校？', '视频里一步步演示了如何用一分一段表换算位次，再对照院校往年的最低录取位次。', '/app/video/answer2.webm'],
]
const WAITING = ['艺术类专业的文化课要求每年都一样吗？', '复读生填报志愿有哪些限制？']

function seedMediaQuestions(db: Db, now: number): void {
  if (getMeta(db, 'seeded-media') === '1') return
  const run = db.transaction(() => {
    const insertQ = db.prepare(
      'INSERT INTO questions (user_id, q_content, a_content, a_media, a_media_type, sticky, created_at) VALUES (NULL, ?, ?, ?, ?, 0, ?)',
    )
    VIDEO_ANSWERS.forEach(([q, a, media], i) => insertQ.run(q, a, media, 'video', now - (60 - i) * 3_600_000))
    WAITING.forEach((q, i) => insertQ.run(q, '', '', '', now - (30 - i) * 3_600_000))
    setMeta(db, 'seeded-media', '1')
  })
  run()
}

export function seedSampleRows(db: Db, now: number): void {
  seedMediaQuestions(db, now)
  if (getMeta(db, 'seeded') === '1') return
  const run = db.transaction(() => {
    const insertQ = db.prepare(
      'INSERT INTO questions (user_id, q_content, a_content, a_media, a_media_type, sticky, created_at) VALUES (NULL, ?, ?, ?, ?, ?, ?)',
    )
    let n = 0
    for (const topic of TOPICS) {
      for (let k = 0; k < ASKS.length; k++) {
        const sticky = n === 4 ? 3 : n === 17 ? 2 : n === 29 ? 1 : 0
        const picture = n % 11 === 5
        insertQ.run(
          ASKS[k](topic),
          ANSWERS[(k + n) % ANSWERS.length](topic),
          picture ? '/media/qa/batch-order.svg' : '',
          picture ? 'image' : '',
          sticky,
          now - (200 - n) * 3_600_000,
        )
        n++
      }
    }
    const insertD = db.prepare("INSERT INTO danmu (path, user_id, tag, comment, created_at) VALUES (?, NULL, '每日祈福', ?, ?)")
    THREADS.forEach((path, t) => {
      for (let i = 0; i < 25; i++) insertD.run(path, WISHES[(i + t * 3) % WISHES.length], now - (100 - i) * 60_000)
    })
    setMeta(db, 'seeded', '1')
  })
  run()
}

// Sample rows a fresh database starts with: staff-answered questions (enough
// for the hot list to page) and a few barrage threads. Written once per
// database file, so restarts do not duplicate them.
import type { Db } from './db'
import { getMeta, setMeta } from './db'

/**
 * The position of a question here selects the answer at the same position in a topic's row, so
 * reordering or adding one means changing each row of TOPIC_ANSWERS too. The patterns in
 * seed.test.ts match these exact wordings.
 */
const ASKS = [
  (t: string) => `${t}是什么意思？对填报有什么影响？`,
  (t: string) => `关于${t}，今年有哪些需要特别注意的变化？`,
  (t: string) => `第一次了解${t}，应该从哪里开始准备？`,
]

/** Per topic: what it is and what it changes, what to watch this year, and where to begin; one answer for each of the three questions. */
const TOPIC_ANSWERS: [string, string, string, string][] = [
  ['新高考选科',
    '新高考选科是指考生在语数外之外，按本省方案自选再选科目（如“3+1+2”中物理、历史二选一，再从其余四科选两科）。选科直接决定能报哪些专业：不少理工医类专业要求选考物理、化学。',
    '今年新高考选科要看目标院校最新公布的专业选科要求，部分专业把“物理或化学”改成了“物理和化学”都要选；各省的赋分规则也可能调整，以本省考试院文件为准。',
    '准备新高考选科，先列出感兴趣的专业，查它们的选科要求，再对照自己各科成绩和兴趣做取舍；可以用本应用的专业查询看每个专业的选科要求。'],
  ['平行志愿',
    '平行志愿是指同一批次里可以填多个并列的院校（或专业组），投档时按考生位次从高到低，依次检索其所填志愿，遇到第一个符合条件的即投出。所以志愿顺序要有梯度，不能把最想去的放在后面。',
    '今年平行志愿的主要变化在于可填志愿数和投档单位：部分省份由“院校+专业”改为“专业组”或“专业+院校”，填报前要弄清本省的投档单位和志愿个数。',
    '了解平行志愿，先读懂本省的投档规则：“分数优先、遵循志愿、一次投档”；再用一分一段表查位次，按冲、稳、保把院校排出梯度。'],
  ['专业调剂',
    '专业调剂是指考生所填专业都录满时，是否同意学校把你调到同组或同校其他有空额的专业。同意调剂能降低退档风险，但可能被调到不喜欢的专业。',
    '今年专业调剂在专业组模式下只在本组内进行，填报前要看清组里每个专业，组内有完全不能接受的专业，就要慎重选择这个组。',
    '考虑专业调剂，先把院校专业组里的全部专业看一遍，标出能接受和不能接受的；再看招生章程里的转专业政策，决定是否勾选服从调剂。'],
  ['强基计划',
    '强基计划是部分“双一流”高校选拔有志于基础学科、国家关键领域的学生的招生方式，按高考成绩和学校考核成绩综合录取，考生在统一高考前单独报名。',
    '今年强基计划请关注各校招生简章：报名时间一般在四月，入围按高考成绩的一定倍数确定，校测形式和招生专业每年都可能调整。',
    '准备强基计划，先到发现页的强基计划专题看有哪些高校和专业，再按高校简章确认报名条件，四月在报名平台完成报名，出分后关注入围名单。'],
  ['提前批',
    '提前批是在本科普通批之前录取的批次，常见的有军校、公安、师范公费生、航海等。提前批录取后，后面批次的志愿就不再投档，所以只填真心愿意去的。',
    '今年提前批要留意政审、体检和面试的时间安排，多数院校的面试和体检在出分后很快进行，错过就不能录取。',
    '了解提前批，先确认自己是否符合身高、视力、政审等条件，再看本省提前批的院校名单和往年录取位次。'],
  ['中外合作办学',
    '中外合作办学是国内高校与境外高校合作开设的专业或学院，通常学费较高，部分课程用外语授课，毕业时可能获得两校学位。它的录取分数往往低于同校普通专业。',
    '今年中外合作办学专业要注意学费标准和外语单科成绩要求，部分项目要求英语达到一定分数，填报前请查看学校的招生章程。',
    '考虑中外合作办学，先了解项目的学费、授课语言和毕业证书，再比较同一学校普通专业的录取位次，结合家庭条件决定。'],
  ['征集志愿',
    '征集志愿是某一批次录取后，院校计划没有招满时，面向未被录取的考生再次公开征集的志愿。它是落榜考生的补救机会，名额少、时间短。',
    '今年征集志愿的时间和计划以本省考试院公布为准，通常只有一两天填报时间，请录取期间每天关注考试院公告。',
    '准备征集志愿，先养成关注考试院官网的习惯，录取期间保持手机畅通，提前想好能接受的院校和专业范围，公告一出即可填报。'],
  ['位次换算',
    '位次换算是把自己的分数换成全省排名，再用排名去对照院校往年的最低录取位次。因为每年试题难度不同，分数不好直接比，位次更稳定。',
    '今年位次换算要用当年的一分一段表，不要直接拿去年的分数对比；新高考省份要用对应科类（物理类或历史类）的表。',
    '做位次换算，先在本应用的一分一段页查到自己的位次，再把目标院校近三年的最低录取位次列出来比较。'],
  ['综合评价招生',
    '综合评价招生是部分高校把高考成绩、学业水平考试成绩和学校考核成绩按比例折算成综合成绩录取的方式，多在浙江、上海、山东、江苏等省份实行。',
    '今年综合评价招生请看高校简章：报名一般在四五月，校测在出分后进行，各项成绩所占比例每所学校不同。',
    '准备综合评价招生，先看本省有哪些高校开展，确认报名条件和材料，整理好获奖证书和综合素质评价材料。'],
  ['专科批次',
    '专科批次是录取高职（专科）院校的批次，一般在本科批之后。专科也分公办和民办，热门专业和好学校的分数并不低。',
    '今年专科批次可以关注职业本科和专升本政策的变化，部分省份扩大了专升本招生计划。',
    '了解专科批次，先看本省专科批的控制线，再根据想学的技能方向挑选院校，注意看学校是公办还是民办和学费标准。'],
  ['体检限报',
    '体检限报是指部分专业对色觉、视力、身高等有要求，体检结论不符合的考生不能录取到这些专业，例如色弱的考生不宜报化学、医学等专业。',
    '今年体检限报以教育部等部门发布的体检指导意见和院校招生章程为准，部分院校对特定专业有额外要求，要逐一核对。',
    '处理体检限报，先拿到自己的高考体检结论，再对照体检指导意见和目标院校招生章程，排除受限的专业。'],
  ['退档风险',
    '退档风险是指考生被投档到院校后，因专业不能满足又不服从调剂、体检或单科成绩不符等原因被退回。平行志愿下一旦退档，本批次其他志愿也不再投档。',
    '今年要特别注意退档风险：专业组内的专业要都能接受，或者勾选服从调剂；同时核对单科成绩、外语语种等要求。',
    '降低退档风险，先从读招生章程开始：看清单科成绩、选科、体检和调剂规则，再确认每个志愿都符合要求。'],
]

// enough that no thread shows one wish twice
const WISHES = [
  '金榜题名！', '愿所有努力都有回报', '目标 985，冲！', '复习不完了……', '保佑数学不难', '考的全会，蒙的全对', '一起加油，六月见', '愿你我都被理想的学校录取', '逢考必过', '早睡早起，稳住心态',
  '语文作文不跑题', '英语听力全听懂', '物理大题都会做', '化学方程式别写错', '生物遗传题稳住', '历史材料题拿满分', '地理选择题全对', '政治背的都考到', '今天又做完一套卷子', '最后一个月，再拼一把',
  '爸妈辛苦了，等我好消息', '想去海边的大学', '希望能去北京读书', '想学计算机，冲冲冲', '梦想是当一名医生', '以后想当老师', '想考回家乡的大学', '和同桌约好同一个城市', '高三（2）班全员上岸', '给自己加油！',
  '别紧张，正常发挥就好', '错题本翻了三遍了', '睡前再背十个单词', '数学压轴题争取多拿几分', '心态放平，做最好的自己', '愿考场上的每一题都眼熟', '坚持到最后的人最棒', '六月的风会带来好消息', '不负韶华，不负自己', '等录取通知书',
]

/**
 * The position of a path also decides where its thread starts in WISHES, seven wishes further on
 * for each thread.
 */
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
/**
 * These are stored with an empty a_content and an empty a_media, which is how a question without
 * an answer looks in the table.
 */
const WAITING = ['艺术类专业的文化课要求每年都一样吗？', '复读生填报志愿有哪些限制？']

/**
 * This part has its own flag, separate from "seeded", so a database that already holds the topic
 * questions but not these still receives them, and neither part is written twice.
 */
function seedMediaQuestions(db: Db, now: number): void {
  if (getMeta(db, 'seeded-media') === '1') return
  // The rows and the flag commit together. If an insert throws, the transaction rolls back, the
  // flag stays unset and the next start tries again from a clean table state.
  const run = db.transaction(() => {
    const insertQ = db.prepare(
      'INSERT INTO questions (user_id, q_content, a_content, a_media, a_media_type, sticky, created_at) VALUES (NULL, ?, ?, ?, ?, 0, ?)',
    )
    // Times count back in hours from now: the first video answer is 60 hours old and the second
    // 59. The waiting questions below are 30 and 29 hours old, so they are the newest staff rows.
    VIDEO_ANSWERS.forEach(([q, a, media], i) => insertQ.run(q, a, media, 'video', now - (60 - i) * 3_600_000))
    WAITING.forEach((q, i) => insertQ.run(q, '', '', '', now - (30 - i) * 3_600_000))
    setMeta(db, 'seeded-media', '1')
  })
  run()
}

/**
 * The media questions come before the early return, because that return depends on the other flag
 * and would otherwise skip them on a database that has its topic rows. The caller passes now, so
 * the same value gives the same timestamps.
 */
export function seedSampleRows(db: Db, now: number): void {
  seedMediaQuestions(db, now)
  if (getMeta(db, 'seeded') === '1') return
  const run = db.transaction(() => {
    const insertQ = db.prepare(
      'INSERT INTO questions (user_id, q_content, a_content, a_media, a_media_type, sticky, created_at) VALUES (NULL, ?, ?, ?, ?, ?, ?)',
    )
    // n numbers the questions across topics, 0 to 35 for 12 topics with 3 questions each. Pins,
    // pictures and ages below hang on it, so inserting a topic in the middle moves them to other
    // questions.
    let n = 0
    for (const [topic, ...answers] of TOPIC_ANSWERS) {
      for (let k = 0; k < ASKS.length; k++) {
        // Three questions are pinned with falling weight. n = 4 is the second question of the
        // second topic and gets 3, the highest.
        const sticky = n === 4 ? 3 : n === 17 ? 2 : n === 29 ? 1 : 0
        // True for n = 5, 16 and 27, so three answers carry the picture.
        const picture = n % 11 === 5
        insertQ.run(
          ASKS[k](topic),
          answers[k],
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
      // A thread takes 25 consecutive wishes from the list of 40, wrapping at the end, so none
      // repeats as long as the list has at least 25 different ones. For t = 4 it starts at index
      // 28 and wraps to 0 at i = 12. Comments are a minute apart, from 100 to 76 minutes before
      // now.
      for (let i = 0; i < 25; i++) insertD.run(path, WISHES[(i + t * 7) % WISHES.length], now - (100 - i) * 60_000)
    })
    setMeta(db, 'seeded', '1')
  })
  run()
}

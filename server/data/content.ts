// News, notices, advisers, replays, the site map, score-query links and the data-host files.
import { makeRng } from './rng'
import { UNIVERSITIES } from './universities'
import { MAJORS } from './majors'
import { PROVINCES } from './provinces'

export const NEWS_CATEGORIES = ['省市新闻', '院校招生', '考生必读', '高考常识', '专业就业', '报考指南', '专业百科', '强基计划', '政策解读', '招生政策', '艺考招生']
export const ARTICLE_PAGE_SIZE = 10

export interface Article {
  id: number
  title: string
  /** Page name under news/html/. */
  page: string
  publish_time: string
  source: string
  abstract: string
  category: string
  body: string
}

const SOURCES = ['教育部阳光高考信息平台', '中国教育在线', '各省教育考试院', '新华网教育频道']

/**
 * Topics by category: the title words, the months of the exam year in which such
 * an article appears (0 and below are months of the year before: 0 is December),
 * so a report is dated after what it reports, and its opening paragraph.
 */
const TOPICS: Record<string, [string, number, number, string][]> = {
  省市新闻: [
    ['高考报名工作启动', -2, -1, '{who}公布了{year}年普通高校招生考试报名办法，符合条件的考生在规定时间内通过网上报名系统完成报名和信息确认。'],
    ['普通高校招生录取工作安排公布', 5, 6, '{who}印发{year}年普通高校招生录取工作安排，明确了各批次的录取时间和投档规则。'],
    ['高考成绩发布时间确定', 6, 6, '{who}确定了{year}年高考成绩和各批次录取控制分数线的发布时间，考生可通过官方渠道查询。'],
    ['志愿填报时间表出炉', 6, 6, '{who}发布{year}年普通高校招生志愿填报时间安排，提前批、本科批和专科批分段填报。'],
  ],
  院校招生: [
    ['发布本科招生章程', 4, 6, '{who}公布{year}年本科招生章程，对招生计划、录取规则、专业调剂和收费标准作了说明。'],
    ['新增本科专业', 3, 4, '{who}在{year}年新增多个本科专业，当年开始面向全国招生。'],
    ['公布各省录取分数', 7, 9, '{who}{year}年各省份本科录取工作已经结束，学校公布了分省份、分科类的最低录取分数和位次。'],
    ['招生咨询会日程公布', 5, 6, '{who}公布{year}年招生咨询会日程，招生老师将在多个城市现场解答考生和家长的问题。'],
  ],
  考生必读: [
    ['考前心理调适指南', 4, 5, '{year}年高考临近，{who}的心理老师提醒考生合理安排作息，用平常心对待考试。'],
    ['考试当天注意事项', 5, 6, '{who}提醒{year}年高考考生提前熟悉考场，按规定时间入场，不携带违禁物品。'],
    ['准考证打印提醒', 5, 5, '{who}发布{year}年高考准考证打印通知，考生须在规定时间内登录系统打印并妥善保管。'],
    ['诚信应考倡议书', 5, 6, '{who}向{year}年全体高考考生发出诚信应考倡议，提醒考生遵守考试纪律。'],
  ],
  高考常识: [
    ['什么是平行志愿', 1, 6, '平行志愿按“分数优先、遵循志愿、一次投档”的原则投档，{who}考生填报前应先弄清这一规则。'],
    ['一分一段表怎么看', 1, 6, '一分一段表列出每个分数对应的人数和累计人数，{who}考生可以据此把分数换算成全省位次。'],
    ['位次法填报志愿详解', 1, 6, '用位次比较比用分数比较更稳定，{who}考生可以对照院校往年的最低录取位次来选校。'],
    ['批次线与投档线的区别', 1, 6, '批次线是省级招生考试机构划定的最低控制线，投档线是院校实际投档的最低分，{who}考生不要混淆。'],
  ],
  专业就业: [
    ['热门专业就业率盘点', 9, 12, '{who}{year}届高校毕业生的就业数据显示，不同专业的就业去向落实率差别明显。'],
    ['毕业生薪资调查报告', 7, 9, '针对{year}届毕业生的薪资调查显示，{who}毕业生起薪与专业、城市关系密切。'],
    ['新兴专业就业前景', 1, 6, '人工智能、集成电路等新兴专业近年扩招，{who}考生报考前应了解这些专业的课程和就业方向。'],
    ['考研还是就业', 3, 6, '{who}{year}年考研报名人数保持高位，考生可提前结合专业特点规划升学或就业。'],
  ],
  报考指南: [
    ['如何选择适合自己的大学', 5, 7, '选大学要综合考虑城市、学校层次、专业实力和个人兴趣，{who}考生可以先列出自己最看重的几项。'],
    ['志愿梯度怎样拉开', 5, 7, '志愿之间要有合理梯度，{who}考生可按冲、稳、保三个层次排列院校。'],
    ['服从调剂要注意什么', 5, 7, '是否服从专业调剂关系到退档风险，{who}考生要看清专业组内的全部专业。'],
    ['冲稳保策略解析', 5, 7, '冲稳保是填报志愿的常用方法，{who}考生要用位次而不是分数来划分三个层次。'],
  ],
  专业百科: [
    ['计算机类专业解读', 1, 6, '计算机类专业包括计算机科学与技术、软件工程、网络工程等，{who}考生报考时多数需要选考物理。'],
    ['临床医学专业解读', 1, 6, '临床医学本科一般学制五年，毕业后还需规范化培训，{who}考生报考前要了解培养周期。'],
    ['法学专业解读', 1, 6, '法学专业学习法律理论和实务，毕业生可参加法律职业资格考试，{who}考生可关注学校的法学实力。'],
    ['电气工程专业解读', 1, 6, '电气工程及其自动化是电力、能源行业的骨干专业，{who}考生报考时一般需要选考物理。'],
  ],
  强基计划: [
    ['强基计划报名须知', 3, 4, '{who}发布{year}年强基计划招生简章，考生须在规定时间内登录报名平台报名。'],
    ['强基计划高校校测安排', 6, 6, '{who}公布{year}年强基计划校测安排，入围考生须按时参加学校考核。'],
    ['强基计划入围分数线公布', 6, 7, '{who}公布{year}年强基计划各省入围分数线，入围考生名单可在报名平台查询。'],
    ['强基计划培养模式解读', 1, 3, '{who}介绍了强基计划学生的培养方式，包括小班教学、导师制和本硕博衔接。'],
  ],
  政策解读: [
    ['新高考选科政策解读', 1, 6, '{who}对{year}年普通高校招生选考科目要求作了解读，考生选科时要对照目标专业的要求。'],
    ['综合评价招生政策解读', 1, 6, '{who}对综合评价招生政策作了说明，综合成绩由高考成绩、学业水平考试成绩和学校考核成绩构成。'],
    ['加分政策调整解读', 1, 6, '{who}对{year}年高考加分项目作了解读，加分只适用于部分院校和批次。'],
    ['专项计划政策解读', 1, 6, '{who}对国家专项、地方专项和高校专项计划的报考条件作了解读。'],
  ],
  招生政策: [
    ['国家专项计划招生公告', 3, 4, '{who}发布{year}年国家专项计划招生公告，面向脱贫地区的考生定向招生。'],
    ['高校专项计划报名开始', 4, 4, '{year}年高校专项计划开始报名，{who}符合条件的农村考生可在报名系统提交申请。'],
    ['地方专项计划实施办法', 3, 5, '{who}印发{year}年地方专项计划实施办法，明确了报考资格和录取方式。'],
    ['少数民族预科班招生', 5, 7, '{who}公布{year}年少数民族预科班招生计划，预科学习一年后转入本科学习。'],
  ],
  艺考招生: [
    ['艺术类统考时间公布', -2, -1, '{who}公布{year}年普通高校艺术类专业省级统考的时间和科目，考生须按时报名参加。'],
    ['艺术类专业校考安排', 1, 2, '{who}发布{year}年艺术类专业校考安排，多数校考在统考成绩公布后进行。'],
    ['艺术类录取规则变化', -1, 0, '{who}公布了{year}年艺术类专业录取规则，综合分按文化成绩和专业成绩折算。'],
    ['美术与设计类考试大纲', -3, -2, '{who}发布{year}年美术与设计类专业省级统考考试说明，对考试内容和评分标准作了说明。'],
  ],
}

const CLOSING: Record<string, string> = {
  省市新闻: '具体安排以省级招生考试机构发布的通知为准。',
  院校招生: '详细信息请查看学校本科招生网。',
  考生必读: '祝广大考生考试顺利。',
  高考常识: '弄清规则，才能用好每一个志愿。',
  专业就业: '选择专业时，兴趣与就业前景都值得考虑。',
  报考指南: '填报前务必阅读目标院校的招生章程。',
  专业百科: '更多专业信息可在专业查询中查看。',
  强基计划: '报名条件与考核方式以各高校简章为准。',
  政策解读: '政策细节以教育部和本省文件为准。',
  招生政策: '报考资格须经审核确认。',
  艺考招生: '考试安排如有调整，以官方公告为准。',
}

export function buildArticles(seed: number): Article[] {
  const list: Article[] = []
  const used = new Set<string>()
  for (const category of NEWS_CATEGORIES) {
    const rng = makeRng(seed, `news|${category}`)
    const count = rng.int(14, 26)
    for (let i = 0; i < count; i++) {
      const [topic, from, to, lead] = TOPICS[category][i % TOPICS[category].length]
      const year = 2025 - Math.floor(i / 10)
      const pool = category === '院校招生' || category === '强基计划' ? UNIVERSITIES.slice(0, 40).map((u) => u.name) : PROVINCES.slice(0, 31).map((p) => p.short)
      // one article per school or province, topic and year
      let who = rng.pick(pool)
      while (used.has(`${who}|${topic}|${year}`)) who = pool[(pool.indexOf(who) + 1) % pool.length]
      used.add(`${who}|${topic}|${year}`)
      const monthIndex = rng.int(from, to)
      const published = monthIndex <= 0 ? year - 1 : year
      const month = monthIndex <= 0 ? monthIndex + 12 : monthIndex
      const day = rng.int(1, 28)
      const title = `${who}${topic}（${year}）`
      // a topic that returns every year says which year it is written for
      const opening = (lead.includes('{year}') ? lead : `面向${year}年考生：${lead}`).replaceAll('{who}', who).replaceAll('{year}', String(year))
      list.push({
        id: 0,
        title,
        page: '',
        publish_time: `${published}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(rng.int(8, 20)).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}:00`,
        source: rng.pick(SOURCES),
        abstract: opening,
        category,
        // as pages copied from the web come: a relative picture, a script and an inline handler the app must not run
        body: `<p>${opening}</p><p>${CLOSING[category]}考生可登录<a href="/gkxx/zc/ss.html">省级招生考试机构网站</a>查询详细信息。</p><p><img src="../../app/img/news-figure.png" alt="示意图" onerror="window.__newsScript = 'onerror'"></p><script>window.__newsScript = 'script'</script><p>请以官方发布为准。</p>`,
      })
    }
  }
  // Newest first across all categories, as the feed lists them.
  list.sort((a, b) => (a.publish_time < b.publish_time ? 1 : a.publish_time > b.publish_time ? -1 : a.title.localeCompare(b.title)))
  list.forEach((a, i) => {
    a.id = i + 1
    a.page = `yggk${1870000000 + (i + 1) * 97}.html`
  })
  return list
}

/** The two featured strong-base articles that the app links by fixed page names. */
export const FEATURED_PAGES: Record<string, { title: string; body: string }> = {
  'yggk1874500260.html': { title: '【图解】带你一图看懂“强基计划”', body: '<p>强基计划主要选拔培养有志于服务国家重大战略需求且综合素质优秀或基础学科拔尖的学生。</p><p>报名、校测、录取的时间安排以各高校简章为准。</p>' },
  'yggk1873135258.html': { title: '教育部启动强基计划 考生可以关注哪些要点', body: '<p>强基计划聚焦高端芯片与软件、智能科技、新材料、先进制造和国家安全等关键领域。</p><p>考生应关注报名条件、入围规则与录取方式。</p>' },
}

export function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

export const NOTICES = [
  { text: '2026年高考志愿填报指南已更新，点击查看', color: '#f5222d', scrollable: true, url: '/pages/index/newsList' },
  { text: '完善高考信息，获取专属志愿推荐', color: '#1293d6', scrollable: false, url: '/pages/application/index' },
  { text: '一分一段表已发布，查看历年位次', color: '#fa8c16', scrollable: false, url: '/pages/search/onescoreoneline' },
  // an address outside the application, which the app does not follow
  { text: '志愿填报公益讲座报名中，详见合作网站', color: '#13c2c2', scrollable: false, url: 'https://www.example.com/gaokao/lecture' },
]

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗']
const GIVEN_NAMES = ['建华', '晓梅', '志强', '丽娟', '海涛', '文静', '国栋', '雪莹', '明轩', '思远', '佳怡', '子涵', '浩然', '欣悦', '宇航', '若楠', '俊杰', '梦瑶', '一鸣', '静怡']

/**
 * The advisers. Each one's major is a major their school teaches (`majorsOf`),
 * and the degree fits the role: experts hold a master's or a doctorate, seniors
 * study for a bachelor's or a master's.
 */
export function teachers(seed: number, origin: string, majorsOf: (u: (typeof UNIVERSITIES)[number]) => string[]) {
  const rng = makeRng(seed, 'teachers')
  const names = rng.sample(SURNAMES.flatMap((s) => GIVEN_NAMES.map((g) => s + g)), 400)
  const taken = new Set<string>()
  const nameOf = () => {
    let name = rng.pick(names)
    while (taken.has(name)) name = names[(names.indexOf(name) + 1) % names.length]
    taken.add(name)
    return name
  }
  const undergraduate = UNIVERSITIES.filter((u) => u.level === '本科' && u.type !== '军事' && majorsOf(u).length > 0)
  // experts come from the stronger schools; seniors from any
  const strong = undergraduate.filter((u) => u.prestige >= 70)
  const out: Record<string, unknown>[] = []
  const add = (identity_type: string, title: string, n: number) => {
    for (let i = 0; i < n; i++) {
      const id = out.length + 1
      const senior = identity_type === 'senior'
      const school = rng.pick(senior ? undergraduate : strong)
      const major = rng.pick(majorsOf(school))
      const degree = senior ? rng.pick(['undergrad', 'undergrad', 'master']) : rng.pick(['master', 'doctor', 'doctor'])
      out.push({
        id,
        identity_type,
        title,
        name: nameOf(),
        avatar: `${origin}/app/img/teacher${id}.png`,
        brief_info: senior
          ? `${school.name}${major}专业${degree === 'master' ? '研究生' : '本科生'}，乐于分享选校选专业的经验。`
          : `${school.name}${major}专业${degree === 'doctor' ? '博士' : '硕士'}，从事志愿填报指导${rng.int(5, 20)}年，累计服务考生${rng.int(1, 9)}千余人。`,
        show_school: school.name,
        degree,
        show_prof: major,
      })
    }
  }
  add('expert', '首席专家', 3)
  add('expert', '精英团队', 4)
  add('senior', '', 8)
  // records the page has to sort right: a senior who carries an expert title
  // (second tab only), an expert of a title neither group takes (shown nowhere),
  // and a degree the page has no word for (the major alone)
  add('senior', '首席专家', 1)
  add('expert', '特约讲师', 1)
  add('senior', '', 1)
  out[out.length - 1].degree = 'associate'
  return out
}

/** Replays; their times come in the three forms a video service writes: UTC, with an offset, and without a zone. */
export function videos(origin: string) {
  return [
    ['2025年志愿填报直播回放：位次法详解', '2025-06-25T23:03:27Z'],
    ['新高考选科与专业匹配', '2025-05-18T20:00:00+08:00'],
    ['强基计划报名答疑', '2025-04-12T19:00:00'],
    ['如何看懂招生章程', '2025-03-09T11:30:00Z'],
  ].map(([Name, CreateTime], i) => ({
    BasicInfo: { Name, CoverUrl: `${origin}/app/img/replay${i + 1}.png`, MediaUrl: `${origin}/app/video/replay${i + 1}.webm`, CreateTime },
  }))
}

export function siteMap(articles: Article[], origin: string) {
  const entries: { title: string; path: string }[] = []
  for (const u of UNIVERSITIES) entries.push({ title: u.name, path: `/pages/university/detail?name=${encodeURIComponent(u.name)}` })
  for (const m of MAJORS) entries.push({ title: `${m.name}（${m.level}）`, path: `/pages/university/prof_detail?name=${encodeURIComponent(m.name)}&level=${encodeURIComponent(m.level)}` })
  for (const a of articles) {
    const q = [`content=${encodeURIComponent(`${origin}/news/html/${a.page}`)}`, `title=${encodeURIComponent(a.title)}`, `publish_time=${encodeURIComponent(a.publish_time)}`, `source=${encodeURIComponent(a.source)}`]
    entries.push({ title: a.title, path: `/pages/index/indexNewsDetail?${q.join('&')}` })
  }
  return entries
}

/** Where each province publishes scores and takes applications. */
export function enrollLinks(seed: number) {
  const rng = makeRng(seed, 'enroll-links')
  const sorted = PROVINCES.slice(0, 31).map((p) => p.short)
  const scores: Record<string, [string, string]> = {}
  const filing: Record<string, [string, string]> = {}
  for (const p of sorted) {
    const late = rng.next() < 0.15
    scores[p] = late ? ['', ''] : [`${p}省级招生考试机构官方网站、微信公众号及短信查询，成绩一般于6月下旬公布。`, rng.next() < 0.6 ? encodeURIComponent('/pages/search/onescoreoneline') : '']
    filing[p] = late ? ['', ''] : [`${p}考生登录省级招生考试机构志愿填报系统填报，分批次在规定时间内完成。`, rng.next() < 0.6 ? encodeURIComponent('/pages/application/index') : '']
  }
  return { 成绩查询: scores, 志愿填报: filing, sorted }
}

export function fakeUniversities(seed: number): string[] {
  const rng = makeRng(seed, 'fake-univ')
  const places = ['北京', '上海', '天津', '广州', '南京', '武汉', '西安', '成都', '深圳', '重庆', '杭州', '长沙']
  const words = ['华夏', '东方', '国际', '环球', '中华', '京华', '联合', '远东', '亚太', '华美']
  const kinds = ['经贸学院', '商务管理学院', '科技职业学院', '财经大学', '信息工程学院', '医科学院', '建设管理学院', '理工学院', '外国语学院', '艺术学院']
  const names = new Set<string>()
  while (names.size < 64) names.add(`${rng.pick(places)}${rng.pick(words)}${rng.pick(kinds)}`)
  return [...names]
}

/** The strong-base plan file: university name → [logo id, registration code]. */
export function basePlan(): Record<string, [number, number]> {
  const out: Record<string, [number, number]> = {}
  for (const u of UNIVERSITIES.filter((x) => (x.tag_985 && x.type !== '军事') || x.name === '郑州大学' || x.name === '云南大学' || x.name === '新疆大学')) out[u.name] = [u.eol_num, u.code!]
  return out
}

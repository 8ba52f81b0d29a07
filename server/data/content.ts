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
const TOPICS: Record<string, string[]> = {
  省市新闻: ['高考报名工作启动', '普通高校招生录取工作安排公布', '高考成绩发布时间确定', '志愿填报时间表出炉'],
  院校招生: ['发布本科招生章程', '新增本科专业', '公布往年录取分数', '招生咨询会日程公布'],
  考生必读: ['考前心理调适指南', '考试当天注意事项', '准考证打印提醒', '诚信应考倡议书'],
  高考常识: ['什么是平行志愿', '一分一段表怎么看', '位次法填报志愿详解', '批次线与投档线的区别'],
  专业就业: ['热门专业就业率盘点', '毕业生薪资调查报告', '新兴专业就业前景', '考研还是就业'],
  报考指南: ['如何选择适合自己的大学', '志愿梯度怎样拉开', '服从调剂要注意什么', '冲稳保策略解析'],
  专业百科: ['计算机类专业解读', '临床医学专业解读', '法学专业解读', '电气工程专业解读'],
  强基计划: ['强基计划报名须知', '强基计划高校校测安排', '强基计划入围分数线公布', '强基计划培养模式解读'],
  政策解读: ['新高考选科政策解读', '综合评价招生政策解读', '加分政策调整解读', '专项计划政策解读'],
  招生政策: ['国家专项计划招生公告', '高校专项计划报名开始', '地方专项计划实施办法', '少数民族预科班招生'],
  艺考招生: ['艺术类统考时间公布', '艺术类专业校考安排', '艺术类录取规则变化', '美术与设计类考试大纲'],
}

export function buildArticles(seed: number): Article[] {
  const list: Article[] = []
  for (const category of NEWS_CATEGORIES) {
    const rng = makeRng(seed, `news|${category}`)
    const count = rng.int(14, 26)
    for (let i = 0; i < count; i++) {
      const topic = TOPICS[category][i % TOPICS[category].length]
      const who = category === '院校招生' || category === '强基计划' ? rng.pick(UNIVERSITIES.slice(0, 40)).name : rng.pick(PROVINCES.slice(0, 31)).short
      const day = 1 + ((i * 7 + rng.int(0, 6)) % 28)
      const month = 1 + ((i * 5 + rng.int(0, 11)) % 12)
      const year = 2025 - Math.floor(i / 10)
      const title = `${who}${topic}（${year}）`
      list.push({
        id: 0,
        title,
        page: '',
        publish_time: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(rng.int(8, 20)).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}:00`,
        source: rng.pick(SOURCES),
        abstract: `${title}。本文整理了考生和家长最关心的要点，供填报志愿时参考。`,
        category,
        // as pages copied from the web come: a relative picture, a script and an inline handler the app must not run
        body: `<p>${title}。</p><p>考生可登录<a href="/gkxx/zc/ss.html">省级招生考试机构网站</a>查询详细信息。</p><p><img src="../../app/img/news-figure.png" alt="示意图" onerror="window.__newsScript = 'onerror'"></p><script>window.__newsScript = 'script'</script><p>请以官方发布为准。</p>`,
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

export function teachers(seed: number, origin: string) {
  const rng = makeRng(seed, 'teachers')
  const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
  const out: Record<string, unknown>[] = []
  const add = (identity_type: string, title: string, n: number) => {
    for (let i = 0; i < n; i++) {
      const id = out.length + 1
      const school = rng.pick(UNIVERSITIES.slice(0, 60)).name
      out.push({
        id,
        identity_type,
        title,
        name: `${rng.pick(surnames)}${identity_type === 'senior' ? '同学' : '老师'}`,
        avatar: `${origin}/app/img/teacher${id}.png`,
        brief_info: identity_type === 'senior' ? `就读于${school}，乐于分享选校选专业的经验。` : `从事志愿填报指导${rng.int(5, 20)}年，累计服务考生${rng.int(1, 9)}千余人。`,
        show_school: school,
        degree: rng.pick(['undergrad', 'master', 'doctor']),
        show_prof: rng.pick(MAJORS).name,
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

// Static configuration of the application: every page in order, the route
// flags, the tab bar and the window defaults.

export const APP_NAME = '汀岚志愿'
export const ENTRY_PAGE = 'pages/index/index'

/** The tests' pages keep their test/… addresses but live in src/assessments, a name no tool takes for test code. */
const TEST_ROUTE = /^test\//
const TEST_FOLDER = /^assessments\//

/** The source file of a page, from the root of src: test/MBTI → assessments/MBTI.vue. */
export function pageFileOf(route: string): string {
  return route.replace(TEST_ROUTE, 'assessments/') + '.vue'
}

/** The page of a source file under src: assessments/MBTI.vue → test/MBTI. */
export function routeOfFile(file: string): string {
  return file.replace(TEST_FOLDER, 'test/').replace(/\.vue$/, '')
}

export const mainPackage = [
  'pages/index/index', 'pages/index/indexNewsDetail', 'pages/index/newsList', 'pages/application/index',
  'pages/application/selection', 'pages/application/table', 'pages/application/settings', 'pages/rank/wonderful',
  'pages/rank/university', 'pages/rank/profession', 'pages/rank/rankSelect', 'pages/rank/rankList',
  'pages/university/index', 'pages/university/prof_detail', 'pages/university/detail',
  'pages/university/admission_detail', 'pages/university/video', 'pages/university/fakeUniversity',
  'pages/university/contrast', 'pages/university/pallet', 'pages/university/enrollmentInfo',
  'pages/university/subjectassessment', 'pages/search/index', 'pages/search/composition', 'pages/search/result',
  'pages/search/detail', 'pages/search/grid', 'pages/search/position', 'pages/search/profession',
  'pages/search/onescoreoneline', 'pages/search/prospect', 'pages/personal/index', 'pages/personal/gift',
  'pages/personal/about', 'pages/personal/phone', 'pages/personal/favorites', 'pages/personal/consulting',
  'pages/personal/settings/settings', 'pages/personal/settings/policy', 'pages/personal/feedback',
  'pages/personal/question/question', 'pages/personal/question/questionDetail', 'pages/personal/updateInfo',
  'pages/discover/index', 'pages/discover/game', 'pages/discover/video', 'pages/swan-sitemap/index',
  'pages/index/scoreLine', 'pages/application/estimated', 'pages/application/strongBasePlan',
  'pages/university/fakeDetail', 'pages/university/proreport', 'pages/university/jobReportDetail',
] as const

export const testPackage = [
  'index', 'toKolb', 'kolb', 'resultKolb', 'toPSTR', 'PSTR', 'resultPSTR', 'toMBTI', 'MBTI', 'resultMBTI',
  'toSDS', 'SDS', 'resultSDS', 'toEnneagram', 'enneagram', 'resultEnneagram', 'toDISC', 'DISC', 'resultDISC',
].map((name) => 'test/' + name)

export const pageList: readonly string[] = [...mainPackage, ...testPackage]

export interface RouteFlags {
  tab?: boolean
  /** the back key leaves the application here */
  exitOnBack?: boolean
  noBounce?: boolean
  pullDownRefresh?: boolean
  systemTitleBar?: boolean
}

export const routeFlags: Record<string, RouteFlags> = {
  'pages/index/index': { tab: true, exitOnBack: true, noBounce: true },
  'pages/search/index': { tab: true, exitOnBack: true },
  'pages/discover/index': { tab: true, exitOnBack: true },
  'pages/personal/index': { tab: true, exitOnBack: true, pullDownRefresh: true },
  'pages/university/video': { systemTitleBar: true },
  'pages/discover/game': { systemTitleBar: true },
}

export const windowDefaults = {
  systemTitleBar: false,
  titleBarBackground: '#FFFFFF',
  titleBarTextColor: '#000000',
  background: '#FFFFFF',
  orientation: 'portrait',
  scrollIndicator: false,
  pullDownRefresh: false,
} as const

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#767676',
  selectedColor: '#000000',
  borderStyle: 'white',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/home_b.png', selectedIconPath: 'static/home_a.png' },
    { pagePath: 'pages/search/index', text: '查薪资', iconPath: 'static/search_b.png', selectedIconPath: 'static/search_a.png' },
    { pagePath: 'pages/discover/index', text: '发现', iconPath: 'static/discover_b.png', selectedIconPath: 'static/discover_a.png' },
    { pagePath: 'pages/personal/index', text: '我的', iconPath: 'static/personal_b.png', selectedIconPath: 'static/personal_a.png' },
  ] as TabItem[],
}

/** Time-out of requests, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

/** Version of the consent dialog the user has to accept. */
export const CONSENT_VERSION = '1'

// Method, path and argument form of every backend operation. The development
// backend registers its routes from this table too, so the two cannot drift.

export type Method = 'GET' | 'POST' | 'DELETE'

/** The longest university or major name the backend looks up: a longer one names nothing. */
export const NAME_MAX_LENGTH = 50
/** The two levels a major is offered at. */
export const MAJOR_LEVELS: readonly string[] = ['本科', '专科']

/**
 * How the one argument travels:
 * - none: no argument;
 * - params: an object sent as URL parameters;
 * - json: an object sent as a JSON body;
 * - raw: a finished query string put after "?" as built;
 * - multipart: body bytes with their own Content-Type header.
 */
export type ArgForm = 'none' | 'params' | 'json' | 'raw' | 'multipart'

export interface OperationDef {
  readonly method: Method
  readonly path: string
  readonly arg: ArgForm
}

/** Stage path in front of every backend path. */
export const STAGE = '/release'

export const contract = {
  loginWithPhone: { method: 'POST', path: '/api/login/phone/', arg: 'json' },
  getVCode: { method: 'POST', path: '/api/login/vcode/', arg: 'json' },
  getUserInfo: { method: 'GET', path: '/api/user/', arg: 'none' },
  updateUserInfo: { method: 'POST', path: '/api/update/user/', arg: 'json' },
  uploadNicknameAvatar: { method: 'POST', path: '/api/update/avatar/', arg: 'multipart' },
  getCollect: { method: 'GET', path: '/api/collect/', arg: 'none' },
  collect: { method: 'POST', path: '/api/collect/', arg: 'json' },
  deleteCollect: { method: 'DELETE', path: '/api/collect/', arg: 'json' },
  getDanmu: { method: 'GET', path: '/api/danmu/', arg: 'params' },
  sendDanmu: { method: 'POST', path: '/api/danmu/', arg: 'json' },
  universityRecommendUniv: { method: 'GET', path: '/api/recommend/univ/', arg: 'raw' },
  newUniversityRecommendProf: { method: 'GET', path: '/api/recommend/prof/new/', arg: 'raw' },
  oldUniversityRecommendProf: { method: 'GET', path: '/api/recommend/prof/old/', arg: 'raw' },
  updateApplicationForm: { method: 'POST', path: '/api/application/form/', arg: 'json' },
  getApplicationForm: { method: 'GET', path: '/api/application/form/', arg: 'none' },
  oneScoreOneLine: { method: 'GET', path: '/api/score/onescoreoneline/', arg: 'params' },
  getBatchLine: { method: 'GET', path: '/api/score/batchline/', arg: 'params' },
  getEnrollInfo: { method: 'GET', path: '/api/score/links/', arg: 'none' },
  getArticle: { method: 'GET', path: '/api/article/', arg: 'raw' },
  universitySearch: { method: 'GET', path: '/api/university/search/', arg: 'raw' },
  getUniversityInfo: { method: 'GET', path: '/api/university/info/', arg: 'params' },
  getEnrollmentInfo: { method: 'GET', path: '/api/university/enrollment/', arg: 'params' },
  admissionSituation: { method: 'GET', path: '/api/university/admission/', arg: 'params' },
  getUniversityRank: { method: 'GET', path: '/api/rank/university/', arg: 'params' },
  getSubjectRank: { method: 'GET', path: '/api/rank/subject/', arg: 'params' },
  getRankEditions: { method: 'GET', path: '/api/rank/editions/', arg: 'params' },
  getProfessionInfo: { method: 'GET', path: '/api/profession/info/', arg: 'params' },
  positionSearch: { method: 'GET', path: '/api/position/search/', arg: 'raw' },
  positionList: { method: 'GET', path: '/api/position/list/', arg: 'params' },
  getNoticeList: { method: 'GET', path: '/api/notice/', arg: 'none' },
  getVideo: { method: 'GET', path: '/api/video/', arg: 'params' },
  getAllTeachers: { method: 'GET', path: '/api/teacher/', arg: 'none' },
  getQuestionList: { method: 'GET', path: '/api/question/', arg: 'params' },
  createQuestion: { method: 'POST', path: '/api/question/', arg: 'json' },
  getSiteMap: { method: 'GET', path: '/api/sitemap/', arg: 'params' },
  postTestResult: { method: 'POST', path: '/api/test/result/', arg: 'json' },
  getTestResult: { method: 'GET', path: '/api/test/result/', arg: 'params' },
} as const satisfies Record<string, OperationDef>

export type OperationName = keyof typeof contract

/** Feedback service path, on its own host. */
export const FEEDBACK_PATH = '/release/api/feedback/'

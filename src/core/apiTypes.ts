// What each backend operation sends and what the pages read of its answer.

export interface ProfileRank {
  value: number
  code: 'Null' | 'Forecast' | 'OK'
}

export interface UserInfo {
  identifier_code?: string | null
  username?: string
  phone_number?: string
  avatar?: string
  province?: string
  apply_year?: number | string | null
  liberal_science?: string
  subjects?: string[]
  score?: number | null
  rank?: ProfileRank
}

export interface ExamProfileFields {
  province: string
  apply_year: number | string
  liberal_science: string
  score: number | null
  subjects: string[]
}

export interface UniversityRow {
  id: number
  name: string
  eol_num: string | number
  property?: string
  tag_985?: boolean | number
  tag_211?: boolean | number
  top_univ?: boolean | number
  top_prof?: boolean | number
  province?: string
  city?: string
  job_report?: Record<string, string>
  recommand?: boolean | number
}

export interface FavouriteMajor {
  id: number
  name: string
  level: string
  subject: string
}

export interface Collections {
  univ: UniversityRow[]
  prof: FavouriteMajor[]
}

export interface CollectParams {
  c_type: 'univ' | 'prof'
  target: number
}

export interface FormSchool {
  id: number
  name: string
  enroll_professions: any[]
  enroll_profession_id?: any[]
}

export interface ApplicationForm {
  form_id: number
  data: FormSchool[]
}

export interface NewsArticle {
  id: number
  title: string
  content: string
  publish_time: string
  source: string
  abstract: string
}

export interface DanmuItem {
  comment: string
}

/** Per operation: the argument it takes and the body the pages read. */
export interface OperationTypes {
  loginWithPhone: { arg: { phone_number: string; password: string }; answer: { access?: string; user_info?: UserInfo } }
  getVCode: { arg: { phone_number: string; who_share_to_you: string | null; system: string }; answer: unknown }
  getUserInfo: { arg: void; answer: UserInfo }
  updateUserInfo: { arg: ExamProfileFields; answer: { user_info?: UserInfo } }
  uploadNicknameAvatar: { arg: BodyInit | Uint8Array; answer: { nickName?: string; avatarUrl?: string } }
  getCollect: { arg: void; answer: { data: Collections } }
  collect: { arg: CollectParams; answer: unknown }
  deleteCollect: { arg: CollectParams; answer: unknown }
  getDanmu: { arg: { path: string; page: number; size: number }; answer: DanmuItem[] }
  sendDanmu: { arg: { tag: string; path: string; comment: string }; answer: { code?: string } }
  universityRecommendUniv: { arg: string; answer: any }
  newUniversityRecommendProf: { arg: string; answer: any }
  oldUniversityRecommendProf: { arg: string; answer: any }
  updateApplicationForm: { arg: { form_id?: number; action: 'add' | 'update'; data: FormSchool[] }; answer: { application_form?: ApplicationForm[] } }
  getApplicationForm: { arg: void; answer: ApplicationForm[] }
  oneScoreOneLine: { arg: { province: string; score: number; liberal_science: string }; answer: { data: { year: number; rank: number }[] } }
  getBatchLine: { arg: { province: string }; answer: any[] }
  getEnrollInfo: { arg: void; answer: any }
  getArticle: { arg: string; answer: NewsArticle[] }
  universitySearch: { arg: string; answer: { count: number; data: UniversityRow[] } }
  getUniversityInfo: { arg: { name: string }; answer: { data: any } }
  getEnrollmentInfo: { arg: { school_name: string }; answer: { data: any[] } }
  admissionSituation: { arg: { province: string; school_name: string }; answer: any }
  getUniversityRank: { arg: { rk_list: string; year: string | number }; answer: any[] }
  getSubjectRank: { arg: { rk_name: string; category: string; subject: string; name: string; year: string | number }; answer: any[] }
  /** The editions the backend holds for a list key, newest first. */
  getRankEditions: { arg: { rk_list: string }; answer: string[] }
  getProfessionInfo: { arg: { name: string; level?: string }; answer: { data: any } }
  positionSearch: { arg: string; answer: { positions: any[]; aggregations: any } }
  positionList: { arg: { query: string }; answer: { positions: any[] } }
  getNoticeList: { arg: void; answer: { text: string; color: string; scrollable: boolean; url: string }[] }
  getVideo: { arg: { sub_app_id: string }; answer: { data: { MediaInfoSet: any[] } } }
  getAllTeachers: { arg: void; answer: { data: any[] } }
  getQuestionList: { arg: { page: number; page_size: number }; answer: { data: any[]; myself: any[] } }
  createQuestion: { arg: { q_content: string }; answer: { myself: any } }
  getSiteMap: { arg: { page: number; size: number }; answer: { data: any[]; total: number } }
  postTestResult: { arg: { test_type: string; result: { data: unknown } }; answer: unknown }
  getTestResult: { arg: { test_type: string }; answer: { result?: { data: unknown } | null } }
}

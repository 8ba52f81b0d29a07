import { describe, expect, it, vi } from 'vitest'

const sent = vi.hoisted(() => [] as unknown[])
vi.mock('./http', () => ({
  request: (opts: unknown) => {
    sent.push(opts)
    return Promise.resolve({ statusCode: 200, data: {}, errMsg: 'request:ok', header: {} })
  },
}))

import { api } from './api'
import { contract } from './contract'

const OPERATIONS = [
  'loginWithPhone', 'getVCode', 'getUserInfo', 'updateUserInfo', 'uploadNicknameAvatar', 'getCollect', 'collect',
  'deleteCollect', 'getDanmu', 'sendDanmu', 'universityRecommendUniv', 'newUniversityRecommendProf',
  'oldUniversityRecommendProf', 'updateApplicationForm', 'getApplicationForm', 'oneScoreOneLine', 'getBatchLine',
  'getEnrollInfo', 'getArticle', 'universitySearch', 'getUniversityInfo', 'getEnrollmentInfo', 'admissionSituation',
  'getUniversityRank', 'getSubjectRank', 'getProfessionInfo', 'positionSearch', 'positionList', 'getNoticeList',
  'getVideo', 'getAllTeachers', 'getQuestionList', 'createQuestion', 'getSiteMap', 'postTestResult', 'getTestResult',
]

describe('the operation table', () => {
  it('holds the 36 operations, each a free function', () => {
    expect(Object.keys(api).sort()).toEqual(OPERATIONS.slice().sort())
    const pick = api.getNoticeList
    return expect(pick()).resolves.toMatchObject({ statusCode: 200 })
  })

  it('fixes the two paths the sign-in lists name', () => {
    expect(contract.updateUserInfo).toMatchObject({ method: 'POST', path: '/api/update/user/' })
    expect(contract.getUserInfo).toMatchObject({ method: 'GET', path: '/api/user/' })
  })

  it.each<[string, unknown, unknown]>([
    ['a query string goes after "?" as built', '&page=1', { url: '/api/article/?&page=1', method: 'GET' }],
    ['an empty query string adds no "?"', '', { url: '/api/article/', method: 'GET' }],
  ])('%s', async (_name, arg, expected) => {
    sent.length = 0
    await api.getArticle(arg as string)
    expect(sent).toEqual([expected])
  })

  it('sends an object argument as it is, none for the operations without one, and the upload with its own header', async () => {
    sent.length = 0
    await api.getCollect()
    await api.collect({ c_type: 'univ', target: 7 })
    await api.uploadNicknameAvatar(new Uint8Array([1]) as never, { 'Content-Type': 'multipart/form-data; boundary=x' })
    expect(sent).toEqual([
      { url: '/api/collect/', method: 'GET' },
      { url: '/api/collect/', method: 'POST', data: { c_type: 'univ', target: 7 } },
      { url: '/api/update/avatar/', method: 'POST', data: new Uint8Array([1]), header: { 'Content-Type': 'multipart/form-data; boundary=x' } },
    ])
  })

  it('passes a call\'s quiet setting to the client, and sends none when not asked', async () => {
    sent.length = 0
    await api.postTestResult({ test_type: 'PSTR', result: { data: 12 } }, { quiet: true })
    await api.getTestResult({ test_type: 'SDS' }, { quiet: [404] })
    await api.getArticle('page=1', { quiet: [404] })
    await api.getTestResult({ test_type: 'SDS' })
    expect(sent).toEqual([
      { url: '/api/test/result/', method: 'POST', data: { test_type: 'PSTR', result: { data: 12 } }, quiet: true },
      { url: '/api/test/result/', method: 'GET', data: { test_type: 'SDS' }, quiet: [404] },
      { url: '/api/article/?page=1', method: 'GET', quiet: [404] },
      { url: '/api/test/result/', method: 'GET', data: { test_type: 'SDS' } },
    ])
    expect(sent[3]).not.toHaveProperty('quiet')
  })
})

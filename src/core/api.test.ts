/*
 * Checks what each kind of operation hands to the HTTP client, without sending anything. The
 * client's request function is replaced by one that records its options and resolves with an empty
 * 200 answer. The tests call operations through the api table and compare the recorded options in
 * call order. The record is shared, so a test that reads it empties it first.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because the vi.mock call is lifted above the imports, and the array
 * it refers to must exist by then.
 */
const sent = vi.hoisted(() => [] as unknown[])
vi.mock('./http', () => ({
  request: (opts: unknown) => {
    sent.push(opts)
    return Promise.resolve({ statusCode: 200, data: {}, errMsg: 'request:ok', header: {} })
  },
}))

import { api } from './api'
import { contract } from './contract'

/**
 * Written out by hand instead of read from the contract, so an operation added to or dropped from
 * the contract fails the test.
 */
const OPERATIONS = [
  'loginWithPhone', 'getVCode', 'getUserInfo', 'updateUserInfo', 'uploadNicknameAvatar', 'getCollect', 'collect',
  'deleteCollect', 'getDanmu', 'sendDanmu', 'universityRecommendUniv', 'newUniversityRecommendProf',
  'oldUniversityRecommendProf', 'updateApplicationForm', 'getApplicationForm', 'oneScoreOneLine', 'getBatchLine',
  'getEnrollInfo', 'getArticle', 'universitySearch', 'getUniversityInfo', 'getEnrollmentInfo', 'admissionSituation',
  'getUniversityRank', 'getSubjectRank', 'getProfessionInfo', 'positionSearch', 'positionList', 'getNoticeList',
  'getVideo', 'getAllTeachers', 'getQuestionList', 'createQuestion', 'getSiteMap', 'postTestResult', 'getTestResult',
  'getRankEditions',
]

describe('the operation table', () => {
  it('holds the 37 operations, each a free function', () => {
    expect(Object.keys(api).sort()).toEqual(OPERATIONS.slice().sort())
    // Taken off the table before the call, which shows that an operation does not depend on this.
    const pick = api.getNoticeList
    return expect(pick()).resolves.toMatchObject({ statusCode: 200 })
  })

  it('fixes the two paths the sign-in lists name', () => {
    expect(contract.updateUserInfo).toMatchObject({ method: 'POST', path: '/api/update/user/' })
    expect(contract.getUserInfo).toMatchObject({ method: 'GET', path: '/api/user/' })
  })

  // The leading "&" of a query string is kept, so the address reads "?&page=1".
  it.each<[string, unknown, unknown]>([
    ['a query string goes after "?" as built', '&page=1', { url: '/api/article/?&page=1', method: 'GET' }],
    ['an empty query string adds no "?"', '', { url: '/api/article/', method: 'GET' }],
  ])('%s', async (_name, arg, expected) => {
    // Emptied in place: the replaced client pushes into this same array, so it can't be swapped
    // for a new one.
    sent.length = 0
    await api.getArticle(arg as string)
    expect(sent).toEqual([expected])
  })

  it('sends an object argument as it is, none for the operations without one, and the upload with its own header', async () => {
    sent.length = 0
    // Without an argument the recorded options have no data member, unlike the POST to the same
    // path below.
    await api.getCollect()
    await api.collect({ c_type: 'univ', target: 7 })
    await api.uploadNicknameAvatar(new Uint8Array([1]) as never, { 'Content-Type': 'multipart/form-data; boundary=x' })
    expect(sent).toEqual([
      { url: '/api/collect/', method: 'GET' },
      { url: '/api/collect/', method: 'POST', data: { c_type: 'univ', target: 7 } },
      { url: '/api/update/avatar/', method: 'POST', data: new Uint8Array([1]), header: { 'Content-Type': 'multipart/form-data; boundary=x' } },
    ])
  })

  it('hands the quiet flag to the client after the argument, and nothing when it is not set', async () => {
    sent.length = 0
    // The position of the flags depends on the operation: second after an argument, first for
    // getCollect, which takes none, and third for the upload, after body and header.
    await api.getEnrollmentInfo({ school_name: '北京大学' }, { quiet: true })
    await api.getArticle('&page=1', { quiet: true })
    await api.getCollect({ quiet: true })
    await api.uploadNicknameAvatar(new Uint8Array([1]) as never, { h: 'x' }, { quiet: true })
    await api.getEnrollmentInfo({ school_name: '北京大学' }, { quiet: false })
    expect(sent).toEqual([
      { url: '/api/university/enrollment/', method: 'GET', data: { school_name: '北京大学' }, quiet: true },
      { url: '/api/article/?&page=1', method: 'GET', quiet: true },
      { url: '/api/collect/', method: 'GET', quiet: true },
      { url: '/api/update/avatar/', method: 'POST', data: new Uint8Array([1]), header: { h: 'x' }, quiet: true },
      { url: '/api/university/enrollment/', method: 'GET', data: { school_name: '北京大学' } },
    ])
    // toEqual treats a member set to undefined as absent, so the keys are looked at directly to
    // prove that quiet was left out.
    expect(Object.keys(sent[4] as object)).not.toContain('quiet')
  })

  it('hands a list of quiet statuses on as it is, and an empty list not at all', async () => {
    sent.length = 0
    await api.getTestResult({ test_type: 'SDS' }, { quiet: [404] })
    await api.postTestResult({ test_type: 'PSTR', result: { data: 12 } }, { quiet: true })
    // An empty list names no status to keep quiet, so it must look the same as a call without
    // flags.
    await api.getTestResult({ test_type: 'SDS' }, { quiet: [] })
    expect(sent).toEqual([
      { url: '/api/test/result/', method: 'GET', data: { test_type: 'SDS' }, quiet: [404] },
      { url: '/api/test/result/', method: 'POST', data: { test_type: 'PSTR', result: { data: 12 } }, quiet: true },
      { url: '/api/test/result/', method: 'GET', data: { test_type: 'SDS' } },
    ])
    // Checked by key for the same reason as above: a quiet member holding undefined would pass
    // toEqual.
    expect(Object.keys(sent[2] as object)).not.toContain('quiet')
  })
})

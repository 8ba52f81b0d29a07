import { beforeEach, describe, expect, it, vi } from 'vitest'

const moves: { kind: string; url: string }[] = []
vi.mock('@/platform/core', async (orig) => {
  const real = await orig<typeof import('@/platform/core')>()
  return {
    ...real,
    navigateTo: (url: string) => { moves.push({ kind: 'navigateTo', url }); return Promise.resolve() },
    redirectTo: (url: string) => { moves.push({ kind: 'redirectTo', url }); return Promise.resolve() },
  }
})

import { isProfileComplete, isNewModeProvince, newModeProvince, newModeProvinceList, requireCompleteProfile } from './profile'
import { parseUrl } from '@/platform'

beforeEach(() => { moves.length = 0 })

const complete = { province: '江苏', apply_year: 2024, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600 }

describe('isProfileComplete', () => {
  it.each([
    ['a new-model profile with three subjects', complete, true],
    ['an old-model profile with a track', { province: '河南', apply_year: 2024, liberal_science: '理科', subjects: [], score: 1 }, true],
    ['a year given as text', { ...complete, apply_year: '2024' }, true],
    ['no province', { ...complete, province: '' }, false],
    ['no year', { ...complete, apply_year: '' }, false],
    ['year 0', { ...complete, apply_year: 0 }, false],
    ['score 0', { ...complete, score: 0 }, false],
    ['no score', { ...complete, score: null }, false],
    ['two subjects and "综合"', { ...complete, subjects: ['物理', '化学'] }, false],
    ['four subjects', { ...complete, subjects: ['物理', '化学', '生物', '地理'] }, false],
    ['no track and no subjects', { ...complete, liberal_science: '', subjects: [] }, false],
    ['"文科" without subjects', { ...complete, liberal_science: '文科', subjects: [] }, true],
  ])('%s', (_name, profile, expected) => {
    expect(isProfileComplete(profile)).toBe(expected)
  })

  it('treats a missing profile as incomplete', () => {
    expect(isProfileComplete(undefined)).toBe(false)
  })
})

describe('new-model provinces', () => {
  it('lists the fourteen provinces of the table, in their order', () => {
    expect(newModeProvinceList).toEqual(['北京', '天津', '上海', '山东', '浙江', '海南', '重庆', '江苏', '河北', '辽宁', '福建', '湖北', '湖南', '广东'])
    expect(Object.keys(newModeProvince).sort()).toEqual([...newModeProvinceList].sort())
    expect(newModeProvince['浙江'].mode).toBe(2)
    expect(isNewModeProvince('河南')).toBe(false)
  })
})

describe('requireCompleteProfile', () => {
  it('lets a complete profile pass and moves nowhere', () => {
    expect(requireCompleteProfile({ profile: complete })).toBe(true)
    expect(moves).toEqual([])
  })

  it('opens the profile page with the hub as its target', () => {
    expect(requireCompleteProfile({ profile: { ...complete, score: 0 } })).toBe(false)
    expect(moves).toHaveLength(1)
    expect(moves[0].kind).toBe('navigateTo')
    const { route, options } = parseUrl(moves[0].url)
    expect(route).toBe('pages/application/settings')
    expect(options.target).toBe('/pages/application/index')
  })

  it('can replace the calling page and carry its own address as the target', () => {
    const target = '/pages/application/selection?priority=profession'
    requireCompleteProfile({ profile: {}, replace: true, target })
    expect(moves[0].kind).toBe('redirectTo')
    expect(parseUrl(moves[0].url).options.target).toBe(target)
  })
})

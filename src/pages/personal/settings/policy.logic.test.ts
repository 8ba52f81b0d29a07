/*
 * Holds the lookup to exact own keys: a trailing space, an empty text or an inherited name gives
 * null.
 */
import { describe, expect, it } from 'vitest'
import { policyTargetOf } from './policy.logic'

describe('policyTargetOf', () => {
  it.each([
    ['用户协议', 'agreement'],
    ['隐私政策', 'privacy'],
    [undefined, null],
    ['', null],
    ['用户协议 ', null],
    ['toString', null],
    ['__proto__', null],
  ])('%s names %s', (target, expected) => {
    expect(policyTargetOf(target)).toBe(expected)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HttpError, parseRawQuery, requireInt, requireText } from './http'

function asObject(map: Map<string, string[]>) {
  // Turns the Map into a plain object so the table can state its expectations as literals; the
  // value lists keep their order.
  return Object.fromEntries(map)
}

describe('parseRawQuery', () => {
  it.each([
    ['leading, trailing and doubled "&"', '&page=1&&name=&', { page: ['1'], name: [''] }],
    ['array keys stay as written and repeat', 'province%5B%5D=%E5%8C%97%E4%BA%AC&province[]=%E4%B8%8A%E6%B5%B7', { 'province[]': ['北京', '上海'] }],
    ['typed "&", "=", "#", "+" and "%" survive', 'name=a%26b%3Dc%23d%2Be%25f', { name: ['a&b=c#d+e%f'] }],
    ['"+" is a space, as browsers and axios send it', 'q=%E8%BD%AF%E4%BB%B6+%E5%B7%A5%E7%A8%8B', { q: ['软件 工程'] }],
    ['decoded exactly once', 'name=%2541', { name: ['%41'] }],
    ['a key without "=" has an empty value', 'tag_985&salary=20001-', { tag_985: [''], salary: ['20001-'] }],
    ['empty string', '', {}],
  ])('%s', (_label, raw, expected) => {
    expect(asObject(parseRawQuery(raw))).toEqual(expected)
  })

  it.each(['name=%E4%B8', 'name=%zz', 'a%=1', 'x=%'])('a malformed escape in %s is a 400', (raw) => {
    try {
      parseRawQuery(raw)
      // Reached only if the parser accepts the text. It throws an assertion error, which the catch
      // below receives and rejects for not being an HttpError.
      expect.unreachable()
    } catch (e) {
      expect(e).toBeInstanceOf(HttpError)
      expect((e as HttpError).statusCode).toBe(400)
      expect((e as HttpError).body.detail).toBeTruthy()
    }
  })
})

describe('validators', () => {
  it.each([
    [5, 5],
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
  ])('requireInt accepts %j', (value, expected) => {
    expect(requireInt(value, 'n', { min: -10, max: 20 })).toBe(expected)
  })

  // Nothing is coerced: true is not 1, and '1e3' is refused although Number() would read it. 21
  // and -11 lie just outside the bounds, and the long digit string is too large for an exact
  // integer.
  it.each([1.5, '1.5', '1e3', '', 'abc', null, undefined, true, [], {}, NaN, Infinity, 21, -11, '99999999999999999999'])(
    'requireInt refuses %j',
    (value) => {
      expect(() => requireInt(value, 'n', { min: -10, max: 20 })).toThrow(HttpError)
    },
  )

  it('requireText bounds length in characters, not bytes, and trims unless told not to', () => {
    expect(requireText('  北京大学  ', 't', { max: 4 })).toBe('北京大学')
    // Each emoji takes two UTF-16 units, so `.length` would say 4 and exceed the limit of 2.
    expect(requireText('😀😀', 't', { max: 2 })).toBe('😀😀')
    expect(requireText(' a ', 't', { max: 5, trim: false })).toBe(' a ')
    // Each value breaks another rule: five characters, blanks only, two non-strings, and a control
    // character in a text that is short enough.
    for (const bad of ['北京大学x', '   ', 3, null, 'a\u0000b']) {
      expect(() => requireText(bad, 't', { max: 4 })).toThrow(HttpError)
    }
    // kept as typed, blanks alone are still empty
    expect(() => requireText(' \n\t\u3000', 't', { max: 5, trim: false, multiline: true })).toThrow('t不能为空')
  })
})

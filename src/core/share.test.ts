/*
 * Covers both directions of the sharer code, reading it from a scene option and writing it into
 * the share card, and also the shape and uniqueness of generated canvas ids. The scene table mixes
 * valid, repeated, doubly encoded and malformed input; whatever cannot be read must come out as
 * undefined and not throw.
 */
import { describe, expect, it } from 'vitest'
import { buildShareCard, sharerFromScene } from './share'
import { genCanvasID } from './helpers'

describe('sharerFromScene', () => {
  it.each([
    [encodeURIComponent('u=AB12'), 'AB12'],
    ['u%3DAB12', 'AB12'],
    [encodeURIComponent('x=1&u=C3&y=2'), 'C3'],
    // a later pair with the same key wins
    [encodeURIComponent('u=first&u=second'), 'second'],
    // the value runs to the second "="
    [encodeURIComponent('u=AB=CD'), 'AB'],
    // the code itself was encoded once more
    [encodeURIComponent('u=' + encodeURIComponent('张&3')), '张&3'],
    [encodeURIComponent('?u=Q9'), 'Q9'],
    [encodeURIComponent('v=AB12'), undefined],
    [encodeURIComponent('u='), undefined],
    [encodeURIComponent('=x&u'), undefined],
    ['%E4%B', undefined],
    [encodeURIComponent('u=%E4%B'), undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (scene, expected) => {
    expect(sharerFromScene(scene as string | undefined)).toBe(expected)
  })
})

describe('share card', () => {
  it('points at the home tab with no option when signed out', () => {
    const card = buildShareCard(null)
    expect(card).toMatchObject({ title: '领取高考志愿填报资料', path: '/pages/index/index', query: '' })
  })
  it('carries the sharer code, encoded', () => {
    const card = buildShareCard('A1 b')
    expect(card.path).toBe('/pages/index/index?scene=u%3DA1%20b')
    expect(card.query).toBe('scene=u%3DA1%20b')
    // Closes the loop: the value after "scene=" goes back through the reader and must give the
    // code the card was built from, space included.
    expect(sharerFromScene(card.query.slice('scene='.length))).toBe('A1 b')
  })
})

describe('genCanvasID', () => {
  it('starts with a letter, holds no ".", and is at most 32 characters', () => {
    const seen = new Set<string>()
    for (let i = 0; i < 500; i++) {
      const id = genCanvasID()
      expect(id).toMatch(/^a[0-9a-z]{0,31}$/)
      seen.add(id)
    }
    expect(seen.size).toBe(500)
  })
  it('stays valid for short base-36 writings', () => {
    // In base 36 these are 0.i, 0, 0.9 and 0.4i. Zero has no digits after the point, so it adds
    // nothing and the id is just shorter: "ai94i".
    const values = [0.5, 0, 0.25, 0.125]
    let i = 0
    const id = genCanvasID(() => values[i++ % values.length])
    expect(id).toBe('a' + 'i' + '' + '9' + '4i')
  })
})

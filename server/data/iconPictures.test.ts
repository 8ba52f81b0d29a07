// @vitest-environment node
// The tile and figure pictures the data host serves are icons of what they stand
// for: each of a page's group draws a different icon, taken from the icon set.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { dataApp } from './testApp'
import { ICON_PICTURES } from './iconPictures'
import { FIRST_LAYOUT } from '../../src/pages/index/layout/entries'
import { TEST_CARDS } from '../../src/assessments/centre.logic'
import { IMPRESS_WORDS } from './records'

let app: FastifyInstance
// The parentheses around the braces make this an assignment to the outer app. Without them the
// arrow's brace would open a function body.
beforeAll(() => ({ app } = dataApp(1)))
afterAll(() => app.close())

const require = createRequire(import.meta.url)
/** The first drawing command of an icon as the icon set ships it. */
const iconDir = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons', 'outline')
/**
 * The pattern wants d directly after the tag name, so the invisible bounding path, which starts
 * with a stroke attribute, is passed over and the first drawn path is taken.
 */
const firstPath = (icon: string) => /<path d="([^"]+)"/.exec(readFileSync(join(iconDir, `${icon}.svg`), 'utf8'))![1]

const homeTiles = [...FIRST_LAYOUT.functions, FIRST_LAYOUT.planning, ...FIRST_LAYOUT.row1, ...FIRST_LAYOUT.row2, FIRST_LAYOUT.row3.left, ...FIRST_LAYOUT.row3.small, ...FIRST_LAYOUT.row4].map((t) => t.picture)
const universityFigures = ['20210409160824.svg', '20210409160703.svg', '20210409160325.svg', '20210409161100.svg', '20210409155817.svg', '20210409161636.svg', '20210409162728.svg', '20210409164059.svg']

describe('tile and figure pictures', () => {
  it.each([
    ['the home tiles', homeTiles],
    ['the figures of the university page', universityFigures],
    ['the cards of the test centre', TEST_CARDS.map((c) => c.picture)],
    ['the impression words of a major page', IMPRESS_WORDS.map((_, i) => `impress_${i + 1}.png`)],
  ])('%s each draw an icon of their own, from the icon set', async (_what, names) => {
    // A name missing from the table becomes undefined here instead of throwing, so the next check
    // can fail with the missing names as its message.
    const icons = names.map((n) => ICON_PICTURES[n]?.icon)
    expect(icons.every(Boolean), names.filter((n) => !ICON_PICTURES[n]).join()).toBe(true)
    // Only icon names are compared, so two pictures with one icon fail even when their colours
    // differ, and so does a name listed twice.
    expect(new Set(icons).size).toBe(names.length)
    for (const name of names) {
      const r = await app.inject({ url: `/app/img/${name}` })
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-type']).toMatch(/^image\/svg\+xml/)
      // The status and type would also pass for the fallback sign. The path data shows that the
      // route drew the icon the table holds for this name.
      expect(r.body).toContain(`d="${firstPath(ICON_PICTURES[name].icon)}"`)
    }
  })

  it('a name the table does not hold still gets a picture sign, and an adviser a portrait', async () => {
    const other = await app.inject({ url: '/impressicon/unknown-1.png' })
    const portrait = await app.inject({ url: '/app/img/teacher3.png' })
    expect(other.body).toContain(`d="${firstPath('photo')}"`)
    expect(portrait.body).toContain(`d="${firstPath('user')}"`)
  })
})

// Tile and figure pictures of the data host, drawn from the Tabler icon set
// (the @tabler/icons package, read from disk once at start), so that each
// picture shows what its tile or figure stands for.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)
const ICON_DIR = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons', 'outline')

/** How a picture is drawn: white on a coloured tile, in colour on a light disc, or on a wide coloured band. */
type Style = 'tile' | 'figure' | 'band'

interface IconPicture {
  icon: string
  colour: string
  style: Style
}

const BLUE = '#1293d6'
const GREEN = '#52c41a'
const ORANGE = '#fa8c16'
const RED = '#f5222d'
const PURPLE = '#722ed1'
const CYAN = '#13c2c2'
const PINK = '#eb2f96'
const INDIGO = '#2f54eb'
const GOLD = '#faad14'

const tile = (icon: string, colour: string): IconPicture => ({ icon, colour, style: 'tile' })
const figure = (icon: string, colour: string): IconPicture => ({ icon, colour, style: 'figure' })
const band = (icon: string, colour: string): IconPicture => ({ icon, colour, style: 'band' })

// the home entries of both layouts share their pictures' meaning
const HOME: Record<string, IconPicture> = {
  estimate: tile('calculator', ORANGE),
  'score-query': tile('report-search', BLUE),
  'batch-line': tile('chart-line', GREEN),
  'one-score': tile('list-numbers', PURPLE),
  'base-plan': tile('atom', INDIGO),
  apply: tile('clipboard-list', BLUE),
  university: tile('school', BLUE),
  major: tile('books', GREEN),
  test: tile('brain', PINK),
  'rank-university': tile('trophy', GOLD),
  'rank-major': tile('medal', ORANGE),
  'rank-wonderful': tile('sparkles', PURPLE),
  fake: tile('alert-triangle', RED),
  question: tile('message-question', CYAN),
  job: tile('briefcase', INDIGO),
  consulting: tile('headset', GREEN),
}

export const ICON_PICTURES: Record<string, IconPicture> = {
  ...Object.fromEntries(Object.entries(HOME).flatMap(([k, v]) => ['svg', 'png'].flatMap((ext) => [[`home-${k}.${ext}`, v], [`home2-${k}.${ext}`, v]]))),
  'home-bg-1.png': band('school', BLUE),
  'home-bg-2.png': band('books', CYAN),
  'home-bg-3.png': band('pencil', INDIGO),
  'home-bg-4.png': band('target', PURPLE),
  'home-bg-5.png': band('trophy', ORANGE),
  // the eight figures of the university page and the facts beside them
  '20210409160824.svg': figure('chart-bar', BLUE),
  '20210409160703.svg': figure('book', GREEN),
  '20210409160325.svg': figure('building-community', ORANGE),
  '20210409161100.svg': figure('briefcase', INDIGO),
  '20210409155817.svg': figure('ruler-measure', CYAN),
  '20210409161636.svg': figure('books', PURPLE),
  '20210409162728.svg': figure('calendar-event', RED),
  '20210409164059.svg': figure('building-bank', GOLD),
  '20210409171457.svg': figure('certificate', BLUE),
  '20210409172221.svg': figure('map-pin', BLUE),
  '20210409172025.svg': figure('flame', RED),
  '20210409172039.svg': figure('phone', BLUE),
  'boy.svg': figure('man', BLUE),
  'girl.svg': figure('woman', PINK),
  'vs.svg': figure('vs', ORANGE),
  // the subjects of the score estimate
  '20210615144112.png': tile('writing', RED),
  '20210615144300.png': tile('math', BLUE),
  '20210615144429.png': tile('language', GREEN),
  '20210615144706.png': tile('atom', INDIGO),
  '20210615144728.png': tile('flask', CYAN),
  '20210615144820.png': tile('dna', GREEN),
  '20210615144743.png': tile('flag', RED),
  '20210615144805.png': tile('hourglass', ORANGE),
  '20210615144849.png': tile('world', CYAN),
  // the impression words of a major page, in the order of their words (就业面广, 理论扎实, 动手实践, …)
  ...Object.fromEntries(
    (['briefcase', 'books', 'tool', 'trending-up', 'school', 'cash', 'hourglass', 'hierarchy-2', 'bulb', 'users-group'] as const).map((icon, i) => [
      `impress_${i + 1}.png`, tile(icon, [BLUE, GREEN, ORANGE, INDIGO, PURPLE, GOLD, CYAN, BLUE, GOLD, PINK][i]),
    ]),
  ),
  // the cards of the test centre
  'test-mbti.svg': tile('puzzle', PURPLE),
  'test-sds.svg': tile('compass', BLUE),
  'test-pstr.svg': tile('heartbeat', RED),
  'test-kolb.svg': tile('bulb', GOLD),
  'test-disc.svg': tile('chart-pie', GREEN),
  'test-enneagram.svg': tile('users-group', CYAN),
  // small pictures of other pages
  'location.png': figure('map-pin', BLUE),
  'degree.png': figure('school', BLUE),
  'default-avatar.png': figure('user', BLUE),
  '202206070428354.svg': figure('star', GOLD),
  '20210725204010.svg': figure('alert-triangle', RED),
  // wide pictures: page headers, the strong-base plan's explanations, replays and the share card
  '20201130191121.jpg': band('school', BLUE),
  '20210613163558.jpeg': band('chart-bar', BLUE),
  '20210731015940.jpg': band('help-circle', INDIGO),
  '20210731020134.jpg': band('help-circle', CYAN),
  '20210731020745.jpg': band('timeline', INDIGO),
  '202204040146412.png': band('atom', INDIGO),
  '202204040147209.png': band('school', BLUE),
  'share.png': band('school', BLUE),
  ...Object.fromEntries([1, 2, 3, 4].map((i) => [`replay${i}.png`, band('video', [BLUE, PURPLE, INDIGO, CYAN][i - 1])])),
}

const inner = new Map<string, string>()

/** The drawing of one icon, without its frame and its invisible bounding path. */
function iconBody(name: string): string {
  let body = inner.get(name)
  if (body === undefined) {
    const text = readFileSync(join(ICON_DIR, `${name}.svg`), 'utf8')
    body = text
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
      .trim()
    inner.set(name, body)
  }
  return body
}

const strokes = (colour: string, body: string, x: number, y: number, scale: number, width = 1.6) =>
  `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

function draw({ icon, colour, style }: IconPicture): string {
  const body = iconBody(icon)
  if (style === 'tile') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="28" fill="${colour}"/>${strokes('#fff', body, 24, 24, 3)}</svg>`
  }
  if (style === 'figure') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${colour}" fill-opacity="0.12"/>${strokes(colour, body, 18, 18, 2.5, 1.8)}</svg>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420"><rect width="750" height="420" fill="${colour}"/>${strokes('#fff', body, 435, 90, 10, 1.2).replace('<g ', '<g opacity="0.35" ')}${strokes('#fff', body, 60, 300, 3, 1.6)}</svg>`
}

// every icon is read when the server starts, so a missing one fails the start, not a page
const DRAWN = new Map(Object.entries(ICON_PICTURES).map(([name, p]) => [name, draw(p)]))

/** The picture of a named tile or figure, or undefined for a name this table does not hold. */
export function iconPicture(name: string): string | undefined {
  return DRAWN.get(name)
}

const PORTRAIT = /^teacher\d+\.(png|jpe?g)$/

/** A picture for any other name: an adviser's portrait is a person, anything else a picture sign. */
export function fallbackPicture(name: string, colour: string): string {
  return draw(PORTRAIT.test(name) ? figure('user', colour) : tile('photo', colour))
}

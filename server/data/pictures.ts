// Small generated pictures for the object store and the data host. Every picture is an SVG
// served as image/svg+xml, which browsers show whatever the extension of the address.
import { hash } from './rng'
import { escapeHtml } from './content'
import { MAJOR_PAGE_PICTURES } from './majorPictures'
import { PERSONAL_PICTURES } from './personalPictures'
import { rankPicture } from './rankPictures'
import { fallbackPicture, iconPicture } from './iconPictures'

const PALETTE = ['#1293d6', '#52c41a', '#fa8c16', '#f5222d', '#722ed1', '#13c2c2', '#eb2f96', '#2f54eb', '#faad14', '#7cb305']

function colourOf(key: string): string {
  return PALETTE[hash(key) % PALETTE.length]
}

/** A round badge with one or two characters: university logos and portraits. */
export function badge(key: string, label: string, size = 120): string {
  const c = colourOf(key)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="#fff" stroke="${c}" stroke-width="4"/><circle cx="60" cy="60" r="48" fill="${c}"/><text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="${label.length > 1 ? 34 : 48}" fill="#fff">${escapeHtml(label)}</text></svg>`
}

/** A tile or figure picture: its icon where the name is known, else a picture sign. */
export function tile(name: string): string {
  return iconPicture(name) ?? fallbackPicture(name, colourOf(name))
}

/** The corner badge over a recommended university's row in the employment-report list. */
const RECOMMEND_BADGE = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><path d="M0 0h80v80z" fill="#f5222d"/><text x="54" y="28" transform="rotate(45 54 28)" text-anchor="middle" font-family="sans-serif" font-size="19" font-weight="bold" fill="#fff">推荐</text></svg>`

/** An app picture of the data host: the few whose look a page depends on, else a tile. */
export function appPicture(name: string): string {
  if (Object.hasOwn(PERSONAL_PICTURES, name)) return PERSONAL_PICTURES[name]
  return name === 'recommend.svg' ? RECOMMEND_BADGE : MAJOR_PAGE_PICTURES[name] ?? rankPicture(name) ?? tile(name)
}

/** A word cloud of a major: its name large, some related words around it. */
export function wordCloud(name: string, words: string[]): string {
  const spots = [[120, 60], [520, 70], [110, 220], [520, 215], [320, 40], [320, 240]]
  const rest = words.slice(0, spots.length).map((w, i) => `<text x="${spots[i][0]}" y="${spots[i][1]}" text-anchor="middle" font-family="sans-serif" font-size="${22 + (hash(w) % 10)}" fill="${colourOf(w)}">${escapeHtml(w)}</text>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="635" height="272" viewBox="0 0 635 272"><rect width="635" height="272" fill="#fff"/><text x="317" y="150" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="bold" fill="${colourOf(name)}">${escapeHtml(name)}</text>${rest}</svg>`
}

/** Whether a file name is one the stores would hold: letters, digits, CJK, "_", "-", "." and an image extension. */
export function isPictureName(name: string): boolean {
  return name.length <= 120 && /^[\p{L}\p{N}_\-（）()·]+\.(svg|png|jpe?g|gif|webp)$/u.test(name) && !name.includes('..')
}

// Pictures of the ranking cards and of the fake-university warning, drawn here so the
// pages show a readable card without any outside artwork.
import { hash } from './rng'
import { escapeHtml } from './content'

const COLOURS = ['#1293d6', '#2f54eb', '#13a8a8', '#d46b08', '#c41d7f', '#389e0d', '#531dab', '#cf1322']
const colourOf = (key: string) => COLOURS[hash(key) % COLOURS.length]

/** A wide card picture with the publisher's short name: "ranklogo-QS.svg". */
function wordmark(label: string): string {
  const c = colourOf(label)
  const size = label.length > 4 ? 44 : 56
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="120" viewBox="0 0 400 120"><rect width="400" height="120" rx="16" fill="${c}"/><rect x="14" y="14" width="372" height="92" rx="10" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="2"/><text x="200" y="60" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="#fff">${escapeHtml(label)}</text></svg>`
}

/** A square grid icon with one to three characters: "rankicon-保研.svg". */
function gridIcon(label: string): string {
  const c = colourOf(label)
  const size = label.length > 2 ? 22 : 28
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="20" fill="${c}"/><path d="M20 62h40" stroke="#fff" stroke-opacity="0.5" stroke-width="3" stroke-linecap="round"/><text x="40" y="38" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="#fff">${escapeHtml(label)}</text></svg>`
}

/** The warning sign above a fake university's name. */
export const WARNING_SIGN = `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="260" viewBox="0 0 260 260"><path d="M130 24 244 222H16z" fill="#fde7e7" stroke="#e02020" stroke-width="14" stroke-linejoin="round"/><rect x="119" y="88" width="22" height="78" rx="11" fill="#e02020"/><circle cx="130" cy="192" r="13" fill="#e02020"/></svg>`
export const WARNING_FILE = '20210725204010.svg'

/** The ranking picture of a file name, or undefined when the name is not one of them. */
export function rankPicture(name: string): string | undefined {
  if (name === WARNING_FILE) return WARNING_SIGN
  const m = /^rank(logo|icon)-(.{1,8})\.svg$/u.exec(name)
  if (!m) return undefined
  return m[1] === 'logo' ? wordmark(m[2]) : gridIcon(m[2])
}

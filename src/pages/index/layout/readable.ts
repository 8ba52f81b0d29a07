// Notice colours come from the backend and are drawn as text on the bars'
// light ground: a colour too light to read there is darkened, keeping its hue,
// until it reads at 4.5:1.

const GROUND = '#fffbe8'
const RATIO = 4.5

function channels(hex: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())
  if (!m) return null
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number]
}

function luminance([r, g, b]: [number, number, number]): number {
  const f = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
}

export function contrast(a: string, b: string): number {
  const ca = channels(a)
  const cb = channels(b)
  if (!ca || !cb) return 0
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const hex = (c: [number, number, number]) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')

/** `color` as given when it reads on `ground`; otherwise the same colour, darkened in steps, that does. A colour that is no hex code stays as it is. */
export function readableOn(color: string, ground = GROUND): string {
  const c = channels(color)
  if (!c || contrast(hex(c), ground) >= RATIO) return color
  // scaling all three channels keeps the hue and the saturation's balance
  for (let k = 0.98; k > 0; k -= 0.02) {
    const shade = hex([c[0] * k, c[1] * k, c[2] * k])
    if (contrast(shade, ground) >= RATIO) return shade
  }
  return '#000000'
}

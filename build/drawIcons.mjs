// Draws the tab-bar pictures and the app icons into public/static/ as PNG.
// Pure Node: shapes are tested point by point on a 4×4 grid inside every
// pixel (for smooth edges), then the RGBA rows are deflated into a PNG.
// Run by hand after a change: node build/drawIcons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

// ---- PNG ----
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // Eight shift-and-xor steps turn one byte value into its table entry, so crc32 can take a whole
  // byte per step.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  // The unsigned shift matters: xor yields a signed 32-bit number, and writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers the type and the data. IEND
 * therefore has length 0 but still a checksum over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/**
 * Expects a Buffer of exactly width × height × 4 bytes, rows from the top with no padding. Header
 * bytes 10 to 12 stay zero: deflate, the standard filter set, no interlacing.
 */
export function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bits per channel
  ihdr[9] = 6 // RGBA
  // Each row gains one leading byte naming its filter, so an 81-pixel row takes 325 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0 // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- shapes, in a unit square (0..1 on both axes, y down) ----
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r + w / 2 && d >= r - w / 2
}
// a segment with round ends
const stroke = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1
  const dy = y2 - y1
  // Projects the point onto the segment and clamps to its ends, which is what rounds them. The two
  // ends must differ, or this divides zero by zero.
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2
}
/**
 * slice(1) shifts the index by one, so pts[i] is the point before p. The round ends of
 * neighbouring strokes overlap and fill the corners.
 */
const polyline = (pts, w) => union(...pts.slice(1).map((p, i) => stroke(pts[i][0], pts[i][1], p[0], p[1], w)))
/**
 * Even-odd test: each edge crossed to the right of the point flips the answer. Horizontal edges
 * fail the first comparison, so the division never meets a zero height.
 */
const polygon = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const rect = (x1, y1, x2, y2) => (x, y) => x >= x1 && x <= x2 && y >= y1 && y <= y2
/**
 * Clamping finds the nearest point of the inner rectangle, which must lie within r. With r = 0.2
 * on the unit square, (0.01, 0.01) is about 0.27 from (0.2, 0.2) and falls outside, while (0.5,
 * 0.01) is 0.19 away and stays.
 */
const roundRect = (x1, y1, x2, y2, r) => (x, y) => {
  if (x < x1 || x > x2 || y < y1 || y > y2) return false
  const cx = Math.max(x1 + r, Math.min(x2 - r, x))
  const cy = Math.max(y1 + r, Math.min(y2 - r, y))
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)
const within = (a, b) => (x, y) => a(x, y) && b(x, y)

/** Paints layers (shape and colour, later over earlier) into a size×size RGBA buffer. */
function paint(size, layers) {
  const SS = 4
  const out = Buffer.alloc(size * size * 4)
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (px + (sx + 0.5) / SS) / size
          const y = (py + (sy + 0.5) / SS) / size
          // Searches from the top layer down and stops at the first hit, so a sample takes one
          // colour and layers hide each other completely.
          for (let i = layers.length - 1; i >= 0; i--) {
            if (layers[i].shape(x, y)) {
              const [cr, cg, cb] = layers[i].colour
              r += cr
              g += cg
              b += cb
              a += 1
              break
            }
          }
        }
      }
      const o = (py * size + px) * 4
      // Colour is averaged over the covered samples only and coverage goes into alpha, so edges
      // don't darken: 4 of 16 samples give full colour at alpha 64. Untouched pixels keep the
      // zeros of the buffer, fully transparent.
      if (a > 0) {
        out[o] = Math.round(r / a)
        out[o + 1] = Math.round(g / a)
        out[o + 2] = Math.round(b / a)
        out[o + 3] = Math.round((a / (SS * SS)) * 255)
      }
    }
  }
  return out
}

/**
 * Needs the six-digit form: '#1293d6' gives [18, 147, 214].
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))

// ---- the tab-bar pictures: line drawings, one colour each ----
const W = 0.075
const TAB_SHAPES = {
  home: union(
    polyline([[0.12, 0.47], [0.5, 0.14], [0.88, 0.47]], W),
    polyline([[0.22, 0.4], [0.22, 0.86], [0.78, 0.86], [0.78, 0.4]], W),
    rect(0.42, 0.6, 0.58, 0.86),
  ),
  search: union(ring(0.44, 0.44, 0.26, W), stroke(0.64, 0.64, 0.85, 0.85, 0.1)),
  discover: union(
    ring(0.5, 0.5, 0.37, W),
    polygon([[0.67, 0.33], [0.56, 0.56], [0.33, 0.67], [0.44, 0.44]]),
  ),
  personal: union(
    ring(0.5, 0.31, 0.16, W),
    within(ring(0.5, 0.9, 0.33, W), rect(0, 0, 1, 0.9)),
    stroke(0.17, 0.9, 0.83, 0.9, W),
  ),
}
const TAB_COLOURS = { a: '#000000', b: '#767676' }
const TAB_SIZE = 81

// ---- the app icon: a mortarboard on the theme colour ----
const THEME = '#1293d6'
const appIcon = [
  { shape: roundRect(0, 0, 1, 1, 0.2), colour: hex(THEME) },
  {
    shape: union(
      polygon([[0.5, 0.22], [0.86, 0.4], [0.5, 0.58], [0.14, 0.4]]),
      // the band of the cap, parted from the board by a thin gap
      minus(
        polygon([[0.3, 0.5], [0.7, 0.5], [0.7, 0.68], [0.5, 0.76], [0.3, 0.68]]),
        polygon([[0.14, 0.4], [0.5, 0.58], [0.86, 0.4], [0.86, 0.44], [0.5, 0.62], [0.14, 0.44]]),
      ),
      stroke(0.8, 0.44, 0.8, 0.66, 0.035),
      circle(0.8, 0.68, 0.04),
    ),
    colour: hex('#ffffff'),
  },
]

// Runs on import too, so importing encodePng also writes the pictures.
mkdirSync(OUT, { recursive: true })
// One file per shape and state, such as home_a.png; the colour is the sole difference between the
// two.
for (const [name, shape] of Object.entries(TAB_SHAPES)) {
  for (const [state, colour] of Object.entries(TAB_COLOURS)) {
    const file = join(OUT, `${name}_${state}.png`)
    writeFileSync(file, encodePng(TAB_SIZE, TAB_SIZE, paint(TAB_SIZE, [{ shape, colour: hex(colour) }])))
    console.log('wrote', file)
  }
}
for (const size of [192, 512]) {
  const file = join(OUT, `icon-${size}.png`)
  writeFileSync(file, encodePng(size, size, paint(size, appIcon)))
  console.log('wrote', file)
}

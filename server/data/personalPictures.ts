// App pictures of the discover tab, the personal centre and the question
// pages, drawn here as small SVGs so the pages look as they will with real art.

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * The returned definition draws nothing by itself: a shape shows it through fill="url(#id)", so
 * the id here and the one in the shape must match. x2 and y2 are fractions of the filled shape's
 * box. The default 1, 1 runs from the top left corner to the bottom right, while 1, 0.6 tilts the
 * run closer to the horizontal.
 */
const gradient = (id: string, from: string, to: string, x2 = 1, y2 = 1) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/** A card picture: a soft round ground with a drawing on it. */
const cardPicture = (from: string, to: string, drawing: string) =>
  svg(300, 186, `${gradient('g', from, to)}<circle cx="190" cy="93" r="80" fill="url(#g)" opacity="0.25"/><circle cx="240" cy="40" r="22" fill="${to}" opacity="0.2"/>${drawing}`)

// a deterministic pattern that reads as a scan code; the real picture is a setting
function scanCode(): string {
  // The cells pile up here as markup and are placed inside one group at the end, which gives them
  // their colour.
  let cells = ''
  // A fixed start makes the sequence, and so the picture, the same on each load.
  let x = 7
  // 21 rows and columns of 10 units make 210, which with a margin of 20 on both sides fills the
  // 250 of the picture.
  for (let r = 0; r < 21; r++) {
    for (let c = 0; c < 21; c++) {
      // Seven cells square are kept free at three corners for the finder marks. Above 13 means
      // indices 14 to 20, the last seven. The bottom right corner stays part of the pattern.
      const corner = (r < 7 && c < 7) || (r < 7 && c > 13) || (r > 13 && c < 7)
      // The step runs for corner cells too, so the corner test has no effect on the values other
      // cells get. The mask keeps 31 bits and a value that is not negative: from 7 the sum is
      // 7724619060, which leaves 1282168116.
      x = (x * 1103515245 + 12345) & 0x7fffffff
      // Row 0, column 7 lands at x 90, y 20; column 20 starts at 220 and ends at 230, which leaves
      // the right margin.
      if (!corner && x % 3 === 0) cells += `<rect x="${20 + c * 10}" y="${20 + r * 10}" width="10" height="10"/>`
    }
  }
  // A stroke lies half on either side of its edge, so a frame placed at 25 begins at 20, flush
  // with the cells. The inner square runs from 45 to 75 and shares the frame's centre at 60. It
  // names no fill and takes the group's.
  const finder = (x0: number, y0: number) =>
    `<rect x="${x0}" y="${y0}" width="70" height="70" fill="none" stroke="#222" stroke-width="10"/><rect x="${x0 + 20}" y="${y0 + 20}" width="30" height="30"/>`
  // SVG paints in document order, so the white ground has to come first, and the finders go over
  // the cells.
  return svg(250, 250, `<rect width="250" height="250" fill="#fff"/><g fill="#222">${cells}${finder(25, 25)}${finder(155, 25)}${finder(25, 155)}</g>`)
}

/**
 * The keys are the file names that appPicture looks up before its other sources, so an entry here
 * wins over a picture of the same name elsewhere. The strings are built once, when the module
 * loads. Text inside the drawings goes out unescaped, so it has to be valid SVG as written.
 */
export const PERSONAL_PICTURES: Record<string, string> = {
  'discover-baseplan.svg': cardPicture('#1293d6', '#52c41a',
    '<path d="M130 150V40" stroke="#1293d6" stroke-width="6" stroke-linecap="round"/><path d="M133 44h80l-18 24 18 24h-80z" fill="#f5222d"/><text x="165" y="76" text-anchor="middle" font-size="22" font-family="sans-serif" fill="#fff" font-weight="bold">强基</text>'),
  'discover-game.svg': cardPicture('#fa8c16', '#f5222d',
    '<circle cx="150" cy="120" r="34" fill="#f59563"/><circle cx="210" cy="120" r="34" fill="#edcf72"/><circle cx="180" cy="66" r="38" fill="#1293d6"/><text x="180" y="74" text-anchor="middle" font-size="20" font-family="sans-serif" fill="#fff" font-weight="bold">清北</text>'),
  'discover-favorites.svg': cardPicture('#faad14', '#fa541c',
    '<path d="M180 34l17 35 38 5-28 27 7 38-34-18-34 18 7-38-28-27 38-5z" fill="#f7b500" stroke="#fa8c16" stroke-width="4" stroke-linejoin="round"/>'),
  'discover-video.svg': cardPicture('#722ed1', '#1293d6',
    '<rect x="115" y="48" width="130" height="90" rx="14" fill="#722ed1"/><path d="M168 74v38l32-19z" fill="#fff"/>'),
  'discover-fake.svg': cardPicture('#f5222d', '#fa8c16',
    '<path d="M180 30l56 20v40c0 34-24 56-56 68-32-12-56-34-56-68V50z" fill="#f5222d"/><rect x="174" y="62" width="12" height="48" rx="6" fill="#fff"/><circle cx="180" cy="126" r="7" fill="#fff"/>'),
  'discover-test.svg': cardPicture('#13c2c2', '#2f54eb',
    '<rect x="130" y="36" width="100" height="120" rx="12" fill="#13c2c2"/><rect x="160" y="28" width="40" height="18" rx="6" fill="#2f54eb"/><path d="M148 80l10 10 18-20M148 118l10 10 18-20" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/><rect x="186" y="78" width="30" height="8" rx="4" fill="#fff"/><rect x="186" y="116" width="30" height="8" rx="4" fill="#fff"/>'),
  'personal-bg.svg': svg(750, 500,
    `${gradient('g', '#1293d6', '#6fc3f0', 1, 0.6)}<rect width="750" height="500" fill="url(#g)"/><circle cx="640" cy="90" r="150" fill="#fff" opacity="0.12"/><circle cx="90" cy="380" r="110" fill="#fff" opacity="0.1"/><circle cx="520" cy="420" r="60" fill="#fff" opacity="0.08"/>`),
  'personal-qa.svg': svg(305, 130,
    `${gradient('g', '#36a3e0', '#1273c4')}<rect width="305" height="130" fill="url(#g)"/><circle cx="250" cy="70" r="42" fill="#fff" opacity="0.2"/><text x="250" y="88" text-anchor="middle" font-size="50" font-family="sans-serif" fill="#fff" opacity="0.8">?</text>`),
  'personal-advisers.svg': svg(305, 130,
    `${gradient('g', '#ffa45c', '#f5642d')}<rect width="305" height="130" fill="url(#g)"/><circle cx="250" cy="56" r="22" fill="#fff" opacity="0.7"/><path d="M212 112c4-26 20-36 38-36s34 10 38 36z" fill="#fff" opacity="0.7"/>`),
  'question-header.svg': svg(750, 380,
    `${gradient('g', '#1293d6', '#4cc1f5', 1, 0.8)}<rect width="750" height="380" fill="url(#g)"/><text x="600" y="250" text-anchor="middle" font-size="220" font-family="sans-serif" fill="#fff" opacity="0.15">?</text><circle cx="120" cy="80" r="70" fill="#fff" opacity="0.08"/>`),
  'question-pin.svg': svg(40, 40,
    '<rect width="40" height="40" rx="8" fill="#f5222d"/><text x="20" y="28" text-anchor="middle" font-size="22" font-family="sans-serif" fill="#fff" font-weight="bold">顶</text>'),
  'group-scan.svg': scanCode(),
  'live-group.svg': svg(48, 48,
    '<path d="M6 10h36a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H20l-10 8v-8H6a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4z" fill="#1293d6"/><circle cx="15" cy="23" r="3" fill="#fff"/><circle cx="24" cy="23" r="3" fill="#fff"/><circle cx="33" cy="23" r="3" fill="#fff"/>'),
}

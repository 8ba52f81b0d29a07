// The app pictures of the major page whose look tells something: the favourite
// star filled or not, and the icons beside the gender and track shares.
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const STAR = 'M24 4l6.2 12.6 13.8 2-10 9.8 2.4 13.8L24 35.7l-12.4 6.5 2.4-13.8-10-9.8 13.8-2z'

export const MAJOR_PAGE_PICTURES: Record<string, string> = {
  // favourite control: its label, the star of a favourite, the star of any other major
  '20210319155212.png': svg(94, 40, '<rect x="1" y="1" width="92" height="38" rx="19" fill="#fff7e6" stroke="#ffc53d" stroke-width="2"/>'),
  '20210220123436.png': svg(48, 48, `<path d="${STAR}" fill="#faad14"/>`),
  '20210220123503.png': svg(48, 48, `<path d="${STAR}" fill="none" stroke="#8c8c8c" stroke-width="3" stroke-linejoin="round"/>`),
  // rows: catalogue code, length of study, enrolment scale
  '20210319155926.png': svg(48, 48, '<rect x="6" y="8" width="36" height="32" rx="4" fill="#1293d6"/><path d="M14 20h20M14 28h12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'),
  '20210319161009.png': svg(48, 48, '<circle cx="24" cy="24" r="18" fill="#52c41a"/><path d="M24 14v11l7 5" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>'),
  '20210319161050.png': svg(48, 48, '<circle cx="18" cy="18" r="7" fill="#fa8c16"/><circle cx="32" cy="20" r="6" fill="#fa8c16" opacity="0.7"/><path d="M6 40c0-8 5-13 12-13s12 5 12 13zM26 40c0-6 3-11 8-11s8 5 8 11z" fill="#fa8c16"/>'),
  // shares: male, female, science track, liberal-arts track
  '20210319161144.png': svg(48, 48, '<circle cx="20" cy="28" r="11" fill="none" stroke="#1293d6" stroke-width="4"/><path d="M28 20l11-11M30 9h9v9" stroke="#1293d6" stroke-width="4" fill="none" stroke-linecap="round"/>'),
  '20210319161216.png': svg(48, 48, '<circle cx="24" cy="18" r="11" fill="none" stroke="#eb2f96" stroke-width="4"/><path d="M24 29v14M17 37h14" stroke="#eb2f96" stroke-width="4" stroke-linecap="round"/>'),
  '20210319161258.png': svg(48, 48, '<path d="M19 6h10M21 6v13L10 39a3 3 0 0 0 3 4h22a3 3 0 0 0 3-4L27 19V6" fill="none" stroke="#1293d6" stroke-width="3.5" stroke-linejoin="round"/><path d="M14 32h20l3 7H11z" fill="#1293d6"/>'),
  '20210319161310.png': svg(48, 48, '<path d="M6 10c7-2 13-1 18 3 5-4 11-5 18-3v28c-7-2-13-1-18 3-5-4-11-5-18-3z" fill="none" stroke="#eb2f96" stroke-width="3.5" stroke-linejoin="round"/><path d="M24 13v28" stroke="#eb2f96" stroke-width="3"/>'),
}

// A posting's description is scraped HTML. Beyond the common cleaning it keeps
// only text structure: no pictures, links, styles or classes; their text stays.
import DOMPurify from 'dompurify'
import { descriptionOf } from '@/components/velkor-position-list/posting'

const POSTING_TAGS = [
  'p', 'br', 'div', 'span', 'section', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
]

/** The description ready for the rich-text view. */
export function postingHtml(info: unknown): string {
  const html = descriptionOf(info)
  if (!html) return ''
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: POSTING_TAGS,
    ALLOWED_ATTR: ['colspan', 'rowspan'],
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  }) as string
}

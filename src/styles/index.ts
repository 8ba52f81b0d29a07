// The global sheets, in the order they apply: the base sheet (with the first
// naming of atomic classes), then the theme sheet, then the utility sheet
// (second naming) last, so that later sheets settle the shared class names.
import './base.css'
import 'virtual:atomic-first.css'
import './theme.css'
import 'virtual:atomic-utility.css'

// The icon pictures live in the base sheet as data addresses; this is the one
// encoding of an SVG source into such an address.
export function svgDataUri(svg: string): string {
  const compact = svg.trim().replace(/>\s+</g, '><').replace(/\s+/g, ' ').replace(/"/g, "'")
  return 'data:image/svg+xml,' + compact.replace(/[%#<>{}|\\^`]/g, (ch) => encodeURIComponent(ch))
}

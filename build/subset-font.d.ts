/**
 * Types subset-font's default export: font bytes and text in, a promised font out.
 */
declare module 'subset-font' {
  export default function subsetFont(font: Buffer, text: string, opts: { targetFormat: 'woff2' | 'woff' | 'truetype' | 'sfnt' }): Promise<Buffer>
}

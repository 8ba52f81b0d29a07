// Atomic sheets generated at build time (build/atomicCss.ts).
declare module 'virtual:atomic-first.css'
declare module 'virtual:atomic-utility.css'

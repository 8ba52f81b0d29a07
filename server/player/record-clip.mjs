// Records the sample clip of the stand-in video player (sample.webm) in
// headless Chromium: a short canvas animation through MediaRecorder, so the
// clip is made here and needs no encoder. Run: node server/player/record-clip.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const out = join(dirname(fileURLToPath(import.meta.url)), 'sample.webm')
/**
 * An unset or empty CHROME_PATH falls through to "which", whose output ends in a line break that
 * trim removes. If "which" finds nothing, execFileSync throws before a browser is started.
 */
const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  // This callback runs inside the page, so it cannot use the variables of this module, and its
  // result must be serialisable. That is why the clip comes back as base64 text.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    document.body.appendChild(canvas)
    const g = canvas.getContext('2d')
    const FPS = 15
    const FRAMES = 45
    let n = 0
    const draw = () => {
      // t goes from 0 to 1 over 45 frames, three seconds at 15 per second. At n = 15 the disc is
      // at x = 120 and the label reads 1.0s.
      const t = n / FRAMES
      g.fillStyle = '#1293d6'
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#ffffff'
      g.beginPath()
      g.arc(40 + t * 240, 90 + Math.sin(t * Math.PI * 4) * 40, 22, 0, Math.PI * 2)
      g.fill()
      g.font = 'bold 20px sans-serif'
      g.textAlign = 'center'
      g.fillText('SAMPLE ' + (t * 3).toFixed(1) + 's', 160, 160)
    }
    draw()
    const stream = canvas.captureStream(FPS)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
    const parts = []
    recorder.ondataavailable = (e) => parts.push(e.data)
    // The recorder delivers its last data before the stop event, so parts is complete once this
    // promise resolves.
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    await new Promise((resolve) => {
      const timer = setInterval(() => {
        n++
        draw()
        if (n >= FRAMES) {
          clearInterval(timer)
          resolve()
        }
      }, 1000 / FPS)
    })
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
    let s = ''
    // One character per byte keeps codes at 255 or below, the range btoa accepts.
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  })
  const buf = Buffer.from(base64, 'base64')
  writeFileSync(out, buf)
  console.log(`${out}: ${buf.length} bytes`)
} finally {
  await browser.close()
}

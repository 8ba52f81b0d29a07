// @vitest-environment node
// Bodies are read back with the platform's own multipart parser, not with ours.
import { describe, expect, it } from 'vitest'
import { MultipartForm } from './multipart'

/**
 * The parser finds the boundary in the content type, so both arguments must come from the same
 * `getData()` call.
 */
async function parse(body: Uint8Array<ArrayBuffer>, contentType: string): Promise<FormData> {
  return new Response(body, { headers: { 'content-type': contentType } }).formData()
}

function boundaryOf(contentType: string): string {
  // The greedy `(.+)$` takes the rest of the string, which works because the builder writes the
  // boundary last and without quotes.
  const m = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)
  if (!m) throw new Error('not a multipart type: ' + contentType)
  return m[1]
}

// bytes that trip naive builders: NUL, CR LF, "--", high bytes
const awkward = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xfe, 0x0d, 0x0a, 0x0d, 0x0a, 0x00])

describe('MultipartForm', () => {
  it('puts the text part before the file part, with the exact file bytes', async () => {
    const { body, contentType } = await new MultipartForm()
      .append('nickname', '  小 明 ')
      .appendFile('avatar', awkward, { filename: 'avatar.png', type: 'image/png' })
      .getData()

    const boundary = boundaryOf(contentType)
    // Latin-1 gives one character per byte, so the file bytes can't disturb the text checks; as
    // UTF-8, 0x89 or 0xff would turn into replacement characters.
    const text = new TextDecoder('latin1').decode(body)
    expect(text.startsWith('--' + boundary + '\r\n')).toBe(true)
    expect(text.endsWith('\r\n--' + boundary + '--\r\n')).toBe(true)

    const form = await parse(body, contentType)
    // Form keys come back in body order, so this also checks that parts are written in the order
    // they were added.
    expect([...form.keys()]).toEqual(['nickname', 'avatar'])
    expect(form.get('nickname')).toBe('  小 明 ')
    const file = form.get('avatar') as File
    expect(file.name).toBe('avatar.png')
    expect(file.type).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(awkward)
  })

  it('gives a body whose buffer holds nothing but the body', async () => {
    // the transport sends the underlying buffer of a typed array
    const { body } = await new MultipartForm().append('a', 'b').appendFile('f', awkward.subarray(2, 9)).getData()
    // `subarray(2, 9)` is a 7-byte view at offset 2 of a 16-byte buffer. Had the builder handed
    // out such a view, a transport sending `.buffer` would send the bytes around it too.
    expect(body.byteOffset).toBe(0)
    expect(body.buffer.byteLength).toBe(body.byteLength)
  })

  it('reads a picked file (Blob) and keeps its name and type', async () => {
    const picked = new File([awkward], '我的头像.jpg', { type: 'image/jpeg' })
    // With no options given, `appendFile` takes the type from the File itself.
    const { body, contentType } = await new MultipartForm().appendFile('avatar', picked).getData()
    const file = (await parse(body, contentType)).get('avatar') as File
    expect(file.type).toBe('image/jpeg')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(awkward)
  })

  it('picks another boundary when the first occurs inside a part', async () => {
    // The first draw, `XyZ`, is refused because `--XyZ` occurs in the content; the second, `Q7w`,
    // occurs in neither part. Just two draws happen, so `shift()!` never runs dry.
    const tries = ['XyZ', 'Q7w']
    const content = new TextEncoder().encode('before --XyZ after')
    const { body, contentType } = await new MultipartForm(() => tries.shift()!)
      .append('note', 'plain')
      .appendFile('doc', content, { filename: 'a.txt', type: 'text/plain' })
      .getData()
    expect(boundaryOf(contentType)).toBe('Q7w')
    const form = await parse(body, contentType)
    expect(new Uint8Array(await (form.get('doc') as File).arrayBuffer())).toEqual(content)
    expect(form.get('note')).toBe('plain')
  })

  it.each([
    ['a quote in a name', 'na"me'],
    ['a line break in a name', 'name\r\nContent-Type: text/html'],
  ])('escapes %s, so no header can be smuggled in', async (_case, name) => {
    const { body, contentType } = await new MultipartForm().append(name, 'v').getData()
    const raw = new TextDecoder().decode(body)
    // The words themselves stay in the body, as `name%0D%0AContent-Type: text/html` inside the
    // quotes, so the check looks for the line break before them. For the quote case, the round
    // trip below is the real test.
    expect(raw).not.toContain('\r\nContent-Type: text/html')
    // the parser undoes the escapes, so the name arrives as given
    const form = await parse(body, contentType)
    expect([...form.entries()]).toEqual([[name, 'v']])
  })

  it('falls back to a generic type for a malformed media type', async () => {
    const { body, contentType } = await new MultipartForm()
      .appendFile('f', awkward, { filename: 'x', type: 'image/png\r\nX-Evil: 1' })
      .getData()
    const text = new TextDecoder('latin1').decode(body)
    // A type that fails the pattern is replaced whole, not cut back to `image/png`.
    expect(text).toContain('Content-Type: application/octet-stream\r\n')
    expect(text).not.toContain('X-Evil')
    expect(((await parse(body, contentType)).get('f') as File).size).toBe(awkward.length)
  })
})

// Builder of multipart/form-data bodies (RFC 7578) with text and file parts.
// The body is finished bytes, so it can be sent with a Content-Type of our own.

export interface MultipartData {
  /** The whole body; its buffer holds exactly these bytes. */
  body: Uint8Array<ArrayBuffer>
  /** "multipart/form-data; boundary=…" */
  contentType: string
}

export interface FileOptions {
  filename?: string
  type?: string
}

type Part =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; data: Blob | Uint8Array; filename: string; type: string }

const encoder = new TextEncoder()

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function newBoundary(): string {
  return '----TinglanFormBoundary' + randomHex(12)
}

/** Quotes in a header parameter are escaped the way browsers do, so a name cannot end the header early. */
function headerParam(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')
}

const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i

function mediaType(type: string | undefined): string {
  return type && MEDIA_TYPE.test(type) ? type : 'application/octet-stream'
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer
    return true
  }
  return false
}

async function bytesOf(data: Blob | Uint8Array): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data
  return new Uint8Array(await data.arrayBuffer())
}

export class MultipartForm {
  private readonly parts: Part[] = []

  constructor(private readonly makeBoundary: () => string = newBoundary) {}

  /** Adds a text part. */
  append(name: string, value: string): this {
    this.parts.push({ kind: 'text', name, value })
    return this
  }

  /** Adds a file part holding the bytes of the given file. */
  appendFile(name: string, data: Blob | Uint8Array, opts: FileOptions = {}): this {
    const fromBlob = typeof Blob !== 'undefined' && data instanceof Blob ? data : undefined
    const filename = opts.filename ?? ((fromBlob as File | undefined)?.name || 'blob')
    const type = mediaType(opts.type ?? fromBlob?.type)
    this.parts.push({ kind: 'file', name, data, filename, type })
    return this
  }

  /** The finished body with the file bytes in it, and its content type. */
  async getData(): Promise<MultipartData> {
    const pieces: { head: Uint8Array; content: Uint8Array }[] = []
    for (const part of this.parts) {
      let head = `Content-Disposition: form-data; name="${headerParam(part.name)}"`
      let content: Uint8Array
      if (part.kind === 'file') {
        head += `; filename="${headerParam(part.filename)}"\r\nContent-Type: ${part.type}`
        content = await bytesOf(part.data)
      } else {
        content = encoder.encode(part.value)
      }
      pieces.push({ head: encoder.encode(head + '\r\n\r\n'), content })
    }

    // a boundary that happens to occur inside a part would cut it short
    let boundary = this.makeBoundary()
    for (let tries = 0; pieces.some((p) => contains(p.content, encoder.encode('--' + boundary))); tries++) {
      if (tries >= 16) throw new Error('no usable multipart boundary')
      boundary = this.makeBoundary()
    }

    const open = encoder.encode('--' + boundary + '\r\n')
    const crlf = encoder.encode('\r\n')
    const close = encoder.encode('--' + boundary + '--\r\n')
    let length = close.length
    for (const p of pieces) length += open.length + p.head.length + p.content.length + crlf.length

    const body = new Uint8Array(length)
    let at = 0
    const put = (bytes: Uint8Array) => {
      body.set(bytes, at)
      at += bytes.length
    }
    for (const p of pieces) {
      put(open)
      put(p.head)
      put(p.content)
      put(crlf)
    }
    put(close)
    return { body, contentType: 'multipart/form-data; boundary=' + boundary }
  }
}

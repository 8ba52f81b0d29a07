// Uploaded pictures: type detection from the bytes (never from the name or
// the declared type) and the public address of a stored file.
import type { FastifyRequest } from 'fastify'

export interface ImageKind {
  mime: string
  ext: string
}

export function detectImage(bytes: Uint8Array): ImageKind | undefined {
  const b = bytes
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 && b[4] === 0x0d && b[5] === 0x0a && b[6] === 0x1a && b[7] === 0x0a) {
    return { mime: 'image/png', ext: '.png' }
  }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { mime: 'image/jpeg', ext: '.jpg' }
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61) {
    return { mime: 'image/gif', ext: '.gif' }
  }
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) {
    return { mime: 'image/webp', ext: '.webp' }
  }
  return undefined
}

/** A root-relative path of this server: one "/", then URL path characters only. */
const LOCAL_PATH = /^\/(?![/\\])[A-Za-z0-9\-._~!$&'()*+,;=:@%/]*$/

/**
 * Absolute address of a stored picture: an http(s) address as it is, a path of
 * this server on the host the request came to (stored rows keep only the path,
 * so a changed host or port still finds the file), and undefined for anything
 * else, which glued to the origin could name another host ("@evil.example/x")
 * or no address at all.
 */
export function publicUrl(request: FastifyRequest, stored: string): string | undefined {
  if (/^https?:\/\//i.test(stored)) {
    try {
      const url = new URL(stored)
      return url.username || url.password ? undefined : url.href
    } catch {
      return undefined
    }
  }
  if (!LOCAL_PATH.test(stored)) return undefined
  const host = request.host
  if (!host || !/^[A-Za-z0-9.\-:[\]]{1,255}$/.test(host)) return stored
  return `${request.protocol}://${host}${stored}`
}

// Addresses that the web view and the video frame may open: absolute http(s) only.
import { resolveAddress } from '@/platform/address'
import { parseJsonOption } from '@/platform/url'

/** The address as the frame opens it, or undefined for anything but an absolute http(s) address. */
export function webAddress(raw: unknown): string | undefined {
  // no base: a relative address has nothing to be read against
  return resolveAddress(raw) ?? undefined
}

/** The report address of the employment-report page: the option holds the JSON text of it. */
export function reportAddress(option: unknown): string | undefined {
  if (typeof option !== 'string') return undefined
  return webAddress(parseJsonOption<unknown>(option))
}

/** The player address of a video id: the player host, "/player.html?bvid=" and the id encoded. */
export function playerAddress(playerHost: string, vid: unknown): string | undefined {
  if (typeof vid !== 'string' || vid.trim() === '') return undefined
  return webAddress(playerHost.replace(/\/+$/, '') + '/player.html?bvid=' + encodeURIComponent(vid))
}

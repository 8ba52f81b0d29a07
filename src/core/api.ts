// The table of backend operations: one free function per operation, each
// returning the promise of the whole response.
import { contract, type OperationName } from './contract'
import type { OperationTypes } from './apiTypes'
import { request, type ApiResponse, type RequestFlags } from './http'

type Arg<K extends OperationName> = OperationTypes[K]['arg']
type Answer<K extends OperationName> = OperationTypes[K]['answer']

// the flags come last: `api.getEnrollmentInfo(arg, { quiet: true })`
export type Operation<K extends OperationName> = Arg<K> extends void
  ? (flags?: RequestFlags) => Promise<ApiResponse<Answer<K>>>
  : K extends 'uploadNicknameAvatar'
    ? (body: Arg<K>, header: Record<string, string>, flags?: RequestFlags) => Promise<ApiResponse<Answer<K>>>
    : (arg: Arg<K>, flags?: RequestFlags) => Promise<ApiResponse<Answer<K>>>

export type Api = { [K in OperationName]: Operation<K> }

/** Only the flags that are set travel, so a plain call sends what it always sent. */
function withFlags(flags: RequestFlags | undefined): RequestFlags {
  // An empty object adds no member when it is spread into the request options.
  if (!flags || typeof flags !== 'object') return {}
  // Only the literal true counts; false falls through to the next line and, not being a list,
  // yields no flag.
  if (flags.quiet === true) return { quiet: true }
  // The list is copied, so a caller that changes its own array later does not alter the request's
  // options.
  return Array.isArray(flags.quiet) && flags.quiet.length ? { quiet: [...flags.quiet] } : {}
}

/**
 * Builds the function for one operation from its contract entry, whose arg kind decides how the
 * positional arguments are read.
 */
function makeOperation(name: OperationName) {
  const def = contract[name]
  return (...args: unknown[]) => {
    // Flags follow the operation's own arguments: index 0 with none, 2 after the upload's body and
    // header, otherwise 1. This must match the signatures in Operation.
    const flagsAt = def.arg === 'none' ? 0 : def.arg === 'multipart' ? 2 : 1
    const flags = withFlags(args[flagsAt] as RequestFlags | undefined)
    const arg = args[0]
    switch (def.arg) {
      case 'none':
        return request({ url: def.path, method: def.method, ...flags })
      case 'raw': {
        // With '&page=1' the path gains '?&page=1'; an empty or non-string argument leaves the
        // path bare.
        const query = typeof arg === 'string' ? arg : ''
        return request({ url: query ? def.path + '?' + query : def.path, method: def.method, ...flags })
      }
      case 'multipart':
        return request({ url: def.path, method: def.method, data: arg, header: args[1] as Record<string, string> | undefined, ...flags })
      default:
        // A null or undefined argument is sent as an empty object.
        return request({ url: def.path, method: def.method, data: arg ?? {}, ...flags })
    }
  }
}

export const api = Object.fromEntries(
  (Object.keys(contract) as OperationName[]).map((name) => [name, makeOperation(name)]),
) as unknown as Api

export type { ApiResponse }

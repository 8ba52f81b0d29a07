// The table of backend operations: one free function per operation, each
// returning the promise of the whole response.
import { contract, type OperationName } from './contract'
import type { OperationTypes } from './apiTypes'
import { request, type ApiResponse, type RequestOptions } from './http'

/** How one call is made: `quiet` leaves the named failures to the caller. */
export interface CallOptions {
  quiet?: RequestOptions['quiet']
}

type Arg<K extends OperationName> = OperationTypes[K]['arg']
type Answer<K extends OperationName> = OperationTypes[K]['answer']

export type Operation<K extends OperationName> = Arg<K> extends void
  ? () => Promise<ApiResponse<Answer<K>>>
  : K extends 'uploadNicknameAvatar'
    ? (body: Arg<K>, header: Record<string, string>) => Promise<ApiResponse<Answer<K>>>
    : (arg: Arg<K>, options?: CallOptions) => Promise<ApiResponse<Answer<K>>>

export type Api = { [K in OperationName]: Operation<K> }

function makeOperation(name: OperationName) {
  const def = contract[name]
  return (arg?: unknown, extra?: Record<string, string> | CallOptions) => {
    const quiet = def.arg !== 'multipart' && extra && 'quiet' in extra ? { quiet: (extra as CallOptions).quiet } : {}
    switch (def.arg) {
      case 'none':
        return request({ url: def.path, method: def.method })
      case 'raw': {
        const query = typeof arg === 'string' ? arg : ''
        return request({ url: query ? def.path + '?' + query : def.path, method: def.method, ...quiet })
      }
      case 'multipart':
        return request({ url: def.path, method: def.method, data: arg, header: extra as Record<string, string> | undefined })
      default:
        return request({ url: def.path, method: def.method, data: arg ?? {}, ...quiet })
    }
  }
}

export const api = Object.fromEntries(
  (Object.keys(contract) as OperationName[]).map((name) => [name, makeOperation(name)]),
) as unknown as Api

export type { ApiResponse }

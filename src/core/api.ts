// The table of backend operations: one free function per operation, each
// returning the promise of the whole response.
import { contract, type OperationName } from './contract'
import type { OperationTypes } from './apiTypes'
import { request, type ApiResponse } from './http'

type Arg<K extends OperationName> = OperationTypes[K]['arg']
type Answer<K extends OperationName> = OperationTypes[K]['answer']

export type Operation<K extends OperationName> = Arg<K> extends void
  ? () => Promise<ApiResponse<Answer<K>>>
  : K extends 'uploadNicknameAvatar'
    ? (body: Arg<K>, header: Record<string, string>) => Promise<ApiResponse<Answer<K>>>
    : (arg: Arg<K>) => Promise<ApiResponse<Answer<K>>>

export type Api = { [K in OperationName]: Operation<K> }

function makeOperation(name: OperationName) {
  const def = contract[name]
  return (arg?: unknown, header?: Record<string, string>) => {
    switch (def.arg) {
      case 'none':
        return request({ url: def.path, method: def.method })
      case 'raw': {
        const query = typeof arg === 'string' ? arg : ''
        return request({ url: query ? def.path + '?' + query : def.path, method: def.method })
      }
      case 'multipart':
        return request({ url: def.path, method: def.method, data: arg, header })
      default:
        return request({ url: def.path, method: def.method, data: arg ?? {} })
    }
  }
}

export const api = Object.fromEntries(
  (Object.keys(contract) as OperationName[]).map((name) => [name, makeOperation(name)]),
) as unknown as Api

export type { ApiResponse }

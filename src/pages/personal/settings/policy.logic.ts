// The policy page: which document a target names, and fetching it.
import { reactive } from 'vue'
import type { PolicyTarget } from '@/core/policy'

export const ILLEGAL_PAGE = '非法页面'
export const RETRY_LINE = '加载失败，点击重试'

const TARGETS: Record<string, PolicyTarget> = {
  用户协议: 'agreement',
  隐私政策: 'privacy',
}

/** The document a `target` option names, or null for anything else. */
export function policyTargetOf(target: unknown): PolicyTarget | null {
  return typeof target === 'string' && Object.prototype.hasOwnProperty.call(TARGETS, target) ? TARGETS[target] : null
}

export type PlainGet = (url: string, as: 'text') => Promise<{ statusCode?: number; data: unknown }>

export interface PolicyDocument {
  state: { html: string; failed: boolean }
  load(): Promise<void>
  retry(): Promise<void>
}

export function createPolicyDocument(url: string, get: PlainGet): PolicyDocument {
  const state = reactive({ html: '', failed: false })

  async function load(): Promise<void> {
    const res = await get(url, 'text')
    // an error page of the web site is a failed fetch, not the document
    if (res.statusCode === 200 && typeof res.data === 'string') {
      state.html = res.data
      state.failed = false
    } else {
      state.failed = true
    }
  }

  function retry(): Promise<void> {
    state.failed = false
    return load()
  }

  return { state, load, retry }
}

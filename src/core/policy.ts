// Where the web site serves the user agreement and the privacy policy, and fetching one
// (the policy page and the first-start consent dialog both show them).
import { reactive } from 'vue'
import { hosts } from './config'

export const RETRY_LINE = '加载失败，点击重试'

export const POLICY_PATHS = {
  agreement: '/service_agreement.html',
  privacy: '/privacy_policy.html',
} as const

export type PolicyTarget = keyof typeof POLICY_PATHS

export function policyURL(target: PolicyTarget): string {
  return hosts.webSite + POLICY_PATHS[target]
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

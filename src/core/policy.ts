// Where the web site serves the user agreement and the privacy policy.
import { hosts } from './config'

export const POLICY_PATHS = {
  agreement: '/service_agreement.html',
  privacy: '/privacy_policy.html',
} as const

export type PolicyTarget = keyof typeof POLICY_PATHS

export function policyURL(target: PolicyTarget): string {
  return hosts.webSite + POLICY_PATHS[target]
}

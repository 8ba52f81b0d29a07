// The policy page: which document a target names.
import type { PolicyTarget } from '@/core/policy'

const TARGETS: Record<string, PolicyTarget> = {
  用户协议: 'agreement',
  隐私政策: 'privacy',
}

/** The document a `target` option names, or null for anything else. */
export function policyTargetOf(target: unknown): PolicyTarget | null {
  return typeof target === 'string' && Object.prototype.hasOwnProperty.call(TARGETS, target) ? TARGETS[target] : null
}

// Answers live only on the question page: back from a test with answers asks
// before it drops them, by the title bar's arrow and the back key alike.
import { navigateBack, onBackPress, showModal } from '@/platform'

export const LEAVE_TITLE = '放弃本次测试？'
export const LEAVE_CONTENT = '已作答的题目不会保存'

export function useLeaveGuard(hasAnswers: () => boolean): void {
  let asking = false
  let leaving = false

  async function ask(): Promise<void> {
    asking = true
    try {
      const { confirm } = await showModal({ title: LEAVE_TITLE, content: LEAVE_CONTENT, confirmText: '放弃', cancelText: '继续答题' })
      if (!confirm) return
      leaving = true
      navigateBack(1)
    } finally {
      asking = false
    }
  }

  onBackPress(() => {
    if (leaving || !hasAnswers()) return false
    if (!asking) void ask()
    return true
  })
}

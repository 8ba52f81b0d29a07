// Display name and avatar: the check, the multipart body and the store update.
// The page opens with the current name and picture, and either may change
// alone: the name always goes, a picture only when a new one was picked.
import { reactive } from 'vue'
import { MultipartForm } from '@/core/multipart'
import type { ModalOptions } from '@/platform'

export const EMPTY_TITLE = '内容不能为空'
export const EMPTY_CONTENT = '请输入昵称和头像'
export const UPLOADING = '上传中'
export const UPLOADED = '上传成功！'
export const UNREADABLE = '图片读取失败'

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

/** The name the avatar part carries: fixed, so nothing of the device's file names leaves it. */
export function avatarFileName(type: string): string {
  return 'avatar' + (EXTENSIONS[type] ?? '')
}

export interface ProfileDeps {
  upload(body: Uint8Array<ArrayBuffer>, header: Record<string, string>): Promise<{ data: { nickName?: unknown; avatarUrl?: unknown } | undefined }>
  vuexUpdateUserNameAndAvatar(payload: { nickName?: string; avatarUrl?: string }): void
  showModal(opts: ModalOptions): unknown
  showLoading(title: string): void
  hideLoading(): void
  toast(opts: { title: string; icon: 'success' | 'none'; duration: number }): void
}

export interface ProfileForm {
  state: { name: string; uploading: boolean }
  /**
   * `picture` is a newly picked picture, if any; `keepsCurrent` tells that the
   * box still shows the current one, which then stays as it is.
   */
  submit(picture: Blob | null | undefined, keepsCurrent?: boolean): Promise<boolean>
}

export function createProfileForm(deps: ProfileDeps, current: { name?: string } = {}): ProfileForm {
  const state = reactive({ name: current.name ?? '', uploading: false })

  async function submit(picture: Blob | null | undefined, keepsCurrent = false): Promise<boolean> {
    if (state.uploading) return false
    // a name of spaces is still a name and goes as typed
    if (state.name === '' || (!picture && !keepsCurrent)) {
      void deps.showModal({ title: EMPTY_TITLE, content: EMPTY_CONTENT, showCancel: false })
      return false
    }
    state.uploading = true
    deps.showLoading(UPLOADING)
    try {
      let data
      try {
        const body = new MultipartForm().append('nickname', state.name)
        if (picture) body.appendFile('avatar', picture, { filename: avatarFileName(picture.type), type: picture.type })
        data = await body.getData()
      } catch {
        deps.hideLoading()
        deps.toast({ title: UNREADABLE, icon: 'none', duration: 1500 })
        return false
      }
      let answer
      try {
        answer = (await deps.upload(data.body, { 'Content-Type': data.contentType })).data
      } catch {
        // the HTTP client has shown its own message
        deps.hideLoading()
        return false
      }
      const nickName = typeof answer?.nickName === 'string' ? answer.nickName : undefined
      const avatarUrl = typeof answer?.avatarUrl === 'string' ? answer.avatarUrl : undefined
      deps.vuexUpdateUserNameAndAvatar({ nickName, avatarUrl })
      deps.toast({ title: UPLOADED, icon: 'success', duration: 2000 })
      return true
    } finally {
      state.uploading = false
    }
  }

  return { state, submit }
}

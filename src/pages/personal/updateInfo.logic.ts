// Display name and avatar: the check, the multipart body and the store update.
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
  /** `picture` is the first picture of the upload box, if any. */
  submit(picture: Blob | null | undefined): Promise<boolean>
}

export function createProfileForm(deps: ProfileDeps): ProfileForm {
  const state = reactive({ name: '', uploading: false })

  async function submit(picture: Blob | null | undefined): Promise<boolean> {
    if (state.uploading) return false
    // a name of spaces is still a name and goes as typed
    if (state.name === '' || !picture) {
      void deps.showModal({ title: EMPTY_TITLE, content: EMPTY_CONTENT, showCancel: false })
      return false
    }
    state.uploading = true
    deps.showLoading(UPLOADING)
    try {
      let data
      try {
        data = await new MultipartForm()
          .append('nickname', state.name)
          .appendFile('avatar', picture, { filename: avatarFileName(picture.type), type: picture.type })
          .getData()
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

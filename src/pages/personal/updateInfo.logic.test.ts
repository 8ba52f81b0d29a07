/*
 * Drives the profile form through submit with fake dependencies and checks what reaches the
 * upload, the store and the user. Bodies are parsed back from the bytes and header handed to the
 * upload, so the cases check the real multipart encoding rather than a mocked one. Loading, hide
 * and toast calls share one log that shows their order; uploads, store updates and dialogs are
 * checked on their own mocks.
 */
import { describe, expect, it, vi } from 'vitest'
import { avatarFileName, createProfileForm, type ProfileDeps } from './updateInfo.logic'

/**
 * 0xff never occurs in valid UTF-8, so a body passed through text on its way would come back
 * changed and fail the byte comparison.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff])

/**
 * Overrides are spread last and replace the defaults. A replaced loading, hide or toast would no
 * longer write to the log.
 */
function makeDeps(over: Partial<ProfileDeps> = {}) {
  const log: string[] = []
  const deps = {
    upload: vi.fn(async () => ({ data: { nickName: '服务器名', avatarUrl: 'http://h/media/avatar/x.png' } as any })),
    vuexUpdateUserNameAndAvatar: vi.fn(),
    showModal: vi.fn(),
    showLoading: vi.fn((t: string) => log.push('loading ' + t)),
    hideLoading: vi.fn(() => log.push('hide')),
    toast: vi.fn((o: { title: string }) => log.push('toast ' + o.title)),
    ...over,
  }
  // The intersection keeps the mock members for assertions while still fitting what
  // createProfileForm takes.
  return { deps: deps as typeof deps & ProfileDeps, log }
}

/**
 * The file name differs from the expected avatar.png on purpose: it shows that the picked file's
 * own name is not sent.
 */
const picture = () => new File([png], 'IMG_0001.png', { type: 'image/png' })

describe('profile form', () => {
  it.each([
    ['no name', '', picture()],
    ['no picture', '小明', null],
  ])('with %s asks for both and sends nothing', async (_case, name, pic) => {
    const { deps } = makeDeps()
    const form = createProfileForm(deps)
    form.state.name = name
    expect(await form.submit(pic)).toBe(false)
    expect(deps.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '内容不能为空', content: '请输入昵称和头像' }))
    expect(deps.upload).not.toHaveBeenCalled()
  })

  it('sends the typed name and the picture bytes with its own content type', async () => {
    const { deps, log } = makeDeps()
    const form = createProfileForm(deps)
    // Three spaces pass because submit compares the name with the empty text and does not trim it.
    form.state.name = '   '
    expect(await form.submit(picture())).toBe(true)

    // The default upload mock declares no parameters, so its recorded arguments need the cast
    // through unknown.
    const [body, header] = vi.mocked(deps.upload).mock.calls[0] as unknown as [Uint8Array<ArrayBuffer>, Record<string, string>]
    expect(Object.keys(header)).toEqual(['Content-Type'])
    expect(header['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/)
    // Response splits the body at the boundary named in the header, so parsing fails if header and
    // body disagree.
    const parsed = await new Response(body, { headers: { 'content-type': header['Content-Type'] } }).formData()
    expect([...parsed.keys()]).toEqual(['nickname', 'avatar'])
    expect(parsed.get('nickname')).toBe('   ')
    const file = parsed.get('avatar') as File
    expect(file.name).toBe('avatar.png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png)

    // the store takes the answer, not what was typed
    expect(deps.vuexUpdateUserNameAndAvatar).toHaveBeenCalledWith({ nickName: '服务器名', avatarUrl: 'http://h/media/avatar/x.png' })
    // Success logs no hide entry: the toast follows the loading indicator directly.
    expect(log).toEqual(['loading 上传中', 'toast 上传成功！'])
    expect(deps.toast).toHaveBeenCalledWith({ title: '上传成功！', icon: 'success', duration: 2000 })
  })

  it.each([
    ['no name', { avatarUrl: 'http://h/a.png' }, { nickName: undefined, avatarUrl: 'http://h/a.png' }],
    ['no address', { nickName: '新名' }, { nickName: '新名', avatarUrl: undefined }],
    ['members that are no text', { nickName: 5, avatarUrl: null }, { nickName: undefined, avatarUrl: undefined }],
  ])('an answer with %s leaves that stored value alone', async (_case, data, expected) => {
    const { deps } = makeDeps({ upload: vi.fn(async () => ({ data })) })
    const form = createProfileForm(deps)
    form.state.name = '小明'
    await form.submit(picture())
    // An undefined member marks a value the answer did not give as text; the typed name 小明 is not
    // used in its place.
    expect(deps.vuexUpdateUserNameAndAvatar).toHaveBeenCalledWith(expected)
  })

  it('starts with the current name', () => {
    expect(createProfileForm(makeDeps().deps, { name: '汀岚同学' }).state.name).toBe('汀岚同学')
  })

  it('with the current picture kept, sends the name alone', async () => {
    const { deps } = makeDeps()
    const form = createProfileForm(deps, { name: '汀岚同学' })
    form.state.name = '新名字'
    // The second argument stands in for the missing picture in the check; without it a null
    // picture would be refused.
    expect(await form.submit(null, true)).toBe(true)
    const [body, header] = vi.mocked(deps.upload).mock.calls[0] as unknown as [Uint8Array<ArrayBuffer>, Record<string, string>]
    const parsed = await new Response(body, { headers: { 'content-type': header['Content-Type'] } }).formData()
    expect([...parsed.keys()]).toEqual(['nickname'])
    expect(parsed.get('nickname')).toBe('新名字')
  })

  it('a new picture under the current name sends both', async () => {
    const { deps } = makeDeps()
    const form = createProfileForm(deps, { name: '汀岚同学' })
    expect(await form.submit(picture(), false)).toBe(true)
    const [body, header] = vi.mocked(deps.upload).mock.calls[0] as unknown as [Uint8Array<ArrayBuffer>, Record<string, string>]
    const parsed = await new Response(body, { headers: { 'content-type': header['Content-Type'] } }).formData()
    expect([...parsed.keys()]).toEqual(['nickname', 'avatar'])
    expect(parsed.get('nickname')).toBe('汀岚同学')
  })

  it('an emptied name is refused even with the current picture kept', async () => {
    const { deps } = makeDeps()
    const form = createProfileForm(deps, { name: '汀岚同学' })
    form.state.name = ''
    // The name is checked on its own, so keeping the picture cannot make up for an empty one.
    expect(await form.submit(null, true)).toBe(false)
    expect(deps.upload).not.toHaveBeenCalled()
  })

  it('a failed upload closes the indicator and changes nothing', async () => {
    const { deps, log } = makeDeps({ upload: vi.fn(() => Promise.reject({ statusCode: 401 })) })
    const form = createProfileForm(deps)
    form.state.name = '小明'
    expect(await form.submit(picture())).toBe(false)
    // No toast entry follows the hide, since submit leaves the message for a failed upload to the
    // HTTP client.
    expect(log).toEqual(['loading 上传中', 'hide'])
    expect(deps.vuexUpdateUserNameAndAvatar).not.toHaveBeenCalled()
    // The flag is reset in a finally block; if it stayed true, every later submit would return
    // false at once.
    expect(form.state.uploading).toBe(false)
  })

  it('a second tap while uploading sends nothing; after it, a new tap sends again', async () => {
    // Each upload call overwrites this with its own resolver, so finish settles the latest upload.
    // The `!` is needed because the assignment happens inside a callback.
    let finish!: (v: any) => void
    const { deps } = makeDeps({ upload: vi.fn(() => new Promise<any>((r) => (finish = r))) })
    const form = createProfileForm(deps)
    form.state.name = '小明'
    const first = form.submit(picture())
    // The first submit sets uploading before its first await, so this call is refused although
    // nothing has been sent yet.
    expect(await form.submit(picture())).toBe(false)
    // The body is built asynchronously before the upload, so finish holds no resolver until this
    // wait is over.
    await vi.waitFor(() => expect(deps.upload).toHaveBeenCalledTimes(1))
    finish({ data: { nickName: 'a', avatarUrl: 'b' } })
    expect(await first).toBe(true)
    const second = form.submit(picture())
    await vi.waitFor(() => expect(deps.upload).toHaveBeenCalledTimes(2))
    finish({ data: {} })
    await second
  })

  it.each([
    ['image/png', 'avatar.png'],
    ['image/jpeg', 'avatar.jpg'],
    ['image/webp', 'avatar.webp'],
    ['', 'avatar'],
  ])('a %s picture goes as %s', (type, name) => {
    expect(avatarFileName(type)).toBe(name)
  })
})

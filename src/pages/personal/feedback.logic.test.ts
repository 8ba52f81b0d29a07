/*
 * Exercises the feedback send from the typed text to its outcome, with the network, the prompts
 * and the sign-in replaced by fakes. setup builds one form whose fakes write to a shared log, so a
 * test can assert the order of modals, toasts and page openings as well as the returned outcome.
 * parsed turns the multipart body of the first post back into form data, so the tests check what a
 * server would read rather than raw bytes.
 */
import { describe, expect, it, vi } from 'vitest'
import { EMPTY, EXPIRED, REFUSED, SIGN_IN, THANKS, UNREACHABLE, createFeedback, feedbackEndpoint, type FeedbackDeps } from './feedback.logic'

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x01])
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0x02])
const picture = (bytes: Uint8Array<ArrayBuffer>, type: string, name: string) => new File([bytes], name, { type })

describe('the feedback endpoint', () => {
  it.each([
    ['an https host', 'https://feedback.example.com/', 'https://app.example.com', 'https://feedback.example.com/release/api/feedback/'],
    ['the page\'s own origin over http (the development backend)', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/release/api/feedback/'],
    ['another host over http: refused, the token would travel in the clear', 'http://feedback.example.com', 'https://app.example.com', undefined],
    ['no address at all', 'not a host', 'https://app.example.com', undefined],
  ])('%s', (_name, host, origin, url) => {
    // The trailing slash of the first host is cut before the path is added, so the result has no
    // double slash; 'not a host' makes the URL constructor throw, which comes back as undefined.
    expect(feedbackEndpoint(host, origin)).toBe(url)
  })
})

/**
 * A number is the status that post resolves with; 'none' makes it reject, which is how send tells
 * no answer from a refusal. Entries in `over` replace the fakes, and a replaced fake no longer
 * writes to the log.
 */
function setup(over: Partial<FeedbackDeps> = {}, status: number | 'none' = 200) {
  const log: string[] = []
  const state = { token: 'TOKEN' as string | null }
  const deps: FeedbackDeps = {
    token: () => state.token,
    endpoint: 'https://fb.example.com/release/api/feedback/',
    appID: 'morvane',
    platformName: 'app',
    post: vi.fn(async () => {
      if (status === 'none') throw new TypeError('network')
      return status
    }),
    showModal: vi.fn(async (o: { title: string }) => {
      log.push('modal ' + o.title)
      return { confirm: true }
    }),
    toast: vi.fn((o: { title: string }) => void log.push('toast ' + o.title)),
    openSignIn: vi.fn(() => void log.push('sign-in')),
    logout: vi.fn(() => {
      // The token is cleared in `state`, which deps.token() reads anew on each call, so whatever
      // asks after the logout sees null.
      state.token = null
      log.push('logout')
    }),
    ...over,
  }
  const fb = createFeedback(deps)
  return { fb, deps, log, state }
}

async function parsed(deps: FeedbackDeps) {
  const [url, body, headers] = vi.mocked(deps.post).mock.calls[0]
  // The boundary between the parts is named in the posted Content-Type; without that header the
  // Response could not split the body.
  const form = await new Response(body, { headers: { 'content-type': headers['Content-Type'] } }).formData()
  return { url, headers, form }
}

describe('sending feedback', () => {
  it('sends the text as typed and the pictures as img1 to img3 in box order, with the three headers', async () => {
    const { fb, deps, log } = setup()
    fb.state.text = '  希望增加更多院校  '
    const pictures = [picture(png, 'image/png', 'IMG_1.png'), picture(jpeg, 'image/jpeg', 'DSC_2.jpg'), picture(png, 'image/png', '3.png')]
    expect(await fb.send(pictures)).toBe('sent')
    const { url, headers, form } = await parsed(deps)
    expect(url).toBe('https://fb.example.com/release/api/feedback/')
    expect(headers).toMatchObject({ authorization: 'Bearer TOKEN', AppFingerprint: 'morvane', PlatformName: 'app' })
    expect([...form.keys()]).toEqual(['content', 'img1', 'img2', 'img3'])
    expect(form.get('content')).toBe('  希望增加更多院校  ')
    const second = form.get('img2') as File
    expect(second.name).toBe('img2.jpg')
    expect(new Uint8Array(await second.arrayBuffer())).toEqual(jpeg)
    expect(fb.state.text).toBe('')
    expect(log).toEqual(['toast ' + THANKS])
  })

  it('without pictures the body holds the content alone; a fourth picture is not sent', async () => {
    const { fb, deps } = setup()
    fb.state.text = '好用'
    await fb.send([])
    expect([...(await parsed(deps)).form.keys()]).toEqual(['content'])
    // A new setup, because parsed looks at the first post alone. Four pictures go in and the slice
    // to MAX_PICTURES keeps 3.
    const again = setup()
    again.fb.state.text = '好用'
    await again.fb.send([1, 2, 3, 4].map((i) => picture(png, 'image/png', i + '.png')))
    expect([...(await parsed(again.deps)).form.keys()]).toEqual(['content', 'img1', 'img2', 'img3'])
  })

  it('signed out: the sign-in prompt comes before the empty check, then the sign-in page on top', async () => {
    const { fb, deps, log, state } = setup()
    // The text is empty too, so the outcome 'signIn' rather than 'empty' proves which check runs
    // first.
    state.token = null
    expect(await fb.send([])).toBe('signIn')
    expect(log).toEqual(['modal ' + SIGN_IN, 'sign-in'])
    expect(deps.post).not.toHaveBeenCalled()
  })

  it('signed out, a prompt closed by the back key or a tap outside opens no sign-in page', async () => {
    // This modal writes nothing to the log, so an empty log below means that no sign-in page was
    // opened.
    const { fb, log, state } = setup({ showModal: vi.fn(async () => ({ confirm: false })) })
    state.token = null
    fb.state.text = '闪退了'
    expect(await fb.send([])).toBe('signIn')
    expect(log).toEqual([])
    expect(fb.state.text).toBe('闪退了')
  })

  it('an empty text is refused; blanks are sent', async () => {
    const { fb, deps, log } = setup()
    expect(await fb.send([])).toBe('empty')
    expect(log).toEqual(['toast ' + EMPTY])
    expect(deps.post).not.toHaveBeenCalled()
    // One blank is not equal to '', the sole text the check refuses.
    fb.state.text = ' '
    expect(await fb.send([])).toBe('sent')
  })

  it.each<[string, number | 'none', string, string[]]>([
    ['a refusal (500)', 500, 'refused', ['toast ' + REFUSED]],
    ['no answer at all', 'none', 'unreachable', ['toast ' + UNREACHABLE]],
  ])('%s keeps the text for another try', async (_name, status, outcome, log) => {
    const s = setup({}, status)
    s.fb.state.text = '闪退了'
    expect(await s.fb.send([])).toBe(outcome)
    expect(s.fb.state.text).toBe('闪退了')
    expect(s.log).toEqual(log)
  })

  it('a 401 signs out, says why and opens the sign-in page on top; the text stays', async () => {
    const s = setup({}, 401)
    s.fb.state.text = '闪退了'
    expect(await s.fb.send([])).toBe('signIn')
    // The token is still 'TOKEN' when the 401 arrives, so logout runs, and it does so before the
    // prompt is shown.
    expect(s.log).toEqual(['logout', 'modal ' + SIGN_IN, 'sign-in'])
    expect(s.deps.showModal).toHaveBeenCalledWith({ title: SIGN_IN, content: EXPIRED, showCancel: false })
    expect(s.fb.state.text).toBe('闪退了')
  })

  it('one send at a time: a second tap while the first is out sends nothing', async () => {
    let answer!: (status: number) => void
    const s = setup({ post: vi.fn(() => new Promise<number>((r) => (answer = r))) })
    s.fb.state.text = '建议'
    const first = s.fb.send([])
    // send awaits the multipart body before it posts, and `answer` is assigned inside post;
    // calling it any earlier would throw.
    await vi.waitFor(() => expect(s.deps.post).toHaveBeenCalled())
    expect(await s.fb.send([])).toBe('busy')
    answer(200)
    expect(await first).toBe('sent')
    expect(s.deps.post).toHaveBeenCalledTimes(1)
  })

  it('a refused host sends nothing', async () => {
    // The explicit undefined overwrites the default endpoint in the spread, as when
    // feedbackEndpoint refuses the host.
    const s = setup({ endpoint: undefined })
    s.fb.state.text = '建议'
    expect(await s.fb.send([])).toBe('refused')
    expect(s.deps.post).not.toHaveBeenCalled()
  })
})

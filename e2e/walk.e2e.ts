// What a first walk through the built pages found, as a user meets it: the
// consent dialog's documents, zoom and names for assistive technology, the
// keyboard, hit areas of small controls, digits-only boxes, the coming exam
// year, full marks, the place line, the registration address, messages while
// offline and the barrage of a page with a long address.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import type { Locator, Page } from 'playwright-core'
import { BASE_URL, closeBrowser, openApp, topPage } from './harness.ts'
import { freshPhone, signIn, TEST_CODE } from './auth.ts'

after(() => closeBrowser())

/**
 * Routes are written without a leading slash: openWith puts "#/" before them, and topPage looks
 * them up as they stand.
 */
const SETTINGS = 'pages/application/settings'
const SELECTION = 'pages/application/selection'
const TABLE = 'pages/application/table'
const ESTIMATED = 'pages/application/estimated'
const PHONE = 'pages/personal/phone'
const SCORE_LINE = 'pages/index/scoreLine'
const BASE_PLAN = 'pages/application/strongBasePlan'

/**
 * The state openWith stores when a test gives none: a complete profile, so the planning pages have
 * what they need to recommend schools.
 */
const PROFILE = { province: '江苏', apply_year: 2025, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600 }

/** Loads the application anew at a page address, with a stored state (a profile) merged in before it starts. */
async function openWith(page: Page, path: string, state: Record<string, unknown> = PROFILE): Promise<Locator> {
  // An init script runs in every new document before the page's own scripts, so the application
  // finds the state at its start. Scripts add up within a context: a second openWith in one test
  // leaves the first script in place. On equal keys the given state wins over the stored one.
  await page.context().addInitScript((s) => {
    const saved = JSON.parse(localStorage.getItem('tl-state') ?? '{}')
    localStorage.setItem('tl-state', JSON.stringify({ ...saved, ...s }))
  }, state)
  const base = page.url().split('#')[0]
  // Going straight to an address that differs in the hash alone would not load a new document, and
  // the init script would not run. The blank page in between forces a real load.
  await page.goto('about:blank')
  await page.goto(base + '#/' + path)
  // Pages are marked with their route alone, so the query is cut off before the lookup.
  const route = path.split('?')[0]
  const host = topPage(page, route)
  await host.waitFor()
  return host
}

/** The laid-out box of a control and the height of the band, through its centre, where a tap reaches it. */
async function hitArea(control: Locator) {
  return control.evaluate((el) => {
    // These are viewport coordinates, the same that elementFromPoint takes, so the control must be
    // scrolled into view before it is measured.
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    let top = cy
    // Steps up from the centre a pixel at a time while the topmost element there is the control or
    // something inside it. A hit area widened by a pseudo-element counts, as that belongs to its
    // element; a neighbour lying over it ends the walk. The window edge ends it too.
    while (top > 0) {
      const t = document.elementFromPoint(cx, top - 1)
      if (!t || !(t === el || el.contains(t))) break
      top--
    }
    let bottom = cy
    while (bottom < window.innerHeight) {
      const t = document.elementFromPoint(cx, bottom + 1)
      if (!t || !(t === el || el.contains(t))) break
      bottom++
    }
    // Both end points are counted, hence the added 1: with the centre at 100 and hits from 78 to
    // 122 the band is 45 high, whatever the height of the box itself.
    return { width: r.width, height: r.height, hitHeight: bottom - top + 1 }
  })
}

async function assertSmallButReachable(label: string, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded()
  const a = await hitArea(control)
  // The two bounds work together: a control simply made 44px high would pass the second and fail
  // this one, and one without a widened hit area passes this one and fails the second.
  assert.ok(a.height < 32, `${label} keeps its small look (${a.height}px high)`)
  assert.ok(a.hitHeight >= 44, `${label} takes taps over ${a.hitHeight}px, fewer than 44`)
}

describe('consent dialog', () => {
  test('is named by its title; its links open the documents over it, and the back control or back key return to it', async () => {
    // The option asks for a first start, where the consent dialog shows; the other tests in these
    // groups open the application without it.
    const { page, close } = await openApp('', { firstStart: true })
    try {
      const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
      await dialog.waitFor()
      const reader = page.locator('[data-test=consent-reader]')

      // the privacy policy from the first step, and the title bar's back control
      let opened = 0
      // Counts new browser tabs from here to the end of both steps. A link that opened its
      // document in a tab would raise it above 0.
      page.context().on('page', () => opened++)
      await dialog.locator('[data-test=consent-privacy]').click()
      await reader.waitFor()
      assert.equal(await page.getByRole('dialog', { name: '隐私政策' }).count(), 1)
      await reader.getByText('汀岚隐私政策').waitFor()
      await page.locator('[data-test=consent-reader-back]').click()
      // Detached means taken out of the document, not just hidden; after that the dialog below has
      // to be showing again.
      await reader.waitFor({ state: 'detached' })
      await dialog.waitFor()

      // the agreement, left by the back key
      await dialog.locator('[data-test=consent-agreement]').click()
      await reader.getByText('汀岚用户服务协议').waitFor()
      // The back key must be used up by the reader. If it left the page instead, the consent
      // dialog would be gone with it.
      await page.goBack()
      await reader.waitFor({ state: 'detached' })
      assert.equal(await dialog.isVisible(), true)

      // the second step links to the same documents
      await page.click('[data-test=consent-exit]')
      // Declining does not leave the application at once but leads to this second dialog.
      const second = page.getByRole('dialog', { name: '温馨提示' })
      await second.waitFor()
      await second.locator('[data-test=consent-agreement]').click()
      await reader.getByText('汀岚用户服务协议').waitFor()
      await page.locator('[data-test=consent-reader-back]').click()
      await second.waitFor()
      assert.equal(opened, 0, 'no browser tab opened')

      await page.click('[data-test=consent-accept]')
      await topPage(page, 'pages/index/index').waitFor()
    } finally {
      await close()
    }
  })
})

describe('zoom, names and the keyboard', () => {
  test('the view can be zoomed; the tab bar tells the current page; tabs point at no missing panel', async () => {
    const { page, close } = await openApp()
    try {
      const viewport = (await page.locator('meta[name=viewport]').getAttribute('content')) ?? ''
      // Refuses both ways of blocking zoom: user-scalable set to no or 0, and any maximum-scale
      // whatever its value.
      assert.doesNotMatch(viewport, /user-scalable\s*=\s*(no|0)|maximum-scale/)

      await topPage(page, 'pages/index/index').waitFor()
      const bar = page.locator('[data-test=tab-bar]')
      // The bar moves between pages, so its entries carry aria-current; aria-selected belongs to
      // tabs that switch panels. Comparing the whole list below also proves that one entry alone
      // is current.
      assert.equal(await bar.locator('[aria-selected]').count(), 0)
      assert.deepEqual(await bar.locator('[aria-current=page]').allTextContents(), ['首页'])
      await bar.locator('[data-tab="pages/personal/index"]').click()
      await topPage(page, 'pages/personal/index').waitFor()
      assert.deepEqual(await bar.locator('[aria-current=page]').allTextContents(), ['我的'])

      for (const path of [SELECTION + '?priority=school', SCORE_LINE + '?mode=time']) {
        const host = await openWith(page, path)
        await host.locator('[role=tab]').first().waitFor()
        // Collects each aria-controls value that is empty or names no element in the document. It
        // reads once, which is why a tab is awaited first.
        const dangling = await host.evaluate((h) =>
          Array.from(h.querySelectorAll('[aria-controls]')).map((e) => e.getAttribute('aria-controls')).filter((id) => !id || !document.getElementById(id)),
        )
        assert.deepEqual(dangling, [], path)
      }
    } finally {
      await close()
    }
  })

  test('tappable cards and lines are buttons the keyboard reaches and works', async () => {
    const { page, close } = await openApp()
    try {
      const table = await openWith(page, TABLE)
      const add = table.locator('[data-test=form-add]')
      assert.equal(await add.getAttribute('role'), 'button')
      assert.equal(await add.getAttribute('tabindex'), '0')
      // An element with the button role gets no key handling from the browser, unlike a real
      // button, so focus and Enter test that the page supplies it.
      await add.focus()
      await page.keyboard.press('Enter')
      await page.locator('.van-action-sheet:visible').waitFor()
      await page.locator('.van-action-sheet__cancel:visible').click()

      // a cell of the control kit answers Enter as well
      const settings = await openWith(page, 'pages/personal/settings/settings')
      await settings.getByRole('button', { name: '用户协议' }).focus()
      await page.keyboard.press('Enter')
      await topPage(page, 'pages/personal/settings/policy').waitFor()

      // the band tabs of the recommendation page follow the arrow keys
      const sel = await openWith(page, SELECTION + '?priority=school')
      const tabs = sel.locator('[role=tab]')
      // Arrow keys go to the focused element, so the first tab has to hold focus before ArrowRight
      // can select the next band.
      await tabs.first().focus()
      await page.keyboard.press('ArrowRight')
      await sel.locator('[role=tab][aria-selected=true]', { hasText: '较稳妥' }).waitFor()
    } finally {
      await close()
    }
  })
})

describe('small controls', () => {
  test('keep their look and take taps over at least 44px of height', async () => {
    const { page, close } = await openApp()
    try {
      const phone = await openWith(page, PHONE)
      await assertSmallButReachable('the code button', phone.locator('[data-test=send-code]'))

      const years = await openWith(page, SCORE_LINE + '?mode=scoreLine')
      await assertSmallButReachable('a year button', years.locator('[data-test=year-button]').nth(1))

      const sel = await openWith(page, SELECTION + '?priority=school')
      const band = sel.locator('[data-test=band][data-band=hard]')
      const school = band.locator('[data-test=school]').first()
      await school.waitFor()
      await assertSmallButReachable('"查看所有计划"', school.locator('[data-test=plans-link]'))
      // The pick buttons belong to the majors of a school, so the list has to be opened before one
      // can be measured.
      await school.locator('[data-test=majors-switch]').click()
      await assertSmallButReachable('the pick button', school.locator('[data-test=pick]').first())
      // two majors of one school and a second school, so every arrow has a neighbour
      await school.locator('[data-test=pick]').nth(0).click()
      await school.locator('[data-test=pick]').nth(1).click()
      const other = band.locator('[data-test=school]').nth(1)
      await other.locator('[data-test=majors-switch]').click()
      await other.locator('[data-test=pick]').first().click()
      await sel.locator('[data-test=draft-open]').click()
      const popup = page.locator('[data-test=draft-popup]:visible')
      await popup.waitFor()
      await page.waitForTimeout(400) // the popup slides in; hit tests need it in place
      for (const arrow of ['school-up', 'school-down', 'major-up', 'major-down']) {
        await assertSmallButReachable(arrow, popup.locator(`[data-test=${arrow}]`).first())
      }
    } finally {
      await close()
    }
  })
})

describe('boxes that take digits only', () => {
  test('the phone and code boxes drop anything but digits', async () => {
    const { page, close } = await openApp()
    try {
      const phone = await openWith(page, PHONE)
      // Typing key by key passes each character through the input handling. The letters and the
      // hyphen go, leaving twelve digits, 138 0013 8000 1, and the box keeps the first eleven.
      await phone.locator('[data-test=phone-input]').pressSequentially('138a0013-8000x1')
      assert.equal(await phone.locator('[data-test=phone-input]').inputValue(), '13800138000')
      await phone.locator('[data-test=code-input]').pressSequentially('1b2.3')
      assert.equal(await phone.locator('[data-test=code-input]').inputValue(), '123')
    } finally {
      await close()
    }
  })

  test('the profile page: the coming exam year on a fresh profile, a digits-only score and what is wrong with it', async () => {
    const { page, close } = await openApp()
    try {
      // An empty state leaves the profile unset, so the year shown is the page's own default and
      // not a stored one.
      const host = await openWith(page, SETTINGS, {})
      // the coming exam: this year, or next year from September on
      const now = new Date()
      // getMonth counts from 0, so 8 is September: August 2025 gives 2025, September 2025 gives
      // 2026.
      const coming = now.getMonth() >= 8 ? now.getFullYear() + 1 : now.getFullYear()
      assert.equal(await host.locator('[data-test=year-name]').textContent(), String(coming))

      const score = host.locator('[data-test=score-input]')
      await score.pressSequentially('abc')
      assert.equal(await score.inputValue(), '')
      await score.pressSequentially('-5')
      assert.equal(await score.inputValue(), '5')
      // pressSequentially adds to what is there, so the 5 has to be cleared; otherwise the box
      // would receive 5900.
      await score.fill('')
      await score.pressSequentially('900')
      // Three subjects are chosen so that a missing choice cannot be what the submit complains
      // about; the score of 900 is left as the thing out of range.
      await host.locator('[data-test=subject]', { hasText: '物理' }).click()
      await host.locator('[data-test=subject]', { hasText: '化学' }).click()
      await host.locator('[data-test=subject]', { hasText: '生物' }).click()
      await host.locator('[data-test=profile-submit]').click()
      await page.locator('.van-dialog', { hasText: '分数应在 0-750 之间' }).waitFor()
    } finally {
      await close()
    }
  })

  test('the score estimate holds each row to its own full mark', async () => {
    const { page, close } = await openApp()
    try {
      await signIn(page, freshPhone())
      // openWith loads the application anew, so the token has to be in storage first or the
      // sign-in could be lost on the way.
      await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
      const host = await openWith(page, ESTIMATED, { subjects: ['物理', '化学', '生物'] })
      const inputs = host.locator('[data-test=estimated-input]')
      await inputs.nth(5).waitFor()
      // The fourth row gets an impossible 999. The sum 120 + 130 + 140 + 999 + 85 + 73 is 1547, so
      // the total adds up what was typed and the full marks are checked on saving.
      for (const [i, v] of ['120', '130', '140', '999', '85', '73'].entries()) await inputs.nth(i).pressSequentially(v)
      await host.locator('[data-test=estimated-total]', { hasText: '1547' }).waitFor()
      let posted = 0
      // Attached after the sign-in, just before saving, so that what it counts comes from the save
      // button. Zero afterwards means the check stops the save before anything is sent.
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes('/api/update/user/')) posted++
      })
      await host.locator('[data-test=estimated-save]').click()
      await page.locator('.van-dialog', { hasText: '物理满分 100 分，请重新填写' }).waitFor()
      assert.equal(posted, 0)
      assert.equal(await inputs.nth(3).getAttribute('aria-invalid'), 'true')
      // a score with a decimal point cannot be typed as one
      await inputs.nth(4).fill('')
      await inputs.nth(4).pressSequentially('8a5')
      assert.equal(await inputs.nth(4).inputValue(), '85')
    } finally {
      await close()
    }
  })
})

describe('planning pages', () => {
  test('a school card sets its province and city apart', async () => {
    const { page, close } = await openApp()
    try {
      const sel = await openWith(page, SELECTION + '?priority=school')
      const place = sel.locator('[data-test=band][data-band=hard] [data-test=school-place]').first()
      await place.waitFor()
      // Exactly two words with " · " between them: "江苏 · 南京" passes, while "江苏南京" or a place with
      // one part missing does not.
      assert.match((await place.textContent()) ?? '', /^\S+ · \S+$/)
    } finally {
      await close()
    }
  })

  test('the registration address shows whole in the copy dialog, and the development backend answers it', async () => {
    const { page, close } = await openApp()
    try {
      const host = await openWith(page, BASE_PLAN)
      await host.locator('[data-test=plan-school]').first().click()
      const message = page.locator('.van-dialog', { hasText: '复制链接到浏览器内打开' }).locator('.van-dialog__message')
      await message.waitFor()
      const address = ((await message.textContent()) ?? '').trim()
      // Takes the digits at the very end of the address. Without a match code is undefined, and
      // the next assertion fails showing the address that was found.
      const code = /\/jcxkzs\/sch\/(\d+)$/.exec(address)?.[1]
      assert.ok(code, address)
      // every digit of the code on one line
      const lines = await message.evaluate((el, digits) => {
        const text = el.textContent ?? ''
        // The last occurrence is the code itself, since the same digits could also stand earlier
        // in the message.
        const start = text.lastIndexOf(digits)
        // The text may be split over several text nodes. seen holds the length of the nodes
        // already passed, so seen + i is a character's place in the whole text: with start 40 and
        // five digits, places 40 to 44 are measured.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        let seen = 0
        const tops = new Set<number>()
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const len = n.textContent?.length ?? 0
          for (let i = 0; i < len; i++) {
            if (seen + i < start || seen + i >= start + digits.length) continue
            const range = document.createRange()
            range.setStart(n, i)
            range.setEnd(n, i + 1)
            // Characters on one line share a top edge, apart from fractions that rounding removes,
            // so the size of the set is the number of lines.
            tops.add(Math.round(range.getBoundingClientRect().top))
          }
          seen += len
        }
        return tops.size
      }, code)
      assert.equal(lines, 1, `the code ${code} is split over ${lines} lines`)
      const res = await page.request.get(address)
      assert.equal(res.status(), 200)
      assert.match(await res.text(), /强基计划报名/)
    } finally {
      await close()
    }
  })
})

describe('offline', () => {
  test('the client still shows "网络错误" when the network went away after the first screen', async () => {
    const { page, close, context } = await openApp()
    try {
      const phone = await openWith(page, PHONE)
      // the message controls arrive while the first screen rests
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(500)
      // The loaded application keeps running but can fetch nothing more, so the error dialog has
      // to work with what has already arrived.
      await context.setOffline(true)
      await phone.locator('[data-test=phone-input]').fill('13800000999')
      await phone.locator('[data-test=send-code]').click()
      const dialog = page.locator('.van-dialog', { hasText: '网络错误' })
      await dialog.waitFor()
      // The text alone would be found in an unstyled dialog too; the width shows that the styles
      // were there as well.
      const width = await dialog.evaluate((el) => (el as HTMLElement).offsetWidth)
      assert.ok(width >= 300, `the dialog is drawn at the kit's width (${width}px)`)
      await context.setOffline(false)
    } finally {
      await close()
    }
  })
})

describe('barrage of a page with a long address', () => {
  test('gets the thread written under that address, without a refused request', async () => {
    // a comment written by another copy of the application under the long address: as its digest,
    // which the backend also keeps for a long address written whole
    const phone = freshPhone()
    // Sends from the Node process, as another copy of the application would, without touching the
    // browser. The authorization header is added just when a token is given, since the two sign-in
    // calls have none yet.
    const post = (path: string, body: unknown, token?: string) =>
      fetch(BASE_URL + '/release' + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: 'Bearer ' + token } : {}) },
        body: JSON.stringify(body),
      })
    await post('/api/login/vcode/', { phone_number: phone, who_share_to_you: null, system: 'android' })
    const { access } = (await (await post('/api/login/phone/', { phone_number: phone, password: TEST_CODE })).json()) as { access: string }
    // One 长 takes three bytes and so nine characters when escaped; 900 of them make 8100
    // characters of address.
    const path = '/' + TABLE + '?note=' + encodeURIComponent('长'.repeat(900))
    // The digest covers the path exactly as written, with its leading slash and escapes. One
    // differing character would give another digest and so another thread.
    const digest = 'sha256:' + createHash('sha256').update(path).digest('hex')
    const sent = await post('/api/danmu/', { tag: '每日祈福', path: digest, comment: '长地址也有弹幕' }, access)
    assert.equal(sent.status, 200)

    const { page, close } = await openApp()
    try {
      const answers: number[] = []
      // Listening begins before the page is opened, so its first barrage request is included.
      page.on('response', (r) => {
        if (r.url().includes('/api/danmu/')) answers.push(r.status())
      })
      // openWith adds the slash itself, so it is cut off here and the page's address matches the
      // string that was hashed. The state also turns the barrage on, which the shared profile does
      // not.
      const host = await openWith(page, path.slice(1), { ...PROFILE, danmuShow: '开启' })
      await host.locator('[data-test=danmu-lane]', { hasText: '长地址也有弹幕' }).waitFor()
      // Comparing the whole list rules out a refused request followed by a successful one, and a
      // repeated one as well.
      assert.deepEqual(answers, [200])
    } finally {
      await close()
    }
  })
})

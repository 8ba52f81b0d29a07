// What the device keeps, in headless Chromium against the development backend:
// garbage, items of an earlier shape and half-written items in every storage
// key; a token that cannot be read at start; two accounts one after the other
// on one device.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { BASE_URL, closeBrowser, openApp, topPage } from './harness.ts'
import { freshPhone, signIn } from './auth.ts'

// Runs once after the last test here and closes the browser behind all of them. Each test gets its
// own page from openApp and closes it in a finally block, so a failed assertion leaves no page
// open. The usual course of a test is to sign in or write storage, load the application anew, then
// compare what the page shows with what localStorage holds.
after(() => closeBrowser())

const PERSONAL = 'pages/personal/index'
/**
 * The text in place of the user name while nobody is signed in. It is compared whole with
 * innerText, so a change of wording in the application must be made here too.
 */
const SIGNED_OUT = '请点击头像登录'
const SHOTS = '/tmp/shots/sweep/'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Every key the application writes to device storage, and the IndexedDB database of the vault. */
const KEYS = ['tl-consent', 'tl-state', 'tl-token-sealed', 'tl-token-kept']
/**
 * Must match the name the application gives its database: the first test compares it with the
 * browser's own list, and the vault test opens the database by it.
 */
const VAULT_DB = 'tl-vault'

/**
 * Signs in through the page and returns the token from the backend's answer, so a test can also
 * call the backend directly as the same account. The wait for the answer is set up before signIn,
 * because an answer that arrives before anyone listens is missed. The sealed token is written
 * after the answer, so the helper also waits for that item; a reload before it would start signed
 * out.
 */
async function signInWithToken(page: Page, phone: string): Promise<string> {
  const login = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/api/login/phone/'))
  await signIn(page, phone)
  const { access } = (await (await login).json()) as { access: string }
  await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
  return access
}

/**
 * Calls the backend from the test process, past the browser, to prepare an account's data. A JSON
 * body gets its content type here; for a FormData body the header is left out, because fetch must
 * write it itself with the multipart boundary. A status other than 200 fails the test with the
 * answer's text as the message.
 */
async function backend(token: string, method: string, path: string, init: { json?: unknown; body?: FormData } = {}) {
  const res = await fetch(BASE_URL + '/release' + path, {
    method,
    headers: { authorization: 'Bearer ' + token, ...(init.json ? { 'content-type': 'application/json' } : {}) },
    body: init.json ? JSON.stringify(init.json) : init.body,
  })
  const text = await res.text()
  assert.equal(res.status, 200, text)
  return JSON.parse(text)
}

/** A full load of the application at a page address. */
async function load(page: Page, route: string) {
  // Addresses of the application differ only after the "#", and going from one to another keeps
  // the running document. The stop at about:blank forces a real load, so memory is lost and the
  // application starts from what the device keeps.
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}/#/${route}`)
  const host = topPage(page, route)
  await host.waitFor()
  return host
}

/**
 * Puts all keys and values of localStorage into one string, so a test can search it for a name or
 * number without knowing which item would hold it.
 */
const storageText = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
/**
 * With no saved state this gives an empty object, so a check on a field fails as an assertion and
 * not as an error on null.
 */
const savedState = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tl-state') ?? '{}'))

/**
 * Returns the array at once and goes on filling it while the page lives. Call it before the steps
 * to be watched and compare it at the end; it holds uncaught exceptions, not console messages.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** Writes items into storage, then starts the application anew over them. */
async function startOver(page: Page, items: Record<string, string | null>, route = PERSONAL) {
  // The callback runs inside the page and cannot see variables of the test, so the items travel as
  // its argument. A null value removes the key, a string is stored as it is.
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      if (v === null) localStorage.removeItem(k)
      else localStorage.setItem(k, v)
    }
  }, items)
  return load(page, route)
}

describe('every storage key', () => {
  test('the keys the application writes are the ones these tests spoil', async () => {
    const { page, close } = await openApp()
    try {
      await signInWithToken(page, freshPhone())
      // A second page is loaded and its first row awaited before the keys are read, so that items
      // written at a start or by a list page are in the comparison as well.
      const host = await load(page, 'pages/university/index')
      await host.locator('[data-test=university-row]').first().waitFor()
      const keys = await page.evaluate(() => Object.keys(localStorage).sort())
      // Both sides are sorted, since the order of Object.keys on storage is not fixed. The
      // comparison is exact: a new key fails it just as a missing one does. 'tl-token-kept' is
      // taken out because an ordinary sign-in is expected to leave no such item.
      assert.deepEqual(keys, KEYS.filter((k) => k !== 'tl-token-kept').sort(), 'a new key needs its rows below')
      const dbs = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))
      assert.deepEqual(dbs, [VAULT_DB])
    } finally {
      await close()
    }
  })

  // key, what it is spoiled with, what the start must show
  const SPOILED: [string, string, string, 'consent' | 'signedOut'][] = [
    ['tl-consent', 'garbage', '\u0000\u00ff{{', 'consent'],
    ['tl-consent', 'cut short', '"', 'consent'],
    ['tl-consent', 'an answer of another version', '"0"', 'consent'],
    ['tl-state', 'garbage', '\u0000\u00ff{{', 'signedOut'],
    ['tl-state', 'cut short', '{"nickName":"上一位","province":"河', 'signedOut'],
    ['tl-state', 'an earlier shape', JSON.stringify({ token: 'x'.repeat(43), nickName: '上一位', phoneNumber: '13900000000', apply_year: '2024', rank: 7, collections: [1, 2], applicationForms: { 1: 2 }, danmuShow: true, selectedCity: '北京' }), 'signedOut'],
    ['tl-state', 'fields of the wrong type', JSON.stringify({ nickName: 42, avatarUrl: { src: 1 }, selectedCity: [1, null], theme: 'none', professionTabCur: '1', score: 'high', subjects: '物理', selectionDrafts: [1] }), 'signedOut'],
    ['tl-token-sealed', 'garbage', '\u0000\u00ff{{', 'signedOut'],
    ['tl-token-sealed', 'cut short', '{"iv":"AAAAAAAAAAAAAAAA","da', 'signedOut'],
    ['tl-token-sealed', 'sealed under another key', JSON.stringify({ iv: 'AAAAAAAAAAAAAAAA', data: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }), 'signedOut'],
    ['tl-token-kept', 'garbage', '\u0000{', 'signedOut'],
  ]

  // One page goes through all the rows in turn. Storage is cleared before each row, so a row meets
  // its own spoiled item and not the leftovers of the last, and the row's label goes into the
  // assertion messages to tell which one failed.
  test('spoiled one at a time, each key lets the application start clean', async () => {
    const { page, close } = await openApp()
    const errors = collectErrors(page)
    try {
      await load(page, PERSONAL)
      for (const [key, label, value, expect] of SPOILED) {
        const what = `${key} ${label}`
        await page.evaluate(([k, v]) => {
          // The order matters: clear, then a readable consent, then the spoiled item. For the rows
          // of 'tl-consent' the last write replaces the good answer; for the others the good
          // answer stays, so the consent does not stand in the way of the page under test.
          localStorage.clear()
          localStorage.setItem('tl-consent', '"1"')
          localStorage.setItem(k, v)
        }, [key, value])
        // The steps of load are written out here because the consent rows need an extra one: the
        // consent is awaited and accepted between the navigation and the wait for the page.
        await page.goto('about:blank')
        await page.goto(`${BASE_URL}/#/${PERSONAL}`)
        if (expect === 'consent') {
          // an answer that cannot be read is no answer: the consent is asked again
          await page.locator('[data-test=consent]').waitFor()
          await page.locator('[data-test=consent-accept]').click()
        }
        const host = topPage(page, PERSONAL)
        await host.waitFor()
        assert.equal(await host.locator('[data-test=user-name]').innerText(), SIGNED_OUT, what)
        // The checks below also prove that the state was written again. If the item were missing,
        // savedState would give an empty object and the type of nickName would be 'undefined'. In
        // the row of wrong types nickName goes in as 42 and must come back as a string.
        const state = await savedState(page)
        // written back clean at the start: nothing of the spoiled item stays
        assert.equal(typeof state.nickName, 'string', what)
        assert.equal(JSON.stringify(state).includes('上一位'), false, what)
        assert.equal(JSON.stringify(state).includes('13900000000'), false, what)
        // Covers two rows: the earlier shape, where selectedCity is the plain string '北京' and not
        // an array, and the wrong types, where it is [1, null] and the elements are no strings.
        assert.ok(Array.isArray(state.selectedCity) && state.selectedCity.every((c: unknown) => typeof c === 'string'), what)
        if (key === 'tl-token-sealed') assert.equal(await page.evaluate(() => localStorage.getItem('tl-token-sealed')), null, `${what}: an item that can never be read is dropped`)
      }
      // Compared once, after the last row, so an uncaught exception in any of the starts fails the
      // test.
      assert.deepEqual(errors, [])
    } finally {
      await close()
    }
  })

  // Puts a plain string where the vault keeps its key, then signs in. The reload is the real
  // proof: the name can come back only if the token was sealed with a usable key and that key was
  // stored for the next start.
  test('a vault key of another kind is replaced: the next sign-in is kept over a reload', async () => {
    const { page, close } = await openApp()
    const errors = collectErrors(page)
    try {
      await load(page, PERSONAL)
      await page.evaluate(
        (name) =>
          new Promise<void>((resolve, reject) => {
            const req = indexedDB.open(name, 1)
            // Runs only if the database does not exist yet at version 1. The store is created
            // without a key path, so the put below must pass the key 'token-key' as a second
            // argument.
            req.onupgradeneeded = () => req.result.createObjectStore('keys')
            req.onsuccess = () => {
              const tx = req.result.transaction('keys', 'readwrite')
              tx.objectStore('keys').put('not a key', 'token-key')
              // The promise resolves when the transaction completes, not when put succeeds, so the
              // bad value is committed before the sign-in begins. The connection is closed first,
              // because an open one can block a later upgrade or deletion of the database.
              tx.oncomplete = () => {
                req.result.close()
                resolve()
              }
              tx.onerror = () => reject(tx.error)
            }
            req.onerror = () => reject(req.error)
          }),
        VAULT_DB,
      )
      const phone = freshPhone()
      await signInWithToken(page, phone)
      const host = await load(page, PERSONAL)
      // An account without a nickname is shown as '用户' and the last four digits of its phone: a
      // number ending in 1234 gives '用户1234'.
      await host.locator('[data-test=user-name]', { hasText: '用户' + phone.slice(-4) }).waitFor()
      assert.deepEqual(errors, [])
    } finally {
      await close()
    }
  })
})

describe('the account on the device', () => {
  test('the phone number is sealed with the token and comes back with it', async () => {
    const { page, close } = await openApp()
    try {
      const phone = freshPhone()
      await signInWithToken(page, phone)
      // Searches the raw text of the storage, so the number is found wherever it stands, in
      // whichever item.
      assert.equal((await storageText(page)).includes(phone), false, 'no phone number in the clear')
      const bound = await load(page, 'pages/personal/phone')
      assert.equal(await bound.locator('[data-test=bound-number]').innerText(), phone)
    } finally {
      await close()
    }
  })

  test('with the token unreadable at start, the personal tab shows nobody, at once', async () => {
    const { page, close } = await openApp()
    try {
      const phone = freshPhone()
      const token = await signInWithToken(page, phone)
      // Gives the account a name and a picture that differ from the defaults. The load that
      // follows waits for that name, so the device has really met the account's data before the
      // token is lost; otherwise the checks for its absence would prove nothing.
      const form = new FormData()
      form.append('nickname', '甲同学')
      form.append('avatar', new Blob([PNG], { type: 'image/png' }), 'a.png')
      await backend(token, 'POST', '/api/update/avatar/', { body: form })
      let host = await load(page, PERSONAL)
      await host.locator('[data-test=user-name]', { hasText: '甲同学' }).waitFor()

      // the sealed token is lost (a cleared vault, a damaged item): nothing of the account may show
      const userRequests: string[] = []
      // Attached after the first load on purpose: that signed-in load may ask for the user record,
      // and its requests must not be counted.
      page.on('request', (r) => {
        if (r.url().includes('/api/user/')) userRequests.push(r.url())
      })
      // This item is valid JSON with both expected fields, so it passes a parse and fails at the
      // unsealing. The saved state of the account is left untouched beside it.
      host = await startOver(page, { 'tl-token-sealed': '{"iv":"AAAAAAAAAAAAAAAA","data":"AAAA"}' })
      // The text is read once, as soon as the page is there, without waiting for it to become
      // right. A start that showed the old name first and corrected it later could be caught here.
      assert.equal(await host.locator('[data-test=user-name]').innerText(), SIGNED_OUT)
      // An image without a src would give undefined here, which is not false, so the check also
      // demands that some picture is set.
      assert.equal((await host.locator('.personal-user__avatar').getAttribute('src'))?.includes('/media/avatar/'), false)
      assert.equal((await storageText(page)).includes('甲同学'), false)
      assert.deepEqual(userRequests, [], 'signed out, the user record is not asked for')
      await page.screenshot({ path: SHOTS + 'personal-token-lost.png' })
    } finally {
      await close()
    }
  })

  test('after a sign-out, the next account sees nothing of the first: name, avatar, profile, favourites, forms', async () => {
    const { page, close } = await openApp()
    const errors = collectErrors(page)
    try {
      const first = freshPhone()
      const tokenA = await signInWithToken(page, first)
      // the first account's name, avatar, profile, a favourite and a form
      const form = new FormData()
      form.append('nickname', '甲同学')
      form.append('avatar', new Blob([PNG], { type: 'image/png' }), 'a.png')
      const avatarA = (await backend(tokenA, 'POST', '/api/update/avatar/', { body: form })).avatarUrl as string
      await backend(tokenA, 'POST', '/api/update/user/', { json: { province: '河南', apply_year: new Date().getFullYear(), liberal_science: '理科', score: 581, subjects: [] } })
      // Asks for recommendations with the same province, year, subject and score as the profile
      // just stored. The first school of the medium group and its first major then make a form
      // from ids the backend itself has given.
      const rec = await backend(tokenA, 'GET', `/api/recommend/univ/?province=${encodeURIComponent('河南')}&apply_year=${new Date().getFullYear()}&${encodeURIComponent('subject[]')}=${encodeURIComponent('理科')}&score=581&page=1&`)
      const school = rec.medium[0]
      await backend(tokenA, 'POST', '/api/application/form/', { json: { action: 'add', data: [{ id: school.id, name: school.name, enroll_professions: [school.professions[0].id], enroll_profession_id: [school.professions[0].id] }] } })

      // From here to the sign-out, each page is opened and its data awaited: name, favourite, form
      // count and score. That puts the first account's data through the application on this
      // device, so there is something that could be left over.
      let personal = await load(page, PERSONAL)
      await personal.locator('[data-test=user-name]', { hasText: '甲同学' }).waitFor()
      const search = await load(page, 'pages/university/index')
      const row = search.locator('[data-test=university-row]').first()
      const favouriteName = (await row.locator('[data-test=university-name]').innerText()).trim()
      // The wait for the answer starts together with the click, so a fast answer is not missed.
      // The star's data-on mark is awaited afterwards, which shows that the page has taken the
      // answer in.
      await Promise.all([page.waitForResponse((r) => r.url().includes('/api/collect/')), row.locator('[data-test=favourite]').click()])
      await row.locator('[data-test=favourite][data-on]').waitFor()
      const hub = await load(page, 'pages/application/index')
      await hub.locator('[data-test=hub-form-count]', { hasText: '1' }).waitFor()
      await hub.locator('[data-test=hub-score]', { hasText: '581' }).waitFor()

      // sign-out on the settings page, then the second account signs in on the same device
      const settings = await load(page, 'pages/personal/settings/settings')
      await settings.locator('[data-test=settings-logout]').click()
      await page.locator('.van-dialog:visible', { hasText: '注销登录' }).locator('.van-dialog__confirm').click()
      // The second sign-in must not begin while the first account is still being cleared, so the
      // removal of the sealed token is awaited.
      await page.waitForFunction(() => localStorage.getItem('tl-token-sealed') === null)
      const second = freshPhone()
      await signInWithToken(page, second)

      personal = await load(page, PERSONAL)
      await personal.locator('[data-test=user-name]', { hasText: '用户' + second.slice(-4) }).waitFor()
      assert.notEqual(await personal.locator('.personal-user__avatar').getAttribute('src'), avatarA)
      const again = await load(page, 'pages/university/index')
      const sameRow = again.locator('[data-test=university-row]').first()
      // Confirms that the first row is still the same university. Without this, an unpressed star
      // could simply belong to another one.
      assert.equal((await sameRow.locator('[data-test=university-name]').innerText()).trim(), favouriteName)
      assert.equal(await sameRow.locator('[data-test=favourite]').getAttribute('aria-pressed'), 'false')
      // the second account has no profile: the hub sends it to an empty profile page, not the first's
      await page.goto('about:blank')
      // load cannot be used here: it waits for the page it was asked for, and this address ends on
      // a different page, the settings.
      await page.goto(`${BASE_URL}/#/pages/application/index`)
      const profile = topPage(page, 'pages/application/settings')
      await profile.waitFor()
      assert.equal(await profile.locator('[data-test=province-name]').innerText(), '北京')
      assert.equal(await profile.locator('[data-test=score-input]').inputValue(), '')
      await page.screenshot({ path: SHOTS + 'second-account-profile.png' })
      const state = await savedState(page)
      assert.deepEqual([state.collections, state.applicationForms], [{ univ: [], prof: [] }, []])

      const text = await storageText(page)
      // Of the avatar only the file name is searched, so a trace is found even if the address is
      // stored with another host or path before it.
      for (const trace of [first, '甲同学', avatarA.split('/').pop()!, '河南', '"score":581', favouriteName, school.name]) assert.equal(text.includes(trace), false, `storage holds ${trace}`)
      assert.deepEqual(errors, [])
    } finally {
      await close()
    }
  })
})

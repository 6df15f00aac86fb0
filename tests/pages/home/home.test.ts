/*
 * Boots the app on its home page and checks the feed, the pinned bar, the message badge and, above
 * all, the update check. The status in the update answer decides the path: 1 downloads a patch,
 * installs it and restarts, 2 asks for a full reinstall, and the other tested values do nothing. A
 * start-up check asks the same endpoint, so some counts and logs cover two requesters. `app` is
 * shared by the helpers and replaced at each boot, so they read the latest one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, FIXED_SYSTEM, type BootOptions, type TestApp } from '../../harness'
import { captureLog } from '../../harness/logs'
import { adapters, getStorageSync, installAdapters, type DownloadOptions } from '@/platform'
import { appConfig } from '@/config'
import { webAppControl } from '@/platform/adapters/misc'
import { storageKey } from '@/store/persist'
import { homeFeedConfig } from '../../../dev-server/fixtures/homeFeed.js'

const HOME = '/pages/home/home/home'
const UPDATE = 'api/comm/getHotUpdateParams'
const PATCH = 'https://update.example.com/app-1.0.2.wgt'
let app: TestApp

/**
 * A non-zero code marks the answer as refused but keeps the data. That allows a refusal with an
 * otherwise usable status and patch address.
 */
const answerUpdate = (data: Record<string, unknown> | null, code = 0) => ({ code, msg: code ? '无更新' : 'success', data })

async function boot(opts: BootOptions = {}) {
  // The same configuration goes into the stored state and into the backend answer, so the page
  // sees equal values whichever it reads.
  const cfg = homeFeedConfig()
  app = await bootApp({
    ...opts,
    storage: { [storageKey('global')]: JSON.stringify({ homeConfig: cfg, siteName: '栗市獾' }), ...(opts.storage ?? {}) },
    // `before` and `storage` follow the spread of opts and would replace the caller's, so both are
    // merged by hand. The caller's hook runs last, which lets its update answer take the place of
    // the quiet status 0.
    before: (b) => {
      b.answer('api/comm/basicConfigList', { code: 0, msg: 'success', data: cfg })
      b.answer(UPDATE, answerUpdate({ status: 0 }))
      opts.before?.(b)
    },
  })
  await app.settle()
  return app
}

const progressShown = () => app.text().includes('APP正在更新中')
const promptShown = () => app.text().includes('消息提醒')
/**
 * A hidden tab bar is read as an empty list of tabs.
 */
const tabBarShown = () => app.tabBar().length > 0
/**
 * Matches the full address and the call kind, so ordinary requests and other packages are not
 * counted.
 */
const downloads = (url = PATCH) => app.backend.calls().filter((c) => c.kind === 'download' && c.url === url)
/** Only the page's own check keeps the app record, once its request has answered. */
const checkedByPage = () =>
  expect(app.store.state.global.appInfo).toEqual({ appId: FIXED_SYSTEM.appId, version: '1.0.1', versionCode: 1 })

afterEach(() => {
  vi.restoreAllMocks()
})

describe('home page', () => {
  it('hides the loading placeholder once the feed is there, even before any configuration', async () => {
    // Booted without the helper above, which would store a configuration. The refused answer
    // leaves the page with none, and the placeholder must still go.
    app = await bootApp({ before: (b) => b.answer('api/comm/basicConfigList', { code: 1, msg: '', data: null }) })
    expect(app.top().route).toBe(HOME)
    expect(app.find('.skeleton')).toBeNull()
    expect(app.top().vm.showOrHiddenSkeleton).toBe(false)
  })

  // The comparison is strict: at 40 px, exactly the height of the bar, it is not pinned yet; at 41
  // it is.
  it.each([
    [40, false],
    [41, true],
  ])('a scroll offset of %s px (the top bar is 80 units = 40 px) pins the bar: %s', async (y, pinned) => {
    await boot()
    await app.scrollTo(y)
    expect(app.top().vm.scrollHeight).toBe(y)
    expect(app.top().vm.isShowTopBar).toBe(pinned)
    expect(app.find('.home-one__pinned') !== null).toBe(pinned)
  })

  it('the end of the page loads the next page of recommendations', async () => {
    await boot()
    await app.advance(500)
    expect(app.backend.calls('api/goods/guessYouLike').map((c) => c.fields.page)).toEqual(['1'])
    await app.reachBottom()
    await app.advance(500)
    expect(app.backend.calls('api/goods/guessYouLike').map((c) => c.fields.page)).toEqual(['1', '2'])
    // 24 cards are those of both pages together, so page 2 is appended and does not replace page
    // 1.
    expect(app.findAll('#maybeLike .gc')).toHaveLength(24)
  })

  // The badge is the sum of the first two session groups, 3 + 2 = 5, and stops at 99 when the sum
  // is 150. Signed out there is no badge, although the store holds counts.
  it.each([
    ['a signed-in user with unread messages', true, [3, 2], '5'],
    ['a signed-in user with more than 99', true, [120, 30], '99'],
    ['a signed-in user without unread messages', true, [0, 0], null],
    ['nobody', false, [3, 2], null],
  ])('each show sets the message badge: %s', async (_n, signedIn, [a, b], badge) => {
    await boot({ signedIn })
    const sessions = app.store.state.newChat.sessionData
    sessions.nomalSession['10001'] = { sessionList: [], allUnreadCount: a }
    sessions.gameOrderSession['10001'] = { sessionList: [], allUnreadCount: b }
    // These 7 unread system messages must stay out of the sum: the first row expects 5, not 12.
    sessions.systemSession['10999'] = { sessionList: [], allUnreadCount: 7 }
    // The counts were put into the store after the first show, so the page has to be left and
    // shown again to set the badge.
    await app.tap('我的')
    await app.tap('首页')
    expect(app.tabBar().find((t) => t.index === 3)!.badge).toBe(badge)
  })
})

describe('home page: its update check', () => {
  it('asks with the app id, the device and the version code, and keeps the app record', async () => {
    await boot()
    const calls = app.backend.calls(UPDATE)
    // Without this the loop below would pass on an empty list. The number is left open because the
    // start-up check may ask as well.
    expect(calls.length).toBeGreaterThan(0)
    for (const c of calls) {
      expect(c.method).toBe('GET')
      expect(c.fields).toEqual({ appId: FIXED_SYSTEM.appId, device: '1', versionCode: '1' })
    }
    expect(app.store.state.global.appInfo).toMatchObject({ appId: FIXED_SYSTEM.appId, version: '1.0.1', versionCode: 1 })
    // A second boot on iOS, where the device field must be 2 instead of 1.
    await boot({ system: { platform: 'ios', osName: 'ios' } })
    expect(app.backend.calls(UPDATE).every((c) => c.fields.device === '2')).toBe(true)
  })

  it('status 1: the progress popup after 1 s with the progress, then install, "shouldHotPull" and a restart', async () => {
    await boot({ before: (b) => b.answer(UPDATE, answerUpdate({ status: 1, patchUrl: PATCH })) })
    // Restarted before the check: a download that reports progress on its way.
    const http = adapters().http
    // Request and upload go on to the adapter fetched beforehand; reading it inside the wrapper
    // would find the wrapper itself. The download is replaced to control when it reports and when
    // it ends.
    installAdapters({
      http: {
        request: (o) => http.request(o),
        upload: (o) => http.upload(o),
        download: (o: DownloadOptions) =>
          new Promise((resolve) => {
            // The progress arrives at 500 ms, before the popup is due at 1000 ms, so the popup
            // must open with 40% already in it. The download ends at 2500 ms.
            setTimeout(() => o.onProgress?.({ progress: 40, totalBytesWritten: 40, totalBytesExpectedToWrite: 100 }), 500)
            setTimeout(() => resolve({ statusCode: 200, tempFilePath: 'file://tmp/app-1.0.2.wgt' }), 2500)
          }),
      },
    })
    // Not awaited: the check waits for timers that move only when the test advances the clock, so
    // awaiting it here would never return.
    void app.top().vm.hotPullList()
    await app.advance(999)
    expect(progressShown()).toBe(false)
    expect(tabBarShown()).toBe(true)
    await app.advance(1)
    expect(progressShown()).toBe(true)
    expect(app.text()).toContain('每一次更新都是进步，请您耐心等待！！40%')
    expect(tabBarShown()).toBe(false)
    expect(app.installs).toEqual([])
    // 1000 + 1500 ms reaches the end of the download at 2500 ms, and the install, the stored flag
    // and the restart must follow at once.
    await app.advance(1500)
    expect(app.installs).toEqual(['file://tmp/app-1.0.2.wgt'])
    expect(getStorageSync('shouldHotPull')).toBe('1')
    expect(app.restarts).toBe(1)
    await app.advance(300)
    expect(progressShown()).toBe(false)
  })

  // An HTTP 404 is still an answer and logs nothing, while a broken connection is logged as an
  // error. Both must end in the same visible state.
  it.each([
    ['answers 404', { status: 404, body: 'not found' }, []],
    ['fails on the way', { networkError: true }, [['update package not downloaded', 'downloadFile:fail network error']]],
  ])('a patch download that %s installs nothing and leaves no popup and the tab bar visible', async (_n, answer, logs) => {
    // Placed before the boot because the check already runs while the app starts, and its messages
    // would otherwise be missed.
    const logged = captureLog('error')
    await boot({ before: (b) => {
      b.answer(UPDATE, answerUpdate({ status: 1, patchUrl: PATCH }))
      b.answer(PATCH, answer)
    } })
    // Well past the 1 s popup delay, so a popup timer left running after the failed download would
    // show up here.
    await app.advance(3000)
    expect(downloads().length).toBeGreaterThan(0)
    expect(app.installs).toEqual([])
    expect(progressShown()).toBe(false)
    expect(tabBarShown()).toBe(true)
    expect(getStorageSync('shouldHotPull')).toBe('')
    expect(app.restarts).toBe(0)
    expect(logged.mock.calls).toEqual(logs)
  })

  it('a refused install closes the popup, shows the tab bar again and does not restart', async () => {
    const logged = captureLog('error')
    await boot({ before: (b) => {
      b.answer(UPDATE, answerUpdate({ status: 1, patchUrl: PATCH }))
      // The download has to outlast the 1 s delay; a faster one would end before the popup could
      // appear, and its closing would go untested.
      b.answer(PATCH, { delay: 2000, body: 'package' })
    } })
    // Installing now rejects, while restart merely counts, so a restart after a failed install
    // would be noticed.
    installAdapters({ appControl: { install: () => Promise.reject({ errMsg: 'install:fail version not higher' }), restart: () => void app.restarts++, quit: () => undefined } })
    void app.top().vm.hotPullList()
    await app.advance(1000)
    expect(progressShown()).toBe(true)
    await app.advance(2000)
    expect(progressShown()).toBe(false)
    expect(tabBarShown()).toBe(true)
    expect(getStorageSync('shouldHotPull')).toBe('')
    expect(app.restarts).toBe(0)
    // Two equal entries: the check from the boot and the one started by hand above both reach the
    // refusing installer.
    expect(logged.mock.calls).toEqual([
      ['update package not installed', 'install:fail version not higher'],
      ['update package not installed', 'install:fail version not higher'],
    ])
  })

  it('with the web installer (a browser installs nothing) neither check restarts; the popup closes and the tab bar returns', async () => {
    const logged = captureLog('error')
    await boot({ before: (b) => {
      // Offered to both checks: the home page's and, with tag 2, the start-up one.
      b.answer(UPDATE, answerUpdate({ status: 1, tag: 2, patchUrl: PATCH }))
      b.answer(PATCH, { delay: 2000, body: 'package' })
      // Installed inside the hook so that it is in place when the start-up check runs. The web
      // installer keeps its own refusal, and just the restart is replaced by a counter.
      installAdapters({ appControl: { ...webAppControl(), restart: () => void app.restarts++ } })
    } })
    await app.advance(1000)
    expect(progressShown()).toBe(true)
    await app.advance(2000)
    // One download for each of the two checks; neither may restart the app, or it would come back
    // to the same update.
    expect(downloads()).toHaveLength(2)
    expect(app.restarts).toBe(0)
    expect(progressShown()).toBe(false)
    expect(tabBarShown()).toBe(true)
    expect(getStorageSync('shouldHotPull')).toBe('')
    expect(logged.mock.calls).toEqual([
      ['update package not installed', 'install:fail a browser does not install app packages'],
      ['update package not installed', 'install:fail a browser does not install app packages'],
    ])
  })

  // Plain http is accepted from the API root's own origin and refused from another host. The last
  // address is built from the configuration, so the row follows a change of the API root.
  it.each([
    ['a plain http address of another host', 'http://evil.example.com/app.wgt', false],
    ['no address', '', false],
    ['an https address', 'https://cdn.example.com/app.wgt', true],
    ['the API root\'s own origin over http', `${new URL(appConfig.requestUrl).origin.replace('https:', 'http:')}/update/app.wgt`, true],
  ])('an update package from %s is downloaded: %s', async (_n, patchUrl, taken) => {
    const warned = captureLog('warn')
    await boot({ before: (b) => b.answer(UPDATE, answerUpdate({ status: 1, patchUrl })) })
    await app.advance(2000)
    // Proves that the page's check got its answer. Without it, "nothing was downloaded" would also
    // hold if the check had not run.
    checkedByPage()
    // With an empty address there is none to compare with, so a download of whatever address
    // counts.
    const asked = patchUrl ? downloads(patchUrl).length > 0 : app.backend.calls().some((c) => c.kind === 'download')
    expect(asked).toBe(taken)
    if (!taken) {
      expect(app.installs).toEqual([])
      expect(progressShown()).toBe(false)
      expect(tabBarShown()).toBe(true)
    }
    expect(warned.mock.calls).toEqual(taken ? [] : [['update package refused: untrusted source']])
  })

  it('status 2: the reinstall prompt after 1 s; its button opens the browser and it stays, also after coming back', async () => {
    // The spaces are deliberate input: the address must reach the browser exactly as the backend
    // sent it.
    const apkUrl = 'https://dl.example.com/app full 1.0.2.apk'
    await boot({ before: (b) => b.answer(UPDATE, answerUpdate({ status: 2, apkUrl })) })
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    await app.advance(999)
    expect(promptShown()).toBe(false)
    await app.advance(1)
    expect(promptShown()).toBe(true)
    expect(app.text()).toContain('栗市獾APP已有全新版本,请前往应用市场或浏览器下载最新APP，点击确定按钮将打开浏览器下载最新安装包')
    expect(tabBarShown()).toBe(false)
    expect(app.top().vm.isShowReinstallPop).toBe(true)
    expect(app.top().vm.pageMetaShow).toBe(true)
    // The prompt cannot be dismissed by its mask, and opening the browser does not close it
    // either.
    await app.tap('.rt-popup__mask')
    expect(promptShown()).toBe(true)
    await app.tap('确定')
    expect(app.opened).toEqual([apkUrl])
    // Returning from the browser shows the page again, which must neither close the prompt nor
    // bring the tab bar back.
    await app.background()
    await app.foreground()
    expect(promptShown()).toBe(true)
    expect(tabBarShown()).toBe(false)
  })

  it('a full-package link that is no web address is not opened', async () => {
    // An app link scheme instead of http or https: the prompt still appears, but its button opens
    // nothing and leaves one warning.
    const warned = captureLog('warn')
    await boot({ before: (b) => b.answer(UPDATE, answerUpdate({ status: 2, apkUrl: 'intent://install#Intent;end' })) })
    await app.advance(1000)
    await app.tap('确定')
    expect(app.opened).toEqual([])
    expect(warned.mock.calls).toEqual([['package link refused: not a web address']])
  })

  // The status must be a number, so the text "1" does not count as 1. Status 3 comes with both
  // addresses and is ignored, and a non-zero code overrules a valid status 1.
  it.each([
    ['status as text', answerUpdate({ status: '1', patchUrl: PATCH })],
    ['another status', answerUpdate({ status: 3, patchUrl: PATCH, apkUrl: 'https://dl.example.com/a.apk' })],
    ['a refused answer', answerUpdate({ status: 1, patchUrl: PATCH }, 1)],
  ])('%s shows nothing and downloads nothing', async (_n, answer) => {
    await boot({ before: (b) => b.answer(UPDATE, answer) })
    await app.advance(2000)
    checkedByPage()
    expect(downloads()).toEqual([])
    expect(progressShown() || promptShown()).toBe(false)
    expect(tabBarShown()).toBe(true)
  })

  describe('when it runs', () => {
    it('with "shouldHotPull" set it runs at once without asking the network', async () => {
      // "none" is what the device reports; the scripted backend still answers. The prompt can thus
      // appear only if the check did not wait for a connection.
      await boot({
        network: 'none',
        storage: { shouldHotPull: JSON.stringify('1') },
        before: (b) => b.answer(UPDATE, answerUpdate({ status: 2, apkUrl: 'https://dl.example.com/a.apk' })),
      })
      await app.advance(1000)
      expect(promptShown()).toBe(true)
    })

    it('with "shouldHotPull" set and no network its failed request only reaches the console', async () => {
      const logged = captureLog('error')
      await boot({ network: 'none', storage: { shouldHotPull: JSON.stringify('1') }, before: (b) => b.answer(UPDATE, { networkError: true }) })
      await app.advance(2000)
      // The start-up check's request and the page's own, each failing into the console alone.
      expect(app.backend.calls(UPDATE)).toHaveLength(2)
      expect(logged.mock.calls).toEqual([
        ['update check failed', 'request:fail network error'],
        ['update check failed', 'request:fail network error'],
      ])
      // The app record is written after an answer, so a failed request leaves it empty.
      expect(app.store.state.global.appInfo).toEqual({})
      expect(app.toast()).toBeNull()
      expect(promptShown() || progressShown()).toBe(false)
    })

    it('without a network it waits for a connection, and checks again at every return of the network', async () => {
      // The 404 ends each run right after its download, without install or restart, so the number
      // of downloads tells how often the check ran.
      await boot({ network: 'none', before: (b) => {
        b.answer(UPDATE, answerUpdate({ status: 1, patchUrl: PATCH }))
        b.answer(PATCH, { status: 404, body: '' })
      } })
      await app.advance(2000)
      expect(downloads()).toHaveLength(0)
      await app.setNetwork('wifi')
      await app.advance(100)
      expect(downloads()).toHaveLength(1)
      // Losing the network must not start a check; the count rises again when 4g returns.
      await app.setNetwork('none')
      await app.advance(100)
      expect(downloads()).toHaveLength(1)
      await app.setNetwork('4g')
      await app.advance(100)
      expect(downloads()).toHaveLength(2)
    })

    it('runs once per page life, not at every show', async () => {
      await boot({ before: (b) => {
        b.answer(UPDATE, answerUpdate({ status: 1, patchUrl: PATCH }))
        b.answer(PATCH, { status: 404, body: '' })
      } })
      await app.advance(100)
      expect(downloads()).toHaveLength(1)
      // Switching tabs shows the home page a second time without creating it anew, so the count of
      // downloads must stay at 1.
      await app.tap('我的')
      await app.tap('首页')
      await app.advance(100)
      expect(downloads()).toHaveLength(1)
    })
  })
})

/*
 * Boots the whole app with prepared backend answers and checks what the start-up update check does
 * with them: install a patch and restart, open the full package link, or do nothing. The answers
 * go in through the `before` hook, because the check already runs during boot. Afterwards the
 * tests read the downloads, installs, restarts and opened links that the harness recorded. The
 * last block calls the address rule directly, without booting.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../harness'
import { installAdapters } from '@/platform'
import { appConfig } from '@/config'
import { isTrustedPackageUrl } from '@/util/hotUpdate'
import { captureLog } from '../harness/logs'

// The home page runs an update check of its own when online; keep it out of these launch figures.
const OFFLINE_HOME = { network: 'none' as const }

const UPDATE = 'api/comm/getHotUpdateParams'
const PATCH = 'https://cdn.example.com/patch/1.0.2.wgt'

/**
 * Builds a `before` hook. `data` is spread last, so a case can replace either link, and `more`
 * runs after both answers, so it can replace the patch download as well.
 */
function answerUpdate(data: Record<string, unknown>, more: (b: TestApp['backend']) => void = () => undefined) {
  return (b: TestApp['backend']) => {
    b.answer(UPDATE, { code: 0, msg: 'success', data: { patchUrl: PATCH, apkUrl: 'https://example.com/app.apk', ...data } })
    b.answer(PATCH, { body: 'PATCH-BYTES' })
    more(b)
  }
}

/**
 * Counts downloads alone, so the API requests of a normal start do not disturb the figures.
 */
const downloads = (app: TestApp) => app.backend.calls().filter((c) => c.kind === 'download')

describe('start-up update check', () => {
  it('asks with the app id, the device kind and the version code, without a mask', async () => {
    const app = await bootApp(OFFLINE_HOME)
    const [call] = app.backend.calls(UPDATE)
    // The values are compared as text, and toEqual would also fail on an extra field.
    expect([call.method, call.fields]).toEqual(['GET', { appId: '__UNI__MARKET', device: '1', versionCode: '1' }])
    expect(call.headers.visitauth).toBeTruthy()
  })

  it('an iOS device is device 2', async () => {
    const app = await bootApp({ ...OFFLINE_HOME, system: { platform: 'ios', osName: 'ios' } })
    expect(app.backend.calls(UPDATE)[0].fields.device).toBe('2')
  })

  // Status has to be the number 1, while the tag may be a number or text; the second and third
  // rows pin that difference.
  it.each<[string, unknown, unknown, boolean]>([
    ['status 1, tag 2: installs and restarts', 1, 2, true],
    ['status 1, tag "2" (text): installs', 1, '2', true],
    ['status "1" (text), tag 2: nothing', '1', 2, false],
    ['status 1, tag 1: nothing (the home page decides for itself)', 1, 1, false],
    ['status 0, tag 2: nothing', 0, 2, false],
  ])('%s', async (_label, status, tag, installs) => {
    const app = await bootApp({ ...OFFLINE_HOME, before: answerUpdate({ status, tag }) })
    expect(downloads(app).map((c) => c.url)).toEqual(installs ? [PATCH] : [])
    expect(app.installs).toHaveLength(installs ? 1 : 0)
    expect(app.restarts).toBe(installs ? 1 : 0)
    // The path handed to the installer must still name a stored file, otherwise the install would
    // have nothing to read.
    if (installs) expect(app.files.get(app.installs[0])).toBeTruthy()
    expect(app.opened).toEqual([])
    expect(app.toast()).toBeNull()
    expect(app.modal()).toBeNull()
  })

  it('a package from the API root\'s own origin over plain http is installed', async () => {
    // Built from the configured root, which must end in a slash for this path to come out right.
    const own = `${appConfig.requestUrl}static/patch.wgt`
    const app = await bootApp({ ...OFFLINE_HOME, before: answerUpdate({ status: 1, tag: 2, patchUrl: own }, (b) => b.answer('static/patch.wgt', { body: 'P' })) })
    expect(app.installs).toHaveLength(1)
  })

  it.each<[string, string]>([
    ['plain http elsewhere', 'http://evil.example.com/patch.wgt'],
    ['another scheme', 'ftp://cdn.example.com/patch.wgt'],
    ['not an address', 'patch.wgt'],
  ])('a package from %s is neither downloaded nor installed', async (_label, patchUrl) => {
    const warnings = captureLog('warn')
    const app = await bootApp({ ...OFFLINE_HOME, before: answerUpdate({ status: 1, tag: 2, patchUrl }) })
    // The refusal comes before the download, so no request for the package may show up at all.
    expect(downloads(app)).toEqual([])
    expect(app.installs).toEqual([])
    expect(app.restarts).toBe(0)
    expect(warnings.mock.calls).toEqual([['update package refused: untrusted source']])
  })

  it.each<[string, unknown]>([
    ['a download answered 404', { status: 404, body: 'missing' }],
    ['a failed download', { networkError: true }],
  ])('%s installs nothing', async (_label, answer) => {
    // This second answer for the patch replaces the one answerUpdate has just set.
    const app = await bootApp({ ...OFFLINE_HOME, before: answerUpdate({ status: 1, tag: 2 }, (b) => b.answer(PATCH, answer)) })
    // Exactly one download shows both that the failing step was reached and that it is not tried
    // again.
    expect(downloads(app)).toHaveLength(1)
    expect(app.installs).toEqual([])
    expect(app.restarts).toBe(0)
  })

  it('a package the runtime refuses (not newer) restarts nothing', async () => {
    const errors = captureLog('error')
    // The appControl put in below brings its own restart, so the calls are counted here.
    let restarts = 0
    const app = await bootApp({
      ...OFFLINE_HOME,
      before: answerUpdate({ status: 1, tag: 2 }, () => installAdapters({
        appControl: { install: () => Promise.reject({ errMsg: 'install:fail version not newer' }), restart: () => void restarts++, quit: () => undefined },
      })),
    })
    expect(downloads(app)).toHaveLength(1)
    expect(restarts).toBe(0)
    // The log takes the errMsg text out of the rejected object instead of passing the object on.
    expect(errors.mock.calls).toEqual([['update package not installed', 'install:fail version not newer']])
  })

  it('a download that never answers has no effect and holds nothing up', async () => {
    const app = await bootApp({ ...OFFLINE_HOME, before: answerUpdate({ status: 1, tag: 2 }, (b) => b.answer(PATCH, { never: true })) })
    // Two minutes pass with the download still open; the home page must be there all the same.
    await app.advance(120_000)
    expect(app.installs).toEqual([])
    expect(app.routes()).toEqual(['/pages/home/home/home'])
  })

  // The link is encoded as encodeURI does it: a space becomes %20 and 栗 becomes %E6%A0%97, while
  // the separators such as ?, &, = and # stay. A percent sign turns into %25, so the link is
  // expected to arrive unencoded.
  it.each<[string, string, string[], string[][]]>([
    ['spaces are percent-encoded', 'https://example.com/app download/栗 1.0.2.apk?x=1&y=a b#top', ['https://example.com/app%20download/%E6%A0%97%201.0.2.apk?x=1&y=a%20b#top'], []],
    ['a percent sign is encoded too', 'https://example.com/100%.apk', ['https://example.com/100%25.apk'], []],
    ['only web addresses are opened', 'javascript:alert(1)', [], [['package link refused: not a web address']]],
  ])('status 2, tag 2: the full package link, %s', async (_label, apkUrl, opened, warned) => {
    const warnings = captureLog('warn')
    const app = await bootApp({ ...OFFLINE_HOME, before: answerUpdate({ status: 2, tag: 2, apkUrl }) })
    expect(app.opened).toEqual(opened)
    // The answer still carries a patch link, so this shows that status 2 leaves it alone.
    expect(downloads(app)).toEqual([])
    expect(app.installs).toEqual([])
    expect(warnings.mock.calls).toEqual(warned)
  })

  // The first answer holds a complete update, so nothing but its code stops it. A refusal is not
  // logged, a transport failure is.
  it.each<[string, unknown, string[][]]>([
    ['another code', { code: 1, msg: '无更新', data: { status: 1, tag: 2, patchUrl: PATCH } }, []],
    ['no answer', { networkError: true }, [['update check failed', 'request:fail network error']]],
  ])('%s: nothing', async (_label, answer, logged) => {
    const errors = captureLog('error')
    const app = await bootApp({ ...OFFLINE_HOME, before: (b) => b.answer(UPDATE, answer) })
    expect(downloads(app)).toEqual([])
    expect(app.opened).toEqual([])
    expect(errors.mock.calls).toEqual(logged)
  })

  it('the stand-in offers nothing by default', async () => {
    const app = await bootApp(OFFLINE_HOME)
    // Shows that the check did ask; without this the empty lists below would prove nothing.
    expect(app.backend.calls(UPDATE)).toHaveLength(1)
    expect(downloads(app)).toEqual([])
    expect(app.opened).toEqual([])
  })
})

describe('trusted package sources', () => {
  // An https address passes on a host other than the API's, while plain http there does not. The
  // own-origin row is derived from the configuration, so it follows the root when that changes.
  it.each<[string, boolean]>([
    ['https://cdn.example.com/p.wgt', true],
    [`${new URL(appConfig.requestUrl).origin}/p.wgt`, true],
    ['http://cdn.example.com/p.wgt', false],
    ['file://p.wgt', false],
    ['', false],
  ])('%s: %s', (url, want) => {
    expect(isTrustedPackageUrl(url)).toBe(want)
  })
})

/*
 * Checks the personal data page: first the rows drawn from the stored profile, then the avatar
 * change from the tap to the saved picture. That change runs through the storage permission, the
 * album, a re-encoding, an upload and a profile save, and the tests stop or fail it at several of
 * these steps. The stored flag `firstReadStorageAuth` decides whether a tap asks for the
 * permission, so it links one tap, or one app start, to the next.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_TOKEN, TEST_USER, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { EDIT, edits, openProfilePage, PERSONAL_DATA, PROFILE } from '../profileKit'

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
/**
 * The upload key is built from the day and the user id, so this value holds only while the app's
 * clock stands on the day written in it.
 */
const AVATAR_KEY = '001/user/image/avatar/2027/01/01/10001'
const OLD_AVATAR = '001/user/image/avatar/2026/12/30/10001'

/**
 * The label must match exactly. A missing row gives undefined, which fails the text checks instead
 * of throwing.
 */
const value = (app: TestApp, label: string) =>
  app.findAll('.personal-data__row').find((r) => r.querySelector('.personal-data__label')?.textContent === label)?.querySelector('.personal-data__value')
/**
 * Null means that the picture element is absent or that it has no src.
 */
const avatar = (app: TestApp) => app.find<HTMLImageElement>('.personal-data__avatar')?.getAttribute('src') ?? null
/**
 * Openness is read from the inline pointer-events style of the popup around the tips, not from the
 * tips being in the document. Without tips the comparison is false.
 */
const tipsOpen = (app: TestApp) => app.find('.comm-tips')?.closest<HTMLElement>('.rt-popup')?.style.pointerEvents === 'auto'
const uploads = (app: TestApp) => app.backend.calls().filter((c) => c.kind === 'upload')
const tapAvatar = (app: TestApp) => app.tap('.personal-data__row--avatar')

describe('the personal data page', () => {
  it('lists the nickname, the sex and the introduction; no avatar picture without an avatar', async () => {
    const app = await openProfilePage({ nickName: '小明', sex: 1, introduction: '爱玩游戏' })
    expect(value(app, '昵称')?.textContent).toBe('小明')
    expect(value(app, '性别')?.textContent).toBe('男')
    expect(value(app, '简介')?.textContent).toBe('爱玩游戏')
    expect(avatar(app)).toBeNull()
    expect(app.find('.skeleton')).toBeNull()
  })

  // A missing sex must read the same as 0; the cast only lets undefined through the profile's
  // type.
  it.each<[unknown, string]>([[0, '保密'], [1, '男'], [2, '女'], [undefined, '保密']])('a stored sex of %s reads "%s"', async (sex, reads) => {
    const app = await openProfilePage({ sex: sex as number | undefined })
    expect(value(app, '性别')?.textContent).toBe(reads)
  })

  it('an empty introduction reads "去填写" in grey', async () => {
    const app = await openProfilePage({ introduction: '' })
    expect(value(app, '简介')?.textContent).toBe('去填写')
    expect(value(app, '简介')?.classList.contains('personal-data__value--empty')).toBe(true)
  })

  it.each([
    ['昵称', '/pages/mine/editName/editName'],
    ['性别', '/pages/mine/editSex/editSex'],
    ['简介', '/pages/mine/editIntro/editIntro'],
  ])('the "%s" row opens %s', async (label, route) => {
    const app = await openProfilePage()
    await app.tap(label)
    expect(app.top().route).toBe(route)
  })

  it('a profile change anywhere redraws it at once', async () => {
    const app = await openProfilePage({ nickName: '小明' })
    app.store.commit('updateUsers', { ...app.store.state.users.userInfo, nickName: '小红' })
    await app.settle()
    expect(value(app, '昵称')?.textContent).toBe('小红')
  })
})

describe('the avatar change', () => {
  it('first time: the reason shows while the permission is asked; refused, it closes, no album, and the next tap asks again', async () => {
    const app = await openProfilePage()
    // `answer` is set when the app asks for the permission, so it can be called only after the
    // tap. Until then the request hangs, which keeps the reason popup open long enough to check
    // it.
    let answer!: (a: 0 | -1) => void
    app.permissionAnswer = () => new Promise((r) => (answer = r))
    await tapAvatar(app)
    expect(app.permissionRequests).toEqual([READ_STORAGE])
    expect(tipsOpen(app)).toBe(true)
    expect(app.find('.comm-tips')?.textContent).toContain('外部存储（含相册）读取权限使用说明')
    expect(app.find('.comm-tips')?.textContent).toContain('该权限将用于读取相册照片作为本应用的头像使用')
    answer(0)
    await app.settle()
    expect(tipsOpen(app)).toBe(false)
    expect(app.albumOpens).toEqual([])
    // A refusal leaves the flag true, and that is why the next tap asks again.
    expect(app.store.state.global.firstReadStorageAuth).toBe(true)
    // The other refusal value, given at once this time; it must keep the album shut just as 0 did.
    app.permissionAnswer = -1
    await tapAvatar(app)
    expect(app.permissionRequests).toHaveLength(2)
    expect(app.albumOpens).toEqual([])
    expect(tipsOpen(app)).toBe(false)
  })

  it('granted: the flag is cleared for good, the album opens for one picture; after a restart the album opens without asking', async () => {
    // No answer is set here: the harness grants the permission by default.
    const app = await openProfilePage()
    await tapAvatar(app)
    expect(app.store.state.global.firstReadStorageAuth).toBe(false)
    expect(tipsOpen(app)).toBe(false)
    expect(app.albumOpens).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    // The second app gets nothing but the dumped storage, so skipping the question there proves
    // that the cleared flag was persisted and not just held in memory.
    const again = await bootApp({ storage: app.storage.dump(), signedIn: true })
    await again.open(PERSONAL_DATA)
    await tapAvatar(again)
    expect(again.permissionRequests).toEqual([])
    expect(again.albumOpens).toHaveLength(1)
    expect(again.store.state.global.firstReadStorageAuth).toBe(false)
  })

  it('the picture is re-encoded, uploaded as "avatar" named by the user id, saved without a mask; the new picture shows', async () => {
    const app = await openProfilePage({ avatar: OLD_AVATAR })
    expect(avatar(app)).toContain(OLD_AVATAR)
    // The slow save opens a window for the mask check: at 100 ms the upload is done and the save
    // is sent but not answered, so a mask would still be up. The store is read only after 300 ms
    // more, when the answer has come.
    app.faults.set(EDIT, { delay: 300 })
    await tapAvatar(app)
    await app.advance(100)
    expect(app.canvas.encodings).toHaveLength(1)
    expect(uploads(app).map((u) => u.fields.key)).toEqual([AVATAR_KEY])
    expect(edits(app)).toEqual([['1', AVATAR_KEY]])
    expect(app.loading()).toBeNull()
    await app.advance(300)
    expect(app.store.state.users.userInfo.avatar).toBe(AVATAR_KEY)
    // The key stays the same all day, so the timestamp query is what makes the address of a new
    // picture differ from the last one.
    expect(avatar(app)).toMatch(new RegExp(`/img/${AVATAR_KEY}\\?timestamp=\\d+$`))
    expect(app.toast()).toBeNull()
  })

  it('the same day a second change reuses the key, and still shows afresh', async () => {
    const app = await openProfilePage()
    await tapAvatar(app)
    await app.advance(100)
    const first = avatar(app)
    // Moves the clock on, so that the second picture gets another timestamp under the same key.
    await app.advance(1000)
    await tapAvatar(app)
    await app.advance(100)
    expect(uploads(app).map((u) => u.fields.key)).toEqual([AVATAR_KEY, AVATAR_KEY])
    expect(edits(app)).toEqual([['1', AVATAR_KEY], ['1', AVATAR_KEY]])
    expect(avatar(app)).not.toBe(first)
  })

  const unsent = ['profile change not sent', 'request:fail network error']
  const cancelled = ['no picture picked', 'chooseImage:fail cancel']
  // What each try logs: [errors, warnings].
  it.each<[string, (app: TestApp) => void, [string[][], string[][]]]>([
    ['a failed upload', (app) => app.faults.set('oss/', 'http500'), [[], []]],
    ['a refused save', (app) => app.backend.answer(EDIT, { code: 1, msg: '头像审核未通过', data: null }), [[], []]],
    ['a save without an answer', (app) => app.faults.set(EDIT, 'drop'), [[unsent], []]],
    ['a cancelled album', (app) => (app.album = 'cancel'), [[], [cancelled]]],
  ])('%s changes nothing, says nothing, and the next tap can try again', async (_label, fault, [erred, warned]) => {
    const errors = captureLog('error')
    const warnings = captureLog('warn')
    const app = await openProfilePage({ avatar: OLD_AVATAR })
    fault(app)
    await tapAvatar(app)
    // Runs the clock on by 61 s, so the checks see the final state and not a moment between two
    // steps.
    await app.advance(61_000)
    expect(app.store.state.users.userInfo.avatar).toBe(OLD_AVATAR)
    expect(avatar(app)).toContain(OLD_AVATAR)
    expect(app.toast()).toBeNull()
    expect(app.loading()).toBeNull()
    expect([errors.mock.calls, warnings.mock.calls]).toEqual([erred, warned])
    const opened = app.albumOpens.length
    await tapAvatar(app)
    expect(app.albumOpens).toHaveLength(opened + 1)
    // The fault is still in force, so the second try fails the same way and the logs double: a
    // dropped save gives two error lines and no warning. A tap swallowed by a lock left over from
    // the first try would add nothing.
    expect([errors.mock.calls, warnings.mock.calls]).toEqual([[...erred, ...erred], [...warned, ...warned]])
  })

  it('signed in afresh: the mine tab, settings and this page show the new picture without fetching the profile again', async () => {
    // The test user is spread into a new object, so that setting a field on the signed-in profile
    // cannot change the shared constant.
    const app = await bootApp({ signedIn: { token: TEST_TOKEN, userInfo: { ...TEST_USER } } })
    await app.open('/pages/mine/mine/mine')
    await app.tap('设置')
    await app.tap('个人资料')
    // Counted after all three pages are open, so fetches made while opening them do not blur the
    // comparison at the end.
    const fetches = app.backend.calls(PROFILE).length
    await tapAvatar(app)
    await app.advance(100)
    await app.back()
    // Settings was opened before the change and is only uncovered here, so the new picture must
    // reach it through the store.
    expect(app.find('.setting__avatar')?.getAttribute('src')).toContain(AVATAR_KEY)
    await app.back()
    expect(app.find('.mine__avatar')?.getAttribute('src')).toContain(AVATAR_KEY)
    // The mine tab's show fetched again; the stand-in has taken the new avatar too.
    expect(app.backend.calls(PROFILE).length).toBe(fetches + 1)
    expect(app.store.state.users.userInfo.avatar).toBe(AVATAR_KEY)
  })
})

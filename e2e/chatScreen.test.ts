// The chat room's screen in a phone: a service group seeded with every content type through the
// stand-in's hooks (time labels, bubbles, tips), the emoji panel, a link, a revoke by the other
// side, the video popup, and a dropped connection with its popup and reconnect.
import { describe, expect, inject, it } from 'vitest'
import { phonePage, onScreenPicturesLoaded, shot, unitsPx as units } from './browser'
import { signInAs } from './session'
import { motionSettled } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')
const BUYER = 10703
/**
 * Built from the buyer's id and used both in the room's url and in each seeded message, so they
 * address the same group.
 */
const GROUP = `shop-12-${BUYER}-kf`
const AGENT = '90000'
const ROOM = '/pages/message/chatRoom/chatRoom'

async function hook(path: string, body: unknown): Promise<any> {
  const res = await fetch(new URL(`e2e/im/${path}`, base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`hook ${path} answered ${res.status}`)
  return res.status === 204 ? null : res.json()
}
/**
 * Without sendTime the key is undefined and JSON.stringify drops it, so the request carries no
 * time at all.
 */
const send = (from: string, contentType: number, elem: unknown, sendTime?: number) => hook('send', { from, groupName: GROUP, contentType, elem, sendTime })
const top = (sel: string) => page.locator(`.rt-page--top ${sel}`)

/** A picture far narrower than a bubble, 4 : 3. */
const SMALL_PICTURE = 'chat/e2e-small-picture.svg'
const SMALL_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30" viewBox="0 0 40 30"><rect width="40" height="30" fill="#5AA9E6"/></svg>'

/** Where the room's parts stand: the text box's and the bar's heights, and whether the area, the bar and what follows close up to the window's bottom. */
function inputLayout() {
  // The function runs inside the page and can't reach this file's variables, which is why q is
  // defined within it.
  return page.evaluate(() => {
    const q = (sel: string) => document.querySelector<HTMLElement>(`.rt-page--top ${sel}`)
    const input = q('.chat-room__input')!
    const bar = q('.chat-room__input-bar')!.getBoundingClientRect()
    const area = q('.rt-pull-down')!.getBoundingClientRect()
    // The lowest part is the emoji panel while it is open, otherwise the bar itself; gapBelow is
    // measured from whichever it is.
    const below = (q('.chat-room__emoji-panel') ?? q('.chat-room__input-bar'))!.getBoundingClientRect()
    return {
      input: input.getBoundingClientRect().height,
      scrolls: input.scrollHeight > input.clientHeight + 1,
      bar: bar.height,
      gapAboveBar: Math.round(bar.top - area.bottom),
      gapBelow: Math.round(window.innerHeight - below.bottom),
    }
  })
}

describe('chat room screen', () => {
  // The tests of this file share one page and one conversation and build on each other: the
  // picture sent here is counted again further down, so they have to run in order.
  it('a seeded conversation: time labels, bubbles by type and the tip lines', async () => {
    const q = `groupName=${GROUP}&shopName=${encodeURIComponent('阿花的衣橱')}&conversationType=3`
    await page.goto(`${base}#${ROOM}?${q}`)
    await signInAs(page, base, BUYER)
    // Opening the room brings a tip of its own. Seeding starts once it is there, so the counts
    // below can include it.
    await top('.chat-item__tip').first().waitFor()
    expect(await top('.nav-bar__title-text').textContent()).toBe('阿花的衣橱')
    // Five hours back: the last seeded message, at t0 + 3 h 2 min, is still almost two hours old,
    // so all of them sort before the tip that opening the room brought.
    const t0 = Date.now() - 5 * 3600_000
    const m = 60_000
    await send(AGENT, 101, { content: '您好，请问有什么可以帮您？' }, t0)
    await send('imAdmin', 1509, null, t0 + m)
    await send('imAdmin', 1507, null, t0 + 2 * m)
    await send('imAdmin', 1508, null, t0 + 3 * m)
    await send(AGENT, 102, { bigPicture: { uuid: 'chat/e2e-picture.png', url: 'chat/e2e-picture.png', width: 600, height: 400 } }, t0 + 4 * m)
    await send(AGENT, 104, { videoUrl: 'chat/e2e-video.mp4', snapshotUrl: 'chat/e2e-snapshot.png' }, t0 + 9 * m)
    await send(AGENT, 104, { videoUrl: 'chat/e2e-video.mp4', snapshotUrl: '' }, t0 + 10 * m)
    await send('imAdmin', 1519, null, t0 + 2 * 3600_000)
    await send(AGENT, 103, { duration: 3 }, t0 + 2 * 3600_000 + m)
    await send(AGENT, 110, { data: '{}' }, t0 + 2 * 3600_000 + 2 * m)
    await send('imAdmin', 101, { content: '系统消息：客服已接入' }, t0 + 3 * 3600_000)
    await send(AGENT, 2101, null, t0 + 3 * 3600_000 + m)
    await send('imAdmin', 1400, { detail: '{}' }, t0 + 3 * 3600_000 + 2 * m)
    // Thirteen seeded messages and the tip from opening the room.
    await expect.poll(() => top('.chat-item').count()).toBe(14)
    // The lines stand in order of send time, not of arrival: the tip that was there first comes
    // last. An empty string is a tip line without text.
    expect(await top('.chat-item__tip').allTextContents()).toEqual([
      '正在为您转接客服', '转接中，请稍后...', '客服转接成功', '客服转接成功', '', '对方撤回了一条消息', '', '创建客服会话成功',
    ])
    // Labels: the first text (not the picture 4 min later), the video 9 min after it, the 1519 after hours, the system text; tips never.
    expect(await top('.chat-item__time').count()).toBe(4)
    // The index counts chat rows, not tips: 14 items less 8 tips leave six rows, and the system
    // text is the sixth.
    expect(await top('.chat-row .chat-row__avatar').nth(5).getAttribute('src')).toBe('/static/img/message/system-messsage-icon.jpg')
    // Once the scroll to the end has come to rest (two readings 400 ms apart agree), the top of the conversation.
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLElement>('.rt-page--top .rt-pull-down')!
      // The previous reading is kept on window between polls. It is undefined at first, so the
      // check can't succeed before the second reading.
      const w = window as unknown as { lastTop?: number }
      const still = w.lastTop === el.scrollTop
      w.lastTop = el.scrollTop
      // Standing still isn't enough: scrollTop must be above 0, or a list that has not begun to
      // scroll would pass, and within 2 px of the end, since scroll positions can be fractional.
      return still && el.scrollTop > 0 && Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2
    }, undefined, { polling: 400 })
    // Only after the scroll has come to rest; a scroll to the end still under way would undo this
    // jump.
    await top('.rt-pull-down').evaluate((el) => (el.scrollTop = 0))
    await onScreenPicturesLoaded(page, '.rt-page--top .chat-row img')
    await shot(page, 'chatScreen-01-labels-bubbles-tips')
    await top('.rt-pull-down').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Other pictures are on screen now, and those may only begin to load at this point.
    await onScreenPicturesLoaded(page, '.rt-page--top .chat-row img')
    await shot(page, 'chatScreen-01b-tips-below')
  })

  it('a video plays in the popup, 0.6 of the window high, and a tap outside closes it', async () => {
    await top('.chat-row__video').last().click()
    const box = page.locator('.rt-video-popup__box')
    await box.waitFor()
    const height = (await box.boundingBox())!.height
    // 0.6 of the phone's 844 px is 506.4 px, give or take 2.
    expect(Math.abs(height - 0.6 * 844)).toBeLessThan(2)
    // A click at bare coordinates, halfway across the 390 px width and near the top edge; it
    // closes the popup only if the box doesn't reach up there.
    await page.mouse.click(195, 40)
    await box.waitFor({ state: 'detached' })
  })

  it('the emoji panel: two emoji sent; a link message', async () => {
    await top('.chat-room__emoji-button').click()
    await top('.chat-room__emoji-panel').waitFor()
    await top('.chat-room__emoji').nth(1).click()
    await top('.chat-room__emoji').nth(2).click()
    expect(await top('.chat-room__input').inputValue()).toBe('😀🥰')
    await shot(page, 'chatScreen-02-emoji-panel')
    // Picking emoji leaves the panel open; the tap on the message area below is what closes it,
    // and the typed text stays for the send.
    expect(await top('.chat-room__emoji-panel').count()).toBe(1)
    await top('.rt-pull-down').click({ position: { x: 20, y: 20 } })
    await top('.chat-room__emoji-panel').waitFor({ state: 'detached' })
    await top('.chat-room__send').click()
    await expect.poll(() => top('.chat-row--mine .chat-row__text').last().textContent()).toBe('😀🥰')
    await send(AGENT, 101, { content: '订单详情请看 https://example.com/order/1 谢谢' })
    await top('.chat-row__link').waitFor()
    await motionSettled(page)
    await shot(page, 'chatScreen-03-link')
  })

  it('a revoke by the other side turns its bubble into "对方撤回了一条消息"', async () => {
    // The hook answers with the message it made; its clientMsgID is what the revoke needs.
    const sent = await send(AGENT, 101, { content: '这条消息将被撤回' })
    // The bubble must have been on screen first, otherwise the tip alone wouldn't show that a
    // bubble was replaced.
    await expect.poll(() => top('.chat-row__text').last().textContent()).toBe('这条消息将被撤回')
    await hook('revoke', { userId: AGENT, clientMsgID: sent.clientMsgID })
    await expect.poll(() => top('.chat-item').last().textContent()).toBe('对方撤回了一条消息')
    await motionSettled(page)
    await shot(page, 'chatScreen-04-revoked')
  })

  it('a dropped connection held down: the offline popup with the connection bar; once released "立即重连" closes both', async () => {
    await hook('drop', { userId: BUYER })
    await page.locator('.rt-popup__body', { hasText: '长时间未咨询 聊天已断开，' }).waitFor()
    await top('.chat-room__offline-bar').waitFor()
    expect(await top('.chat-room__offline-bar').textContent()).toContain('连接聊天服务器失败，请重新连接！')
    await motionSettled(page)
    await shot(page, 'chatScreen-05-offline')
    // The connection is held down until this call, so it has to come before the tap on "立即重连".
    await hook('release', { userId: BUYER })
    await page.locator('.rt-popup__body .chat-popup__button--ok', { hasText: '立即重连' }).click()
    await top('.chat-room__offline-bar').waitFor({ state: 'detached' })
    await page.locator('.rt-popup__body', { hasText: '长时间未咨询' }).waitFor({ state: 'detached' })
    await shot(page, 'chatScreen-06-reconnected')
  })

  it('pictures are as wide as a bubble may be, a small one too, at their own proportions', async () => {
    // Set before the message is sent, so that the first request is already answered from here. The
    // trailing * also matches an address with a query.
    await page.route(`**/${SMALL_PICTURE}*`, (route) => route.fulfill({ contentType: 'image/svg+xml', body: SMALL_SVG }))
    await send(AGENT, 102, { bigPicture: { uuid: SMALL_PICTURE, url: SMALL_PICTURE, width: 40, height: 30 } })
    const pictures = top('.chat-row__picture')
    // The picture seeded by the first test and this one.
    await expect.poll(() => pictures.count()).toBe(2)
    // naturalWidth and naturalHeight are 0 until a picture has loaded, and the ratio below would
    // be NaN.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.rt-page--top .chat-row__picture')].every((i) => i.complete && i.naturalWidth > 0))
    const sizes = await pictures.evaluateAll((list) => list.map((i) => {
      const r = i.getBoundingClientRect()
      return { width: r.width, height: r.height, natural: (i as HTMLImageElement).naturalHeight / (i as HTMLImageElement).naturalWidth }
    }))
    // The first picture's message says 600 × 400, yet its file is square. The heights below
    // therefore show that the bubble follows the loaded file, not the sizes in the message.
    expect(sizes.map((p) => p.natural)).toEqual([1, 0.75])
    for (const p of sizes) {
      // 480 units are 249.6 px on this phone, so the 40 px picture is scaled up; at 0.75 its
      // height is 187.2 px. Precision 0 allows less than half a pixel of difference.
      expect(p.width).toBeCloseTo(units(480), 0)
      expect(p.height).toBeCloseTo(units(480) * p.natural, 0)
    }
    await top('.rt-pull-down').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await motionSettled(page)
    await shot(page, 'chatScreen-07-pictures')
  })

  it('the text box follows its text up to three lines and the bar with it; a send and emoji resize both', async () => {
    const input = top('.chat-room__input')
    // The box grows 40 units (20.8 px) a line. The bar's height is passed in because it doesn't
    // grow evenly: 128, 168 and 210 units for one, two and three lines.
    const fitted = (lines: number, bar: number) => ({ input: expect.closeTo(units(40 * lines), 0), bar: expect.closeTo(units(bar), 0), gapAboveBar: 0 })
    await input.fill('一\n二')
    expect(await inputLayout()).toMatchObject({ ...fitted(2, 168), scrolls: false, gapBelow: 0 })
    // A fourth line no longer adds height: the box stays at three lines and scrolls instead.
    await input.fill('一\n二\n三\n四')
    expect(await inputLayout()).toMatchObject({ ...fitted(3, 210), scrolls: true, gapBelow: 0 })
    await shot(page, 'chatScreen-08-four-lines')
    await top('.chat-room__send').click()
    await expect.poll(() => top('.chat-row--mine .chat-row__text').last().textContent()).toBe('一\n二\n三\n四')
    // Polled, because the box empties and shrinks some time after the send.
    await expect.poll(() => inputLayout()).toMatchObject({ ...fitted(1, 128), scrolls: false, gapBelow: 0 })

    // Emoji enough for a second line, the panel open below the bar.
    await top('.chat-room__emoji-button').click()
    for (let i = 1; i <= 20; i++) await top('.chat-room__emoji').nth(i).click()
    const grown = await inputLayout()
    // Only a lower bound, as the width of the emoji decides where the text wraps.
    expect(grown.input).toBeGreaterThanOrEqual(units(80) - 0.5)
    expect(grown.bar).toBeCloseTo(units(128) + grown.input - units(40), 0)
    expect(grown).toMatchObject({ gapAboveBar: 0, gapBelow: 0 })
    await shot(page, 'chatScreen-09-emoji-lines')
    await top('.chat-room__send').click()
    // Here the send itself closes the panel, so gapBelow is measured from the bar again.
    await top('.chat-room__emoji-panel').waitFor({ state: 'detached' })
    await expect.poll(() => inputLayout()).toMatchObject({ ...fitted(1, 128), gapBelow: 0 })
  })
})

// The chat room's screen: time labels, tip lines, rows by content type, links, heights, the emoji
// panel and the scrolling to the end.
import { describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../../harness'
import { rpxToPx } from '@/util/layout'
import { chatRoomUrl } from '@/util/chatRoom'
import { timeLabels, timeLabelText, tipText, linkTarget } from '@/util/chatScreen'
import { EMOJI_LIST } from '@/util/emojiList'
import { sendAs } from '../../../../dev-server/im/core.js'
import type { ChatMessage } from '@/types/chat'

// `at` builds its instants with a fixed +08:00 offset, while the labels are formatted in device
// time. Pinning the zone makes 09:05:07 in a test read 09:05:07 on the label, whatever zone the
// machine is in.
process.env.TZ = 'Asia/Shanghai'

/**
 * Must be the id that `signedIn: true` signs in with, because own and foreign messages are told
 * apart by comparing it with `sendID`.
 */
const ME = '10001'
const PEER = '20004'
const at = (hms: string) => new Date(`2027-01-01T${hms}+08:00`).getTime()
/**
 * The id doubles as the text, so a row can be recognised by its content. `over` is spread last: a
 * key given as undefined, such as `textElem: undefined`, removes the default instead of keeping
 * it.
 */
const msg = (id: string, sendTime: number, contentType = 101, over: Partial<ChatMessage> = {}): ChatMessage =>
  ({ clientMsgID: id, sendTime, contentType, sendID: PEER, sessionType: 1, textElem: { content: id }, ...over }) as ChatMessage

/** The room of a one-to-one chat with PEER, with these messages in the store. */
async function roomWith(messages: ChatMessage[]): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  await app.open(chatRoomUrl({ sourceID: PEER, conversationType: 1, shopName: '小鹿的闲置铺' }))
  // The messages are committed after the room is open, so they reach a mounted page through the
  // store and not through its history request. `toUserId` has to name the peer of the opened room.
  for (const message of messages) app.store.commit('newAddMessage', { messageType: 'singleChatMessage', mineUserId: ME, toUserId: PEER, message })
  await app.settle()
  return app
}

/**
 * The labels come as an object keyed by `clientMsgID`. Its keys keep insertion order only while
 * the ids are not plain integers, which JavaScript would sort first; ids like "m6" keep the list's
 * order.
 */
const labelled = (list: ChatMessage[]) => Object.keys(timeLabels(list))
/**
 * Untyped access to the component on top of the page stack, for state such as `scrollViewHeight`
 * that the DOM does not show.
 */
const vm = (app: TestApp) => app.top().vm as any

describe('time labels', () => {
  it('a label when more than five minutes passed since the last labelled message', () => {
    // b is 4:00 after a, so it gets nothing. c is 5:01 after a and is labelled, which makes it the
    // new reference. d is exactly 5:00 after c, and the gap has to be more than five minutes.
    const list = [msg('a', at('10:00:00')), msg('b', at('10:04:00')), msg('c', at('10:05:01')), msg('d', at('10:10:01'))]
    expect(labelled(list)).toEqual(['a', 'c'])
  })

  it('gaps count from the last labelled message: one a minute over an hour gives a label every six minutes', () => {
    // m5 lies exactly five minutes after m0 and stays bare; m6 is the first beyond the limit and
    // becomes the next reference. Measuring from the previous message instead would give no label
    // after m0, as those gaps are one minute.
    const list = Array.from({ length: 61 }, (_, i) => msg(`m${i}`, at('10:00:00') + i * 60_000))
    expect(labelled(list)).toEqual(['m0', 'm6', 'm12', 'm18', 'm24', 'm30', 'm36', 'm42', 'm48', 'm54', 'm60'])
  })

  it('tips of the service types never carry a label nor move the last one; 1519 and 103 may', () => {
    // The 1508 and 1501 tips come an hour or more after a, far beyond the limit, and still go
    // without a label.
    const list = [msg('a', at('10:00:00')), msg('t1508', at('11:00:00'), 1508), msg('t1501', at('11:30:00'), 1501), msg('t1519', at('12:00:00'), 1519), msg('v', at('13:00:00'), 103)]
    expect(labelled(list)).toEqual(['a', 't1519', 'v'])
  })

  it('reads "YYYY年MM月DD日 HH:mm:ss" in device time, above its message', async () => {
    expect(timeLabelText(at('09:05:07'))).toBe('2027年01月01日 09:05:07')
    const app = await roomWith([msg('a', at('07:00:00')), msg('v', at('07:30:00'), 103)])
    expect(app.findAll('.chat-item__time').map((e) => e.textContent)).toEqual(['2027年01月01日 07:00:00', '2027年01月01日 07:30:00'])
    // A 103 has no tip text, yet its row is drawn and can carry a time label above the empty line.
    expect(app.findAll('.chat-item')[1].querySelector('.chat-item__tip')!.textContent).toBe('')
  })
})

describe('tip lines', () => {
  it.each<[string, Partial<ChatMessage>, string]>([
    ['2101, own message', { contentType: 2101, sendID: ME }, '您撤回了一条消息'],
    ['2101, other side', { contentType: 2101, sendID: PEER }, '对方撤回了一条消息'],
    ['1501', { contentType: 1501 }, '创建客服会话成功'],
    ['1509', { contentType: 1509 }, '正在为您转接客服'],
    ['1507', { contentType: 1507 }, '转接中，请稍后...'],
    ['1508', { contentType: 1508 }, '客服转接成功'],
    ['1519', { contentType: 1519 }, '客服转接成功'],
    ['1400', { contentType: 1400 }, ''],
    ['103', { contentType: 103 }, ''],
  ])('%s', (_label, over, text) => {
    // The content type is passed twice, as an argument and inside `over`, with the same value. The
    // own id goes in as a number although `sendID` is a string, so `tipText` has to bridge the two
    // types.
    expect(tipText(msg('x', 1, Number(over.contentType), over), Number(ME))).toBe(text)
  })

  it('a revoke turns a bubble into its tip line where it stands', async () => {
    const app = await roomWith([msg('a', at('07:00:00')), msg('b', at('07:00:10')), msg('c', at('07:00:20'))])
    // The commit names just the message id. The message keeps its place in the list and its
    // sender, and that sender decides between the "您" and the "对方" wording.
    app.store.commit('newRevokeMessage', { clientMsgID: 'b' })
    await app.settle()
    // b is compared in full because it stands ten seconds after a and therefore has no time label.
    // The bubbles around it are matched loosely, since a's item also contains its label.
    expect(app.findAll('.chat-item').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual([expect.stringContaining('a'), '对方撤回了一条消息', expect.stringContaining('c')])
  })
})

describe('rows', () => {
  it('own messages stand on the right; "imAdmin" has the system avatar; a 110 is an empty bubble', async () => {
    // The send times 1, 2 and 3 are milliseconds, which puts the three rows in one label interval
    // and in a fixed order.
    const app = await roomWith([
      msg('mine', 1, 101, { sendID: ME, senderNickname: '测试用户' }),
      msg('sys', 2, 101, { sendID: 'imAdmin', senderNickname: '系统消息' }),
      msg('goods', 3, 110, { textElem: undefined, senderNickname: '店主' }),
    ])
    const rows = app.findAll('.chat-row')
    expect(rows.map((r) => r.classList.contains('chat-row--mine'))).toEqual([true, false, false])
    expect(rows[1].querySelector('img')!.getAttribute('src')).toBe('/static/img/message/system-messsage-icon.jpg')
    // No avatar is given for this sender, so the default picture steps in. The system avatar above
    // depends on the sender id "imAdmin", not on a missing picture.
    expect(rows[2].querySelector('img')!.getAttribute('src')).toBe('/static/img/mine/default-avatar.png')
    // The content of a 110 is not drawn, but its row still has an avatar, a sender name and the
    // bubble element.
    expect(rows[2].querySelector('.chat-row__custom')!.textContent).toBe('')
    expect(rows[2].querySelector('.chat-row__name')!.textContent).toBe('店主')
  })

  it('a picture tap previews that one picture', async () => {
    const picture = { uuid: 'chat/p2.png', url: 'chat/p2.png', type: 'image/png', size: 1, width: 1, height: 1 }
    const app = await roomWith([
      msg('p1', 1, 102, { pictureElem: { bigPicture: { ...picture, url: 'chat/p1.png' } } }),
      msg('p2', 2, 102, { pictureElem: { bigPicture: picture } }),
    ])
    // The second of two pictures is tapped. A preview of the whole chat would list both and give
    // `current` as 1; a list of one entry has to start at 0.
    await app.tap(app.findAll('.chat-row__picture')[1])
    expect(app.preview()).toMatchObject({ urls: [expect.stringContaining('chat/p2.png')], current: 0 })
  })

  it('a video without a snapshot shows the placeholder and plays in the popup, which a tap outside closes', async () => {
    const app = await roomWith([
      msg('v1', 1, 104, { videoElem: { videoUrl: 'chat/v1.mp4', snapshotUrl: '' } }),
      msg('v2', 2, 104, { videoElem: { videoUrl: 'chat/v2.mp4', snapshotUrl: 'chat/v2.png' } }),
    ])
    const [noSnap, withSnap] = app.findAll('.chat-row__video')
    expect(noSnap.querySelector('img')!.getAttribute('src')).toBe('/static/img/message/video-placeholder.png')
    // Without a snapshot the placeholder stands alone, with no play icon laid over it. The row can
    // still be tapped to play.
    expect(noSnap.querySelector('.chat-row__play')).toBeNull()
    expect(withSnap.querySelector('.chat-row__play')!.getAttribute('src')).toBe('/static/play.png')
    await app.tap(noSnap)
    expect(app.videoPopup()!.src).toContain('chat/v1.mp4')
    // The popup is looked up from the app's root, and the tap lands on its outer element, which
    // counts as outside the video.
    await app.tap(app.root.querySelector('.rt-video-popup')!)
    expect(app.videoPopup()).toBeNull()
  })
})

describe('links', () => {
  // Being drawn as a link and having a target are separate questions. Any text containing "http"
  // gets the link element, so the two null cases are drawn as links too, but a tap on them opens
  // nothing. For the others the address is cut out of the surrounding text and blanks, and
  // characters outside ASCII are percent-encoded.
  it.each<[string, string | null]>([
    ['https://a.cn/x', 'https://a.cn/x'],
    ['  https://a.cn/x  ', 'https://a.cn/x'],
    ['看看 https://a.cn/x 吧', 'https://a.cn/x'],
    ['javascript:alert(1)//http', null],
    ['http', null],
    ['https://a.cn/路径', 'https://a.cn/%E8%B7%AF%E5%BE%84'],
  ])('%j opens %j', async (text, opens) => {
    expect(linkTarget(text)).toBe(opens)
    const app = await roomWith([msg('l', 1, 101, { textElem: { content: text } })])
    const link = app.find('.chat-row__link')!
    expect(link).not.toBeNull()
    await app.tap(link)
    // The list of opened addresses must stay empty for a null target, so a tap neither opens the
    // raw text nor an empty address.
    expect(app.opened).toEqual(opens ? [opens] : [])
  })

  it('a text without "http" is plain, selectable text', async () => {
    const app = await roomWith([msg('p', 1, 101, { textElem: { content: '你好' } })])
    expect(app.find('.chat-row__link')).toBeNull()
    expect(app.find('.chat-row__text--plain')!.textContent).toBe('你好')
  })
})

describe('heights', () => {
  // The pixels left below the navigation bar, before the send bar and any panel are taken off.
  const base = (app: TestApp) => vm(app).windowHeight - vm(app).navigationBarHeight

  it('three lines of 40 units count 208, above 200, so the bar is 210 and the area shrinks with it', async () => {
    const app = await roomWith([])
    const input = app.find<HTMLTextAreaElement>('.chat-room__input')!
    // The content height is supplied by the test: 120 units stand for three lines of 40.
    // `configurable` is needed because the same property is defined again below for two lines.
    Object.defineProperty(input, 'scrollHeight', { configurable: true, get: () => rpxToPx(120) })
    await app.type('.chat-room__input', '一\n二\n三')
    // 120 units of text plus 88 around them make 208. That is above 200, so the bar gets the fixed
    // 210. Two lines make 80 + 88 = 168 and are used as they are.
    expect(vm(app).sendBoxHeight).toBe(210)
    // `sendBoxHeight` is in rpx units while the scroll area is in pixels, hence the conversion
    // before subtracting. The comparison is approximate because the conversion can leave
    // fractions.
    expect(vm(app).scrollViewHeight).toBeCloseTo(base(app) - rpxToPx(210), 5)
    Object.defineProperty(input, 'scrollHeight', { configurable: true, get: () => rpxToPx(80) })
    await app.type('.chat-room__input', '一\n二')
    expect(vm(app).sendBoxHeight).toBe(168)
  })

  it('the emoji panel takes 410 units and the offline bar 66, but opening the panel alone recomputes nothing', async () => {
    const app = await roomWith([])
    // 128 units is the bar with a single line: 40 + 88.
    const full = base(app) - rpxToPx(128)
    expect(vm(app).scrollViewHeight).toBeCloseTo(full, 5)
    await app.tap('.chat-room__emoji-button')
    expect(vm(app).showEmoji).toBe(true)
    expect(vm(app).scrollViewHeight).toBeCloseTo(full, 5)
    // Any keyboard event triggers the recomputation, even one with height 0. Here it brings in the
    // 410 units of the panel that the tap alone left out.
    await app.keyboard(0)
    expect(vm(app).scrollViewHeight).toBeCloseTo(full - rpxToPx(410), 5)
    // A change of the connection recomputes by itself, without a keyboard event, and the
    // deductions add up: 410 + 66 units.
    app.store.commit('newUpdateConnected', false)
    await app.settle()
    expect(vm(app).scrollViewHeight).toBeCloseTo(full - rpxToPx(410 + 66), 5)
    await app.keyboard(300)
    // The keyboard height arrives in pixels already, so 300 is subtracted without conversion.
    expect(vm(app).scrollViewHeight).toBeCloseTo(full - rpxToPx(410 + 66) - 300, 5)
  })
})

describe('emoji panel', () => {
  it('holds the 156 entries, the 44th ending in U+200D', () => {
    expect(EMOJI_LIST).toHaveLength(156)
    // Index 43 is the same face as index 41 followed by a zero-width joiner. The two look alike
    // but are different strings, so trimming or removing duplicates would change the list.
    expect(EMOJI_LIST[43]).toBe('😵\u200d')
    expect(EMOJI_LIST[41]).toBe('😵')
    // This face and the heart below occur twice, so an entry's text is not unique and cannot
    // identify it in the panel.
    expect(EMOJI_LIST.filter((e) => e === '🧐')).toHaveLength(2)
    expect(EMOJI_LIST.filter((e) => e === '🧡')).toHaveLength(2)
    expect(EMOJI_LIST.filter((e) => e.endsWith('\ufe0f'))).toEqual(['☠️', '❣️', '❤️', '🕳️', '🗯️'])
  })

  it('two taps append two emoji and leave it open; the emoji taps never reach the page; a tap on the messages closes it', async () => {
    const app = await roomWith([msg('a', 1)])
    await app.type('.chat-room__input', '好')
    await app.tap('.chat-room__emoji-button')
    const emoji = app.findAll('.chat-room__emoji')
    expect(emoji).toHaveLength(156)
    let reached = 0
    // Counts the clicks that bubble up to the room's root. An emoji tap has to stop before that
    // point, or the room's own tap handling could close the panel.
    app.find('.chat-room')!.addEventListener('click', () => reached++)
    await app.tap(emoji[1])
    await app.tap(emoji[43])
    // Index 1 and index 43 are appended after the typed text, and the trailing joiner of the
    // second one is kept.
    expect(vm(app).message).toBe('好😀😵\u200d')
    expect(reached).toBe(0)
    expect(app.find('.chat-room__emoji-panel')).not.toBeNull()
    await app.tap(app.find('.rt-pull-down')!)
    expect(app.find('.chat-room__emoji-panel')).toBeNull()
  })
})

describe('scrolling to the end', () => {
  it('50 ms after the area is ready, 20 ms after a keyboard change, and 50 ms after a new message', async () => {
    const app = await bootApp({ signedIn: true })
    await app.open(chatRoomUrl({ sourceID: PEER, conversationType: 1 }))
    const area = app.find<HTMLElement>('.rt-pull-down')!
    let height = 1000
    // The getter reads the variable, so the test can grow the content later by assigning `height`.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => height })
    area.scrollTop = 0
    await app.advance(400)
    // The page sets `scrollTop` to the full `scrollHeight`, and no layout clamps the value here,
    // so the two numbers are equal.
    expect(area.scrollTop).toBe(1000)
    height = 1500
    await app.keyboard(280)
    // One millisecond short of the 20 ms delay after a keyboard change: the old position must
    // still hold although the content has already grown.
    await app.advance(19)
    expect(area.scrollTop).toBe(1000)
    await app.advance(320)
    expect(area.scrollTop).toBe(1500)
    height = 1800
    // This message is sent on the backend as the other side and comes in by the normal receiving
    // path, unlike the store commits of `roomWith`.
    sendAs(app.backend.api.state, PEER, { recvID: ME }, 101, { content: '新消息' })
    await app.advance(400)
    expect(area.scrollTop).toBe(1800)
  })

  it('after a pull-down that brought nothing, the next new message does not scroll', async () => {
    const app = await roomWith([])
    const area = app.find<HTMLElement>('.rt-pull-down')!
    await app.advance(400)
    // The pull is played as mouse events on the scroll area: press at 0, move to 80, release.
    const down = (type: string, y = 0) => area.dispatchEvent(new MouseEvent(type, { clientY: y, bubbles: true }))
    down('mousedown')
    down('mousemove', 80)
    down('mouseup')
    await app.advance(50)
    expect(area.scrollTop).toBe(40)
    // The height is raised only after the pull, so a scroll to the end would show as 2000 while an
    // untouched position stays at 40.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 2000 })
    sendAs(app.backend.api.state, PEER, { recvID: ME }, 101, { content: '新消息' })
    await app.advance(400)
    expect(area.scrollTop).toBe(40)
    // The pull suppresses one scroll only. The first message uses that up, and the second one
    // scrolls to the end again.
    sendAs(app.backend.api.state, PEER, { recvID: ME }, 101, { content: '再一条' })
    await app.advance(400)
    expect(area.scrollTop).toBe(2000)
  })
})

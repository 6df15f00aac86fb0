// @vitest-environment node
// The web build's IM client beside the gateway (whose contract tests/dev-server/im.contract.test.ts
// holds): initialisation, messages made on the device, and a gateway that cannot be reached.
import { describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { webIm } from '@/platform/adapters/im'

/**
 * Hands the client the ws package's socket in place of a browser's; the cast covers the difference
 * between the two types.
 */
const ws = () => webIm({ WebSocket: WebSocket as unknown as typeof globalThis.WebSocket })

describe('web IM client', () => {
  it('initialises only with a gateway address, and carries nothing before', async () => {
    const im = ws()
    // Calls made too early resolve with an error code instead of rejecting. Before initialisation
    // the code is 10001; once initialised but not logged in it is 10005, as the last check shows.
    expect((await im.invoke('login', 'op1', { userID: '1', token: 't' })).errCode).toBe(10001)
    expect(im.invokeSync('initSDK', 'op2', { wsAddr: '' })).toBe(false)
    // Initialising succeeds although no gateway is expected at this address: it accepts the
    // address, and the connection is left to the login.
    expect(im.invokeSync('initSDK', 'op3', { wsAddr: 'ws://127.0.0.1:9/msg_gateway' })).toBe(true)
    expect(im.invokeSync('getLoginStatus')).toBe(1)
    expect((await im.invoke('getConversationListSplit', 'op4', { offset: 0, count: 500 })).errCode).toBe(10005)
  })

  // A row gives the operation, its arguments and the part of the message that must match. Other
  // fields of the message are left free.
  it.each([
    ['createTextMessage', ['你好'], { contentType: 101, textElem: { content: '你好' } }],
    ['createImageMessageByURL', [{ sourcePicture: { uuid: 'k' }, bigPicture: { uuid: 'k' }, snapshotPicture: { uuid: 'k' }, sourcePath: '' }], { contentType: 102, pictureElem: { bigPicture: { uuid: 'k' } } }],
    ['createVideoMessageByURL', [{ videoUrl: 'v', duration: 3 }], { contentType: 104, videoElem: { videoUrl: 'v', duration: 3 } }],
  ] as const)('%s makes the message on the device with a fresh id', (op, args, want) => {
    const im = ws()
    // The message comes back as JSON text. Making it twice from the same arguments shows that the
    // id does not depend on the content.
    const a = JSON.parse(String(im.invokeSync(op, 'op', ...args)))
    const b = JSON.parse(String(im.invokeSync(op, 'op', ...args)))
    expect(a).toMatchObject(want)
    expect(a.clientMsgID).toMatch(/^[0-9a-f]{32}$/)
    expect(a.clientMsgID).not.toBe(b.clientMsgID)
  })

  it('a gateway that cannot be reached fails the login and raises onConnectFailed', async () => {
    const im = ws()
    const failed = vi.fn()
    // The listener is attached before the login, so an event raised during the attempt cannot be
    // missed.
    im.on('onConnectFailed', failed)
    // The test counts on nothing listening on this local port, so the connection is refused and
    // the login does not hang.
    im.invokeSync('initSDK', 'op', { wsAddr: 'ws://127.0.0.1:9/msg_gateway' })
    const r = await im.invoke('login', 'op', { userID: '1', token: 't' })
    expect(r.errCode).not.toBe(0)
    // One failed login raises one event, however many socket events such as error and close lie
    // behind it.
    expect(failed).toHaveBeenCalledTimes(1)
    expect(im.invokeSync('getLoginStatus')).toBe(1)
  })
})

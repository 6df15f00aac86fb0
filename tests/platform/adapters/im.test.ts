import { describe, expect, it, vi } from 'vitest'
import { webIm } from '@/platform/adapters/im'
import { installAdapters } from '@/platform'
import { bootApp } from '../../harness'
import { createWebSocket, logout } from '@/util/chatTest'

describe('web stand-in IM client', () => {
  it('answers initialisation, status, login and log-out as the plug-in does', async () => {
    vi.useFakeTimers()
    const im = webIm()
    const events: string[] = []
    im.on('onConnectSuccess', () => events.push('connected'))
    expect((await im.invoke('login', 'op1', { userID: '1', token: 't' })).errCode).not.toBe(0)
    expect(im.invokeSync('initSDK', 'op0', {})).toBe(true)
    expect(im.invokeSync('getLoginStatus')).toBe(1)
    expect((await im.invoke('login', 'op2', { userID: '1', token: '' })).errCode).not.toBe(0)
    expect(await im.invoke('login', 'op3', { userID: '1', token: 't' })).toEqual({ errCode: 0, errMsg: '', data: '' })
    expect(im.invokeSync('getLoginStatus')).toBe(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['connected'])
    expect((await im.invoke('login', 'op4', { userID: '1', token: 't' })).errCode).toBe(10102)
    expect((await im.invoke('getConversationListSplit', 'op5', { offset: 0, count: 500 })).errCode).toBe(10000)
    expect((await im.invoke('logout', 'op6')).errCode).toBe(0)
    expect(im.invokeSync('getLoginStatus')).toBe(1)
  })

  it('connects a signed-in user through the stand-in backend\'s IM token', async () => {
    const app = await bootApp({ signedIn: true, launch: false })
    installAdapters({ im: webIm() })
    await createWebSocket()
    await app.settle()
    expect(app.store.state.users.imToken).toBeTruthy()
    await createWebSocket()
    expect(app.store.state.newChat.connected).toBe(true)
    expect(await logout()).toBe(true)
  })
})

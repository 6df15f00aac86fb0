/*
 * Tests the conversion report: which fields it sends, where the identity comes from, and when
 * "activeTime" is written. ready() starts an app without launching it, sets the identity in the
 * store and clears earlier traces. A test then sends a report and reads the backend's calls, the
 * storage and the log.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../harness'
import { getStorageSync } from '@/platform'
import { ECBencrypt } from '@/util/aes'
import { channelStatistics, getOAIDAsync } from '@/util/channelStatistics'
import { captureLog } from '../harness/logs'

const PATH = 'api/countAction/reportConversions'

async function ready(identity: { ouId: string; ecbOuId: string }, opts: Parameters<typeof bootApp>[0] = {}): Promise<TestApp> {
  // The options come last, so a test can override the launch setting or add its own device
  // answers.
  const app = await bootApp({ launch: false, ...opts })
  app.store.commit('updateOuIdAndImei', { ...identity, imei: '' })
  // Removed so that a value found later can only come from the report under test.
  app.storage.removeItem('activeTime')
  app.backend.clear()
  return app
}

const KNOWN = { ouId: 'OAID-1', ecbOuId: 'ENC-1' }

describe('channelStatistics', () => {
  it('an activation with a known identity: imei, encrypted id and channel; "activeTime" once answered', async () => {
    const app = await ready(KNOWN)
    app.backend.answer(PATH, { delay: 500, body: { code: 0, msg: 'success', data: null } })
    // Resolves once the request is handed over, without waiting the 500 ms for the answer; the
    // checks before the advance rely on that.
    await channelStatistics({ dataType: 1 })
    // Handed to the request layer; the answer is still out.
    const [call] = app.backend.calls(PATH)
    // Fields reach the backend as text, so the number 1 arrives as '1'. The encrypted id is sent
    // under the name ouId.
    expect(call.fields).toEqual({ imei: '', ouId: 'ENC-1', channel: 'test', dataType: '1' })
    expect(app.loading()).toBeNull()
    // A missing key reads as an empty string.
    expect(getStorageSync('activeTime')).toBe('')
    await app.advance(500)
    expect(getStorageSync('activeTime')).toBe('2027-01-01')
  })

  // Each row gives the answer, whether the key gets written and what is logged. An answer with
  // code 1 counts as much as a success; only a failed transfer leaves the key unwritten.
  it.each<[string, unknown, boolean, string[][]]>([
    ['another code still marks the activation', { code: 1, msg: '重复上报', data: null }, true, []],
    ['no answer does not', { networkError: true }, false, [['conversion report failed', 'request:fail network error']]],
  ])('%s', async (_label, answer, written, logged) => {
    const errors = captureLog('error')
    const app = await ready(KNOWN)
    app.backend.answer(PATH, answer)
    await channelStatistics({ dataType: 1 })
    // The key is written when the answer arrives, after channelStatistics has resolved, so pending
    // work has to finish first.
    await app.settle()
    expect(getStorageSync('activeTime')).toBe(written ? '2027-01-01' : '')
    expect(app.toast()).toBeNull()
    expect(errors.mock.calls).toEqual(logged)
  })

  it('a missing identity is fetched, encrypted and stored before the report', async () => {
    // The empty ouId is what triggers the fetch; the old ecbOuId is replaced rather than sent.
    const app = await ready({ ouId: '', ecbOuId: 'STALE' }, { oaid: { id: 'LATE-OAID' } })
    await channelStatistics({ dataType: 2 })
    await app.settle()
    expect(app.store.state.global).toMatchObject({ ouId: 'LATE-OAID', ecbOuId: ECBencrypt('LATE-OAID'), imei: '' })
    expect(app.backend.calls(PATH)[0].fields).toEqual({ imei: '', ouId: ECBencrypt('LATE-OAID'), channel: 'test', dataType: '2' })
    // Only an activation writes the key.
    expect(getStorageSync('activeTime')).toBe('')
  })

  // An empty id is no error and logs nothing, while a failed read is logged. Both rows still send
  // the report.
  it.each<[string, 'empty' | 'fail', string[][]]>([
    ['the device gives no id', 'empty', []],
    ['the id cannot be read', 'fail', [['advertising id unavailable', 'no advertising id']]],
  ])('%s: the report goes out without identity and "activeTime" stays empty', async (_label, oaid, logged) => {
    const errors = captureLog('error')
    const app = await ready({ ouId: '', ecbOuId: '' }, { oaid })
    await channelStatistics({ dataType: 1 })
    await app.settle()
    expect(app.backend.calls(PATH)[0].fields).toMatchObject({ ouId: '', dataType: '1' })
    // Though this is an activation, the key is not written when there is no identity.
    expect(getStorageSync('activeTime')).toBe('')
    expect(errors.mock.calls).toEqual(logged)
  })

  it('an order report carries the cents as computed; the caller\'s fields win', async () => {
    const app = await ready(KNOWN, { system: { channel: '' } })
    // The product is sent without rounding, so the expectation computes it the same way. The ouId
    // given here takes the place of ENC-1 from the store.
    await channelStatistics({ dataType: 6, payAmount: 100 * 12.345, ouId: 'MINE' })
    await app.settle()
    // An empty system channel is reported as 'other'.
    expect(app.backend.calls(PATH)[0].fields).toEqual({ imei: '', ouId: 'MINE', channel: 'other', dataType: '6', payAmount: String(100 * 12.345) })
  })
})

describe('getOAIDAsync', () => {
  it.each<[string, 'empty' | { id: string }, string]>([
    ['an id', { id: 'A-1' }, 'A-1'],
    ['no id', 'empty', ''],
  ])('%s', async (_label, oaid, want) => {
    await bootApp({ launch: false, oaid })
    // Having no id resolves with an empty text; it is not treated as a failure.
    expect(await getOAIDAsync()).toEqual({ oaid: want })
  })

  it('rejects when the id cannot be read', async () => {
    await bootApp({ launch: false, oaid: 'fail' })
    // Unlike channelStatistics, which logs a failed read and goes on, this function passes the
    // failure to its caller.
    await expect(getOAIDAsync()).rejects.toBeTruthy()
  })
})

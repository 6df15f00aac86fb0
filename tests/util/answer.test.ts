/*
 * Runs real requests against a fake backend and checks how readAnswer sorts the results: usable
 * data, a refusal with its code and msg, or nothing readable. answerUnder starts an app, sets the
 * body and an optional fault for one path, and reads the answer. failureText then picks the words
 * to show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp } from '../harness'
import type { FaultMode } from '../harness/backend'
import { request } from '@/util/request'
import { failureText, readAnswer } from '@/util/answer'
import { isRecord } from '@/platform'
import { REFUSED_MSG } from '../../dev-server/faults.js'

const PATH = 'api/test/answer'

afterEach(() => activeApp()?.unmount())

async function answerUnder(mode: FaultMode | null, body: unknown = { code: 0, msg: 'ok', data: { id: 7 } }) {
  const app = await bootApp()
  app.backend.answer(PATH, body)
  // The fault is laid over the body set above; with null the body arrives as given.
  if (mode) app.faults.set(PATH, mode)
  // isRecord decides whether the data is usable, so null, absent or wrongly typed data is
  // unreadable even with code 0.
  return readAnswer(await request({ url: PATH, noToast: true }), isRecord)
}

describe('reading an answer', () => {
  it('code 0 with usable data gives the data and its msg', async () => {
    expect(await answerUnder(null)).toEqual({ ok: true, data: { id: 7 }, msg: 'ok' })
  })

  it.each([
    ['a refusal', 'refused', { ok: false, refused: true, code: 1, msg: REFUSED_MSG }],
    ['a lost login', 'signedOut', { ok: false, refused: true, code: 2, msg: expect.any(String) }],
  ] as const)('%s is a refusal with its msg', async (_w, mode, expected) => {
    expect(await answerUnder(mode)).toEqual(expected)
  })

  it.each(['http500', 'http502', 'http404', 'notJson', 'truncatedJson', 'dataNull', 'dataAbsent', 'dataWrongType'] as const)(
    '%s is no readable answer: the call\'s own failure text shows',
    async (mode) => {
      const answer = await answerUnder(mode)
      expect(answer).toEqual({ ok: false, refused: false })
      // The check narrows the type: failureText takes only an answer that is not ok.
      if (!answer.ok) expect(failureText(answer, '加载失败')).toBe('加载失败')
    },
  )

  it.each([
    ['a code sent as text', { code: '0', msg: 'ok', data: {} }],
    ['no code', { msg: 'ok', data: {} }],
    ['a list', [1, 2]],
  ])('%s is no readable answer', async (_w, body) => {
    // The code must be a number: '0' as text is not taken for success, nor for a refusal.
    expect(await answerUnder(null, body)).toEqual({ ok: false, refused: false })
  })

  it('a refusal without msg shows the call\'s own failure text', async () => {
    // Still a refusal, since code 1 is readable; only the msg is lacking, so the caller's text
    // stands in.
    const answer = await answerUnder(null, { code: 1, data: null })
    expect(answer.ok).toBe(false)
    if (!answer.ok) expect(failureText(answer, '删除失败')).toBe('删除失败')
  })
})

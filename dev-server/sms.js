// Verification codes: six random digits per phone and purpose, valid 5 minutes, spent by the
// first request that accepts them, void after 5 wrong tries; one send per phone and purpose
// every 60 s. The stand-in has no SMS gateway: a sent code goes to `state.smsSink` when one is
// set (`npm start` prints it), and tests read it with `lastSmsCode`.
import { randomInt } from 'node:crypto'
import { serverNow } from './auth.js'

export const CODE_LIFE_MS = 5 * 60 * 1000
export const RESEND_AFTER_MS = 60 * 1000
export const MAX_WRONG_TRIES = 5

export const CODE_REFUSALS = {
  tooSoon: '验证码发送过于频繁，请稍后再试',
  missing: '验证码已失效，请重新获取',
  wrong: '验证码错误',
  tooManyTries: '验证码错误次数过多，请重新获取',
}

function codes(state) {
  return (state.sms ??= { live: new Map(), lastSentAt: new Map() })
}

const keyOf = (phone, smsType) => `${phone}|${Number(smsType)}`

/** Sends a new code, or answers the refusal text when the last send was less than 60 s ago. */
export function sendCode(state, phone, smsType) {
  const c = codes(state)
  const key = keyOf(phone, smsType)
  const now = serverNow(state)
  const last = c.lastSentAt.get(key)
  if (last !== undefined && now - last < RESEND_AFTER_MS) return { refused: CODE_REFUSALS.tooSoon }
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  c.live.set(key, { code, expiresAt: now + CODE_LIFE_MS, wrongTries: 0 })
  c.lastSentAt.set(key, now)
  state.smsSink?.({ phone: String(phone), smsType: Number(smsType), code })
  return { refused: null }
}

/** The refusal text of a typed code for a phone and purpose, or null when it matches (nothing spent). */
function judge(state, phone, smsType, typed) {
  const c = codes(state)
  const key = keyOf(phone, smsType)
  const live = c.live.get(key)
  if (!live || live.expiresAt <= serverNow(state)) {
    c.live.delete(key)
    return CODE_REFUSALS.missing
  }
  if (String(typed ?? '') !== live.code) {
    live.wrongTries++
    if (live.wrongTries >= MAX_WRONG_TRIES) {
      c.live.delete(key)
      return CODE_REFUSALS.tooManyTries
    }
    return CODE_REFUSALS.wrong
  }
  return null
}

/**
 * Checks several typed codes of one request, each [phone, smsType, typed]: null when all match
 * (all are spent), else {index, msg} of the first that does not; then none is spent, so a right
 * code stays good for the next try. A fifth wrong try voids that code.
 */
export function spendCodes(state, checks) {
  for (const [index, [phone, smsType, typed]] of checks.entries()) {
    const msg = judge(state, phone, smsType, typed)
    if (msg) return { index, msg }
  }
  for (const [phone, smsType] of checks) codes(state).live.delete(keyOf(phone, smsType))
  return null
}

/**
 * Checks a typed code for a phone and purpose: null when it matches (the code is spent), else the
 * refusal text. The fifth wrong try voids the code.
 */
export function spendCode(state, phone, smsType, typed) {
  return spendCodes(state, [[phone, smsType, typed]])?.msg ?? null
}

/** Tests only: a phone may be sent codes again at once (its 60 s waits end; live codes stay). */
export function endResendWaits(state, phone) {
  const c = codes(state)
  for (const key of [...c.lastSentAt.keys()]) if (key.split('|')[0] === String(phone)) c.lastSentAt.delete(key)
}

/** Tests only: the code last sent to a phone (for one purpose, or any), while it is still live. */
export function lastSmsCode(state, phone, smsType) {
  const now = serverNow(state)
  let best = null
  for (const [key, live] of codes(state).live) {
    const [p, t] = key.split('|')
    if (p !== String(phone) || (smsType !== undefined && Number(t) !== Number(smsType)) || live.expiresAt <= now) continue
    const sentAt = codes(state).lastSentAt.get(key) ?? 0
    if (!best || sentAt >= best.sentAt) best = { code: live.code, sentAt }
  }
  return best?.code ?? null
}

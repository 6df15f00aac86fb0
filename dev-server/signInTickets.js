// Proofs from the sign-in providers that the stand-in stands for: the carrier's one-tap token
// (with its open id) and a WeChat account's open id. The stand-in accepts only what it issued
// itself a short time before, each once. Nothing in the app asks for them: the carrier fake of
// the tests and the test-only hooks mint them.
import { randomBytes } from 'node:crypto'
import { serverNow } from './auth.js'

export const CARRIER_TOKEN_LIFE_MS = 2 * 60 * 1000
export const WECHAT_OPEN_ID_LIFE_MS = 10 * 60 * 1000

function tickets(state) {
  return (state.signInTickets ??= { carrier: new Map(), wechat: new Map() })
}

/** The carrier's answer to a one-tap sign-in with this phone's SIM. */
export function mintCarrierToken(state, phone) {
  const accessToken = randomBytes(24).toString('hex')
  const openId = randomBytes(12).toString('hex')
  tickets(state).carrier.set(accessToken, { phone: String(phone), openId, expiresAt: serverNow(state) + CARRIER_TOKEN_LIFE_MS })
  return { accessToken, openId }
}

/** The phone behind a one-tap token and its open id, spending the token; null when not valid. */
export function spendCarrierToken(state, accessToken, openId) {
  const all = tickets(state).carrier
  const t = all.get(String(accessToken ?? ''))
  if (!t) return null
  all.delete(String(accessToken))
  if (t.expiresAt <= serverNow(state) || t.openId !== String(openId ?? '')) return null
  return t.phone
}

/** A WeChat account's open id, as the backend's code exchange gives it. */
export function issueWechatOpenId(state) {
  const openId = `wx_${randomBytes(12).toString('hex')}`
  tickets(state).wechat.set(openId, { expiresAt: serverNow(state) + WECHAT_OPEN_ID_LIFE_MS })
  return openId
}

export function wechatOpenIdValid(state, openId) {
  const t = tickets(state).wechat.get(String(openId ?? ''))
  return !!t && t.expiresAt > serverNow(state)
}

export function spendWechatOpenId(state, openId) {
  tickets(state).wechat.delete(String(openId ?? ''))
}

// Face-verification runs of the stand-in, in place of the payment provider's face check: a run
// is started for the signed-in caller (api/my/realNameAuth), lives 10 minutes and is decided
// once on the stand-in's certify page, a plain web page outside api/ reached by the run's own
// url (its id and a secret of the run). A pass verifies the run's own user, nobody else.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { serverNow } from './auth.js'
import { userById } from './users.js'

export const RUN_LIFE_MS = 10 * 60 * 1000
export const CERTIFY_PATH = '/certify/'

export const RUN_REFUSALS = {
  unknown: '认证记录不存在',
  decided: '本次认证已结束',
  expired: '认证已过期，请重新发起',
  verified: '该账号已完成实名认证',
  noAccount: '用户不存在',
}

function runs(state) {
  return (state.certifyRuns ??= new Map())
}

/** "http://host:port" of a Host header that names one, else the loopback name. */
export function originOf(host) {
  const h = String(host ?? '')
  return /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(h) ? `http://${h}` : 'http://localhost'
}

/** Starts a run for `userId`; answers what the start request answers: {certifyId, certifyUrl}. */
export function startRun(state, { userId, realName, identityCard, returnUrl, origin }) {
  const certifyId = randomBytes(16).toString('hex')
  const secret = randomBytes(16).toString('hex')
  runs(state).set(certifyId, {
    certifyId, secret, userId, realName, identityCard, returnUrl, expiresAt: serverNow(state) + RUN_LIFE_MS, outcome: null,
  })
  return { certifyId, certifyUrl: `${origin}${CERTIFY_PATH}${certifyId}?sign=${secret}` }
}

/** The run of an id whose secret is `sign`, or null. */
function runOf(state, certifyId, sign) {
  const run = runs(state).get(String(certifyId ?? ''))
  if (!run) return null
  const want = Buffer.from(run.secret)
  const got = Buffer.from(String(sign ?? ''))
  return want.length === got.length && timingSafeEqual(want, got) ? run : null
}

/** Decides a run once: a pass verifies its user with the run's name and number. Null, or the refusal text. */
export function decideRun(state, certifyId, sign, passed) {
  const run = runOf(state, certifyId, sign)
  if (!run) return RUN_REFUSALS.unknown
  if (run.outcome) return RUN_REFUSALS.decided
  if (run.expiresAt <= serverNow(state)) return RUN_REFUSALS.expired
  const user = userById(state, run.userId)
  if (!user) return RUN_REFUSALS.noAccount
  if (passed && Number(user.isIdentityAuth) === 1) return RUN_REFUSALS.verified
  run.outcome = passed ? 'passed' : 'failed'
  if (passed) Object.assign(user, { isIdentityAuth: 1, realName: run.realName, identityCard: run.identityCard })
  return null
}

/** Tests only: the latest run started for `userId`, as {certifyId, sign}. */
export function lastRunOf(state, userId) {
  const mine = [...runs(state).values()].filter((r) => String(r.userId) === String(userId))
  const run = mine[mine.length - 1]
  return run ? { certifyId: run.certifyId, sign: run.secret } : null
}

const escapeHtml = (s) => String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

/** A name with all but its first character starred. */
const maskedName = (name) => {
  const chars = [...String(name ?? '')]
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : ''
}

const STYLE = `body{margin:0;font-family:sans-serif;background:#F5F6FA;color:#1A1A1A}
main{max-width:480px;margin:0 auto;padding:48px 24px;text-align:center}
h1{font-size:22px;margin:0 0 12px}p{color:#666;font-size:15px;margin:8px 0}
form{margin:32px 0 24px;display:flex;flex-direction:column;gap:16px}
button{height:48px;border:none;border-radius:24px;font-size:17px;color:#fff;background:#1677FF}
button[value=fail]{background:#FF4D4F}.outcome{font-size:20px;font-weight:700;margin:32px 0}
a{color:#1677FF;font-size:16px}`

function page(body) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>人脸认证</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`
}

function runPage(run, sign, refusal) {
  const back = `<a class="return" href="${escapeHtml(run.returnUrl)}">返回</a>`
  const who = `<p>认证人：${escapeHtml(maskedName(run.realName))}</p>`
  if (refusal) return page(`<h1>人脸认证</h1>${who}<div class="outcome">${escapeHtml(refusal)}</div>${back}`)
  if (run.outcome) {
    return page(`<h1>人脸认证</h1>${who}<div class="outcome">${run.outcome === 'passed' ? '认证已通过' : '认证未通过'}</div>${back}`)
  }
  const action = `${CERTIFY_PATH}${encodeURIComponent(run.certifyId)}`
  return page(`<h1>人脸认证</h1>${who}<p>这是本地替身的人脸认证页：请选择本次认证的结果</p>
<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="sign" value="${escapeHtml(sign)}">
<button type="submit" name="result" value="pass">认证通过</button><button type="submit" name="result" value="fail">认证失败</button></form>${back}`)
}

const NOT_FOUND = page(`<h1>人脸认证</h1><div class="outcome">${RUN_REFUSALS.unknown}</div>`)

/** The certify page: GET shows the run (its two choices, or its outcome); POST decides it. */
export function registerCertifyPage(app, api) {
  app.get(`${CERTIFY_PATH}:certifyId`, async (req, reply) => {
    const run = runOf(api.state, req.params.certifyId, req.query?.sign)
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    if (!run) return reply.code(404).send(NOT_FOUND)
    return runPage(run, req.query.sign)
  })
  app.post(`${CERTIFY_PATH}:certifyId`, async (req, reply) => {
    const sign = req.body?.sign
    const run = runOf(api.state, req.params.certifyId, sign)
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    if (!run) return reply.code(404).send(NOT_FOUND)
    const refusal = decideRun(api.state, run.certifyId, sign, req.body?.result === 'pass')
    return runPage(run, sign, refusal)
  })
}

// The stand-in's IM service: sessions, groups, one conversation per member, messages with their
// sequence numbers and one notification conversation per user. The WebSocket gateway and the
// tests' fake IM client both run on it, so they answer alike. Everything lives in `state.im` of
// one stand-in state; `handle` carries one operation of one session, and pushes go to each
// member's sessions through the push function its transport gave.
import { randomBytes } from 'node:crypto'
import { serverNow } from '../auth.js'
import { userById } from '../users.js'

/** @typedef {{ errCode: number, errMsg: string, data: any, unanswered?: boolean }} ImAnswer `unanswered`: the transport sends no answer */
/**
 * @typedef {{ id: number, userID: string, platformID: number, held: boolean,
 *   push: (event: string, payload: any) => void, drop: (why: 'kicked' | 'expired' | 'dropped') => void }} ImSession
 */

export const IM_ERR = {
  unsupported: 10000,
  args: 10002,
  tokenInvalid: 10003,
  tokenExpired: 10004,
  notLoggedIn: 10005,
  heldDown: 10006,
  notMember: 10007,
  notFound: 10008,
  notOwn: 10009,
  alreadyLoggedIn: 10102,
}

/** How long an IM login token is good for. */
export const IM_TOKEN_LIFE_MS = 10 * 60 * 1000
/** The stand-in's customer-service agent and the service system's sender. */
export const AGENT_ID = '90000'
export const AGENT_NAME = '在线客服'
export const SYSTEM_SENDER = 'imAdmin'
export const AGENT_REPLY = '您好，客服已收到您的消息，请稍候~'
export const NOTIFICATION_NAME = '系统通知'
const AGENT_AVATAR = 'im/agent.png'

/** Content types the stand-in stores as they come. */
export const CONTENT = { text: 101, picture: 102, voice: 103, video: 104, custom: 110, notification: 1400, groupCreated: 1501, revoked: 2101 }
/** The content element each type carries. */
const ELEM_OF = { 101: 'textElem', 102: 'pictureElem', 103: 'soundElem', 104: 'videoElem', 110: 'customElem', 1400: 'notificationElem' }

const madeListeners = new Set()

/** Hears the making of a state's IM record: `fn(state)` (the fixtures of im/seed.js are laid in this way). */
export function onImStateMade(fn) {
  madeListeners.add(fn)
}

/**
 * @param {any} state
 * @returns {{ sessions: Map<number, ImSession>, nextSession: number, groups: Map<string, any>, nextGroup: number,
 *   convs: Map<string, Map<string, any>>, streams: Map<string, any[]>, nextMsg: number, held: Set<string>, multiLogin: Set<string>, kefuOff: boolean }}
 */
export function imState(state) {
  if (!state.im) {
    state.im = {
      sessions: new Map(), nextSession: 1, groups: new Map(), nextGroup: 1,
      convs: new Map(), streams: new Map(), nextMsg: 1, held: new Set(), multiLogin: new Set(), kefuOff: false,
    }
    for (const fn of madeListeners) fn(state)
  }
  return state.im
}

const ok = (data = '') => ({ errCode: 0, errMsg: '', data })
const err = (errCode, errMsg) => ({ errCode, errMsg, data: '' })
const text = (v) => (v === undefined || v === null ? '' : String(v))

// ---------- tokens ----------

function tokens(state) {
  return (state.imTokens ??= new Map())
}

/** A new IM login token for a user and platform, good for IM_TOKEN_LIFE_MS. */
export function issueImToken(state, userId, platformId) {
  const token = randomBytes(24).toString('hex')
  tokens(state).set(token, { userId: String(userId), platformId: Number(platformId), expiresAt: serverNow(state) + IM_TOKEN_LIFE_MS })
  return token
}

/** Ends every IM token of a user now, and tells that user's sessions their token expired. */
export function expireTokens(state, userId) {
  const id = String(userId)
  for (const t of tokens(state).values()) if (t.userId === id) t.expiresAt = 0
  for (const s of sessionsOf(state, id)) {
    endSession(state, s)
    s.push('onUserTokenExpired', {})
    s.drop('expired')
  }
}

// ---------- profiles ----------

function profile(state, userID) {
  if (userID === AGENT_ID) return { nickName: AGENT_NAME, faceURL: AGENT_AVATAR }
  if (userID === SYSTEM_SENDER) return { nickName: '系统消息', faceURL: '' }
  const u = userById(state, userID)
  return { nickName: u?.nickName || `用户${userID}`, faceURL: u?.avatar || '' }
}

const isUser = (state, id) => id === AGENT_ID || !!userById(state, id)

// ---------- sessions ----------

/**
 * A new connection. `push` delivers an event to it; `drop` ends its transport (a kick, an expired
 * token or a hook's drop).
 * @param {any} state
 * @param {(event: any, payload: any) => void} push
 * @param {(why: 'kicked' | 'expired' | 'dropped') => void} [drop]
 * @returns {ImSession}
 */
export function openSession(state, push, drop = () => undefined) {
  const im = imState(state)
  const s = { id: im.nextSession++, userID: '', platformID: 0, held: false, push, drop }
  im.sessions.set(s.id, s)
  return s
}

/** The connection ended or logged out: it gets nothing more. */
export function endSession(state, session) {
  imState(state).sessions.delete(session.id)
  session.userID = ''
}

function sessionsOf(state, userID) {
  return [...imState(state).sessions.values()].filter((s) => s.userID === userID)
}

/** The users that have a logged-in session now. */
export function onlineUsers(state) {
  return [...new Set([...imState(state).sessions.values()].map((s) => s.userID).filter(Boolean))]
}

function pushTo(state, userID, event, payload) {
  for (const s of sessionsOf(state, userID)) s.push(event, payload)
}

/** Drops a user's connections and refuses new logins of that user until `releaseUser`. */
export function holdUser(state, userId) {
  const id = String(userId)
  imState(state).held.add(id)
  for (const s of sessionsOf(state, id)) {
    endSession(state, s)
    s.drop('dropped')
  }
}

export function releaseUser(state, userId) {
  imState(state).held.delete(String(userId))
}

/** A user whose logins no longer take the older ones offline (test hooks: many pages of one user at once). */
export function allowMultiLogin(state, userId) {
  imState(state).multiLogin.add(String(userId))
}

// ---------- conversations and messages ----------

const singleId = (a, b) => `si_${[a, b].sort().join('_')}`
const groupConvId = (groupID) => `sg_${groupID}`
const notificationId = (userID) => `sn_${userID}`

function convsOf(state, userID) {
  const im = imState(state)
  let m = im.convs.get(userID)
  if (!m) im.convs.set(userID, (m = new Map()))
  return m
}

function stream(state, conversationID) {
  const im = imState(state)
  let s = im.streams.get(conversationID)
  if (!s) im.streams.set(conversationID, (s = []))
  return s
}

function groupEx(group) {
  return JSON.stringify(group.ex)
}

/**
 * The owner's conversation record, made empty when missing (`fresh`: made now).
 * A record is `listed` (in the owner's conversation list, and its changes told) once a message other
 * than its group's creation tip is in it, as an IM service lists conversations.
 */
function ensureConv(state, owner, conversationID, make) {
  const m = convsOf(state, owner)
  let c = m.get(conversationID)
  if (c) return { conv: c, fresh: false }
  c = { conversationID, unreadCount: 0, latestMsg: '', latestMsgSendTime: 0, ex: '', userID: '', groupID: '', faceURL: '', showName: '', listed: false, ...make() }
  m.set(conversationID, c)
  return { conv: c, fresh: true }
}

function singleConv(state, owner, peer) {
  return ensureConv(state, owner, singleId(owner, peer), () => {
    const p = profile(state, peer)
    return { conversationType: 1, userID: peer, showName: p.nickName, faceURL: p.faceURL }
  })
}

function groupConv(state, owner, group) {
  return ensureConv(state, owner, groupConvId(group.groupID), () => ({
    conversationType: 3, groupID: group.groupID, showName: group.groupName, faceURL: group.ex.shopheadImg ?? '', ex: groupEx(group),
  }))
}

function notificationConv(state, owner) {
  // Its peer is the service system that sends the notifications, as in any one-to-one record.
  return ensureConv(state, owner, notificationId(owner), () => ({ conversationType: 4, userID: SYSTEM_SENDER, showName: NOTIFICATION_NAME }))
}

/** What a client gets of a conversation (a copy). */
const view = ({ listed: _listed, ...c }) => ({ ...c })

/** Tells the owner of a listed conversation that it changed. */
function tellChanged(state, owner, c) {
  if (c.listed) pushTo(state, owner, 'onConversationChanged', { data: [view(c)] })
}

function newClientMsgId() {
  return randomBytes(16).toString('hex')
}

/**
 * Stores a message from `sendID` and tells every member. `target`: {recvID} (single), {groupID}
 * (group) or {notifyUserID} (notification). `content` holds contentType and its element.
 * @returns {any} the stored message
 */
export function deliver(state, sendID, target, content, opts = {}) {
  const im = imState(state)
  const now = opts.sendTime ?? serverNow(state)
  const sender = profile(state, sendID)
  let conversationID
  let members
  let sessionType
  let group = null
  if (target.groupID) {
    group = im.groups.get(target.groupID)
    if (!group) throw new Error(`no group ${target.groupID}`)
    conversationID = groupConvId(group.groupID)
    members = [...group.members]
    sessionType = 3
  } else if (target.notifyUserID) {
    conversationID = notificationId(target.notifyUserID)
    members = [target.notifyUserID]
    sessionType = 4
  } else {
    conversationID = singleId(sendID, target.recvID)
    members = sendID === target.recvID ? [sendID] : [sendID, target.recvID]
    sessionType = 1
  }
  const list = stream(state, conversationID)
  const seq = (list.length ? list[list.length - 1].seq : 0) + 1
  const msg = {
    clientMsgID: opts.clientMsgID || newClientMsgId(),
    serverMsgID: `srv-${im.nextMsg++}`,
    createTime: now,
    sendTime: now,
    sessionType,
    sendID,
    recvID: sessionType === 3 ? '' : text(target.recvID ?? target.notifyUserID),
    groupID: sessionType === 3 ? group.groupID : '',
    senderNickname: opts.senderNickname ?? sender.nickName,
    senderFaceUrl: opts.senderFaceUrl ?? sender.faceURL,
    senderPlatformID: opts.platformID ?? 0,
    msgFrom: sendID === SYSTEM_SENDER ? 200 : 100,
    contentType: content.contentType,
    seq,
    status: 2,
    isRead: false,
    ...(content.elem ? { [ELEM_OF[content.contentType] ?? 'customElem']: content.elem } : {}),
    ...(opts.offlinePushInfo ? { offlinePush: opts.offlinePushInfo } : {}),
  }
  list.push(msg)
  const latest = JSON.stringify(msg)
  for (const owner of members) {
    if (owner === SYSTEM_SENDER) continue
    const peer = sessionType === 1 ? (owner === sendID ? text(target.recvID) : sendID) : ''
    const { conv } =
      sessionType === 3 ? groupConv(state, owner, group) : sessionType === 4 ? notificationConv(state, owner) : singleConv(state, owner, peer)
    conv.latestMsg = latest
    conv.latestMsgSendTime = now
    if (owner !== sendID) conv.unreadCount += 1
    pushTo(state, owner, 'onRecvNewMessages', { data: [{ ...msg }] })
    const newlyListed = !conv.listed && content.contentType !== CONTENT.groupCreated
    if (newlyListed) conv.listed = true
    if (newlyListed) pushTo(state, owner, 'onNewConversation', { data: [view(conv)] })
    else tellChanged(state, owner, conv)
  }
  if (group && content.contentType === CONTENT.text && group.members.has(AGENT_ID) && sendID !== AGENT_ID && sendID !== SYSTEM_SENDER && !opts.quietAgent) {
    deliver(state, AGENT_ID, { groupID: group.groupID }, { contentType: CONTENT.text, elem: { content: AGENT_REPLY } }, { sendTime: now })
  }
  return msg
}

// ---------- groups ----------

/** A group by its name, or undefined. */
export function groupByName(state, groupName) {
  for (const g of imState(state).groups.values()) if (g.groupName === groupName) return g
  return undefined
}

/**
 * Finds the group of that name, or makes it with these members and extra data (its conversation
 * opens with tip 1501 when `tip`). Members are added to a found group.
 */
export function ensureGroup(state, groupName, members, ex, opts = {}) {
  const im = imState(state)
  let g = groupByName(state, groupName)
  if (g) {
    for (const m of members) {
      if (!g.members.has(String(m))) {
        g.members.add(String(m))
        const { conv } = groupConv(state, String(m), g)
        if (conv.listed) pushTo(state, String(m), 'onNewConversation', { data: [view(conv)] })
      }
    }
    return g
  }
  const now = serverNow(state)
  g = { groupID: String(3000000000 + im.nextGroup++), groupName, members: new Set(members.map(String)), ex: { ...ex, updateTime: now }, createdAt: now }
  im.groups.set(g.groupID, g)
  // The first tip brings each member the new conversation; a group without one gets them silently.
  if (opts.tip === false) for (const m of g.members) if (m !== SYSTEM_SENDER) groupConv(state, m, g)
  if (opts.tip !== false) deliver(state, SYSTEM_SENDER, { groupID: g.groupID }, { contentType: CONTENT.groupCreated, elem: null }, { sendTime: opts.sendTime ?? now })
  return g
}

/** Changes a group's extra data: `updateTime` moves, and each member hears of the change. */
export function updateGroupEx(state, groupID, patch) {
  const g = imState(state).groups.get(groupID)
  if (!g) return
  g.ex = { ...g.ex, ...patch, updateTime: serverNow(state) }
  for (const m of g.members) {
    const c = convsOf(state, m).get(groupConvId(groupID))
    if (!c) continue
    c.ex = groupEx(g)
    tellChanged(state, m, c)
  }
}

// ---------- the operations of a session ----------

/** A message as the client made it: only the content of its type is taken. */
function contentOf(message) {
  let m = message
  if (typeof m === 'string') {
    try {
      m = JSON.parse(m)
    } catch {
      return null
    }
  }
  if (!m || typeof m !== 'object') return null
  const contentType = Number(m.contentType)
  const key = ELEM_OF[contentType]
  if (![CONTENT.text, CONTENT.picture, CONTENT.video].includes(contentType) || !m[key] || typeof m[key] !== 'object') return null
  if (contentType === CONTENT.text && typeof m.textElem.content !== 'string') return null
  return { contentType, elem: structuredClone(m[key]), clientMsgID: typeof m.clientMsgID === 'string' ? m.clientMsgID : '' }
}

function isMemberOf(state, userID, conversationID) {
  return convsOf(state, userID).has(conversationID)
}

/** Marks a message revoked when `userID` sent it, and tells every member. */
function revoke(state, userID, cid, clientMsgID) {
  const msg = stream(state, cid).find((m) => m.clientMsgID === clientMsgID)
  if (!msg) return err(IM_ERR.notFound, 'no such message')
  if (msg.sendID !== userID) return err(IM_ERR.notOwn, 'only your own messages')
  msg.contentType = CONTENT.revoked
  for (const [owner, m] of imState(state).convs) {
    const c = m.get(cid)
    if (!c) continue
    pushTo(state, owner, 'onNewRecvMessageRevoked', { data: { clientMsgID: msg.clientMsgID, revokerID: userID, sessionType: msg.sessionType, seq: msg.seq } })
    if (c.latestMsg && JSON.parse(c.latestMsg).clientMsgID === msg.clientMsgID) {
      c.latestMsg = JSON.stringify(msg)
      tellChanged(state, owner, c)
    }
  }
  return ok()
}

const OPS = {
  login(state, s, [a]) {
    const { userID, token } = a ?? {}
    if (s.userID) return err(IM_ERR.alreadyLoggedIn, 'user already logged in')
    const id = text(userID)
    if (!id || !token) return err(IM_ERR.args, 'userID and token required')
    const t = tokens(state).get(String(token))
    if (!t || t.userId !== id) return err(IM_ERR.tokenInvalid, 'token invalid')
    if (t.expiresAt <= serverNow(state)) {
      s.push('onUserTokenExpired', {})
      return err(IM_ERR.tokenExpired, 'token expired')
    }
    if (imState(state).held.has(id)) {
      // Held down: the connection ends unanswered, as a lost one does.
      s.drop('dropped')
      return { ...err(IM_ERR.heldDown, 'connection refused'), unanswered: true }
    }
    if (!imState(state).multiLogin.has(id)) {
      for (const older of sessionsOf(state, id)) {
        endSession(state, older)
        older.push('onKickedOffline', {})
        older.drop('kicked')
      }
    }
    s.userID = id
    s.platformID = t.platformId
    imState(state).sessions.set(s.id, s)
    // The client hears of the connection after the login's answer.
    queueMicrotask(() => {
      if (s.userID !== id) return
      s.push('onConnectSuccess', {})
      s.push('onSyncServerStart', {})
      s.push('onSyncServerFinish', {})
    })
    return ok()
  },
  logout(state, s) {
    endSession(state, s)
    return ok()
  },
  sendMessage(state, s, [a]) {
    const { recvID, groupID, offlinePushInfo, message } = a ?? {}
    const content = contentOf(message)
    if (!content) return err(IM_ERR.args, 'message not understood')
    const g = text(groupID)
    const r = text(recvID)
    if (!!g === !!r) return err(IM_ERR.args, 'exactly one of recvID and groupID')
    if (g) {
      const group = imState(state).groups.get(g)
      if (!group) return err(IM_ERR.notFound, 'no such group')
      if (!group.members.has(s.userID)) return err(IM_ERR.notMember, 'not a member')
    } else if (!isUser(state, r)) return err(IM_ERR.notFound, 'no such user')
    // The sender, its name and avatar are the session's, whatever the frame says.
    const msg = deliver(state, s.userID, g ? { groupID: g } : { recvID: r }, content, {
      clientMsgID: content.clientMsgID, platformID: s.platformID, offlinePushInfo,
    })
    return ok({ ...msg })
  },
  revokeMessage(state, s, [a]) {
    const { conversationID, clientMsgID } = a ?? {}
    const cid = text(conversationID)
    if (!isMemberOf(state, s.userID, cid)) return err(IM_ERR.notMember, 'not a member')
    return revoke(state, s.userID, cid, text(clientMsgID))
  },
  getConversationListSplit(state, s, [a]) {
    const offset = Math.max(0, Number(a?.offset) || 0)
    const count = Math.max(0, Number(a?.count) || 0)
    const all = [...convsOf(state, s.userID).values()].filter((c) => c.listed).sort((x, y) => y.latestMsgSendTime - x.latestMsgSendTime)
    return ok(all.slice(offset, offset + count).map(view))
  },
  getOneConversation(state, s, [a]) {
    const sourceID = text(a?.sourceID)
    const type = Number(a?.sessionType)
    if (type === 1) {
      if (!isUser(state, sourceID)) return err(IM_ERR.notFound, 'no such user')
      return ok(view(singleConv(state, s.userID, sourceID).conv))
    }
    if (type === 3) {
      const c = convsOf(state, s.userID).get(groupConvId(sourceID))
      return c ? ok(view(c)) : err(IM_ERR.notMember, 'not a member')
    }
    if (type === 4 && sourceID === s.userID) return ok(view(notificationConv(state, s.userID).conv))
    return err(IM_ERR.notFound, 'no such conversation')
  },
  getMultipleConversation(state, s, [ids]) {
    const m = convsOf(state, s.userID)
    return ok((Array.isArray(ids) ? ids : []).map((id) => m.get(text(id))).filter(Boolean).map(view))
  },
  markConversationMessageAsRead(state, s, [conversationID]) {
    const c = convsOf(state, s.userID).get(text(conversationID))
    if (!c) return err(IM_ERR.notMember, 'not a member')
    c.unreadCount = 0
    tellChanged(state, s.userID, c)
    return ok()
  },
  getAdvancedHistoryMessageList(state, s, [a]) {
    const cid = text(a?.conversationID)
    if (!isMemberOf(state, s.userID, cid)) return err(IM_ERR.notMember, 'not a member')
    const list = stream(state, cid)
    const count = Math.max(1, Math.min(100, Number(a?.count) || 20))
    let end = list.length
    const start = text(a?.startClientMsgID)
    if (start) {
      const i = list.findIndex((m) => m.clientMsgID === start)
      end = i >= 0 ? i : 0
    } else if (Number(a?.lastMinSeq) > 0) {
      end = list.findIndex((m) => m.seq >= Number(a.lastMinSeq))
      if (end < 0) end = list.length
    }
    const from = Math.max(0, end - count)
    const page = list.slice(from, end).map((m) => ({ ...m }))
    return ok({ errCode: 0, errMsg: '', messageList: page, isEnd: from === 0, lastMinSeq: page.length ? page[0].seq : Math.max(1, Number(a?.lastMinSeq) || 1) })
  },
  getGroupMemberList(state, s, [a]) {
    const g = imState(state).groups.get(text(a?.groupID))
    if (!g || !g.members.has(s.userID)) return err(IM_ERR.notMember, 'not a member')
    const offset = Math.max(0, Number(a?.offset) || 0)
    const count = Math.max(0, Number(a?.count) || 20)
    return ok([...g.members].slice(offset, offset + count).map((userID) => ({ groupID: g.groupID, userID, nickname: profile(state, userID).nickName, faceURL: profile(state, userID).faceURL })))
  },
  searchGroups(state, s, [a]) {
    const words = Array.isArray(a?.keywordList) ? a.keywordList.map(text) : []
    const found = [...imState(state).groups.values()].filter((g) => g.members.has(s.userID) && words.some((w) => w && g.groupName.includes(w)))
    return ok(found.map((g) => ({ groupID: g.groupID, groupName: g.groupName, ex: groupEx(g), memberCount: g.members.size })))
  },
  deleteConversationAndDeleteAllMsg(state, s, [conversationID]) {
    const m = convsOf(state, s.userID)
    if (!m.delete(text(conversationID))) return err(IM_ERR.notMember, 'not a member')
    return ok()
  },
}

/**
 * One operation of a session. Before the login only `login` is carried.
 * @returns {ImAnswer} data as a value (transports send it as JSON text)
 */
export function handle(state, session, op, args = []) {
  const fn = Object.hasOwn(OPS, op) ? OPS[op] : null
  if (!fn) return err(IM_ERR.unsupported, `${op} is not carried`)
  // A log-out ends whatever there is; nothing else is carried before the login.
  if (op !== 'login' && op !== 'logout' && !session.userID) return err(IM_ERR.notLoggedIn, 'not logged in')
  try {
    return fn(state, session, Array.isArray(args) ? args : [])
  } catch (e) {
    return err(IM_ERR.args, e instanceof Error ? e.message : String(e))
  }
}
OPS.sendMessageNotOss = OPS.sendMessage

/** A notification to a user in their type-4 conversation. */
export function postNotification(state, userId, detail, opts = {}) {
  return deliver(state, SYSTEM_SENDER, { notifyUserID: String(userId) }, {
    contentType: CONTENT.notification, elem: { detail: typeof detail === 'string' ? detail : JSON.stringify(detail) },
  }, opts)
}

/** A message of any content type from any user, the agent or the service system (test hooks, fixtures). */
export function sendAs(state, from, target, contentType, elem, opts = {}) {
  return deliver(state, String(from), target, { contentType: Number(contentType), elem: elem ?? null }, { quietAgent: true, ...opts })
}

/** A revoke by the message's sender, wherever the message stands (test hooks). */
export function revokeAs(state, userId, clientMsgID) {
  for (const [cid, list] of imState(state).streams) {
    if (list.some((m) => m.clientMsgID === String(clientMsgID))) return revoke(state, String(userId), cid, String(clientMsgID))
  }
  return err(IM_ERR.notFound, 'no such message')
}

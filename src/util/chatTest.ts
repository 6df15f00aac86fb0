// The app's only gateway to the IM client: initialises it, logs the signed-in user in with an IM
// token of the backend, retries failed connections under one counter, turns the client's events
// into changes of the chat store `newChat`, and offers the pages sends, history, reads, lookups,
// revokes and log-out.
import { $emit, adapters, errorText, getSystemInfoSync, type ImAsyncOp, type ImEventName, type ImInitConfig, type ImReply, removeTabBarBadge, sameId } from '@/platform'
// The web build's IM client comes with this wrapper, its only caller.
import '@/platform/adapters/im'
import { appConfig } from '@/config'
import { getStore } from '@/store'
import type { ChatMessage, Conversation, PictureInfo } from '@/types/chat'
import { SESSION_CATEGORIES, messageCategoryOf, sessionCategoryOf, type MessageCategory, type SessionCategory } from './sessionCategory'
import { parseArray } from './comm'
import { request } from './request'
import { readAnswer } from './answer'
import { wrapperLoaded } from './imWrapperReset'

/** The IM client's "already logged in" refusal, which counts as connected. */
const ERR_ALREADY_LOGGED_IN = 10102
const STATUS_LOGGED_OUT = 1
const MESSAGE_TAB = 3

interface OrderProcessStep {
  title: string
  step: { state: boolean; step: number }
  /** The send time of the last message that matched; absent until then. */
  createTime?: number
}

/** The order-process texts of an order group; there is no step 40. */
const orderProcessSteps: OrderProcessStep[] = [
  { title: '订单支付完成', step: { state: true, step: 0 } },
  { title: '客服已完成验货，等待买家确认购买', step: { state: false, step: 10 } },
  { title: '买家已确认购买，等待卖家签署合同', step: { state: false, step: 20 } },
  { title: '卖家合同已签署，等待买家提供换绑信息', step: { state: false, step: 30 } },
  { title: '买家已提供换绑信息，等待客服发货', step: { state: false, step: 50 } },
  { title: '客服已发货，请买家注意查收', step: { state: false, step: 60 } },
  { title: '客服已联系卖家，等待卖家发货', step: { state: false, step: 70 } },
]

let imRetryCount = 1
let initialised: unknown = false
let platformId: number | null = null
let unsubscribe: (() => void)[] = []

export { setConsoleOutput } from './consoleOutput'

/** Random base-36 digits followed by the current time in milliseconds. */
function operationId(): string {
  return Math.random().toString(36).slice(2) + Date.now()
}

/** The platform number sent to the IM client and with the token request: this build runs as the phone app, so by the system's name. */
function platformNumber(): number {
  if (platformId !== null) return platformId
  const os = String(getSystemInfoSync().osName ?? '').toLowerCase()
  const rules: [string, number][] = [['ios', 1], ['android', 2], ['windows', 3], ['macos', 4], ['linux', 7]]
  return (platformId = rules.find(([k]) => os.includes(k))?.[1] ?? -1)
}

function parseJson<T>(d: unknown): T {
  if (typeof d !== 'string') return d as T
  try {
    return JSON.parse(d) as T
  } catch {
    return d as T
  }
}

/** An asynchronous IM operation: resolves with the parsed data, rejects with the reply when errCode is not 0. */
async function imCall<T = unknown>(op: ImAsyncOp, ...args: unknown[]): Promise<T> {
  const reply = await adapters().im.invoke(op, operationId(), ...args)
  if (!reply || reply.errCode !== 0) throw reply ?? { errCode: -1, errMsg: `${op} gave no reply`, data: '' }
  return parseJson<T>(reply.data)
}

const failed = (what: string) => (e: unknown) => console.error(what, (e as ImReply)?.errCode ?? errorText(e))

function mineUserId(): string {
  return String(getStore().state.users.userInfo?.userId ?? '')
}

// ---- connecting ----

function initImClient(): void {
  const im = adapters().im
  const dir = im.dataDir('user')
  const config: ImInitConfig = {
    wsAddr: appConfig.wsAddr,
    apiAddr: appConfig.wsApiAddr,
    platformID: platformNumber(),
    dataDir: dir,
    logLevel: 6,
    logFilePath: dir,
    isLogStandardOutput: true,
  }
  initialised = im.invokeSync('initSDK', operationId(), config)
}

async function requestImToken(): Promise<void> {
  const res = await request<{ token: string }>({ url: 'api/imHandle/imLogin', data: { platformId: platformNumber() }, noToast: true })
  const answer = readAnswer(res)
  const token = answer.ok ? (answer.data as { token?: unknown } | null)?.token : undefined
  // An answer without a token keeps the saved one rather than wiping it.
  if (typeof token === 'string' && token) getStore().commit('updateImToken', token)
}

async function loginImClient(): Promise<void> {
  const { users } = getStore().state
  try {
    await imCall('login', { userID: String(users.userInfo.userId ?? ''), token: users.imToken })
  } catch (e) {
    const code = (e as ImReply)?.errCode
    if (code === ERR_ALREADY_LOGGED_IN) getStore().commit('newUpdateConnected', true)
    else console.error('IM login failed', code)
  }
}

/** Initialises the IM client when needed, reads its status and logs the signed-in user in when not connected. */
export async function createWebSocket(): Promise<void> {
  const store = getStore()
  try {
    if (!initialised) initImClient()
    const status = adapters().im.invokeSync('getLoginStatus')
    store.commit('newUpdateConnected', status !== STATUS_LOGGED_OUT)
  } catch (e) {
    console.error('IM initialisation or status failed', errorText(e))
    store.commit('newUpdateConnected', false)
  }
  if (!store.state.users.token || store.state.newChat.connected) return
  try {
    await removeTabBarBadge({ index: MESSAGE_TAB })
  } catch {
    // No tab bar yet: nothing to remove.
  }
  try {
    await requestImToken()
  } catch (e) {
    // No answer: this attempt ends; the next show or reconnection tries again.
    console.error('IM token request failed', errorText(e))
    return
  }
  if (store.state.users.imToken) void loginImClient()
}

/** The one retry counter of both events: at most two retries in a row, then one event passes without. */
function retry(action: () => void): void {
  if (imRetryCount < 3) {
    action()
    imRetryCount++
  } else imRetryCount = 1
}

// ---- conversations and messages from the client ----

/** Parses a conversation's extra data and latest message in place, and gives an order group its game logo. */
function parseConversation(c: Conversation): Conversation {
  const ext = parseJson<unknown>(c.ex)
  c.extObj = ext && typeof ext === 'object' && !Array.isArray(ext) ? (ext as Conversation['extObj']) : { goodsInfoStr: {} }
  const goodsInfo = c.extObj.goodsInfoStr
  if (!goodsInfo || typeof goodsInfo !== 'object') c.extObj.goodsInfoStr = {}
  const latest = parseJson<unknown>(c.latestMsg)
  c.latestMsgObj = latest && typeof latest === 'object' && !Array.isArray(latest) ? (latest as ChatMessage) : {}
  const link = c.extObj.goodsInfoStr.goodsTypeLink
  if (link) {
    const ids = parseArray(link).map(String)
    const game = (getStore().state.global.allGameList ?? []).find((g: { id?: unknown }) => ids.includes(String(g.id)))
    if (game) c.extObj.goodsInfoStr.logo = game.logo
  }
  return c
}

/** Files one conversation (a change, a new one, a lookup) and hands back the parsed record. */
function updateConversation(c: Conversation): Conversation {
  parseConversation(c)
  getStore().commit('newUpdateSession', { sessionType: sessionCategoryOf(c, 'one'), sessionData: c, mineUserId: mineUserId() })
  return c
}

function listOf<T>(payload: unknown): T[] {
  const data = parseJson<unknown>((payload as { data?: unknown } | null)?.data)
  return Array.isArray(data) ? (data as T[]) : []
}

function eachCategoryList(fn: (category: SessionCategory, list: Conversation[]) => boolean | void): void {
  const sessionData = getStore().state.newChat.sessionData
  const me = mineUserId()
  for (const category of SESSION_CATEGORIES) {
    if (fn(category, sessionData[category]?.[me]?.sessionList ?? [])) return
  }
}

function messageCategoryFor(m: ChatMessage): MessageCategory {
  let found: MessageCategory = 'otherMessage'
  eachCategoryList((category, list) => {
    const hit = Number(m.sessionType) === 3
      ? list.some((c) => sameId(c.groupID, m.groupID))
      : list.some((c) => sameId(c.userID, m.sendID) || sameId(c.userID, m.recvID))
    if (hit) found = messageCategoryOf(category)
    return hit
  })
  return found
}

function receiveMessages(messages: ChatMessage[]): void {
  const me = mineUserId()
  for (const m of messages) {
    const messageType = messageCategoryFor(m)
    if (Number(m.contentType) === 101) {
      const step = orderProcessSteps.find((s) => s.title === m.textElem?.content)
      if (step) {
        step.createTime = m.sendTime
        $emit('orderPorcessChange', step)
      }
    }
    const toUserId = Number(m.sessionType) === 3 ? m.groupID : String(m.sendID) !== me ? m.sendID : m.recvID
    getStore().commit('newAddMessage', { messageType, mineUserId: me, toUserId, message: m })
  }
}

/** Full fetch of the conversations, each filed; a category absent from the answer keeps its list. */
async function getSessionList(): Promise<void> {
  let list: Conversation[]
  try {
    list = await imCall<Conversation[]>('getConversationListSplit', { offset: 0, count: 500 })
  } catch (e) {
    failed('IM conversation list failed')(e)
    return
  }
  const filed = new Map<SessionCategory, Conversation[]>()
  for (const c of Array.isArray(list) ? list : []) {
    parseConversation(c)
    const category = sessionCategoryOf(c, 'fetch')
    if (category) filed.set(category, [...(filed.get(category) ?? []), c])
  }
  for (const category of SESSION_CATEGORIES) {
    const serverSessionList = filed.get(category)
    if (serverSessionList?.length) getStore().commit('newFetchServerSession', { sessionType: category, serverSessionList, mineUserId: mineUserId() })
  }
}

const log = (event: string) => (payload: unknown) => console.log(`IM ${event}`, payload)

/** The 18 subscriptions, for the life of the app. */
function subscribe(): void {
  const im = adapters().im
  const store = () => getStore()
  const handlers: [ImEventName, (p: any) => void][] = [
    ['onConnectFailed', (p) => {
      console.error('IM connection failed', p?.errCode, p?.errMsg)
      store().commit('newUpdateConnected', false)
      retry(() => void loginImClient())
    }],
    ['onConnectSuccess', () => {
      store().commit('newUpdateConnected', true)
      $emit('imConnected')
    }],
    ['onKickedOffline', () => store().commit('newUpdateConnected', false)],
    ['onUserTokenExpired', () => retry(() => {
      store().commit('updateImToken', '')
      void createWebSocket().catch(() => undefined)
    })],
    ['onRecvNewMessages', (p) => receiveMessages(listOf<ChatMessage>(p))],
    ['onConversationChanged', (p) => listOf<Conversation>(p).forEach(updateConversation)],
    ['onNewConversation', (p) => listOf<Conversation>(p).forEach(updateConversation)],
    ['onNewRecvMessageRevoked', (p) => {
      const data = parseJson<{ clientMsgID?: unknown } | null>(p?.data)
      store().commit('newRevokeMessage', { clientMsgID: data?.clientMsgID })
    }],
    ['onSyncServerFinish', () => void getSessionList()],
  ]
  const logged: ImEventName[] = [
    'onConnecting', 'onRecvNewMessage', 'onRecvOfflineNewMessage', 'onRecvOfflineNewMessages', 'onRecvC2CReadReceipt',
    'onRecvGroupReadReceipt', 'onSyncServerFailed', 'onSyncServerStart', 'onTotalUnreadMessageCountChanged',
  ]
  unsubscribe = [...handlers.map(([e, fn]) => im.on(e, fn)), ...logged.map((e) => im.on(e, log(e)))]
}

/** A new app start: an uninitialised client, a fresh counter, and the subscriptions on the client in use. */
export function resetImWrapper(): void {
  initialised = false
  platformId = null
  imRetryCount = 1
  for (const stop of unsubscribe.splice(0)) stop()
  for (const s of orderProcessSteps) delete s.createTime
  subscribe()
}

// ---- sending ----

interface SendTarget {
  /** The message category under which the sent message is stored. */
  messageType: string
  recvID?: string
  groupID?: string
}

function pushInfo(desc: string, recvID: string, groupID: string) {
  return { title: '您有一条新消息', desc, iOSPushSound: '', iOSBadgeCount: true, ex: JSON.stringify({ recvID, groupID }) }
}

/** Creates, sends, and stores what the client answers; true when the sent message was stored. */
async function send(target: SendTarget, create: () => unknown, op: 'sendMessage' | 'sendMessageNotOss', desc: string): Promise<boolean> {
  const recvID = String(target.recvID ?? '')
  const groupID = String(target.groupID ?? '')
  try {
    const message = parseJson<unknown>(create())
    const sent = await imCall<ChatMessage | ''>(op, { recvID, groupID, offlinePushInfo: pushInfo(desc, recvID, groupID), message })
    if (!sent || typeof sent !== 'object') return false
    getStore().commit('newAddMessage', { messageType: target.messageType, toUserId: groupID || recvID, mineUserId: mineUserId(), message: sent })
    return true
  } catch (e) {
    failed('IM send failed')(e)
    return false
  }
}

export function sendTextMessage(p: SendTarget & { message: string }): Promise<boolean> {
  return send(p, () => adapters().im.invokeSync('createTextMessage', operationId(), p.message), 'sendMessage', p.message)
}

export function sendImageMessage(p: SendTarget & { picBaseInfo: PictureInfo }): Promise<boolean> {
  const picture = p.picBaseInfo
  return send(p, () => adapters().im.invokeSync('createImageMessageByURL', operationId(), {
    sourcePicture: picture, bigPicture: picture, snapshotPicture: picture, sourcePath: '',
  }), 'sendMessageNotOss', '【图片】')
}

interface VideoMessage extends SendTarget {
  duration: unknown
  videoType: string
  videoUUID: string
  videoUrl: string
  videoSize?: number
  snapshotUUID?: string
  snapshotUrl?: string
  snapshotWidth?: number
  snapshotHeight?: number
  snapshotSize?: number
  snapShotType?: string
}

export function sendVideoMessage(p: VideoMessage): Promise<boolean> {
  const duration = Math.trunc(Number(p.duration))
  return send(p, () => adapters().im.invokeSync('createVideoMessageByURL', operationId(), {
    videoPath: '',
    duration: Number.isFinite(duration) ? duration : 0,
    videoType: p.videoType,
    videoUUID: p.videoUUID,
    videoUrl: p.videoUrl,
    videoSize: p.videoSize ?? 0,
    snapshotPath: '',
    snapshotUUID: p.snapshotUUID ?? '',
    snapshotSize: p.snapshotSize ?? 0,
    snapshotUrl: p.snapshotUrl ?? '',
    snapshotWidth: p.snapshotWidth ?? 0,
    snapshotHeight: p.snapshotHeight ?? 0,
    snapShotType: p.snapShotType ?? 'png',
  }), 'sendMessageNotOss', '【视频】')
}

// ---- the other operations ----

/** Asks for a revoke; the stored message changes when the client reports it. */
export async function revokeMessage(p: { conversationID: string; clientMsgID: string }): Promise<void> {
  await imCall('revokeMessage', { conversationID: p.conversationID, clientMsgID: p.clientMsgID }).catch(failed('IM revoke failed'))
}

/** Logs the IM client out: true on success, false otherwise; never rejects. */
export async function logout(): Promise<boolean> {
  try {
    await imCall('logout')
    return true
  } catch (e) {
    console.error('IM logout failed', (e as ImReply)?.errCode ?? '')
    return false
  }
}

/** Zeroes the conversation's count in the store at once, then tells the client. */
export async function markConversationMessageAsRead(p: { conversationID: string; sessionType: string }): Promise<void> {
  getStore().commit('newResetSessionUnreadByToUser', { sessionType: p.sessionType, conversationID: p.conversationID, mineUserId: mineUserId() })
  await imCall('markConversationMessageAsRead', p.conversationID).catch(failed('IM mark read failed'))
}

function findInStore(test: (c: Conversation) => boolean): Conversation | null {
  let found: Conversation | null = null
  eachCategoryList((_category, list) => {
    found = list.find(test) ?? null
    return !!found
  })
  return found
}

/** The conversation of a user (type 1) or a group (type 3): the store's, else the client's; null when there is none. */
export async function getConversationBySourceID(sourceID: string, conversationType: number): Promise<Conversation | null> {
  const type = Number(conversationType)
  const stored = type === 1 || type === 3
    ? findInStore((c) => (type === 1 ? c.userID : c.groupID) === sourceID && Number(c.conversationType) === type)
    : null
  if (stored) return stored
  try {
    const c = await imCall<Conversation | ''>('getOneConversation', { sourceID, sessionType: type })
    return c && typeof c === 'object' ? updateConversation(c) : null
  } catch (e) {
    failed('IM conversation lookup failed')(e)
    return null
  }
}

/** The stored conversation of that show name, or null. */
export async function getConversationByGroupName(name: string): Promise<Conversation | null> {
  return findInStore((c) => c.showName === name)
}

/** The conversation of an id: the store's, else the client's; null when there is none. */
async function getConversationByCID(conversationID: string): Promise<Conversation | null> {
  const stored = findInStore((c) => sameId(c.conversationID, conversationID))
  if (stored) return stored
  try {
    const list = await imCall<Conversation[]>('getMultipleConversation', [conversationID])
    const c = Array.isArray(list) ? list[0] : undefined
    return c ? updateConversation(c) : null
  } catch (e) {
    failed('IM conversation lookup failed')(e)
    return null
  }
}

interface HistoryPage {
  errCode?: number
  messageList?: ChatMessage[]
  isEnd?: boolean
  lastMinSeq?: number
}

/** One history page as the client gives it, or an empty record. */
export async function getAdvancedHistoryMessageList(p: { startClientMsgID: string; conversationID: string; count: number; lastMinSeq?: number }): Promise<HistoryPage> {
  try {
    const page = await imCall<HistoryPage | ''>('getAdvancedHistoryMessageList', p)
    return page && typeof page === 'object' ? page : {}
  } catch (e) {
    failed('IM history failed')(e)
    return {}
  }
}

export async function getGroupMemberList(groupID: string): Promise<unknown[]> {
  try {
    const list = await imCall<unknown[]>('getGroupMemberList', { groupID, filter: 0, offset: 0, count: 20 })
    return Array.isArray(list) && list.length ? list : []
  } catch {
    return []
  }
}

export async function searchGroups(name: string): Promise<Record<string, unknown>> {
  try {
    const list = await imCall<Record<string, unknown>[]>('searchGroups', { keywordList: [name], isSearchGroupID: false, isSearchGroupName: true })
    return Array.isArray(list) && list.length ? list[0] : {}
  } catch {
    return {}
  }
}

export async function deleteConversationAndDeleteAllMsg(conversationID: string): Promise<void> {
  await imCall('deleteConversationAndDeleteAllMsg', conversationID).then(() => console.log('IM conversation deleted'), failed('IM delete failed'))
}

/** The wrapper's operations as one record. */
export const chatTest = {
  createWebSocket, sendTextMessage, sendImageMessage, sendVideoMessage, revokeMessage, getSessionList, logout,
  markConversationMessageAsRead, getConversationBySourceID, getConversationByGroupName, getConversationByCID,
  getAdvancedHistoryMessageList, getGroupMemberList, searchGroups, deleteConversationAndDeleteAllMsg,
}

wrapperLoaded(resetImWrapper)

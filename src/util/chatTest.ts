// The app's gateway to the IM client: connecting the signed-in user and logging out.
import { adapters, errorText, getSystemInfoSync, removeTabBarBadge, type ImAsyncOp, type ImInitConfig, type ImReply } from '@/platform'
import { appConfig } from '@/config'
import { getStore } from '@/store'
import { request } from './request'

/** The IM client's "already logged in" refusal, which counts as connected. */
const ERR_ALREADY_LOGGED_IN = 10102
const STATUS_LOGGED_OUT = 1
const MESSAGE_TAB = 3

let initialised: unknown = false
let platformId: number | null = null

/** A new app start begins with an uninitialised client. */
export function resetImWrapper(): void {
  initialised = false
  platformId = null
}

/** Random base-36 digits followed by the current time in milliseconds. */
export function operationId(): string {
  return Math.random().toString(36).slice(2) + Date.now()
}

/** The platform number sent to the IM client and with the token request: this build runs as the phone app, so by the system's name. */
export function platformNumber(): number {
  if (platformId !== null) return platformId
  const os = String(getSystemInfoSync().osName ?? '').toLowerCase()
  const rules: [string, number][] = [['ios', 1], ['android', 2], ['windows', 3], ['macos', 4], ['linux', 7]]
  return (platformId = rules.find(([k]) => os.includes(k))?.[1] ?? -1)
}

function parseData<T>(reply: ImReply): T {
  const d = reply.data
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
  return parseData<T>(reply)
}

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
  const body = res.data
  const token = body?.code === 0 ? (body.data as { token?: unknown } | null)?.token : undefined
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

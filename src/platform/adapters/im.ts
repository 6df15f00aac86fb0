import type { ImAsyncOp, ImClient, ImEventName, ImImmediateOp, ImReply } from './types'
import { uuidv4 } from './uuid'
import { provideWebIm } from './index'

/** Login status codes of the IM client. */
export const IM_LOGGED_OUT = 1
export const IM_LOGGING_IN = 2
export const IM_LOGGED_IN = 3
/** The SDK was not initialised. */
export const IM_ERR_NOT_INITIALISED = 10001
/** The user is already logged in. */
export const IM_ERR_ALREADY_LOGGED_IN = 10102
/** Given to every operation the client does not carry. */
export const IM_ERR_UNSUPPORTED = 10000
/** No connection to the gateway: it could not be opened, or it closed. */
export const IM_ERR_NO_CONNECTION = 10011
/** An operation before the login. */
export const IM_ERR_NOT_LOGGED_IN = 10005

/** Close codes of the gateway after which the client does not count a lost connection (it was told why). */
const TOLD_CLOSES = new Set([4001, 4002])

const MESSAGE_OPS: Record<string, { contentType: number; elem: string }> = {
  createTextMessage: { contentType: 101, elem: 'textElem' },
  createImageMessageByURL: { contentType: 102, elem: 'pictureElem' },
  createVideoMessageByURL: { contentType: 104, elem: 'videoElem' },
}

/**
 * A message made on the device, not yet sent: a fresh `clientMsgID`, its content type and element.
 * Returns it as JSON text, as the plug-in does; undefined for an operation that makes none.
 */
export function createLocalMessage(op: ImImmediateOp, args: unknown[]): string | undefined {
  const kind = MESSAGE_OPS[op]
  if (!kind) return undefined
  const arg = args[0]
  const elem = kind.contentType === 101 ? { content: String(arg ?? '') } : { ...((arg ?? {}) as object) }
  return JSON.stringify({
    clientMsgID: uuidv4().replace(/-/g, ''),
    createTime: Date.now(),
    sendTime: 0,
    sessionType: 0,
    msgFrom: 100,
    contentType: kind.contentType,
    status: 1,
    [kind.elem]: elem,
  })
}

interface Frame {
  id?: string
  errCode?: number
  errMsg?: string
  data?: unknown
  event?: ImEventName
  payload?: unknown
}

export interface WebImOptions {
  /** The WebSocket class (the browser's by default). */
  WebSocket?: typeof WebSocket
}

/**
 * The IM client of the web build: every operation goes as a frame over one WebSocket to the
 * message gateway given at initialisation (`wsAddr`); messages are made on the device. The socket
 * opens at the login; when it cannot open or drops, `onConnectFailed` is raised (not after a
 * log-out, a kick or an expired token, which the gateway announces before it closes).
 */
export function webIm(opts: WebImOptions = {}): ImClient {
  let wsAddr = ''
  let initialised = false
  let status = IM_LOGGED_OUT
  let socket: WebSocket | null = null
  const pending = new Map<string, (r: ImReply) => void>()
  const listeners = new Map<ImEventName, Set<(p: any) => void>>()
  const emit = (event: ImEventName, payload: unknown = {}) => {
    for (const fn of [...(listeners.get(event) ?? [])]) {
      try {
        fn(payload)
      } catch (e) {
        console.error(`IM ${event} handler failed`, e)
      }
    }
  }
  const reply = (errCode = 0, errMsg = '', data: unknown = ''): ImReply => ({ errCode, errMsg, data })
  const Socket = () => opts.WebSocket ?? globalThis.WebSocket

  function settleAll(errMsg: string) {
    for (const [id, done] of [...pending]) {
      pending.delete(id)
      done(reply(IM_ERR_NO_CONNECTION, errMsg))
    }
  }

  function connect(): Promise<WebSocket | null> {
    return new Promise((resolve) => {
      let ws: WebSocket
      try {
        ws = new (Socket())(wsAddr)
      } catch {
        return resolve(null)
      }
      let opened = false
      // A socket told why it closes (kick, expired token) or closed by us raises nothing more.
      let told = false
      ws.onopen = () => {
        opened = true
        resolve(ws)
      }
      ws.onmessage = (ev) => {
        let f: Frame
        try {
          f = JSON.parse(String(ev.data)) as Frame
        } catch {
          return
        }
        if (f.event) {
          if (f.event === 'onKickedOffline' || f.event === 'onUserTokenExpired') {
            told = true
            status = IM_LOGGED_OUT
          }
          emit(f.event, f.payload ?? {})
        } else if (f.id !== undefined) {
          const done = pending.get(String(f.id))
          pending.delete(String(f.id))
          done?.(reply(Number(f.errCode ?? 0), String(f.errMsg ?? ''), f.data ?? ''))
        }
      }
      ws.onclose = (ev) => {
        if (socket === ws) socket = null
        settleAll('connection closed')
        if (!opened) return resolve(null)
        const quiet = told || TOLD_CLOSES.has(ev.code) || (ws as WebSocket & { byClient?: boolean }).byClient
        const wasUp = status !== IM_LOGGED_OUT
        status = IM_LOGGED_OUT
        if (!quiet && wasUp) emit('onConnectFailed', { errCode: IM_ERR_NO_CONNECTION, errMsg: `connection lost (${ev.code})` })
      }
      ws.onerror = () => undefined
    })
  }

  function closeQuietly(ws: WebSocket | null) {
    if (!ws) return
    ;(ws as WebSocket & { byClient?: boolean }).byClient = true
    if (socket === ws) socket = null
    try {
      ws.close(1000, 'logout')
    } catch {
      // already closed
    }
  }

  function send(ws: WebSocket, op: string, operationID: string, args: unknown[]): Promise<ImReply> {
    const id = `${operationID}:${op}`
    return new Promise((resolve) => {
      pending.set(id, resolve)
      try {
        ws.send(JSON.stringify({ id, op, args }))
      } catch {
        pending.delete(id)
        resolve(reply(IM_ERR_NO_CONNECTION, 'connection closed'))
      }
    })
  }

  async function login(operationID: string, args: unknown[]): Promise<ImReply> {
    if (status !== IM_LOGGED_OUT) return reply(IM_ERR_ALREADY_LOGGED_IN, 'user already logged in')
    status = IM_LOGGING_IN
    const ws = await connect()
    if (!ws) {
      status = IM_LOGGED_OUT
      emit('onConnectFailed', { errCode: IM_ERR_NO_CONNECTION, errMsg: 'cannot reach the message gateway' })
      return reply(IM_ERR_NO_CONNECTION, 'cannot reach the message gateway')
    }
    socket = ws
    const r = await send(ws, 'login', operationID, args)
    if (r.errCode === 0 && socket === ws) status = IM_LOGGED_IN
    else if (socket === ws) {
      status = IM_LOGGED_OUT
      closeQuietly(ws)
    }
    return r
  }

  return {
    invokeSync(op: ImImmediateOp, ...args: unknown[]) {
      if (op === 'initSDK') {
        const config = (args[1] ?? {}) as { wsAddr?: unknown }
        if (typeof config.wsAddr !== 'string' || !config.wsAddr) return false
        wsAddr = config.wsAddr
        initialised = true
        return true
      }
      if (op === 'getLoginStatus') return status
      const message = createLocalMessage(op, args.slice(1))
      if (message === undefined) throw new Error(`IM ${op} is not carried`)
      return message
    },
    async invoke(op: ImAsyncOp, operationID: string, ...args: unknown[]) {
      if (!initialised) return reply(IM_ERR_NOT_INITIALISED, 'sdk not initialised')
      if (op === 'login') return login(operationID, args)
      if (op === 'logout') {
        const ws = socket
        if (ws && status === IM_LOGGED_IN) await send(ws, 'logout', operationID, [])
        status = IM_LOGGED_OUT
        closeQuietly(ws)
        return reply()
      }
      if (!socket || status !== IM_LOGGED_IN) return reply(IM_ERR_NOT_LOGGED_IN, 'not logged in')
      return send(socket, op, operationID, args)
    },
    on(event, handler) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(handler)
      return () => set!.delete(handler)
    },
    dataDir(name) {
      return `file://doc/${name}`
    },
  }
}

provideWebIm(webIm)

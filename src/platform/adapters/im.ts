import type { ImAsyncOp, ImClient, ImEventName, ImImmediateOp, ImReply } from './types'

/** Login status codes of the IM client. */
export const IM_LOGGED_OUT = 1
export const IM_LOGGING_IN = 2
export const IM_LOGGED_IN = 3
/** The user is already logged in. */
export const IM_ERR_ALREADY_LOGGED_IN = 10102
/** Given to every operation the stand-in does not carry. */
export const IM_ERR_UNSUPPORTED = 10000

/**
 * Stand-in for the IM client plug-in: a browser has no native IM client. It keeps the login
 * state in memory and answers initialisation, login status, login and log-out as the plug-in
 * does; the messaging operations are not carried yet and answer IM_ERR_UNSUPPORTED.
 * Tokens are checked by the IM server, which the stand-in does not reach.
 */
export function webIm(): ImClient {
  let initialised = false
  let status = IM_LOGGED_OUT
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

  return {
    invokeSync(op: ImImmediateOp) {
      if (op === 'initSDK') {
        initialised = true
        return true
      }
      if (op === 'getLoginStatus') return status
      throw new Error(`IM ${op} is not carried by the stand-in`)
    },
    async invoke(op: ImAsyncOp, _operationID: string, ...args: unknown[]) {
      if (!initialised) return reply(10001, 'sdk not initialised')
      if (op === 'login') {
        const { userID, token } = (args[0] ?? {}) as { userID?: string; token?: string }
        if (status === IM_LOGGED_IN) return reply(IM_ERR_ALREADY_LOGGED_IN, 'user already logged in')
        if (!userID || !token) return reply(10002, 'userID and token required')
        status = IM_LOGGED_IN
        setTimeout(() => emit('onConnectSuccess'), 0)
        return reply()
      }
      if (op === 'logout') {
        status = IM_LOGGED_OUT
        return reply()
      }
      return reply(IM_ERR_UNSUPPORTED, `${op} is not carried by the stand-in`)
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

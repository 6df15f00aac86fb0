// The IM message gateway of the stand-in: one WebSocket per client at /msg_gateway. A client
// sends {id, op, args} and gets {id, errCode, errMsg, data} back, data as JSON text; the service
// pushes {event, payload}. A kick, an expired token or a hook's drop closes the socket after
// telling the client why.
import websocket from '@fastify/websocket'
import { endSession, handle, openSession } from './core.js'

export const GATEWAY_PATH = '/msg_gateway'
/** Close codes: the client tells a service's close from a lost connection by them. */
export const CLOSE_KICKED = 4001
export const CLOSE_EXPIRED = 4002
export const CLOSE_DROPPED = 4003

const closeCode = { kicked: CLOSE_KICKED, expired: CLOSE_EXPIRED, dropped: CLOSE_DROPPED }

/** @param {import('fastify').FastifyInstance} app @param {{ state: any }} api */
export async function registerImGateway(app, api) {
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } })
  app.get(GATEWAY_PATH, { websocket: true }, (socket) => {
    const send = (frame) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
    }
    const session = openSession(
      api.state,
      (event, payload) => send({ event, payload }),
      (why) => queueMicrotask(() => socket.close(closeCode[why] ?? CLOSE_DROPPED, why)),
    )
    socket.on('message', (raw) => {
      let frame
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      if (!frame || typeof frame !== 'object' || typeof frame.op !== 'string') return
      const r = handle(api.state, session, frame.op, frame.args)
      if (r.unanswered) return
      send({ id: frame.id, errCode: r.errCode, errMsg: r.errMsg, data: r.data === '' ? '' : JSON.stringify(r.data) })
    })
    socket.on('close', () => endSession(api.state, session))
  })
}

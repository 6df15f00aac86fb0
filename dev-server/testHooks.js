// Test-only hooks of the stand-in. Only the browser-test setup registers them, never `npm start`.
import { addSession } from './auth.js'

/**
 * POST /e2e/session {userId}: opens a session for that user and answers {token, userId}, so a
 * browser test starts signed in. The browser tests share one stand-in: each file uses its own user.
 */
export function registerSessionHook(app, api) {
  app.post('/e2e/session', async (req, reply) => {
    const userId = Number(req.body?.userId)
    if (!Number.isSafeInteger(userId) || userId <= 0) return reply.code(400).send({ msg: 'userId must be a positive integer' })
    return { token: addSession(api.state, userId), userId }
  })
}

// The IM family: the IM login token of the signed-in user.
import { randomBytes } from 'node:crypto'
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'

family((api) => {
  api.set(
    'api/imHandle/imLogin',
    signedIn(({ fields, state, user }) => {
      if (!/^-?\d+$/.test(fields.platformId ?? '')) return fail('platformId 无效')
      const token = randomBytes(24).toString('hex')
      // Kept for the IM gateway, which accepts only tokens issued here.
      ;(state.imTokens ??= new Map()).set(token, { userId: String(user.userId), platformId: Number(fields.platformId) })
      return ok({ token })
    }),
  )
})

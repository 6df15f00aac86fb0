// A stand-in API called as the client calls it (authentication headers, a token), with fixture
// users signed in by password and the codes the stand-in sent to their bound phones.
import { expect } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { lastSmsCode } from '../../dev-server/sms.js'
import { userById } from '../../dev-server/users.js'
import { FIXTURE_PASSWORD } from '../../dev-server/fixtures/users.js'
import { apiCall } from './apiCall'

/** Over a new stand-in API, or `api` (a server's own). */
export function standIn(api: ReturnType<typeof createApi> = createApi()) {
  const call = apiCall(api)
  /** Signs a fixture user in by password; answers what that user's calls need. */
  const signIn = async (userId: number) => {
    const phone = userById(api.state, userId).phone
    const answer = await call('api/user/login', { phone, loginPwd: FIXTURE_PASSWORD })
    expect(answer.code).toBe(0)
    const token = answer.data as string
    const mine = (path: string, fields: Record<string, string> = {}, extra: Record<string, string> = {}) => call(path, fields, token, extra)
    /** Sends a code of `smsType` to the bound phone and answers it. */
    const boundCode = async (smsType: number) => {
      expect((await mine('api/comm/smsAuth', { smsType: String(smsType) })).code).toBe(0)
      return lastSmsCode(api.state, phone, smsType) as string
    }
    return { token, phone, mine, boundCode, account: () => userById(api.state, userId) }
  }
  return { api, state: api.state, call, signIn }
}

/** A code that is not `code`. */
export const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

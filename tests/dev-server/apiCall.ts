// A signed call to a stand-in's API, as the client sends it (time stamp and proof, the token when
// given, and any other headers, such as the Host a browser sends).
import { serverSeconds } from '../../dev-server/auth.js'
import { visitAuth } from '@/util/signing'

export type Body = { code: number; msg: string; data: any }

type Api = { state: any; handle(path: string, fields: Record<string, string>, headers: Record<string, string>): Promise<{ body: any }> }

export function apiCall(a: Api) {
  return async (path: string, fields: Record<string, string> = {}, token?: string, extra: Record<string, string> = {}): Promise<Body> => {
    const ts = serverSeconds(a.state)
    const headers: Record<string, string> = { ...extra, timeStamp: String(ts), visitauth: visitAuth(ts) }
    if (token) headers.Authorization = token
    return (await a.handle(path, fields, headers)).body
  }
}

// A keeper of the storage token: its own working copy, its own fetch in flight and its own
// client. The display and the upload modules each hold one; a fetch by one never reaches the
// other's copy (the store's record is replaced whole).
import { errorText, isRecord, logFailure } from '@/platform'
import { getStore, type OssTokenData } from '@/store'
import { request } from '../request'
import { loadedSigning, signingCode } from '../signingCode'

/** Renewed this long before it expires. */
const RENEW_MARGIN_MS = 360000
const TOKEN_URL = 'api/comm/getAliyunOssToken'

export interface TokenKeeper<C> {
  /** The working copy (the record as received; its secret still encrypted). */
  readonly copy: OssTokenData
  readonly client: C | null
  /** The fetch in flight, if any. */
  readonly fetching: Promise<void> | null
  /** A fetch of this run has brought a token. */
  readonly fetched: boolean
  /** Starts a fetch, or gives the one in flight. Never rejects. */
  fetch(): Promise<void>
  /** No expiry, or the corrected time is within the margin of it. */
  nearExpiry(): boolean
  /** Builds the client from the copy when there is none; none while the signing code has not loaded (it is asked for). */
  ensureClient(): C | null
}

/** The decrypted secret, or "" when it does not decrypt; throws while the signing code has not loaded. */
function decryptSecret(cipherText: unknown): string {
  const { decrypt } = loadedSigning()
  try {
    return decrypt(typeof cipherText === 'string' ? cipherText : '')
  } catch {
    return ''
  }
}

/** Device time plus the server offset, in ms. */
export function correctedNow(): number {
  return Date.now() + 1000 * (Number(getStore().state.global.systemTimer) || 0)
}

/**
 * A module's `getAliyunOssToken`: its keeper's token fetch, done at once when one is in flight.
 * Never fails.
 */
export function tokenFetch(keeper: () => TokenKeeper<unknown>): () => Promise<void> {
  return async () => {
    const k = keeper()
    if (k.fetching) return
    await k.fetch()
  }
}

/** The token record a start restored: a keeper made later in the same start begins from it too. */
let restored: { start: number; record: unknown } = { start: 0, record: undefined }

/** A new start: notes the token record it restored. */
export function noteRestoredToken(): void {
  restored = { start: restored.start + 1, record: getStore().state.global.ossTokenData }
}

/** The current start's number and the token record it restored. */
export function restoredToken(): { start: number; record: unknown } {
  return restored
}

/** A keeper whose working copy starts from `saved` (by default the store's record now). */
export function createTokenKeeper<C>(name: string, build: (copy: OssTokenData, secret: string) => C, saved: unknown = getStore().state.global.ossTokenData): TokenKeeper<C> {
  let copy: OssTokenData = isRecord(saved) ? saved : {}
  let client: C | null = null
  let fetching: Promise<void> | null = null
  let fetched = false

  const run = async () => {
    try {
      const res = await request({ url: TOKEN_URL, method: 'GET', noToast: true })
      const body = res.data as { code?: unknown; data?: unknown } | undefined
      if (isRecord(body) && body.code === 0 && isRecord(body.data)) {
        // The call itself left signed, so the code that decrypts the secret has come.
        if (!signingCode.ready) await signingCode.load()
        copy = body.data
        client = build(copy, decryptSecret(copy.accessKeySecret))
        fetched = true
        getStore().commit('updateOssTokenData', body.data)
      }
    } catch (e) {
      // Only the transport's message: the record itself holds credentials.
      console.error(`${name}: storage token fetch failed`, errorText(e))
    }
  }

  return {
    get copy() {
      return copy
    },
    get client() {
      return client
    },
    get fetching() {
      return fetching
    },
    get fetched() {
      return fetched
    },
    fetch() {
      if (!fetching) {
        const p: Promise<void> = run().finally(() => {
          if (fetching === p) fetching = null
        })
        fetching = p
      }
      return fetching
    },
    nearExpiry() {
      const expiry = Date.parse(String(copy.expiration ?? ''))
      // An expiry that cannot be read counts as none.
      if (!copy.expiration || Number.isNaN(expiry)) return true
      return correctedNow() > expiry - RENEW_MARGIN_MS
    },
    ensureClient() {
      if (client) return client
      if (!signingCode.ready) {
        void signingCode.load().catch(logFailure(`${name}: signing code not loaded`))
        return null
      }
      client = build(copy, decryptSecret(copy.accessKeySecret))
      return client
    },
  }
}

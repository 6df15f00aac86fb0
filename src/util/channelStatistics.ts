// Device identity and the conversion report of the install channels. The advertising id
// travels only in its encrypted form.
import { adapters, errorText, getSystemInfoSync, logFailure, setStorageSync } from '@/platform'
import { getStore } from '@/store'
import { request } from './request'
import { loadedSigning, signingCode } from './signingCode'
import { dateLibrary } from './dateLibrary'

/** Set once an activation report that carried an identity was answered. */
export const ACTIVE_TIME_KEY = 'activeTime'

/** The advertising id from the device: `oaid` is '' when the device gives none; rejects when it cannot be read. */
export async function getOAIDAsync(): Promise<{ oaid: string }> {
  const id = await adapters().advertisingId.getOAID()
  return { oaid: id ? String(id) : '' }
}

/**
 * The encrypted form of an advertising id; '' for an empty id or when encryption fails (also
 * while the signing code, which holds the cipher, has not loaded: callers load it first).
 */
function encryptOuId(ouId: string): string {
  if (!ouId) return ''
  try {
    return loadedSigning().ECBencrypt(ouId)
  } catch (e) {
    console.error('advertising id encryption failed', errorText(e))
    return ''
  }
}

interface AdvertisingId {
  /** The plain id; '' when the device gives none. */
  ouId: string
  /** Its encrypted form, the only one records carry. */
  ecbOuId: string
}

/** Stores the advertising id in both forms (the stored imei kept); the encrypted form defaults to encrypting the id. */
export function storeAdvertisingId(ouId: string, ecbOuId = encryptOuId(ouId)): AdvertisingId {
  const store = getStore()
  store.commit('updateOuIdAndImei', { ouId, imei: store.state.global.imei, ecbOuId })
  return { ouId, ecbOuId }
}

/**
 * Fetches the advertising id from the device, encrypts it with `encrypt` (which may answer another
 * form when encryption fails) and stores both. Rejects, storing nothing, when the device cannot give one.
 */
export async function fetchAdvertisingId(encrypt: (ouId: string) => string = encryptOuId): Promise<AdvertisingId> {
  const { oaid } = await getOAIDAsync()
  // A code that cannot be fetched is an encryption that fails.
  if (oaid) await signingCode.load().catch(() => undefined)
  return storeAdvertisingId(oaid, oaid ? encrypt(oaid) : '')
}

/** The install channel the runtime reports, or "other". */
export function installChannel(): string {
  try {
    return getSystemInfoSync().channel || 'other'
  } catch {
    return 'other'
  }
}

interface ConversionReport {
  imei: string
  ouId: string
  channel: string
  /** 1 activation, 2 registration, 6 an order placed. */
  dataType?: number
  /** Kind 6: the payable amount in cents, not made whole. */
  payAmount?: number
  [key: string]: unknown
}

/**
 * Sends one conversion report (the caller's fields over imei, encrypted id and channel).
 * Resolves once the report is handed to the request layer; never rejects.
 */
export async function channelStatistics(fields: Record<string, unknown> = {}): Promise<void> {
  try {
    const g = getStore().state.global
    const imei = g.imei || ''
    let ecbOuId = g.ecbOuId || ''
    if (!g.ouId || !ecbOuId) {
      try {
        ecbOuId = (await fetchAdvertisingId()).ecbOuId
      } catch (e) {
        console.error('advertising id unavailable', errorText(e))
      }
    }
    const body: ConversionReport = { imei, ouId: ecbOuId, channel: installChannel(), ...fields }
    request({ url: 'api/countAction/reportConversions', data: body, noToast: true }).then(
      () => {
        // Any answer counts; only a report that carried an identity marks the activation done.
        if ((body.ouId || body.imei) && Number(body.dataType) === 1) {
          dateLibrary.use((dayjs) => setStorageSync(ACTIVE_TIME_KEY, dayjs().format('YYYY-MM-DD'))).catch(logFailure('activation date not saved'))
        }
      },
      (e) => console.error('conversion report failed', errorText(e)),
    )
  } catch (e) {
    console.error('conversion report failed', errorText(e))
  }
}

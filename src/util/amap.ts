// The map provider's web service, reached through the request layer under its own root:
// without the authentication headers and without the loading mask.
import { appConfig } from '@/config'
import { errorText } from '@/platform'
import { request } from './request'

export const AMAP_FAILED_TOAST = '获取地址信息失败！'

/** One region as the district search answers it (other fields of the answer stay on it). */
export interface DistrictNode {
  adcode: string
  name: string
  /** The provider's city code: text on a city and below, an empty list above. */
  citycode?: string | unknown[]
  districts?: DistrictNode[]
  [field: string]: unknown
}

/** A body of the service that counts as a success: `status` 1, the text "1" included. */
export function amapOk(body: unknown): body is Record<string, any> {
  return !!body && typeof body === 'object' && String((body as { status?: unknown }).status) === '1'
}

/** A text member of an answer; the provider gives an empty list where a value is missing. */
export function amapText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * GET `path` under the service root with `params` as the query, in their order. Resolves with
 * the service's body (whatever it is); rejects when no answer arrives.
 */
export async function amapGet(path: string, params: Record<string, string | number>): Promise<unknown> {
  const res = await request({ url: path, method: 'GET', data: params, baseUrl: appConfig.amapUrl, otherApi: true, noToast: true })
  return res.data
}

/** The converted pair's parts of a GPS "longitude,latitude"; none when the conversion failed. */
export async function getConvertRequest(locations: string): Promise<string[]> {
  try {
    const body = await amapGet('v3/assistant/coordinate/convert', { key: appConfig.amapKey, locations, coordsys: 'gps' })
    return amapOk(body) ? amapText(body.locations).split(',') : []
  } catch (e) {
    console.warn('coordinate conversion failed', errorText(e))
    return []
  }
}

/** The reverse geocoding's `regeocode` of a "longitude,latitude"; nothing when it failed. */
export async function getRegeoRequest(location: string): Promise<Record<string, any> | null> {
  try {
    const body = await amapGet('v3/geocode/regeo', { key: appConfig.amapKey, location, extensions: 'all', roadlevel: 0 })
    return amapOk(body) && body.regeocode && typeof body.regeocode === 'object' ? body.regeocode : null
  } catch (e) {
    console.warn('reverse geocoding failed', errorText(e))
    return null
  }
}

// The map provider's web service, reached through the request layer under its own root:
// without the authentication headers and without the loading mask.
import { appConfig } from '@/config'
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

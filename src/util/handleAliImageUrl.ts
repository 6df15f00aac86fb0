// Placeholder: the display keeper and display URLs are built on their own branch.
import { appConfig } from '@/config'
import { request } from './request'

/** Root of the image delivery host, ending with "/". */
export const imageAddress = `${new URL(appConfig.requestUrl).origin}/img/`

/** Fetches the storage token; never fails. */
export async function getAliyunOssToken(): Promise<void> {
  try {
    await request({ url: 'api/comm/getAliyunOssToken', method: 'GET', noToast: true })
  } catch {
    // a failed fetch changes nothing
  }
}

/** The display URL of a stored key. */
export function handleAliImageUrl(o: { imageUrl?: string | null }): string {
  const u = o?.imageUrl
  if (!u) return ''
  return /https?:\/\/|file:\/\/|\/static\/img/.test(u) ? u : imageAddress + u
}

// The update check at start-up: an update package installed in place, then a restart, or a
// full package opened in the system browser. Downloaded code is installed only from a source
// we trust: an https address or the API root's own origin.
import { adapters, errorText, getSystemInfoSync, openURL } from '@/platform'
import { appConfig } from '@/config'
import { downloadFile } from './downloadFile'
import { request } from './request'
import { readAnswer } from './answer'

/** The answer of the update check. */
export interface HotUpdateParams {
  /** 1 an update package at `patchUrl`, 2 a full package at `apkUrl`; compared as a number. */
  status: number
  /** The start-up check acts only on 2 (number or text). */
  tag: number | string
  patchUrl: string
  apkUrl: string
}

/** The running app's property record, as the runtime reports it. */
interface AppProperty {
  appId: string
  version: string
  versionCode: number
}

export async function appProperty(): Promise<AppProperty> {
  const sys = getSystemInfoSync()
  return { appId: sys.appId, version: sys.appVersion, versionCode: sys.appVersionCode }
}

/** The query of `api/comm/getHotUpdateParams`, for the given property record (the running app's by default). */
export async function hotUpdateQuery(prop?: AppProperty): Promise<{ appId: string; device: number; versionCode: number }> {
  const { appId, versionCode } = prop ?? (await appProperty())
  return { appId, device: getSystemInfoSync().platform === 'ios' ? 2 : 1, versionCode }
}

/** An update package may come only over https or from the API root's own origin: the one rule of both checks. */
export function isTrustedPackageUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.origin === new URL(appConfig.requestUrl).origin
  } catch {
    return false
  }
}

/** Only web addresses leave the app for the browser. */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

async function installPatch(patchUrl: string): Promise<void> {
  if (!isTrustedPackageUrl(patchUrl)) {
    console.warn('update package refused: untrusted source')
    return
  }
  let file
  try {
    file = await downloadFile({ imageUrl: patchUrl })
  } catch {
    return
  }
  if (!file?.success) return
  try {
    await adapters().appControl.install(file.data)
  } catch (e) {
    console.error('update package not installed', errorText(e))
    return
  }
  adapters().appControl.restart()
}

/** The start-up check. Shows nothing; never rejects. */
export async function hotPullList(): Promise<void> {
  try {
    const query = await hotUpdateQuery()
    const res = await request<HotUpdateParams>({ url: 'api/comm/getHotUpdateParams', method: 'GET', data: query, noToast: true })
    const answer = readAnswer(res)
    if (!answer.ok || !answer.data) return
    const { status, tag, patchUrl, apkUrl } = answer.data
    if (tag !== 2 && tag !== '2') return
    if (status === 1) await installPatch(String(patchUrl ?? ''))
    else if (status === 2) {
      const url = encodeURI(String(apkUrl ?? ''))
      if (!isWebUrl(url)) {
        console.warn('package link refused: not a web address')
        return
      }
      await openURL(url)
    }
  } catch (e) {
    console.error('update check failed', errorText(e))
  }
}

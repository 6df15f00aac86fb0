// Downloads a URL into a temporary local file.
import { adapters } from '@/platform'

export interface DownloadResult {
  success: boolean
  /** The temporary file's path, or "". */
  data: string
  msg: '下载成功' | '下载失败'
}

const FAILED: DownloadResult = { success: false, data: '', msg: '下载失败' }

/** Status 200 gives the file; another status the failure record; a failed transfer rejects with it. */
export async function downloadFile(o: { imageUrl: string }): Promise<DownloadResult> {
  let res
  try {
    res = await adapters().http.download({ url: o.imageUrl })
  } catch {
    throw { ...FAILED }
  }
  return res.statusCode === 200 ? { success: true, data: res.tempFilePath, msg: '下载成功' } : { ...FAILED }
}

// Placeholder: the download routine is built on its own branch.
import { adapters } from '@/platform'

export interface DownloadFileResult {
  success: boolean
  data: string
  msg: string
}

const FAILED: DownloadFileResult = { success: false, data: '', msg: '下载失败' }

/** Downloads a URL to a temporary file: success only for HTTP 200; a failed transfer rejects with the failure record. */
export async function downloadFile({ imageUrl }: { imageUrl: string }): Promise<DownloadFileResult> {
  let res
  try {
    res = await adapters().http.download({ url: imageUrl })
  } catch {
    throw { ...FAILED }
  }
  return res.statusCode === 200 ? { success: true, data: res.tempFilePath, msg: '下载成功' } : { ...FAILED }
}

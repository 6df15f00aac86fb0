// Placeholder: the upload keeper is built on its own branch.

export interface UploadResult {
  success: boolean
  data: string
}

export async function aliOssUpload(_o: { filePath: string; [key: string]: unknown }): Promise<UploadResult> {
  return { success: false, data: '上传失败' }
}

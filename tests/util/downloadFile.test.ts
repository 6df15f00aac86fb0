/*
 * Checks how `downloadFile` settles after a finished transfer, an HTTP error status and a broken
 * connection.
 */
import { describe, expect, it } from 'vitest'
import { downloadFile } from '@/util/downloadFile'
import { bootApp } from '../harness'

const URL_ = 'https://files.example.test/a/pkg.wgt'

describe('downloadFile', () => {
  it('status 200: the temporary file', async () => {
    const app = await bootApp({ before: (b) => b.answer(URL_, { body: new Blob(['PKG']) }) })
    const out = await downloadFile({ imageUrl: URL_ })
    expect(out).toMatchObject({ success: true, msg: '下载成功' })
    expect(out.data.startsWith('file://')).toBe(true)
    expect(await app.files.get(out.data)!.text()).toBe('PKG')
  })

  it('another status: the failure record', async () => {
    await bootApp({ before: (b) => b.answer(URL_, { status: 404, body: 'gone' }) })
    // A 404 still resolves, so a caller has to read `success`.
    expect(await downloadFile({ imageUrl: URL_ })).toEqual({ success: false, data: '', msg: '下载失败' })
  })

  it('a failed transfer fails with the failure record', async () => {
    await bootApp({ before: (b) => b.answer(URL_, { networkError: true }) })
    // The same record comes as a rejection here, so callers need a catch besides the check of
    // `success`.
    await expect(downloadFile({ imageUrl: URL_ })).rejects.toEqual({ success: false, data: '', msg: '下载失败' })
  })
})

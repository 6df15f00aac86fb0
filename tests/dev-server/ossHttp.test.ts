// @vitest-environment node
// The web HTTP edge's real multipart upload against the running stand-in: the bucket takes
// what a browser sends, with the fields before the file.
import { describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../../dev-server/app.js'
import { getObject } from '../../dev-server/oss.js'
import { webHttp } from '@/platform/adapters/http'
import { memoryFileStore } from '@/platform/adapters/files'
import { createOssSigner } from '@/util/aliOss/oss'
import { decrypt } from '@/util/aes'
import { visitAuth } from '@/util/signing'

describe('upload over HTTP', () => {
  it('a signed form upload from the web edge is stored and served back', async () => {
    const { app, api } = await buildServer()
    // Port 0 lets the system pick a free one, so parallel runs don't collide. The number is known
    // only after listening, which is why `root` is built afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const root = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`
      // One store serves both the HTTP edge and the installed adapters. The path that `save`
      // returns has meaning only in that store, so a second one would not find the blob.
      const files = memoryFileStore()
      const http = webHttp(files)
      const ts = Math.floor(Date.now() / 1000)
      const res = await http.request({ url: `${root}api/comm/getAliyunOssToken`, method: 'GET', header: { timeStamp: String(ts), visitauth: visitAuth(ts) } })
      // The outer `data` is the HTTP response body, the inner one the token inside the API's
      // answer.
      const token = (res.data as any).data
      const signer = createOssSigner({ url: `${root}oss/`, accessKeyId: token.accessKeyId, accessKeySecret: decrypt(token.accessKeySecret), securityToken: token.securityToken, expiration: token.expiration })
      const path = files.save(new Blob(['JPEGDATA'], { type: 'image/jpeg' }), 'a.jpg')
      // The signer posts through the adapters' edge; here the web edge is called the same way.
      const { installAdapters } = await import('@/platform/adapters')
      installAdapters({ http, files })
      // On success the signer answers with the object key, the third argument.
      expect(await signer.ossUpload(path, 'x', '001/user/image/chat/2027/01/01/x')).toEqual({ success: true, data: '001/user/image/chat/2027/01/01/x' })
      expect(getObject(api.state, '001/user/image/chat/2027/01/01/x')!.bytes.toString()).toBe('JPEGDATA')
      const back = await http.request({ url: `${root}img/001/user/image/chat/2027/01/01/x`, method: 'GET' })
      expect(back.data).toBe('JPEGDATA')
      // Only the secret differs from the working signer, so the upload fails on its signature. The
      // failure comes back as a result with `success: false`, not as a thrown error.
      const wrong = createOssSigner({ url: `${root}oss/`, accessKeyId: token.accessKeyId, accessKeySecret: 'wrong', securityToken: token.securityToken, expiration: token.expiration })
      expect(await wrong.ossUpload(path, 'y', 'y')).toEqual({ success: false, data: '上传失败' })
    } finally {
      // Closing in `finally` frees the port even when an expectation above fails.
      await app.close()
    }
  })
})

// The signing code loads on first use: a call leaves signed or not at all, in the order the calls
// were made; a signed display URL is made only once the code is there, and in a signing
// deployment the first page waits for it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/platform'

afterEach(() => {
  // Without this the gated or failing module would also be handed to the next test that imports
  // the signing code.
  vi.doUnmock('@/util/signing')
  vi.restoreAllMocks()
})

/** Lets the signing code arrive when the test says so. */
function gateSigning() {
  // The promise runs its callback at once, so `open` is already set when the function returns it.
  let open!: () => void
  const opened = new Promise<void>((r) => (open = r))
  // Unlike vi.mock, doMock is not hoisted: it affects imports made after it runs, so the gate must
  // be set before the signing code is first loaded. The import stays pending until `open` is
  // called and then yields the real module.
  vi.doMock('@/util/signing', async () => {
    await opened
    return vi.importActual('@/util/signing')
  })
  return open
}

/** The modules as a new start has them (nothing loaded on first use yet), over an HTTP edge that records and answers code 0. */
async function coldStart() {
  // Clearing the module cache gives fresh copies, so a test must import what it needs dynamically
  // afterwards. A static import at the top would hold another copy with its own store and loading
  // state.
  vi.resetModules()
  const sent: HttpRequestOptions[] = []
  const { installAdapters } = await import('@/platform')
  const { memoryStorage } = await import('@/platform/adapters/storage')
  // The adapters go in before the request and store modules are imported, so those start out on
  // the memory storage and the recording edge.
  installAdapters({
    storage: memoryStorage(),
    http: {
      // The request is recorded before the answer is returned, so `sent` holds the order in which
      // calls left.
      request: async (o) => (sent.push(o), { statusCode: 200, header: {}, data: { code: 0, msg: '', data: null } }),
      upload: () => Promise.reject({ errMsg: 'uploadFile:fail' }),
      download: () => Promise.reject({ errMsg: 'downloadFile:fail' }),
    },
  })
  const { request } = await import('@/util/request')
  const { getStore } = await import('@/store')
  return { sent, request, store: getStore() }
}

/**
 * A timer turn comes after the promise callbacks already queued, so a call that did not wait for
 * the code has had its chance to leave.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the request proof, its code loaded with the first call', () => {
  it('calls made while the code loads leave once it has, in their order, each with its proof', async () => {
    const open = gateSigning()
    const { sent, request } = await coldStart()
    // The calls are started without awaiting, so all three are under way while the gate is shut.
    const calls = ['api/a', 'api/b', 'api/c'].map((url) => request({ url, noToast: true }))
    await flush()
    expect(sent).toEqual([])
    open()
    await Promise.all(calls)
    expect(sent.map((o) => o.url.replace(/^.*\/(api\/)/, '$1'))).toEqual(['api/a', 'api/b', 'api/c'])
    // Imported after the cold start, this is the same module copy the request code loaded. The
    // proof is recomputed from the timestamp each call carried, so the test does not depend on the
    // clock.
    const { visitAuth } = await import('@/util/signing')
    for (const o of sent) expect(o.header!.visitauth).toBe(visitAuth(Number(o.header!.timeStamp)))
  })

  it('calls of one second share its proof, and each new second gets its own', async () => {
    const { sent, request } = await coldStart()
    // The dev server's own calculation is the yardstick here, so client and server have to agree
    // on the proof.
    const { expectedVisitAuth } = await import('../../dev-server/auth.js')
    const now = vi.spyOn(Date, 'now')
    // Milliseconds are cut off, not rounded: ...000_900 still belongs to second 1700000000. It
    // comes after second 1700000001 on purpose, since a proof kept from the call before would then
    // not match its timestamp.
    for (const at of [1_700_000_000_000, 1_700_000_000_400, 1_700_000_001_000, 1_700_000_000_900]) {
      now.mockReturnValue(at)
      await request({ url: 'api/a', noToast: true })
    }
    expect(sent.map((o) => o.header!.timeStamp)).toEqual(['1700000000', '1700000000', '1700000001', '1700000000'])
    for (const o of sent) expect(o.header!.visitauth).toBe(expectedVisitAuth(Number(o.header!.timeStamp)))
  })

  it('code that cannot be fetched fails the call as a lost connection does, sends nothing unsigned, and is asked for again', async () => {
    vi.doMock('@/util/signing', () => {
      throw new Error('chunk not fetched')
    })
    const { sent, request } = await coldStart()
    // The dot after the space demands some reason text behind the usual prefix.
    await expect(request({ url: 'api/a', noToast: true })).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail ./) })
    expect(sent).toEqual([])
    vi.doUnmock('@/util/signing')
    // The second call loads the code anew; if the failed load were remembered, it would be
    // rejected as well. Just this one call reaches the edge, with a proof of 64 characters.
    await request({ url: 'api/b', noToast: true })
    expect(sent.map((o) => [o.url.endsWith('api/b'), o.header!.visitauth?.length])).toEqual([[true, 64]])
  })
})

describe('signed display URLs', () => {
  const TOKEN = { accessKeyId: 'KEY', accessKeySecret: '', securityToken: 'ST', expiration: '2099-01-01T00:00:00Z' }

  it('a key is signed once the code is there; before, it is given as it is and the code is asked for', async () => {
    const open = gateSigning()
    const { store } = await coldStart()
    store.commit('updateOssTokenData', TOKEN)
    store.commit('updateAliOssSignatureUrl', true)
    const { handleAliImageUrl } = await import('@/util/handleAliImageUrl')
    // The function answers synchronously and cannot wait for the code, so the first call returns
    // the bare key.
    expect(handleAliImageUrl({ imageUrl: 'k/a.jpg' })).toBe('k/a.jpg')
    open()
    const { signingCode } = await import('@/util/signingCode')
    await signingCode.load()
    // The signature may hold no raw ampersand, since one would cut the query short; the security
    // token closes the URL.
    expect(handleAliImageUrl({ imageUrl: 'k/a.jpg' })).toMatch(/k\/a\.jpg\?OSSAccessKeyId=KEY&Expires=\d+&Signature=[^&]+&security-token=ST$/)
  })

  it('in a signing deployment a page opens only once the code is there; elsewhere it does not wait', async () => {
    // Each pass needs its own gate and cold start, because code loaded in the first pass would
    // leave nothing to wait for in the second.
    for (const signing of [true, false]) {
      const open = gateSigning()
      const { store } = await coldStart()
      store.commit('updateOssTokenData', TOKEN)
      store.commit('updateAliOssSignatureUrl', signing)
      const { beforeEach } = await import('@/router')
      let opened = false
      // The guard is not awaited yet, because in the signing pass it cannot finish before the gate
      // opens.
      const guard = beforeEach({ path: '/pages/buy/buy/buy' } as never, { path: '/' } as never, () => (opened = true))
      await flush()
      // With signing on, the page is still held back at this point; with it off, the page has
      // opened although the gate is shut.
      expect(opened).toBe(!signing)
      open()
      await guard
      expect(opened).toBe(true)
    }
  })
})

describe('the ciphers, which come with the signing code', () => {
  it('an upload on a saved token waits for the code, then signs with the decrypted secret', async () => {
    const open = gateSigning()
    const { store } = await coldStart()
    const uploads: HttpRequestOptions[] = []
    const { adapters, installAdapters } = await import('@/platform')
    // Spreading the current adapter keeps request and download from the cold start and swaps just
    // the upload, which now succeeds and is recorded.
    installAdapters({ http: { ...adapters().http, upload: async (o: any) => (uploads.push(o), { statusCode: 200, data: '' }) } as never })
    const { encrypt } = await import('@/util/aes')
    // The secret is saved in encrypted form, so a signature matching the plain "SECRET" below
    // proves that the upload decrypted it first.
    store.commit('updateOssTokenData', { accessKeyId: 'KEY', accessKeySecret: encrypt('SECRET'), securityToken: 'ST', expiration: '2099-01-01T00:00:00Z' })
    const { aliOssUpload } = await import('@/util/aliOssUpload')
    const result = aliOssUpload({ filePath: 'file://a.jpg', name: 'a.jpg' })
    await flush()
    expect(uploads).toEqual([])
    open()
    expect(await result).toMatchObject({ success: true })
    const { hmacSha1Base64 } = await import('@/util/signing')
    const form = (uploads[0] as any).formData
    // The signature is recomputed over the policy text that was really sent, so the two form
    // fields must belong together.
    expect(form.signature).toBe(hmacSha1Base64('SECRET', form.policy))
  })

  it('an advertising id fetched while the code loads is stored encrypted once it has come', async () => {
    const open = gateSigning()
    const { store } = await coldStart()
    const { installAdapters } = await import('@/platform')
    installAdapters({ advertisingId: { getOAID: async () => 'OAID-1' } as never })
    const { fetchAdvertisingId } = await import('@/util/channelStatistics')
    const fetched = fetchAdvertisingId()
    await flush()
    // Not even the plain id is stored yet: both forms of it wait for the cipher.
    expect(store.state.global.ouId).toBe('')
    open()
    const { ECBencrypt } = await import('@/util/aes')
    // ECB mode uses no random start value, so encrypting the same id again gives the same text and
    // the two can be compared.
    expect(await fetched).toEqual({ ouId: 'OAID-1', ecbOuId: ECBencrypt('OAID-1') })
    expect(store.state.global.ecbOuId).toBe(ECBencrypt('OAID-1'))
  })
})

// Modules loaded on first use: one load at a time, a failed load asked for again, the device
// edges and the IM wrapper reached through their usual calls while their code loads.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { adapters, lazyEdge, lazyModule } from '@/platform'
import { FakeIm } from '../harness'
import { captureLog } from '../harness/logs'

afterEach(() => {
  // Mocks set with doMock last beyond the test that made them. Removing them here keeps a test
  // that failed early from breaking the imports of the next.
  vi.doUnmock('@/util/chatTest')
  vi.doUnmock('@/platform/runtime/previewView')
  vi.restoreAllMocks()
})

/** A loader whose loads the test answers one by one. */
function gate<T>() {
  // An entry is added for a load as it is requested, so the length counts the loads asked for, and
  // a test settles them by index whenever it likes.
  const loads: { resolve: (m: T) => void; reject: (e: unknown) => void }[] = []
  const load = () => new Promise<T>((resolve, reject) => loads.push({ resolve, reject }))
  return { load, loads }
}

describe('a module loaded on first use', () => {
  it('is loaded once for callers that ask while it loads, then used in the caller\'s own turn', async () => {
    const g = gate<{ n: number }>()
    const mod = lazyModule(g.load)
    const first = mod.use((m) => m.n)
    // Joins the load already started by the use above instead of starting its own.
    const second = mod.load()
    expect(g.loads).toHaveLength(1)
    expect(mod.ready).toBeUndefined()
    g.loads[0].resolve({ n: 7 })
    expect(await first).toBe(7)
    expect(await second).toEqual({ n: 7 })
    let seen = 0
    // Not awaited on purpose: once the module is there, the callback must have run before the next
    // line.
    void mod.use((m) => (seen = m.n))
    expect(seen).toBe(7)
    expect(g.loads).toHaveLength(1)
  })

  it('a failed load fails its callers and is asked for again by the next one', async () => {
    const g = gate<{ n: number }>()
    const mod = lazyModule(g.load)
    const failed = mod.use((m) => m.n)
    // A failed promise kept for reuse would fail all later callers too, so it has to be forgotten
    // when it rejects.
    g.loads[0].reject(new Error('chunk not fetched'))
    await expect(failed).rejects.toThrow('chunk not fetched')
    expect(mod.ready).toBeUndefined()
    const again = mod.use((m) => m.n)
    // The new load is requested within the call to use, so it can be counted and answered straight
    // away.
    expect(g.loads).toHaveLength(2)
    g.loads[1].resolve({ n: 8 })
    expect(await again).toBe(8)
  })

  it('uses asked for while it loads run in the order asked for, ahead of any asked for once it has loaded', async () => {
    const g = gate<object>()
    const mod = lazyModule(g.load)
    const order: string[] = []
    void mod.use(() => order.push('a'))
    void mod.use(() => {
      // This nested use is asked for while c still waits, so it has to queue behind c instead of
      // running at once.
      order.push('b')
      void mod.use(() => order.push('asked by b'))
    })
    void mod.use(() => order.push('c'))
    g.loads[0].resolve({})
    // Asked for in the very turn the code arrives, before the waiting uses have run.
    const later = Promise.resolve().then(() => mod.use(() => order.push('later')))
    await later
    expect(order).toEqual(['a', 'b', 'c', 'asked by b', 'later'])
  })

  it('a use asked for with its own answer for a failed load gets that answer', async () => {
    const g = gate<object>()
    const mod = lazyModule(g.load)
    // The second callback receives the load error, and its return value becomes the result, so the
    // promise resolves instead of rejecting.
    const used = mod.use(() => 'used', (e) => `not loaded: ${(e as Error).message}`)
    g.loads[0].reject(new Error('offline'))
    expect(await used).toBe('not loaded: offline')
  })

  it('a throw of the use itself is a rejection, never a throw at the caller', async () => {
    const mod = lazyModule(async () => ({}))
    await mod.load()
    // After loading, the callback runs in the caller's own turn, where an uncaught throw would hit
    // code that handles only promises.
    const used = mod.use(() => {
      throw new Error('bad input')
    })
    await expect(used).rejects.toThrow('bad input')
  })
})

describe('a device edge loaded with its first call', () => {
  interface Lookup {
    lookup(no: string): Promise<string | null>
  }

  it('answers as its implementation does, its own failures unchanged', async () => {
    const g = gate<Lookup>()
    // The method names are listed because the edge must offer them before the implementation that
    // has them is loaded.
    const edge = lazyEdge(g.load, ['lookup'])
    const answer = edge.lookup('6222')
    const refused = edge.lookup('0000')
    // Both calls wait for this one load. The rejection record made by the implementation must come
    // through as it is, without being wrapped a second time.
    g.loads[0].resolve({ lookup: async (no) => (no === '0000' ? Promise.reject({ errMsg: 'lookup:fail offline' }) : `bank of ${no}`) })
    expect(await answer).toBe('bank of 6222')
    await expect(refused).rejects.toEqual({ errMsg: 'lookup:fail offline' })
    expect(g.loads).toHaveLength(1)
  })

  it('a code load that fails is that call\'s failure, in the edge\'s own form; the next call loads again', async () => {
    const g = gate<Lookup>()
    const edge = lazyEdge(g.load, ['lookup'])
    const failed = edge.lookup('6222')
    g.loads[0].reject(new Error('Failed to fetch dynamically imported module'))
    // The record is built from the method's name and the message of the load error, so callers can
    // read it like the failure of the call itself.
    await expect(failed).rejects.toEqual({ errMsg: 'lookup:fail Failed to fetch dynamically imported module' })
    const again = edge.lookup('6222')
    g.loads[1].resolve({ lookup: async () => 'bank' })
    expect(await again).toBe('bank')
  })

  it('the web payment sheet opens from the first payment asked for and answers its cancel', async () => {
    const visible: boolean[] = []
    // The sheet takes its amount from the order text: total_amount=12.50 is shown as ￥12.50.
    const paid = adapters().payment.requestPayment({ provider: 'alipay', orderInfo: 'total_amount=12.50' }, (v) => visible.push(v))
    // The sheet's code loads with this call, so the element is polled for instead of being
    // expected at once.
    await vi.waitFor(() => expect(document.querySelector('.pf-pay')).not.toBeNull())
    expect(visible).toEqual([false])
    expect(document.querySelector('.pf-pay__amount')?.textContent).toBe('￥12.50')
    ;(document.querySelector('.pf-pay__btn--cancel') as HTMLElement).click()
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    // The app is hidden while the sheet is open and shown again after the cancel, one report for
    // each change.
    expect(visible).toEqual([false, true])
    expect(document.querySelector('.pf-pay')).toBeNull()
  })
})

describe('the IM wrapper, loaded with the first call of the app\'s start or request layer', () => {
  /** The modules as a new page has them: nothing of the wrapper loaded yet; a fake IM client. */
  async function coldStart() {
    // Clears the module cache so the imports below create new instances. They have to be dynamic:
    // the adapters imported at the top of the file belong to the earlier instance and would not
    // see this fake client.
    vi.resetModules()
    const im = new FakeIm()
    ;(await import('@/platform')).installAdapters({ im })
    // These are imported after the fake client is installed, so code that looks for a client while
    // starting finds it.
    return { im, connection: await import('@/util/imConnection'), store: (await import('@/store')).getStore() }
  }
  const ops = (im: FakeIm, op: string) => im.log.filter((c) => c.op === op)

  it('a log-out whose wrapper cannot be loaded answers false; the next one loads it and logs out', async () => {
    const errors = captureLog('error')
    // doMock is not moved to the top of the file, so it affects imports made after this point. The
    // throwing factory plays the part of a chunk that could not be fetched.
    vi.doMock('@/util/chatTest', () => {
      throw new Error('chunk not fetched')
    })
    const { im, connection } = await coldStart()
    // The failure is turned into false, so a caller of logout needs no catch. The IM client must
    // not have been asked.
    expect(await connection.logout()).toBe(false)
    expect(ops(im, 'logout')).toHaveLength(0)
    vi.doUnmock('@/util/chatTest')
    // The same connection object is used without another reset, so a failed load must not have
    // been kept.
    expect(await connection.logout()).toBe(true)
    expect(ops(im, 'logout')).toHaveLength(1)
    // Only the failed load is logged, with the loader's own text.
    expect(errors.mock.calls).toEqual([['IM logout failed', expect.stringContaining('mocking a module')]])
  })

  it('a wrapper loaded after the start listens to the IM client from its first connection on', async () => {
    const { im, connection, store } = await coldStart()
    await connection.createWebSocket()
    // The exact list shows that starting initialises the client and asks for its status, but sends
    // no login by itself here.
    expect(im.log.map((c) => c.op)).toEqual(['initSDK', 'getLoginStatus'])
    expect(store.state.newChat.connected).toBe(false)
    // The event comes right after the start has resolved, so the wrapper's listeners must be
    // attached by then; otherwise the store would stay disconnected.
    im.emit('onConnectSuccess')
    expect(store.state.newChat.connected).toBe(true)
  })

  it('the web IM client\'s code comes with the wrapper: not callable before, working once the wrapper has loaded', async () => {
    // No fake client is installed after this reset, so the web build's own IM client is the one
    // reached.
    vi.resetModules()
    const errors = captureLog('error')
    const { adapters } = await import('@/platform')
    // A synchronous call cannot wait for code to load, so it throws instead of returning a made-up
    // status.
    expect(() => adapters().im.invokeSync('getLoginStatus')).toThrow('before its code has loaded')
    const { createWebSocket } = await import('@/util/imConnection')
    await createWebSocket()
    expect(errors.mock.calls).toEqual([])
    expect(adapters().im.invokeSync('getLoginStatus')).toBe(1)
  })
})

describe('the image preview, its view loaded with the first preview', () => {
  it('opens once its view has loaded; a view that cannot load fails that preview and is asked for again', async () => {
    vi.resetModules()
    vi.doMock('@/platform/runtime/previewView', () => {
      throw new Error('chunk not fetched')
    })
    // Imported while the view is mocked to fail. This import still succeeds, since the view is
    // fetched with the first preview and not along with this module.
    const { previewImage, preview } = await import('@/platform/runtime/preview')
    // The final dot in the pattern requires some reason after "fail", whatever its wording.
    await expect(previewImage({ urls: ['a.png'] })).rejects.toEqual({ errMsg: expect.stringMatching(/^previewImage:fail ./) })
    expect(preview.open).toBeNull()
    vi.doUnmock('@/platform/runtime/previewView')
    const opened = previewImage({ urls: ['a.png', 'b.png'], current: 1 })
    // The preview state stays empty while the view loads, so nothing tries to show a preview whose
    // view is not there yet.
    expect(preview.open).toBeNull()
    await opened
    expect(preview.open).toMatchObject({ urls: ['a.png', 'b.png'], current: 1 })
  })
})

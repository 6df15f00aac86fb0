// The date library loads after the first paint with the other pages' files: a page other than the
// first opens only once it has come, so the page helpers format dates from the first render.
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('dayjs')
})

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the date library, loaded with the page files', () => {
  it('a page other than the first opens once the library has come, and dates are formatted from then on', async () => {
    let open!: () => void
    const opened = new Promise<void>((r) => (open = r))
    vi.doMock('dayjs', async () => {
      await opened
      return vi.importActual('dayjs')
    })
    vi.resetModules()
    const { pages } = await import('@/pages')
    const { dealTime } = await import('@/util/comm')
    let loaded = false
    const load = pages.find((p) => p.path === 'pages/mine/editName/editName')!.load().then(() => (loaded = true))
    await flush()
    expect(loaded).toBe(false)
    open()
    await load
    expect(dealTime('2027-01-02 03:04:05')).toBe('2027-01-02')
  })
})

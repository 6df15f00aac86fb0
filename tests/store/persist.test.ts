/*
 * Checks when commits reach storage around the app's first frame. Each test starts from a storage
 * seeded with an older saved state, a store built on it and a list of the keys written. launch()
 * commits during onLaunch; the tests then move the fake clock or send page events and compare the
 * storage with the live state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, toRaw } from 'vue'
import { installAdapters } from '@/platform'
import { memoryStorage } from '@/platform/adapters/storage'
import { createAppStore, type AppStore } from '@/store'
import { startTestRuntime, testPage, type TestRuntime } from '../platform/runtime/fixture'

// The app's first frame: the launch commits while it is being made, as onLaunch does.
let storage: ReturnType<typeof memoryStorage>
/**
 * Keys in the order they were set, repeats included, so a module written twice shows up as an
 * extra entry.
 */
let writes: string[]
let store: AppStore
let runtime: TestRuntime | null = null

beforeEach(() => {
  vi.useFakeTimers()
  storage = memoryStorage({ 'store:global': JSON.stringify({ deviceId: 'OLD', homeConfig: { basicInfo: { siteName: 'S' }, hotGame: [], advertisementList: [] } }) })
  writes = []
  // Taken before the replacement below, which would otherwise call itself without end.
  const setItem = storage.setItem
  storage.setItem = (k, v) => {
    writes.push(k)
    setItem(k, v)
  }
  // Comes before createAppStore so that the store works on this storage; the seeded homeConfig is
  // expected back in the saved text.
  installAdapters({ storage })
  store = createAppStore()
})
afterEach(() => {
  runtime?.stop()
  runtime = null
  // The "hidden" row redefines this property on the shared document, so it has to be put back for
  // the next test.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  vi.useRealTimers()
})

async function launch(): Promise<void> {
  const app = defineComponent({
    onLaunch() {
      store.commit('updateDeviceId', 'D1')
      // Committed as 3 and then 4, so a save that kept an earlier commit would be seen.
      store.commit('updateFId', 3)
      store.commit('updateToken', 'T')
      store.commit('updateFId', 4)
    },
    render: () => null,
  })
  runtime = await startTestRuntime([testPage('pages/t/H/H', defineComponent({ render: () => null }), { tab: true })], { app })
}

const saved = (module: string) => JSON.parse(storage.getItem(`store:${module}`) ?? 'null')
/** What a write right after the last commit leaves. */
const textOf = (module: 'global' | 'users') => JSON.stringify(toRaw(store.state[module]))

describe('the saved state while the app\'s first frame is being made', () => {
  it('is written once per module when that frame has painted, with the text the last commit leaves; later commits are written at once', async () => {
    await launch()
    expect(writes).toEqual([])
    expect(saved('global').deviceId).toBe('OLD')
    vi.advanceTimersToNextFrame()
    // The frame callbacks have run by now; the extra millisecond lets a timer set by them fire
    // too.
    await vi.advanceTimersByTimeAsync(1)
    expect(writes.sort()).toEqual(['store:global', 'store:users'])
    expect(storage.getItem('store:global')).toBe(textOf('global'))
    expect(storage.getItem('store:users')).toBe(textOf('users'))
    expect(saved('global')).toMatchObject({ deviceId: 'D1', fId: 4, homeConfig: { basicInfo: { siteName: 'S' } } })
    store.commit('updateFId', 5)
    expect(saved('global').fId).toBe(5)
    // Two writes from the frame plus one for the commit of 5: the users module is not written
    // again.
    expect(writes).toHaveLength(3)
  })

  it.each([
    ['left (pagehide)', () => window.dispatchEvent(new Event('pagehide'))],
    ['hidden', () => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }],
  ])('a page %s before the frame has painted has every commit written first, and once', async (_label, leave) => {
    await launch()
    leave()
    // No timer has moved since leave(), so the write must happen inside the event handler itself.
    expect(saved('global')).toMatchObject({ deviceId: 'D1', fId: 4 })
    expect(saved('users').token).toBe('T')
    vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(1)
    // Neither the frame nor a second leave may write again: nothing is pending after the first.
    leave()
    expect(writes.sort()).toEqual(['store:global', 'store:users'])
  })
})

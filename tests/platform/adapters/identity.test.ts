/*
 * Checks the identifiers the web build makes for itself when the browser offers little help. On a
 * plain-http page both ids must be built from random bytes and stay the same when asked again.
 * With storage blocked, both come back empty instead of failing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webAdvertisingId } from '@/platform/adapters/misc'
import { webDevice } from '@/platform/adapters/device'

/**
 * The third group must begin with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant bits of a random UUID.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/** A plain-http page (a phone on the LAN): no `crypto.randomUUID`, random bytes still there. */
function insecureOrigin() {
  // The real object is kept before the stub replaces it. getRandomValues has to be called on it,
  // since the native method rejects another receiver.
  const real = globalThis.crypto
  vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a as any) as T })
}

afterEach(() => {
  // Globals are restored first: one test stubs localStorage without a clear method, so clearing
  // before this would throw.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('web identity on a page without a secure context', () => {
  it('the advertising id is a generated version-4 UUID, the same on every ask', async () => {
    insecureOrigin()
    const provider = webAdvertisingId()
    const id = await provider.getOAID()
    expect(id).toMatch(UUID)
    expect(await provider.getOAID()).toBe(id)
  })

  it('the device id is a generated one, kept, never a shared fixed text', () => {
    insecureOrigin()
    const id = webDevice().getSystemInfo().deviceId
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    // A second webDevice gives the same id, so it has to be kept outside the object that generated
    // it.
    expect(webDevice().getSystemInfo().deviceId).toBe(id)
  })

  it('storage that cannot be used: the advertising id answers once, empty; the device id is empty for the launch to make', async () => {
    // Browsers that block storage throw on access, so both reading and writing must be guarded.
    const denied = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    vi.stubGlobal('localStorage', { getItem: denied, setItem: denied })
    await expect(webAdvertisingId().getOAID()).resolves.toBe('')
    expect(webDevice().getSystemInfo().deviceId).toBe('')
  })
})

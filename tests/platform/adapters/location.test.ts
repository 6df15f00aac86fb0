/*
 * Checks the web position lookup together with the screen that stands in for the phone's
 * permission settings. The two meet in the stored permission: a button on the screen sets it, and
 * the next position request obeys it before the browser is asked. Browser geolocation is replaced
 * by a stub with one fixed answer. Storage and leftover screens are cleared around the tests,
 * because both would outlive a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { POSITION_TIMEOUT, permissionOf, webLocation } from '@/platform/adapters/location'
import { webPermissionSettings } from '@/platform/adapters/permissionSettings'

type Geo = Pick<Geolocation, 'getCurrentPosition'>

function browserGeo(answer: { coords: { longitude: number; latitude: number } } | { code: number; message: string }) {
  const geo: Geo = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // The shape of the answer picks the callback: one with coords is a success, anything else is
      // a failure with the browser's error code.
      if ('coords' in answer) ok(answer as GeolocationPosition)
      else fail?.({ ...answer, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
    }),
  }
  // navigator.geolocation is normally a read-only getter, so it is redefined instead of assigned.
  // Being configurable, it can be replaced again by the next test; restoring mocks does not undo
  // it.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geo })
  return geo
}

/**
 * Searches by the exact caption. A missing button gives undefined, and the test then fails at the
 * click.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.pf-settings button')].find((b) => b.textContent === text)!

beforeEach(() => localStorage.clear())
afterEach(() => {
  // A case that fails half-way leaves its screen open, and the button search would then find the
  // old one first.
  document.querySelectorAll('.pf-settings').forEach((e) => e.remove())
  vi.restoreAllMocks()
})

describe('the device position on the web', () => {
  it('is the browser\'s geolocation, asked with a time-out', async () => {
    const geo = browserGeo({ coords: { longitude: 113.3, latitude: 23.1 } })
    await expect(webLocation().getPosition()).resolves.toEqual({ longitude: 113.3, latitude: 23.1 })
    // The browser's own default is to wait without limit, so the time-out has to be passed
    // explicitly.
    expect(geo.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), expect.objectContaining({ timeout: POSITION_TIMEOUT }))
  })

  // A refusal, code 1, becomes the fixed text "auth deny" whatever the browser says, while for
  // code 2 the browser's own message is passed on.
  it.each([
    ['a refusal by the browser', { code: 1, message: 'User denied Geolocation' }, 'getLocation:fail auth deny'],
    ['no position', { code: 2, message: 'Position unavailable' }, 'getLocation:fail Position unavailable'],
  ])('%s is a failure', async (_w, answer, errMsg) => {
    browserGeo(answer)
    await expect(webLocation().getPosition()).rejects.toEqual({ errMsg })
  })
})

describe('the permission-settings stand-in', () => {
  it.each([
    ['允许并返回', 'granted', true],
    ['拒绝并返回', 'refused', false],
  ] as const)('hides the app, shows itself as a stand-in; "%s" sets the permission, returns and shows the app', async (text, state, located) => {
    const geo = browserGeo({ coords: { longitude: 1, latitude: 2 } })
    const visible: boolean[] = []
    let back = false
    const done = webPermissionSettings().open('location', (v) => visible.push(v)).then(() => (back = true))
    // The app is reported hidden within the call to open itself, before anything is awaited.
    expect(visible).toEqual([false])
    const screen = document.querySelector('.pf-settings')!
    expect(screen.textContent).toContain('网页替身')
    expect(screen.textContent).toContain('位置信息')
    expect(screen.textContent).toContain('每次询问')
    // Gives an already settled promise its turn to run, so the next check would notice if open
    // returned before a button was pressed.
    await Promise.resolve()
    expect(back).toBe(false)
    button(text).click()
    await done
    expect(visible).toEqual([false, true])
    expect(document.querySelector('.pf-settings')).toBeNull()
    expect(permissionOf('location')).toBe(state)
    // Asked through a new webLocation, so the choice has to reach it through the shared permission
    // and not through an object held by the screen.
    const position = webLocation().getPosition()
    if (located) await expect(position).resolves.toEqual({ longitude: 1, latitude: 2 })
    else {
      await expect(position).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
      // The stub would have given a position. The refusal therefore comes from the setting, and
      // the browser is not asked at all.
      expect(geo.getCurrentPosition).not.toHaveBeenCalled()
    }
  })
})

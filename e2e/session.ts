// Signing a browser test in: the stand-in's test-only session hook gives a token, the app's
// saved `users` state takes it, and a reload starts the app signed in.
import type { Page } from 'playwright-core'

/** Opens a session for `userId` on the stand-in at `base`; answers its token. */
export async function newSession(base: string, userId: number): Promise<string> {
  const res = await fetch(new URL('e2e/session', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  })
  if (!res.ok) throw new Error(`session hook answered ${res.status}`)
  return ((await res.json()) as { token: string }).token
}

/**
 * Signs the app on `page` (already on the stand-in's origin) in as `userId`, then reloads it and
 * waits for its first page.
 * Each browser-test file uses a user of its own: the run shares one stand-in.
 */
export async function signInAs(page: Page, base: string, userId: number): Promise<void> {
  const token = await newSession(base, userId)
  await page.evaluate(
    ({ token, userId }) => {
      const key = 'app:store:users'
      let saved: Record<string, unknown> = {}
      try {
        saved = JSON.parse(localStorage.getItem(key) ?? '{}') ?? {}
      } catch {
        // a corrupt value is replaced
      }
      localStorage.setItem(key, JSON.stringify({ ...saved, token, userInfo: { userId, nickName: `用户${userId}` } }))
    },
    { token, userId },
  )
  await page.reload()
  // Started again: an address typed before the app listens for it would be lost. It listens from
  // the task after its first frame, which comes before one asked for after that frame.
  await page.locator('.rt-page--top').first().waitFor()
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))))
}

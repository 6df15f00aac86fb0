// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import path from 'node:path'
import { resolveConfig } from 'vite'

/** Resolves the app's own build configuration, as `npm run build` (and `npm start`) does first. */
const resolveBuild = () => resolveConfig({ configFile: path.resolve('vite.config.ts'), logLevel: 'silent' }, 'build', 'production')

// Stubbed variables outlive the test that set them; without this a wrong key would also fail the
// builds that should succeed.
afterEach(() => vi.unstubAllEnvs())

describe('deployment keys at build time', () => {
  // The last row has the right length: 栗 counts as one character in a JavaScript string, so 24 of
  // them pass a check of `length` alone and are refused only for not being ASCII.
  it.each<[string, Record<string, string>, RegExp]>([
    ['a 16-character request key (AES-128)', { VITE_REQUEST_KEY: '0123456789abcdef' }, /VITE_REQUEST_KEY must be 24 ASCII characters long \(it has 16\)/],
    ['a 32-character advertising-id key (AES-256)', { VITE_OUID_KEY: '0123456789abcdef0123456789abcdef' }, /VITE_OUID_KEY must be 24 ASCII characters long \(it has 32\)/],
    ['a 10-character salt', { VITE_REQUEST_SALT: '0123456789' }, /VITE_REQUEST_SALT must be 11 ASCII characters long \(it has 10\)/],
    ['24 characters that are not all ASCII', { VITE_REQUEST_KEY: '栗'.repeat(24) }, /VITE_REQUEST_KEY must be 24 ASCII characters long \(it has 24, not all ASCII\)/],
  ])('%s stops the build with a message naming the setting', async (_label, env, message) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    await expect(resolveBuild()).rejects.toThrow(message)
  })

  it('keys of the right lengths, or none (the stand-in defaults), build', async () => {
    // Runs before the stubs below, so this first build sees no key set by the test.
    await expect(resolveBuild()).resolves.toBeTruthy()
    vi.stubEnv('VITE_REQUEST_KEY', 'abcdefghijklmnopqrstuvwx')
    vi.stubEnv('VITE_OUID_KEY', 'ABCDEFGHIJKLMNOPQRSTUVWX')
    vi.stubEnv('VITE_REQUEST_SALT', 'saltsalt123')
    await expect(resolveBuild()).resolves.toBeTruthy()
  })

  it('never shows the key itself', async () => {
    vi.stubEnv('VITE_REQUEST_KEY', 'secret-secret-secret')
    // `rejects` still demands that the build fails, which the 20-character key brings about;
    // `not.toThrow` then checks that the message leaves the key's text out.
    await expect(resolveBuild()).rejects.not.toThrow(/secret-secret/)
  })
})

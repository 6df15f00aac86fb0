import { afterEach, vi } from 'vitest'
import { activeApp, describeAppError } from './index'
import { installDomFixes } from './domFixes'
import { installXhrOverFetch } from './xhrOverFetch'

installDomFixes()
installXhrOverFetch()

afterEach(() => {
  const errors = activeApp()?.errors.splice(0) ?? []
  activeApp()?.unmount()
  vi.useRealTimers()
  // A test that means to make a page fail empties `app.errors` itself.
  if (errors.length) throw new Error(`the app met errors no page caught:\n${errors.map(describeAppError).join('\n')}`)
})

import { afterEach, vi } from 'vitest'
import { activeApp } from './index'
import { installDomFixes } from './domFixes'

installDomFixes()

afterEach(() => {
  activeApp()?.unmount()
  vi.useRealTimers()
})

import { afterEach, vi } from 'vitest'
import { activeApp } from './index'

afterEach(() => {
  activeApp()?.unmount()
  vi.useRealTimers()
})

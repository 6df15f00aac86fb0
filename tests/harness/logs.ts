// A test that makes the code log on purpose (a failed call, a refused record) captures that
// console method for itself and asserts what was logged; the spy is restored when the test ends.
import { onTestFinished, vi } from 'vitest'

export function captureLog(method: 'error' | 'warn' = 'error') {
  const spy = vi.spyOn(console, method).mockImplementation(() => undefined)
  onTestFinished(() => spy.mockRestore())
  return spy
}

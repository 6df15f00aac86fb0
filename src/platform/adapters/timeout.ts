// The HTTP edge's time-out as a build setting: `VITE_NETWORK_TIMEOUT` (ms) replaces the phone's
// 60,000 ms default for calls that name none. Only the browser tests' fault sweep shortens it.
import { NETWORK_TIMEOUT } from './http'
import type { HttpClient } from './types'

/** The setting's value: a positive whole number of ms, else the default. */
export function networkTimeout(value: unknown = (import.meta.env as Record<string, string | undefined>).VITE_NETWORK_TIMEOUT): number {
  const ms = Number(typeof value === 'string' ? value.trim() : value)
  return Number.isInteger(ms) && ms > 0 ? ms : NETWORK_TIMEOUT
}

/** `http` with `ms` as the time-out of every call that names none. */
export function withTimeout(http: HttpClient, ms: number): HttpClient {
  if (ms === NETWORK_TIMEOUT) return http
  return {
    request: (o) => http.request({ ...o, timeout: o.timeout ?? ms }),
    upload: (o) => http.upload({ ...o, timeout: o.timeout ?? ms }),
    download: (o) => http.download({ ...o, timeout: o.timeout ?? ms }),
  }
}

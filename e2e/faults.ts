// Fault modes from a browser test: the stand-in's test-only route, with the same two calls as the
// page tests' `app.faults` (set, clear). A scope keeps parallel browser pages apart: every request
// of the browser context carries it, and only its own rules apply to them (with the unscoped ones).
import type { BrowserContext } from 'playwright-core'
import type { FaultMode } from '../dev-server/faults.js'

export interface FaultControl {
  set(pattern: string, mode: FaultMode): Promise<void>
  clear(): Promise<void>
}

/** The stand-in's faults at `base`; `scope` limits them to requests that carry it. */
export function faults(base: string, scope?: string): FaultControl {
  const url = new URL('e2e/faults', base)
  const send = async (method: 'POST' | 'DELETE', body?: unknown) => {
    const target = method === 'DELETE' && scope ? `${url}?scope=${encodeURIComponent(scope)}` : String(url)
    const res = await fetch(target, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined })
    if (!res.ok) throw new Error(`fault route answered ${res.status}: ${await res.text()}`)
  }
  return {
    set: (pattern, mode) => send('POST', { pattern, mode, scope }),
    clear: () => send('DELETE'),
  }
}

let scopes = 0

/** Faults for one browser context alone. */
export async function contextFaults(context: BrowserContext, base: string): Promise<FaultControl> {
  const scope = `ctx-${process.pid}-${++scopes}`
  await context.setExtraHTTPHeaders({ 'x-fault-scope': scope })
  return faults(base, scope)
}

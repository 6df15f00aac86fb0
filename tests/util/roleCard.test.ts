// The server check of a role card against a goods, with and without the goods' cross-server
// group, in its toasting and its silent form, and finding that group.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { feedback } from '@/platform'
import { crossGroupOf, validateCross } from '@/util/roleCard'
import type { AreaRow } from '@/util/listingEntries'

/**
 * The server row's ids vary from case to case, while the area row stays at 600100.
 */
const area = (serverId: string): AreaRow[] => [
  { title: '区服', value: '东部大区', ids: '600100', pingyin: 'area' },
  { title: '服务器', value: '紫禁城', ids: serverId, pingyin: 'server' },
]
/**
 * The text is a comma-joined path whose last part is the server: "600100,7" fits server 7. With a
 * group, "1,7" passes too, although its first part is not the goods' area.
 */
const card = (serverId: string) => ({ serverId })
/**
 * A string goes in as raw text so that a case can supply broken JSON or, with "[7]", valid JSON of
 * the wrong shape.
 */
const group = (json: unknown) => ({ crossIdJson: typeof json === 'string' ? json : JSON.stringify(json) })
const EAST = group({ a: [7, 8], b: ['9'] })

/** Every toast shown while `fn` runs. */
function toasts(fn: () => unknown): { result: unknown; seen: string[] } {
  const seen: string[] = []
  feedback.toast = null
  // The sync flush records a toast at the moment it is set. With the default flush the callback
  // would be queued, and stop() would end the watch before it ran. Clearing the toast beforehand
  // makes a repeated title count as a change.
  const stop = watch(() => feedback.toast?.title, (t) => void (t && seen.push(t)), { flush: 'sync' })
  const result = fn()
  stop()
  return { result, seen }
}

afterEach(() => {
  feedback.toast = null
  vi.restoreAllMocks()
})

describe('validateCross', () => {
  // A server outside a known group fails without a toast even in the loud form; the mismatch text
  // belongs to the check without a group. A missing area path is reported in both situations.
  it.each([
    ['no group, the same server (7 and "7")', card('600100,7'), area('7'), null, true, []],
    ['no group, the same server as text', card('600100,600101'), area('600101'), null, true, []],
    ['no group, another server', card('600100,8'), area('7'), null, false, ['该角色区服信息与商品区服信息不对应']],
    ['a group: a server in another of its lists', card('600100,9'), area('7'), EAST, true, []],
    ['a group: the goods\' own server', card('1,7'), area('7'), EAST, true, []],
    ['a group: a server of another group', card('600100,11'), area('7'), EAST, false, []],
    ['a group whose text is no object', card('600100,7'), area('7'), group('[7]'), false, []],
    ['no area path', card('600100,7'), [], null, false, ['该商品无区服信息']],
    ['no area path, a group known', card('600100,7'), [], EAST, false, ['该商品无区服信息']],
  ])('%s', (_w, c, rows, g, pass, said) => {
    const loud = toasts(() => validateCross(c, rows, g))
    expect(loud).toEqual({ result: pass, seen: said })
    const silent = toasts(() => validateCross(c, rows, g, true))
    expect(silent).toEqual({ result: pass, seen: [] })
  })
})

describe('crossGroupOf', () => {
  const west = group({ x: [20, 21] })
  it.each([
    ['the first group holding the server, by value', [west, EAST, group({ y: ['8'] })], '8', EAST],
    ['a text id in the list', [west, EAST], '9', EAST],
    ['none', [west, EAST], '99', null],
    ['no list', null, '8', null],
    ['broken records', [null, 'x', group('not json'), EAST], '7', EAST],
  ])('%s', (_w, list, id, found) => {
    // Identity is checked, so the caller gets the list's own record and not a copy. Server "8" is
    // in EAST and in the later group, and the earlier one wins.
    expect(crossGroupOf(list, id)).toBe(found)
  })
})

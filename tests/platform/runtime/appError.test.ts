// Errors no page caught are reported as app errors; the app goes on.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { navigateTo, onAppError } from '@/platform'
import { startTestRuntime, testPage, type TestRuntime } from './fixture'
import { captureLog } from '../../harness/logs'

let t: TestRuntime | null = null
afterEach(() => {
  // The optional call covers a start that failed before t was set. Setting t back to null keeps a
  // later failed start from stopping the same runtime a second time.
  t?.stop()
  t = null
})

const calm = defineComponent({ render: () => h('div', { class: 'calm' }, 'calm') })
/**
 * The calm tab page comes first because startTestRuntime takes pages[0] as the entry page. The
 * others each throw a TypeError at a different moment: during onLoad, after an await in onLoad,
 * while rendering, and in a click handler.
 */
const pages = [
  testPage('pages/t/home/home', calm, { tab: true }),
  testPage('pages/t/syncLoad/syncLoad', defineComponent({ onLoad() { throw new TypeError('sync onLoad') }, render: () => h('div', 'sync') })),
  testPage('pages/t/asyncLoad/asyncLoad', defineComponent({ async onLoad() { await Promise.resolve(); throw new TypeError('async onLoad') }, render: () => h('div', 'async') })),
  testPage('pages/t/render/render', defineComponent({ data: () => ({ list: null as null | string[] }), render() { return h('div', String(this.list!.length)) } })),
  testPage('pages/t/tap/tap', defineComponent({ methods: { boom() { throw new TypeError('tap') } }, render() { return h('div', { class: 'tap', onClick: this.boom }, 'tap') } })),
]

describe('app errors', () => {
  // A page that fails to render fails again when the stack above it changes.
  it.each([
    ['a lifecycle hook that throws', 'pages/t/syncLoad/syncLoad', 'onLoad', 'sync onLoad', 1],
    ['an async lifecycle hook that rejects', 'pages/t/asyncLoad/asyncLoad', 'onLoad', 'async onLoad', 1],
    ['a render that fails', 'pages/t/render/render', 'render function', 'length', 2],
  ])('%s is reported with where it happened, and navigation goes on', async (_w, path, where, message, logs) => {
    const errors = captureLog('error')
    t = await startTestRuntime(pages)
    const seen: { where: string; message: string }[] = []
    // Listening starts after the launch, so seen collects just what the navigation under test
    // brings about.
    const stop = onAppError((e, w) => seen.push({ where: w, message: (e as Error).message }))
    await navigateTo({ url: '/' + path })
    // The async onLoad rejects a few microtasks after it is called. These ticks let that rejection
    // be reported before listening ends.
    for (let i = 0; i < 5; i++) await nextTick()
    // Listening must end before the next navigation. The render page fails a second time when the
    // tap page is pushed over it, and that would add a second entry to seen. The second failure
    // shows up in the error log instead, which is why its row expects 2 logs.
    stop()
    expect(seen).toEqual([{ where: expect.stringContaining(where), message: expect.stringContaining(message) }])
    await navigateTo({ url: '/pages/t/tap/tap' })
    expect(t.app.stack.top()?.route).toBe('/pages/t/tap/tap')
    // The message is matched by a part because the wording of a null access comes from the
    // JavaScript engine; 'length' is the property being read.
    const logged = [`${where} failed`, expect.objectContaining({ name: 'TypeError', message: expect.stringContaining(message) })]
    expect(errors.mock.calls).toEqual(Array(logs).fill(logged))
  })

  it('a handler that throws is reported too', async () => {
    const errors = captureLog('error')
    t = await startTestRuntime(pages, { url: '/pages/t/tap/tap' })
    const seen: string[] = []
    const stop = onAppError((e) => seen.push((e as Error).message))
    // click() runs its listeners synchronously, so the error has been reported by the time stop()
    // runs and no await is needed.
    t.root.querySelector<HTMLElement>('.tap')!.click()
    stop()
    expect(seen).toEqual(['tap'])
    expect(errors.mock.calls).toEqual([['native event handler failed', expect.objectContaining({ name: 'TypeError', message: 'tap' })]])
  })
})

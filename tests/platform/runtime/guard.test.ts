// The navigation layer of the page stack: every change waits for the guard's before-step,
// may be sent elsewhere by it, and reports its end or its failure.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab,
  type NavChange, type NavGuard,
} from '@/platform'
import { startTestRuntime, testPage, type TestRuntime } from './fixture'

/**
 * Shared by the pages' onLoad and the guards. Tests empty it after starting the runtime, or the
 * launch page's own onLoad would be in their expected lists.
 */
let log: string[] = []
const page = (name: string) =>
  defineComponent({
    onLoad() { log.push(`${name}:onLoad`) },
    render: () => h('div', name),
  })
const pages = [
  testPage('pages/t/H/H', page('H'), { tab: true }),
  testPage('pages/t/T/T', page('T'), { tab: true }),
  testPage('pages/t/A/A', page('A')),
  testPage('pages/t/B/B', page('B')),
]
const url = (n: string) => `/pages/t/${n}/${n}`
/**
 * Gives a change as one line, using the last part of each route: a push from /pages/t/H/H to
 * /pages/t/A/A reads "push H>A". A side that has no page reads "-".
 */
const short = (c: NavChange) => `${c.type} ${c.from?.route.split('/').pop() ?? '-'}>${c.to?.route.split('/').pop() ?? '-'}`

let t: TestRuntime
afterEach(() => t.stop())

/** A guard that logs and holds each change until released. */
function holdingGuard() {
  // Resolvers wait here in the order the changes came, and release takes them from the front.
  const held: Array<() => void> = []
  const guard: NavGuard = {
    beforeChange(c) {
      log.push(`before ${short(c)}`)
      return new Promise<void>((resolve) => held.push(resolve))
    },
    afterChange(c) { log.push(`after ${short(c)}`) },
    changeFailed(f, c) { log.push(`failed ${short(c)}: ${f.errMsg}`) },
  }
  // Waits until a change is held, lets the oldest one go, then waits until the stack is idle. Call
  // it only when a change is on its way to the guard; with none coming, the loop does not end.
  const release = async () => {
    while (!held.length) await Promise.resolve()
    held.shift()!()
    await t.app.stack.idle()
  }
  return { guard, release }
}

/**
 * Twenty microtask turns are enough for a change to reach the guard, and would also let an unheld
 * change move on. That gives the "nothing moved yet" checks their meaning.
 */
const flush = async () => { for (let i = 0; i < 20; i++) await Promise.resolve() }

describe('navigation guard', () => {
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    ['push', () => navigateTo({ url: url('A') + '?x=1' }), 'push H>A', ['H', 'A']],
    ['redirect', () => redirectTo({ url: url('B') }), 'redirect A>B', ['H', 'B']],
    ['relaunch', () => reLaunch({ url: url('B') }), 'relaunch A>B', ['B']],
    ['tab', () => switchTab({ url: url('T') }), 'tab A>T', ['T']],
    ['back', () => navigateBack(), 'back A>H', ['H']],
  ])('%s waits for the before-step; after follows once the page stands', async (name, change, desc, stack) => {
    t = await startTestRuntime(pages)
    // The cases other than push start from the stack H, A. This happens before the guard is set,
    // so the setup push is neither held nor logged.
    if (name !== 'push') await navigateTo({ url: url('A') })
    const { guard, release } = holdingGuard()
    t.app.stack.guard = guard
    log = []
    const done = change()
    await flush()
    // Held: nothing moved yet.
    expect(log).toEqual([`before ${desc}`])
    // Two pages for the prepared H, A stack, one for push, which starts from H alone.
    expect(getCurrentPages().length).toBe(name === 'push' ? 1 : 2)
    expect(t.app.stack.waitingForGuard).toBe(true)
    await release()
    await done
    expect(t.app.stack.waitingForGuard).toBe(false)
    // Back creates no page while the other changes do, so onLoad entries are dropped to let one
    // expectation fit all five cases.
    expect(log.filter((l) => !l.includes('onLoad'))).toEqual([`before ${desc}`, `after ${desc}`])
    expect(getCurrentPages().map((p) => p.route.split('/').pop())).toEqual(stack)
  })

  it('the target carries the query as written', async () => {
    t = await startTestRuntime(pages)
    const seen: NavChange[] = []
    // The void matters: push returns the new array length, while a before-step that returns
    // undefined lets the change through.
    t.app.stack.guard = { beforeChange: (c) => void seen.push(c) }
    await navigateTo({ url: url('A') + '?a=%20b&c' })
    // Query values stay undecoded, so %20b is kept as it is, and a bare key such as c gets an
    // empty value.
    expect(seen[0].to).toEqual({ route: '/pages/t/A/A', query: { a: '%20b', c: '' }, fullPath: '/pages/t/A/A?a=%20b&c' })
    expect(seen[0].from?.route).toBe('/pages/t/H/H')
  })

  it('a redirect makes the other change instead, through the guard again', async () => {
    t = await startTestRuntime(pages)
    t.app.stack.guard = {
      beforeChange(c) {
        log.push(`before ${short(c)}`)
        // Returning a type and url replaces the change. '/nowhere' is no page of this app, yet the
        // navigation resolves, so the guard is asked before the route is looked up.
        return c.to?.route === '/nowhere' ? { type: 'tab', url: url('T') } : undefined
      },
      afterChange: (c) => void log.push(`after ${short(c)}`),
    }
    log = []
    await navigateTo({ url: '/nowhere' })
    expect(log).toEqual(['before push H>nowhere', 'before tab H>T', 'T:onLoad', 'after tab H>T'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/t/T/T'])
  })

  it('endless redirects fail instead of looping', async () => {
    t = await startTestRuntime(pages)
    // This guard also redirects the changes its own redirects produce, so the chain would have no
    // end without a limit in the stack.
    t.app.stack.guard = { beforeChange: () => ({ type: 'push', url: url('A') }), changeFailed: (f) => void log.push(f.errMsg) }
    log = []
    await expect(navigateTo({ url: url('B') })).rejects.toMatchObject({ errMsg: expect.stringContaining('too many redirects') })
    // The whole chain reports one failure, under the name of the call that began it, and H stays
    // alone on the stack.
    expect(log).toEqual(['navigateTo:fail too many redirects'])
    expect(getCurrentPages().length).toBe(1)
  })

  it('a refused change reports its failure and still rejects; back at the first page has no target', async () => {
    t = await startTestRuntime(pages)
    const { guard } = holdingGuard()
    // Replaces the holding before-step with one that lets changes through at once; the after and
    // failed logging of the same guard stays.
    guard.beforeChange = (c) => void log.push(`before ${short(c)}`)
    t.app.stack.guard = guard
    log = []
    // The before-step runs even for a change that is then refused, so each refusal logs a before
    // line and a failed line, and no after line.
    await expect(navigateTo({ url: url('T') })).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('first page') })
    expect(log).toEqual([
      'before push H>T', 'failed push H>T: navigateTo:fail can not navigateTo a tabbar page',
      'before back H>-', 'failed back H>-: navigateBack:fail cannot navigate back at first page',
    ])
  })

  it('a switch to the tab on top changes nothing but still ends through after', async () => {
    t = await startTestRuntime(pages)
    const { guard } = holdingGuard()
    guard.beforeChange = (c) => void log.push(`before ${short(c)}`)
    t.app.stack.guard = guard
    log = []
    await switchTab({ url: url('H') })
    // From and to are the same page, and no T or H onLoad appears between the two lines because
    // nothing is created.
    expect(log).toEqual(['before tab H>H', 'after tab H>H'])
  })

  it('the first page of a start passes the guard as a relaunch from nowhere', async () => {
    const seen: string[] = []
    const root = document.createElement('div')
    document.body.appendChild(root)
    // The app is built by hand because startTestRuntime returns only after the first page stands,
    // too late to set a guard for that first change.
    const { createRuntimeApp } = await import('@/platform')
    const app = createRuntimeApp({
      pages, entryPagePath: pages[0].path, app: defineComponent({ render: () => null }) as any,
      tabBar: { color: '', selectedColor: '', backgroundColor: '', items: [] },
    })
    app.stack.guard = { afterChange: (c) => void seen.push(short(c)) }
    await app.start({ el: root, url: url('A') })
    // Takes the same shape as the fixture's result, so afterEach can stop this app like the
    // others.
    t = { app, root, stop: () => { app.unmount(); root.remove() } }
    expect(seen).toEqual(['relaunch ->A'])
  })
})

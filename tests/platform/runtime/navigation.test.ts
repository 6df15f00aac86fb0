/*
 * Drives a small app of recorder pages through pushes, redirects, relaunches, tab switches and
 * back steps, and compares the order of lifecycle hooks and the stack left at the end. The hooks
 * append to the shared log, and a separate list holds what onUnload was told. beforeEach resets
 * this state; start then launches the runtime and sets the variables the steps use. Tests empty
 * the log after their setup, so the expected lists cover just the change under test. The last
 * group wraps the pages' load functions to count how often a chunk is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  getCurrentPages, installAdapters, navigateBack, navigateTo, redirectTo, reLaunch, switchTab, type PageEntry, type UnloadCause,
} from '@/platform'
import { startTestRuntime, testPage, type TestRuntime } from './fixture'

// A small app of recorder pages: every hook writes "<page><instance>:<hook>".
let log: string[] = []
let created: Record<string, number> = {}
/**
 * Lets a test run code from inside onUnload, in the middle of a stack change.
 */
let onUnloadAction: ((name: string) => void) | null = null
/** What each onUnload heard, as "<page><instance>:<type>[:top]". */
let causes: string[] = []
let quits = 0

function recorder(name: string) {
  return defineComponent({
    // The tag is empty until onLoad fills it, so the labels of the later hooks depend on onLoad
    // running first.
    data: () => ({ tag: '' }),
    onLoad(q: Record<string, string>) {
      // Numbers the instances of one page: the first A finds no count and becomes A1, a second one
      // A2. This is how a log tells a kept instance from a new one.
      created[name] = (created[name] ?? 0) + 1
      this.tag = `${name}${created[name]}`
      // The query is written only when it has keys, so a plain open logs "A1:onLoad" and one with
      // ?x=1 logs A1:onLoad{"x":"1"}.
      log.push(`${this.tag}:onLoad${Object.keys(q).length ? JSON.stringify(q) : ''}`)
    },
    onShow() { log.push(`${this.tag}:onShow`) },
    onReady() { log.push(`${this.tag}:onReady`) },
    onHide() { log.push(`${this.tag}:onHide`) },
    onUnload(cause: UnloadCause) {
      // Causes go into a list of their own, so the hook order in log can be compared without them.
      causes.push(`${this.tag}:${cause.type}${cause.wasTop ? ':top' : ''}`)
      log.push(`${this.tag}:onUnload`)
      // Runs after the unload is logged, so whatever the action sets off is logged behind it.
      onUnloadAction?.(name)
    },
    render() { return h('div', { class: 'page' }, this.tag) },
  })
}

function entry(name: string, tab = false): PageEntry {
  return testPage(`pages/t/${name}/${name}`, recorder(name), { tab })
}

/**
 * H comes first and is therefore the entry page. T is the second tab, the one the fixture marks as
 * not visible.
 */
const pages = [entry('H', true), entry('T', true), entry('A'), entry('B'), entry('C'), entry('D')]
const url = (n: string) => `/pages/t/${n}/${n}`

let t: TestRuntime
let app: TestRuntime['app']
let root: HTMLElement

/**
 * The launch itself writes to log through the app's and the first page's hooks, so most tests
 * clear log right after this call.
 */
async function start(firstUrl?: string) {
  t = await startTestRuntime(pages, {
    url: firstUrl,
    app: defineComponent({ onLaunch() { log.push('app:onLaunch') }, onShow() { log.push('app:onShow') }, onHide() { log.push('app:onHide') }, render: () => null }),
  })
  app = t.app
  root = t.root
}

const routes = () => getCurrentPages().map((p) => p.route.split('/').pop())

beforeEach(() => {
  log = []
  created = {}
  onUnloadAction = null
  causes = []
  quits = 0
  // Replaces leaving the app with a counter. It is installed before each start, so the back key
  // test can read how often quit was asked for.
  installAdapters({ appControl: { install: async () => undefined, restart: () => undefined, quit: () => void quits++ } })
})

afterEach(() => {
  t.stop()
})

describe('page stack', () => {
  it('launches: app hooks, then the first page loads, shows and is ready', async () => {
    await start()
    expect(log).toEqual(['app:onLaunch', 'app:onShow', 'H1:onLoad', 'H1:onShow', 'H1:onReady'])
    expect(getCurrentPages()[0].route).toBe('/pages/t/H/H')
  })

  // The log field lists what was recorded since log was last emptied. Steps that need other pages
  // first empty it themselves, after that setup.
  type Case = { name: string; steps: () => Promise<unknown>; log: string[]; stack: string[] }
  const cases: Case[] = [
    {
      name: 'push hides the old top, creates a new instance with the raw query',
      // The query holds both an encoded value and a plain space; both must reach onLoad exactly as
      // written.
      steps: async () => { await navigateTo({ url: url('A') + '?x=%E4%B8%AD&y=a b' }) },
      log: ['H1:onHide', 'A1:onLoad{"x":"%E4%B8%AD","y":"a b"}', 'A1:onShow', 'A1:onReady'],
      stack: ['H', 'A'],
    },
    {
      name: 'every push makes a new instance of the same page',
      steps: async () => { await navigateTo({ url: url('A') }); await navigateTo({ url: url('A') }) },
      log: ['H1:onHide', 'A1:onLoad', 'A1:onShow', 'A1:onReady', 'A1:onHide', 'A2:onLoad', 'A2:onShow', 'A2:onReady'],
      stack: ['H', 'A', 'A'],
    },
    {
      name: 'back over several pages unloads top first, then shows the new top',
      steps: async () => {
        await navigateTo({ url: url('A') }); await navigateTo({ url: url('B') }); await navigateTo({ url: url('C') })
        log = []
        // From H, A, B, C a delta of 2 removes C and B. B is unloaded without being shown in
        // between, so A1:onShow is the one show in the log.
        await navigateBack({ delta: 2 })
      },
      log: ['C1:onUnload', 'B1:onUnload', 'A1:onShow'],
      stack: ['H', 'A'],
    },
    {
      name: 'back with a delta beyond the stack stops at the first page',
      // One page lies above H, so a delta of 9 acts like a delta of 1 and H is not unloaded.
      steps: async () => { await navigateTo({ url: url('A') }); log = []; await navigateBack({ delta: 9 }) },
      log: ['A1:onUnload', 'H1:onShow'],
      stack: ['H'],
    },
    {
      name: 'redirect unloads the top and loads the new page in its place',
      steps: async () => { await navigateTo({ url: url('A') }); log = []; await redirectTo({ url: url('B') }) },
      log: ['A1:onUnload', 'B1:onLoad', 'B1:onShow', 'B1:onReady'],
      stack: ['H', 'B'],
    },
    {
      name: 'relaunch unloads every page, kept tab pages too',
      steps: async () => {
        // The switch leaves H alive but hidden beneath the current tab, and A is then pushed over
        // T. The relaunch therefore has three instances to unload: A1, T1 and H1.
        await switchTab({ url: url('T') }); await navigateTo({ url: url('A') })
        log = []
        await reLaunch({ url: url('B') })
      },
      log: ['A1:onUnload', 'T1:onUnload', 'H1:onUnload', 'B1:onLoad', 'B1:onShow', 'B1:onReady'],
      stack: ['B'],
    },
    {
      name: 'switch to the hidden tab creates it once; switching back shows the kept instance',
      // H1 and T1 each load once; later visits log just onHide and onShow. The final stack lists T
      // alone, although the H instance is still kept.
      steps: async () => { await switchTab({ url: url('T') }); await switchTab({ url: url('H') }); await switchTab({ url: url('T') }) },
      log: ['H1:onHide', 'T1:onLoad', 'T1:onShow', 'T1:onReady', 'T1:onHide', 'H1:onShow', 'H1:onHide', 'T1:onShow'],
      stack: ['T'],
    },
    {
      name: 'switch tab from pushed pages unloads them and keeps the tab below hidden',
      steps: async () => {
        await navigateTo({ url: url('A') }); await navigateTo({ url: url('B') })
        log = []
        // H1 logs nothing here, because the first push had already hidden it. It is not unloaded
        // either.
        await switchTab({ url: url('T') })
      },
      log: ['B1:onUnload', 'A1:onUnload', 'T1:onLoad', 'T1:onShow', 'T1:onReady'],
      stack: ['T'],
    },
    {
      name: 'a redirect from inside onUnload acts on the stack left after that unload',
      steps: async () => {
        await navigateTo({ url: url('A') }); await navigateTo({ url: url('B') })
        // The redirect is asked for while the back step is still running. The back step finishes
        // first, showing A1, and only then does the redirect replace A with C, so the result is H,
        // C.
        onUnloadAction = (name) => { if (name === 'B') void redirectTo({ url: url('C') }) }
        log = []
        await navigateBack()
        // navigateBack resolves for its own change; the redirect queued from onUnload needs this
        // further wait.
        await app.stack.idle()
      },
      log: ['B1:onUnload', 'A1:onShow', 'A1:onUnload', 'C1:onLoad', 'C1:onShow', 'C1:onReady'],
      stack: ['H', 'C'],
    },
  ]

  it.each(cases)('$name', async (c) => {
    await start()
    log = []
    await c.steps()
    expect(log).toEqual(c.log)
    expect(routes()).toEqual(c.stack)
  })

  it('rejects an unknown route and a tab route opened as a push, leaving the stack alone', async () => {
    await start()
    log = []
    await expect(navigateTo({ url: '/pages/none/none/none' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await expect(navigateTo({ url: url('T') })).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await expect(switchTab({ url: url('A') })).rejects.toMatchObject({ errMsg: expect.stringContaining('switchTab:fail') })
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('first page') })
    // An empty log shows that a refused change runs no hook at all, not even onHide on the page
    // that was to be covered.
    expect(log).toEqual([])
    expect(routes()).toEqual(['H'])
  })

  it('the back key goes back a page, and quits on a tab page', async () => {
    await start()
    await navigateTo({ url: url('A') })
    log = []
    await app.stack.deviceBack()
    // The key press starts a back step; the hooks are compared after the stack has come to rest.
    await app.stack.idle()
    expect(log).toEqual(['A1:onUnload', 'H1:onShow'])
    expect(quits).toBe(0)
    // H is now the only page and a tab page, so this press quits. The slice skips the two entries
    // of the first press.
    await app.stack.deviceBack()
    expect(quits).toBe(1)
    expect(log.slice(2)).toEqual(['app:onHide', 'H1:onHide'])
  })

  // Each case closes pages from the stack H, B, C. The page that was on top hears ":top", the ones
  // below hear the type alone. H appears in the relaunch list only, since a tab switch keeps it.
  it.each([
    ['a back step: only the page that was on top hears it as such', async () => { await navigateBack({ delta: 2 }) }, ['C1:back:top', 'B1:back']],
    ['the device back key', async () => { await app.stack.deviceBack(); await app.stack.idle() }, ['C1:back:top']],
    ['a redirect', async () => { await redirectTo({ url: url('D') }) }, ['C1:redirect:top']],
    ['a relaunch', async () => { await reLaunch({ url: url('D') }) }, ['C1:relaunch:top', 'B1:relaunch', 'H1:relaunch']],
    ['a tab switch', async () => { await switchTab({ url: url('T') }) }, ['C1:tab:top', 'B1:tab']],
  ])('onUnload hears how the page was closed: %s', async (_w, close, heard) => {
    await start()
    await navigateTo({ url: url('B') })
    await navigateTo({ url: url('C') })
    await close()
    expect(causes).toEqual(heard)
  })

  it('pages below the top stay mounted with their state', async () => {
    await start()
    await navigateTo({ url: url('A') })
    // Holds the instance itself, so the later toBe proves that A was kept and not rebuilt with
    // equal data.
    const a = getCurrentPages()[1].$vm as any
    a.tag = 'changed'
    await navigateTo({ url: url('B') })
    await navigateBack()
    expect(getCurrentPages()[1].$vm).toBe(a)
    expect(a.tag).toBe('changed')
    // B's element is gone after the back step, while H's and A's are both still in the document.
    expect(root.querySelectorAll('.rt-page').length).toBe(2)
  })

  it('background and foreground reach the app and the top page', async () => {
    await start()
    await navigateTo({ url: url('A') })
    log = []
    // Both calls take effect at once, so no await is needed. The app hears each change before the
    // page does, and H, below the top, hears nothing.
    app.stack.setAppVisible(false)
    app.stack.setAppVisible(true)
    expect(log).toEqual(['app:onHide', 'A1:onHide', 'app:onShow', 'A1:onShow'])
  })

  it('starts on the url it is given, or on the entry page when the url is unknown', async () => {
    await start(url('B') + '?k=v')
    expect(routes()).toEqual(['B'])
    expect(getCurrentPages()[0].query).toEqual({ k: 'v' })
    // The first runtime must be stopped here, because start overwrites t and afterEach stops only
    // the last one.
    t.stop()
    await start('/pages/gone/gone/gone')
    expect(routes()).toEqual(['H'])
  })
})

describe('page code', () => {
  it('is loaded once: the first page at start, and a page opened again, each take their chunk once', async () => {
    const home = entry('H', true)
    const other = entry('A')
    // The spies wrap the real load functions, so pages still open while the calls are counted.
    const loads = { home: vi.fn(home.load), other: vi.fn(other.load) }
    t = await startTestRuntime([{ ...home, load: loads.home }, { ...other, load: loads.other }])
    for (let i = 0; i < 3; i++) {
      await navigateTo({ url: url('A') })
      await navigateBack()
    }
    // The relaunch builds a new H instance, yet its load count stays at 1: the code is kept apart
    // from the instances.
    await reLaunch({ url: url('H') })
    expect(routes()).toEqual(['H'])
    expect([loads.home.mock.calls.length, loads.other.mock.calls.length]).toEqual([1, 1])
  })

  it('a chunk that failed to load is asked for again the next time', async () => {
    const other = entry('A')
    // Only the first call rejects; later ones fall through to the real load. The second navigation
    // works only if the failed result was not kept, hence two calls.
    const load = vi.fn(other.load).mockRejectedValueOnce(new Error('chunk not loaded'))
    t = await startTestRuntime([entry('H', true), { ...other, load }])
    await expect(navigateTo({ url: url('A') })).rejects.toMatchObject({ errMsg: expect.stringContaining('chunk not loaded') })
    expect(routes()).toEqual(['H'])
    await navigateTo({ url: url('A') })
    expect(routes()).toEqual(['H', 'A'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})

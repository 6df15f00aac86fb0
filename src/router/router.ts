// The page router: a route table with a fallback, a guard before and after every page change
// and an error hook, laid over the runtime's page stack. Every change of the app, whoever
// asks for it, passes through here.
import type { NavChange, NavFailure, NavRedirect, NavType, PageQuery, RuntimeApp } from '@/platform'

type Stack = RuntimeApp['stack']

export interface RouteRecord {
  path: string
  name?: string
  /** Another path that opens this route. */
  alias?: string
  /** Sends the change on to the route of this name. */
  redirect?: { name: string }
}

export interface RouteLocation {
  /** '/pages/home/home/home'; '' when there is none (the source at launch). */
  path: string
  query: PageQuery
  fullPath: string
}

export interface RouteTarget extends RouteLocation {
  /** How the change moves the stack: "push" opens a new page on it. */
  navType: NavType
  /** In the after-hook: false when nothing moved (a tap on the tab already showing). */
  moved?: boolean
}

export interface RouterError {
  /** ROUTER_ERROR kinds. */
  type: number
  msg: string
}

export const ROUTER_ERROR = {
  /** The runtime refused or failed the change. */
  CHANGE_FAILED: 1,
  /** A back with no page behind the top one. */
  NO_PAGE_BEHIND: 3,
} as const

interface RouterOptions {
  routes: RouteRecord[]
  /** Runs before every change; the change goes on once it calls `next`. */
  beforeEach?: (to: RouteTarget, from: RouteLocation, next: () => void) => void
  afterEach?: (to: RouteTarget, from: RouteLocation) => void
  routerErrorEach?: (error: RouterError) => void
  /** Log every change. */
  debug?: boolean
}

const NOWHERE: RouteLocation = { path: '', query: {}, fullPath: '' }

class Router {
  /** The router's own lock: set at the start of a change, freed when it completes (and by the error hook after a failure). */
  lockStatus = false
  private stack: Stack | null = null
  private readonly byPath = new Map<string, RouteRecord>()
  private readonly byAlias = new Map<string, RouteRecord>()

  constructor(readonly options: RouterOptions) {
    for (const r of options.routes) {
      if (r.path !== '*' && !this.byPath.has(r.path)) this.byPath.set(r.path, r)
      if (r.alias) this.byAlias.set(r.alias, r)
    }
  }

  /** Lays the router over a page stack: from now on every change of it passes here. */
  install(stack: Stack): void {
    this.stack = stack
    this.lockStatus = false
    stack.guard = {
      beforeChange: (nav) => this.before(nav),
      afterChange: (nav) => this.after(nav),
      changeFailed: (failure, nav) => this.failed(failure, nav),
    }
  }

  /** Leaves the app. */
  quit(): void {
    this.stack?.quit()
  }

  private pathOfName(name: string): string | undefined {
    return this.options.routes.find((r) => r.name === name)?.path
  }

  /** The table's path for a route asked for, and whether it came by alias or fallback. */
  resolve(route: string): { path: string; moved: boolean; keepQuery: boolean } | null {
    if (this.byPath.has(route)) return { path: route, moved: false, keepQuery: true }
    const alias = this.byAlias.get(route)
    if (alias) return { path: alias.path, moved: true, keepQuery: true }
    const fallback = this.options.routes.find((r) => r.path === '*')
    const target = fallback?.redirect ? this.pathOfName(fallback.redirect.name) : undefined
    return target ? { path: target, moved: true, keepQuery: false } : null
  }

  private redirectFor(nav: NavChange, path: string, search: string): NavRedirect {
    const url = search ? `${path}?${search}` : path
    if (nav.type === 'relaunch') return { type: 'relaunch', url }
    // A tab page is reached only by the tab switch; a page that is not one never by it.
    const tab = !!this.stack?.entryOf(path)?.isTabBar
    if (tab) return { type: 'tab', url }
    return { type: nav.type === 'tab' || nav.type === 'back' ? 'push' : nav.type, url }
  }

  private location(t: NavChange['to']): RouteLocation {
    return t ? { path: t.route, query: t.query, fullPath: t.fullPath } : NOWHERE
  }

  private async before(nav: NavChange): Promise<NavRedirect | void> {
    if (nav.type !== 'back' && nav.to) {
      const found = this.resolve(nav.to.route)
      if (found?.moved) {
        const search = found.keepQuery ? nav.to.fullPath.split('?').slice(1).join('?') : ''
        return this.redirectFor(nav, found.path, search)
      }
    }
    this.lockStatus = true
    if (this.options.debug) console.debug('router', nav.type, nav.from?.route ?? '', '→', nav.to?.route ?? '')
    // Nothing to go back to: the change fails at once.
    if (nav.type === 'back' && !nav.to) return
    const hook = this.options.beforeEach
    if (!hook) return
    await new Promise<void>((next) => {
      try {
        hook({ ...this.location(nav.to), navType: nav.type }, this.location(nav.from), () => next())
      } catch (e) {
        console.error('router beforeEach failed', e)
        next()
      }
    })
  }

  private after(nav: NavChange): void {
    this.lockStatus = false
    this.options.afterEach?.({ ...this.location(nav.to), navType: nav.type, moved: nav.moved !== false }, this.location(nav.from))
  }

  private failed(failure: NavFailure, nav: NavChange): void {
    const type = nav.type === 'back' && !nav.to ? ROUTER_ERROR.NO_PAGE_BEHIND : ROUTER_ERROR.CHANGE_FAILED
    this.options.routerErrorEach?.({ type, msg: failure.errMsg })
  }
}

export function createRouter(options: RouterOptions): Router {
  return new Router(options)
}

// The placement tree of the site configuration: sorting it, and the one tap rule of every
// configured element (the home feed; the appraisal storefront reuses both).
import { logFailure, navigateTo, openURL, switchTab } from '@/platform'
import { auth, openPage } from './comm'
import { largerFirst } from './largerFirst'
import type { Placement } from '@/types/home'

export type { Placement } from '@/types/home'

const WEB_PAGE_ROUTE = '/pages/webPage/webPage'

/** Paths of tab pages: a placement leading there switches tabs instead of pushing a page. */
const TAB_PATHS = ['mine/mine/mine', 'buy/shopCart/shopCart', 'message/message/message', 'home/home/home']

/**
 * A sorted copy of the tree: at every level the siblings by `sort`, highest first. The sort is
 * stable, so equal values keep the server's order; a node without children gets an empty list.
 * The input is left as it is (it is the store's saved record).
 */
export function sortPlacements(list: Placement[] | null | undefined): Placement[] {
  if (!Array.isArray(list)) return []
  const kept = list.filter((n) => n && typeof n === 'object').map((n) => ({ ...n, placementsList: sortPlacements(n.placementsList) }))
  return largerFirst(kept, (n) => n.sort)
}

function isWebAddress(path: string): boolean {
  return path.includes('http://') || path.includes('https://')
}

/** What a tap on a placement (or an anchor card) does: the login guard, then its path. */
export function adverClick(node: Pick<Placement, 'path' | 'isNewWindow' | 'authType'> | null | undefined): void {
  if (!node) return
  if (!auth(node.authType)) return
  // Trimmed once: what is tested is what is opened.
  const path = typeof node.path === 'string' ? node.path.trim() : ''
  if (isWebAddress(path)) {
    // Only http and https addresses leave the feed, whatever else the text holds.
    if (!/^https?:\/\//i.test(path)) {
      console.warn('placement path refused: not a web address')
      return
    }
    if (node.isNewWindow === 1) openURL(encodeURI(path)).catch(logFailure('openURL failed'))
    else navigateTo({ url: `${WEB_PAGE_ROUTE}?url=${encodeURIComponent(path)}` }).catch(logFailure('navigateTo failed'))
    return
  }
  if (!path) return
  if (TAB_PATHS.some((p) => path.includes(p))) switchTab({ url: path }).catch(logFailure('switchTab failed'))
  else openPage(path)
}

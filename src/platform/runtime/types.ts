import type { Component } from 'vue'

/** Text values exactly as written in the url (not decoded). */
export type PageQuery = Record<string, string>

export interface PageSettings {
  /** Pull-down refresh is on for this page. */
  enablePullDownRefresh?: boolean
  /** The runtime's own title bar; off everywhere in this app. */
  navigationStyle?: 'custom' | 'default'
  backgroundColor?: string
  /** Soft keyboard mode: 'adjustResize' shrinks the page above the keyboard. */
  softinputMode?: 'adjustResize' | 'adjustPan'
}

export interface PageEntry {
  /** 'pages/home/home/home' (no leading slash) */
  path: string
  load: () => Promise<{ default: Component } | Component>
  settings: PageSettings
  isTabBar?: boolean
  isQuit?: boolean
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  visible: boolean
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  items: TabBarItem[]
}

/**
 * How a page was closed, as its `onUnload` hears it: the change that unloaded it, and whether it
 * was the top page when that change began (a back step of several pages unloads the lower ones
 * too; a relaunch or a tab switch unloads every page under the top).
 */
export interface UnloadCause {
  type: 'back' | 'redirect' | 'relaunch' | 'tab'
  wasTop: boolean
}

export interface PageLifecycle {
  onLoad?: (query: PageQuery) => void
  onShow?: () => void
  onReady?: () => void
  onHide?: () => void
  onUnload?: (cause: UnloadCause) => void
  onPullDownRefresh?: () => void
  onReachBottom?: () => void
  onPageScroll?: (e: { scrollTop: number }) => void
  onBackPress?: () => boolean | void
}

export interface AppLifecycle {
  onLaunch?: (options: { path: string; query: PageQuery }) => void
  onShow?: () => void
  onHide?: () => void
  globalData?: Record<string, any>
}

declare module 'vue' {
  interface ComponentCustomOptions extends PageLifecycle {
    /** App object only: the app-wide helper table. */
    globalData?: Record<string, any>
    onLaunch?: (options: { path: string; query: PageQuery }) => void
  }
}

// The app's store for the code the store's own modules import (the request layer, the badge rule,
// the lock wait): it imports no code, so they read the store without an import circle. Everything
// else imports `getStore` from `@/store`, which is this one. The store module leaves its factory here.
import type { AppStore } from './index'

let current: AppStore | null = null
let makeStore: (() => AppStore) | null = null

/** Called by the store module: how the store is made when it is asked for before any app made one. */
export function storeFactory(make: () => AppStore): void {
  makeStore = make
}

/** The store a new app start made; `getStore` gives it from now on. */
export function setCurrentStore(store: AppStore): AppStore {
  current = store
  return store
}

/** The app's store (made from the saved state on first use when no app has created one). */
export function getStore(): AppStore {
  if (current) return current
  if (!makeStore) throw new Error('getStore: the store module has not been loaded')
  return makeStore()
}

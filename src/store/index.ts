// The application store: nine named modules, changed through named mutations. Five of them
// are saved on the device and restored when the store is created.
import { createStore, type Module, type Store } from 'vuex'
import { global, type GlobalState } from './modules/global'
import { navigater, type NavigaterState } from './modules/navigater'
import { users, type UsersState } from './modules/users'
import { goods, type GoodsState } from './modules/goods'
import { chat, type ChatState } from './modules/chat'
import { newChat, type NewChatState } from './modules/newChat'
import { session, type SessionState } from './modules/session'
import { shop, type ShopState } from './modules/shop'
import { identification, type IdentificationState } from './modules/identification'
import { persistPlugin, restoreModule } from './persist'
import { setCurrentStore, storeFactory } from './current'

export type { GlobalState, HomeConfig, GoodsType, OssTokenData, StaticMap } from './modules/global'
export type { UsersState, UserInfo } from './modules/users'
export type { GoodsState } from './modules/goods'
export type { ShopState } from './modules/shop'
export type { SessionState } from './modules/session'
export type { IdentificationState } from './modules/identification'
export type { NavigaterState } from './modules/navigater'
export type { ChatState } from './modules/chat'
export type { NewChatState, MessageCategory, SessionCategory } from './modules/newChat'
export { MESSAGE_CATEGORIES, SESSION_CATEGORIES } from './modules/newChat'

export interface RootState {
  global: GlobalState
  navigater: NavigaterState
  users: UsersState
  goods: GoodsState
  chat: ChatState
  newChat: NewChatState
  session: SessionState
  shop: ShopState
  identification: IdentificationState
}

export type AppStore = Store<RootState>

/** Registration order. */
const MODULES: { [K in keyof RootState]: Module<RootState[K], RootState> } = {
  global,
  navigater,
  users,
  goods,
  chat,
  newChat,
  session,
  shop,
  identification,
}

export const SAVED_MODULES = ['global', 'navigater', 'users', 'goods', 'shop'] as const

function initialState<T>(m: Module<T, RootState>): T {
  const s = m.state
  return typeof s === 'function' ? (s as () => T)() : structuredClone(s as T)
}

/** A new store from the saved state (one per app start); it becomes the store that `getStore` gives. */
export function createAppStore(): AppStore {
  const saved = new Set<string>(SAVED_MODULES)
  const owners = new Map<string, string[]>()
  const modules: Record<string, Module<any, RootState>> = {}
  for (const [name, m] of Object.entries(MODULES) as [string, Module<any, RootState>][]) {
    for (const type of Object.keys(m.mutations ?? {})) owners.set(type, [...(owners.get(type) ?? []), name])
    const state = initialState(m)
    modules[name] = { ...m, state: saved.has(name) ? restoreModule(name, state) : state }
  }
  return setCurrentStore(createStore<RootState>({ modules, plugins: [persistPlugin(owners, SAVED_MODULES)] }))
}

storeFactory(createAppStore)
export { getStore } from './current'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}

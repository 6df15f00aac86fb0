// Saving chosen store modules on the device: each module under its own key as JSON text,
// restored over the defaults when the store is created and written after each mutation
// that touches it.
import { toRaw } from 'vue'
import type { Store } from 'vuex'
import { adapters, isRecord } from '@/platform'

export const STORAGE_PREFIX = 'store:'

export function storageKey(module: string): string {
  return STORAGE_PREFIX + module
}

/** The saved fields laid over the defaults; a missing, unreadable or foreign saved state gives the defaults. */
export function restoreModule<T extends object>(module: string, defaults: T): T {
  let text: string | null = null
  try {
    text = adapters().storage.getItem(storageKey(module))
  } catch (e) {
    console.error(`store: cannot read saved ${module}`, e)
  }
  if (!text) return defaults
  let saved: unknown
  try {
    saved = JSON.parse(text)
  } catch {
    console.error(`store: saved ${module} is not readable; starting from the defaults`)
    return defaults
  }
  if (!isRecord(saved)) return defaults
  return { ...defaults, ...saved }
}

/**
 * The plugin: after a mutation, writes each saved module that the mutation belongs to,
 * and only when its text differs from what was written last.
 */
export function persistPlugin(owners: Map<string, string[]>, saved: readonly string[]) {
  const savedSet = new Set(saved)
  return (store: Store<any>) => {
    const last = new Map<string, string>()
    store.subscribe((mutation, state) => {
      for (const module of owners.get(mutation.type) ?? []) {
        if (!savedSet.has(module)) continue
        let text: string
        try {
          // The plain object, not the reactive view: same text, without a proxy trap per field.
          text = JSON.stringify(toRaw(state[module]))
        } catch (e) {
          console.error(`store: cannot save ${module}`, e)
          continue
        }
        if (last.get(module) === text) continue
        try {
          adapters().storage.setItem(storageKey(module), text)
          last.set(module, text)
        } catch (e) {
          // A full device storage must not break the change itself.
          console.error(`store: cannot save ${module}`, e)
        }
      }
    })
  }
}

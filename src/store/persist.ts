// Saving chosen store modules on the device: each module under its own key as JSON text,
// restored over the defaults when the store is created and written after each mutation
// that touches it. While the app's first frame is being made, the writes wait for its paint.
import { toRaw } from 'vue'
import type { Store } from 'vuex'
import { adapters, isRecord, untilFirstFrame } from '@/platform'

const STORAGE_PREFIX = 'store:'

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
 * and only when its text differs from what was written last. A module changed while the app's
 * first frame is being made is written once, when that frame has been painted, or earlier if
 * the page is hidden or left first: the launch's commits would each serialise the whole module
 * (the home configuration is tens of kilobytes) inside the frame.
 */
export function persistPlugin(owners: Map<string, string[]>, saved: readonly string[]) {
  const savedSet = new Set(saved)
  return (store: Store<any>) => {
    const last = new Map<string, string>()
    const write = (module: string) => {
      let text: string
      try {
        // The plain object, not the reactive view: same text, without a proxy trap per field.
        text = JSON.stringify(toRaw(store.state[module]))
      } catch (e) {
        console.error(`store: cannot save ${module}`, e)
        return
      }
      if (last.get(module) === text) return
      try {
        adapters().storage.setItem(storageKey(module), text)
        last.set(module, text)
      } catch (e) {
        // A full device storage must not break the change itself.
        console.error(`store: cannot save ${module}`, e)
      }
    }
    const pending = new Set<string>()
    const onHidden = () => {
      if (document.visibilityState === 'hidden') flush()
    }
    const flush = () => {
      window.removeEventListener('pagehide', flush)
      document.removeEventListener('visibilitychange', onHidden)
      for (const module of [...pending]) {
        pending.delete(module)
        write(module)
      }
    }
    const later = (module: string, frame: Promise<void>) => {
      if (!pending.size) {
        void frame.then(flush)
        window.addEventListener('pagehide', flush)
        document.addEventListener('visibilitychange', onHidden)
      }
      pending.add(module)
    }
    store.subscribe((mutation) => {
      for (const module of owners.get(mutation.type) ?? []) {
        if (!savedSet.has(module)) continue
        const frame = untilFirstFrame()
        if (frame) later(module, frame)
        else write(module)
      }
    })
  }
}

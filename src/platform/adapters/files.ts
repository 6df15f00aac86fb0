import type { FileStore } from './types'

let seq = 0

/** Local files of the app, kept in memory under "file://" paths. */
export function memoryFileStore(): FileStore {
  const blobs = new Map<string, Blob>()
  const urls = new Map<string, string>()
  // A replaced or removed file must not keep showing through its old object URL.
  const forgetUrl = (path: string) => {
    const u = urls.get(path)
    if (u && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(u)
    urls.delete(path)
  }
  return {
    save(blob, name) {
      let path: string
      if (name?.startsWith('file://')) {
        path = name
        forgetUrl(path)
      } else {
        const ext = name && /\.[A-Za-z0-9]+$/.exec(name)?.[0]
        path = `file://local/${Date.now().toString(36)}-${++seq}${ext ?? ''}`
      }
      blobs.set(path, blob)
      return path
    },
    get: (path) => blobs.get(path),
    remove(path) {
      blobs.delete(path)
      forgetUrl(path)
    },
    displayUrl(path) {
      const blob = blobs.get(path)
      if (!blob) return ''
      let u = urls.get(path)
      if (!u) {
        u = URL.createObjectURL(blob)
        urls.set(path, u)
      }
      return u
    },
  }
}

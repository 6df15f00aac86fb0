import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryFileStore } from '@/platform/adapters/files'

afterEach(() => vi.restoreAllMocks())

describe('file store', () => {
  it('saves a new file under a fresh path that keeps the extension', () => {
    const files = memoryFileStore()
    const a = files.save(new Blob(['a']), 'photo.jpg')
    const b = files.save(new Blob(['b']), 'photo.jpg')
    expect(a).toMatch(/^file:\/\/.+\.jpg$/)
    expect(b).not.toBe(a)
  })

  it('saves at a given file:// path, replacing the file and its display URL', async () => {
    const files = memoryFileStore()
    // The counter makes each object URL distinct, so a stale display URL can be told from a new
    // one.
    let n = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const src = files.save(new Blob(['pic']), 'a.png')
    // No file has this path yet, so the first save creates it and the second replaces it.
    const target = `${src}.png`
    expect(files.save(new Blob(['one']), target)).toBe(target)
    const firstUrl = files.displayUrl(target)
    expect(files.save(new Blob(['two']), target)).toBe(target)
    expect(await files.get(target)!.text()).toBe('two')
    // An object URL keeps its blob in memory until it is revoked, so replacing the file has to
    // release the old one.
    expect(revoke).toHaveBeenCalledWith(firstUrl)
    expect(files.displayUrl(target)).not.toBe(firstUrl)
  })
})

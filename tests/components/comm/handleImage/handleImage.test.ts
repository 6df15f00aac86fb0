/*
 * Exercises the picture batch handler of a mounted Vue component: picked files are re-encoded on a
 * canvas and reported through the callBack prop. Before each test, a memory file store and a fake
 * canvas become the platform adapters, and a shared results array is emptied for the callback to
 * fill. A test saves its files, sets sizes or failures on the canvas, then calls handleImage. The
 * work is asynchronous, so promises or fake timers must be run before results, encodings and the
 * loading state are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureLog } from '../../../harness/logs'
import { flushPromises, mount } from '@vue/test-utils'
import HandleImage from '@/components/comm/handleImage/handleImage.vue'
import { feedback, hideLoading, installAdapters, type FileStore } from '@/platform'
import { memoryFileStore } from '@/platform/adapters/files'
import { FakeCanvas } from '../../../harness/canvas'
import type { HandleImageResult } from '@/types/media'

let files: FileStore
let canvas: FakeCanvas
let results: HandleImageResult[]

/**
 * The blob holds just the name as text, not image data. Dimensions come from the canvas's sizes
 * map, keyed by the stored path, so the file has to be saved before its size can be registered.
 */
function picked(name: string, size?: [number, number]): string {
  const path = files.save(new Blob([name]), name)
  if (size) canvas.sizes.set(path, { width: size[0], height: size[1] })
  return path
}

function mountIt() {
  return mount(HandleImage, { props: { callBack: (r: HandleImageResult) => void results.push(r) } })
}

beforeEach(() => {
  files = memoryFileStore()
  // The canvas receives a getter rather than the store itself, so it reads whatever store the
  // variable holds when it is used.
  canvas = new FakeCanvas(() => files)
  installAdapters({ files, canvas })
  results = []
})
// Fake timers, the loading indicator and spies live outside a single test, so each is put back
// here. Otherwise a failed test could leave them behind for the next one.
afterEach(() => {
  vi.useRealTimers()
  hideLoading()
  vi.restoreAllMocks()
})

describe('handleImage', () => {
  // Each row gives the picked size, then the expected size. A longer side above 10000 is brought
  // down to 10000 and the other side follows, with fractions dropped: 8000 * 10000 / 12000 =
  // 6666.67 becomes 6666, and 3 * 10000 / 10001 = 2.9997 becomes 2. The square 12000 x 12000 keeps
  // its size, as do pictures within the limit.
  it.each([
    [12000, 8000, 10000, 6666],
    [8000, 12000, 6666, 10000],
    [12000, 12000, 12000, 12000],
    [10000, 8000, 10000, 8000],
    [8000, 10000, 8000, 10000],
    [10001, 3, 10000, 2],
    [640, 480, 640, 480],
  ])('re-encodes %i x %i at %i x %i', async (w, h, tw, th) => {
    const a = picked('a.jpg', [w, h])
    mountIt().vm.handleImage({ res: { tempFilePaths: [a] } })
    await flushPromises()
    expect(canvas.encodings).toEqual([{ src: a, width: tw, height: th, type: 'jpg', mime: 'image/jpeg', quality: 0.8 }])
    expect(results[0].imageArray).toEqual([{ imageUrl: `${a}.jpg`, filePath: a }])
  })

  it('encodes by the file type and takes PNG when the path has none', async () => {
    const png = picked('a.png')
    // Saved without a name, so the path carries no extension to derive a type from.
    const bare = files.save(new Blob(['x']))
    mountIt().vm.handleImage({ res: { tempFilePaths: [png, bare] } })
    await flushPromises()
    expect(canvas.encodings.map((e) => [e.type, e.mime])).toEqual([['png', 'image/png'], ['png', 'image/png']])
    expect(results[0].imageArray.map((e) => e.imageUrl)).toEqual([`${png}.png`, `${bare}.png`])
    expect(files.get(`${bare}.png`)?.type).toBe('image/png')
  })

  it('gives one callback for a batch whose second picture fails, keeping pick order and the context fields', async () => {
    const logged = captureLog('warn')
    const a = picked('a.jpg')
    const b = picked('b.jpg')
    const c = picked('c.png')
    canvas.undecodable.add(b)
    const res = { tempFilePaths: [a, b, c], tempFiles: [] }
    const upperParaItem = { key: 'pics' }
    mountIt().vm.handleImage({ res, upperParaItem, replaceIndex: -1 })
    // Read before any promise is flushed: the indicator has to appear synchronously with the call.
    expect(feedback.loading).toEqual({ title: '图片压缩中...', mask: true })
    await flushPromises()
    expect(results).toHaveLength(1)
    expect(results[0].imageArray).toEqual([
      { imageUrl: `${a}.jpg`, filePath: a },
      { imageUrl: `${c}.png`, filePath: c },
    ])
    // Identity, not equality: the caller gets back the very objects it passed in.
    expect(results[0].res).toBe(res)
    expect(results[0].upperParaItem).toBe(upperParaItem)
    expect(results[0].replaceIndex).toBe(-1)
    expect(feedback.loading).toBeNull()
    expect(logged.mock.calls).toEqual([['picture not re-encoded', b, 'decodeImage:fail not a picture']])
  })

  it('leaves out pictures that fail at any step and still calls back when all fail', async () => {
    const logged = captureLog('warn')
    const missing = 'file://local/gone.jpg'
    const bad = picked('bad.jpg')
    // This picture decodes and then fails at encoding, while the missing path already fails at
    // decoding, so both steps are covered.
    canvas.unencodable.add(bad)
    mountIt().vm.handleImage({ res: { tempFilePaths: [missing, bad] } })
    await flushPromises()
    expect(results).toHaveLength(1)
    expect(results[0].imageArray).toEqual([])
    expect(files.get(`${bad}.jpg`)).toBeUndefined()
    // The canvas's held count must return to zero even when encoding fails after a successful
    // decode.
    expect(canvas.held).toBe(0)
    expect(feedback.loading).toBeNull()
    expect(logged.mock.calls).toEqual([
      ['picture not re-encoded', missing, 'decodeImage:fail file not found'],
      ['picture not re-encoded', bad, 'encodeImage:fail nothing encoded'],
    ])
  })

  it('calls back at once with nothing picked', async () => {
    mountIt().vm.handleImage({ res: { tempFilePaths: [] }, key: 'license' })
    await flushPromises()
    expect(results).toEqual([{ imageArray: [], res: { tempFilePaths: [] }, key: 'license' }])
    expect(feedback.loading).toBeNull()
  })

  it('saves a.png as a.png.png and a second batch of the same file replaces it', async () => {
    const a = picked('a.png', [200, 100])
    const w = mountIt()
    w.vm.handleImage({ res: { tempFilePaths: [a] } })
    await flushPromises()
    expect(results[0].imageArray[0].imageUrl).toBe(`${a}.png`)
    // The fake encoder writes source and dimensions as the file's text, which shows which encoding
    // is stored.
    expect(await files.get(`${a}.png`)!.text()).toBe(`${a}@200x100`)

    // A different size makes the second output distinguishable, 50x40 against 200x100, although
    // both go to the same path.
    canvas.sizes.set(a, { width: 50, height: 40 })
    w.vm.handleImage({ res: { tempFilePaths: [a] } })
    await flushPromises()
    expect(results[1].imageArray[0].imageUrl).toBe(`${a}.png`)
    expect(await files.get(`${a}.png`)!.text()).toBe(`${a}@50x40`)
    // The next batch starts clean.
    expect(results[1].imageArray).toHaveLength(1)
  })

  it('works on one picture at a time', async () => {
    vi.useFakeTimers()
    let running = 0
    let most = 0
    // Binding keeps the original method usable with its receiver once the property is replaced
    // below.
    const decode = canvas.decodeImage.bind(canvas)
    canvas.decodeImage = async (src) => {
      // Counted before the wait, so a second decode started in the meantime would raise the peak
      // to 2. The timer gives such an overlap the chance to happen.
      most = Math.max(most, ++running)
      await new Promise((r) => setTimeout(r, 0))
      try {
        return await decode(src)
      } finally {
        running--
      }
    }
    const paths = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((n) => picked(n))
    mountIt().vm.handleImage({ res: { tempFilePaths: paths } })
    await vi.advanceTimersByTimeAsync(10)
    expect(most).toBe(1)
    expect(results[0].imageArray.map((e) => e.filePath)).toEqual(paths)
  })

  it.each<[string, string[]]>([
    ['a batch with no pictures', []],
    ['a new picture batch', ['b.jpg']],
  ])('%s started while the batch before still works gets its own answer only; the old picture is dropped', async (_n, second) => {
    const a = picked('a.jpg')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const decode = canvas.decodeImage.bind(canvas)
    canvas.decodeImage = async (src) => {
      // Just the first batch's picture is blocked; pictures of the second batch decode normally.
      if (src === a) await held
      return decode(src)
    }
    const w = mountIt()
    w.vm.handleImage({ res: { tempFilePaths: [a] }, key: 'first' })
    await flushPromises()
    const paths = second.map((n) => picked(n))
    w.vm.handleImage({ res: { tempFilePaths: paths }, key: 'second' })
    await flushPromises()
    // The old picture finishes after the second batch has answered, so a late result would show up
    // as an extra callback or an extra image.
    release()
    await flushPromises()
    expect(results).toEqual([{ imageArray: paths.map((p) => ({ imageUrl: `${p}.jpg`, filePath: p })), res: { tempFilePaths: paths }, key: 'second' }])
    expect(feedback.loading).toBeNull()
  })
})

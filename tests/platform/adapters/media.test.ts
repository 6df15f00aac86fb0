// The web pickers: the browser's file chooser in place of the phone's album and camera.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryFileStore } from '@/platform/adapters/files'
import { VIDEO_META_WAIT, webMediaPicker } from '@/platform/adapters/media'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** The next file chooser picks these files (none: it is closed) and tells what it was asked. */
function chooser(files: File[] | 'cancel') {
  const seen: { accept: string; multiple: boolean; capture: string | null; inDocument: boolean }[] = []
  // The picker creates its own input, which a test cannot reach beforehand, so click is replaced
  // on the prototype. It is a plain function because it needs the clicked input as its receiver.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // The settings are copied at the click, as the picker removes the input from the document once
    // the pick is over.
    seen.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture'), inDocument: document.body.contains(this) })
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // A real input takes nothing but a FileList here, so an own property is laid over it to hold a
    // plain array.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    // The event fires inside click itself, so the picker must have attached its listeners before
    // clicking.
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

/**
 * The content of the file is its own name, which lets a test tell from the saved text which
 * picture it was.
 */
const picture = (name: string) => new File([name], name, { type: 'image/jpeg' })

describe('the web pickers', () => {
  it('pictures: at most the count, saved as local files in pick order, from the album or the camera', async () => {
    const files = memoryFileStore()
    // Three pictures are picked for a count of 2. An input can allow several files but not limit
    // their number, so the picker has to drop the third.
    const seen = chooser([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    const res = await webMediaPicker(() => files).chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(res.tempFilePaths).toHaveLength(2)
    expect(res.tempFilePaths.every((p: string) => p.startsWith('file://') && p.endsWith('.jpg'))).toBe(true)
    expect(await files.get(res.tempFilePaths[1])!.text()).toBe('b.jpg')
    // With the album allowed beside the camera, capture stays unset; setting it would send a phone
    // straight to the camera.
    expect(seen).toEqual([{ accept: 'image/*', multiple: true, capture: null, inDocument: true }])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('the camera alone opens it directly; one picture is no multiple pick', async () => {
    const seen = chooser([picture('a.jpg')])
    await webMediaPicker(() => memoryFileStore()).chooseImage({ count: 1, sourceType: ['camera'] })
    // 'environment' asks for the camera facing away from the user.
    expect(seen[0]).toMatchObject({ multiple: false, capture: 'environment' })
  })

  it('a closed chooser is a cancelled pick', async () => {
    chooser('cancel')
    await expect(webMediaPicker(() => memoryFileStore()).chooseImage({ count: 3 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // Setting the chooser again replaces the behaviour of the same click spy for the next pick.
    chooser('cancel')
    await expect(webMediaPicker(() => memoryFileStore()).chooseVideo({})).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a video: one file from the chooser; one the browser cannot measure is 0 × 0 after the wait', async () => {
    // Reading a video's size waits for the browser's metadata, which does not come for this
    // one-byte file, so the fake clock runs the wait out.
    vi.useFakeTimers()
    const files = memoryFileStore()
    const seen = chooser([new File(['v'], 'clip.webm', { type: 'video/webm' })])
    const picked = webMediaPicker(() => files).chooseVideo({ sourceType: ['album'] })
    await vi.advanceTimersByTimeAsync(VIDEO_META_WAIT)
    const res = await picked
    // The size of 1 is the byte length of the file and is known without decoding; width, height
    // and duration fall back to 0 and the pick still succeeds.
    expect(res).toEqual({ tempFilePath: expect.stringMatching(/^file:\/\/.*\.webm$/), size: 1, width: 0, height: 0, duration: 0 })
    expect(seen[0]).toMatchObject({ accept: 'video/*', multiple: false, capture: null })
  })
})

// A fake of the phone's pickers. A picture pick gives what a test queued (files by name, or a
// cancel), else the album's fixture picture (a new local file each time) or a cancel, as `album`
// says; a video pick gives what a test queued, else a cancel. Picked files land in the app's file
// store as the real pickers' do; every opening is recorded with what it offered.
import type { ChooseImageOptions, ChooseVideoOptions, ChosenVideo, FileStore, MediaPicker } from '@/platform'

/** The bytes of the album's fixture picture (the fake canvas decodes any existing file). */
export const ALBUM_PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9])

export interface PickedVideo {
  name: string
  width?: number
  height?: number
  duration?: number
}

const cancel = (op: string) => ({ errMsg: `${op}:fail cancel` })

export class FakeMediaPicker implements MediaPicker {
  /** What a picture pick gives when none is queued: the fixture picture, or a cancel. */
  album: 'picture' | 'cancel' = 'picture'
  /** Every picture pick opened, with what it offered. */
  readonly imageOpens: ChooseImageOptions[] = []
  /** Every video pick opened, with what it offered. */
  readonly videoOpens: ChooseVideoOptions[] = []
  private images: (string[] | 'cancel')[] = []
  private videos: (PickedVideo | 'cancel')[] = []

  constructor(private files: () => FileStore) {}

  /** The next picture pick gives these files (at most the count asked for), or is cancelled. */
  nextImages(names: string[] | 'cancel'): this {
    this.images.push(names)
    return this
  }

  /** The next video pick gives this video, or is cancelled. */
  nextVideo(video: PickedVideo | 'cancel'): this {
    this.videos.push(video)
    return this
  }

  /** The path a queued file gets. */
  static pathOf(name: string): string {
    return `file://picked/${name}`
  }

  async chooseImage(opts: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
    this.imageOpens.push({ ...opts })
    const queued = this.images.shift()
    if (queued === 'cancel' || (queued === undefined && this.album === 'cancel')) throw cancel('chooseImage')
    if (queued === undefined) return { tempFilePaths: [this.files().save(new Blob([ALBUM_PICTURE], { type: 'image/jpeg' }), 'IMG_0001.jpg')] }
    const names = queued.slice(0, Math.max(1, opts.count))
    return { tempFilePaths: names.map((name) => this.files().save(new Blob([name], { type: 'image/jpeg' }), FakeMediaPicker.pathOf(name))) }
  }

  async chooseVideo(opts: ChooseVideoOptions): Promise<ChosenVideo> {
    this.videoOpens.push({ ...opts })
    const answer = this.videos.shift() ?? 'cancel'
    if (answer === 'cancel') throw cancel('chooseVideo')
    const path = this.files().save(new Blob([answer.name], { type: 'video/webm' }), FakeMediaPicker.pathOf(answer.name))
    return { tempFilePath: path, width: answer.width ?? 640, height: answer.height ?? 360, duration: answer.duration ?? 3, size: 1 }
  }
}

// A fake canvas edge: pictures decode to sizes a test sets, encodings are recorded,
// and videos play, fail or never become playable as a test says.
import type { CanvasImage, FileStore, MediaCanvas } from '@/platform'
import { canvasMime } from '@/platform/adapters/canvas'

export type FakeVideo = 'plays' | 'fails' | 'never'

export interface Encoding {
  src: string
  width: number
  height: number
  type: string
  mime: string
  quality: number
}

export class FakeCanvas implements MediaCanvas {
  /** Decoded size by source path; 100 × 100 when not set. */
  readonly sizes = new Map<string, { width: number; height: number }>()
  /** Sources that are no picture. */
  readonly undecodable = new Set<string>()
  /** Sources whose encoding fails. */
  readonly unencodable = new Set<string>()
  readonly videos = new Map<string, FakeVideo>()
  readonly encodings: Encoding[] = []
  readonly frames: { src: string; width: number; height: number }[] = []
  /** Pictures decoded and not yet released. */
  held = 0

  constructor(private files: () => FileStore) {}

  private exists(src: string): boolean {
    return !src.startsWith('file://') || !!this.files().get(src)
  }

  async decodeImage(src: string): Promise<CanvasImage> {
    if (!this.exists(src)) throw { errMsg: 'decodeImage:fail file not found' }
    if (this.undecodable.has(src)) throw { errMsg: 'decodeImage:fail not a picture' }
    const size = this.sizes.get(src) ?? { width: 100, height: 100 }
    this.held++
    let released = false
    return {
      ...size,
      src,
      release: () => {
        if (!released) this.held--
        released = true
      },
    } as CanvasImage
  }

  async encodeImage(image: CanvasImage, width: number, height: number, type: string, quality: number): Promise<Blob> {
    const src = (image as CanvasImage & { src: string }).src
    if (this.unencodable.has(src)) throw { errMsg: 'encodeImage:fail nothing encoded' }
    const mime = canvasMime(type)
    this.encodings.push({ src, width, height, type, mime, quality })
    return new Blob([`${src}@${width}x${height}`], { type: mime })
  }

  videoFrame(src: string, width: number, height: number, signal?: AbortSignal): Promise<Blob> {
    const mode = this.videos.get(src) ?? (this.exists(src) ? 'plays' : 'fails')
    if (mode === 'fails') return Promise.reject({ errMsg: 'videoFrame:fail video error' })
    if (mode === 'never') {
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject({ errMsg: 'videoFrame:fail abandoned' })))
    }
    this.frames.push({ src, width, height })
    return Promise.resolve(new Blob([`frame of ${src} ${width}x${height}`], { type: 'image/png' }))
  }
}

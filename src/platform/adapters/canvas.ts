import type { CanvasImage, FileStore, MediaCanvas } from './types'

interface WebImage extends CanvasImage {
  el: HTMLImageElement | null
}

/** Canvas MIME type of a file type name; encoders the browser lacks fall back to PNG by themselves. */
export function canvasMime(type: string): string {
  const t = (type || 'png').toLowerCase()
  return t === 'jpg' || t === 'jpeg' ? 'image/jpeg' : `image/${t}`
}

function fail(op: string, why: string): { errMsg: string } {
  return { errMsg: `${op}:fail ${why}` }
}

function toBlob(canvas: HTMLCanvasElement, mime: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(fail('canvasToBlob', 'nothing encoded'))), mime, quality)
  })
}

/** Browser canvas and media elements in place of the phone's native bitmaps; local files come from the file store in use. */
export function webCanvas(files: () => FileStore): MediaCanvas {
  const urlOf = (src: string) => (src.startsWith('file://') ? files().displayUrl(src) : src)

  return {
    decodeImage(src) {
      const url = urlOf(src)
      if (!url) return Promise.reject(fail('decodeImage', 'file not found'))
      return new Promise<CanvasImage>((resolve, reject) => {
        const el = new Image()
        el.onload = () => {
          const img: WebImage = {
            el,
            width: el.naturalWidth,
            height: el.naturalHeight,
            release() {
              this.el = null
            },
          }
          resolve(img)
        }
        el.onerror = () => reject(fail('decodeImage', 'not a picture'))
        el.src = url
      })
    },

    async encodeImage(image, width, height, type, quality) {
      const el = (image as WebImage).el
      if (!el) throw fail('encodeImage', 'picture released')
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      try {
        const ctx = canvas.getContext('2d')
        if (!ctx) throw fail('encodeImage', 'no canvas')
        ctx.drawImage(el, 0, 0, width, height)
        return await toBlob(canvas, canvasMime(type), quality)
      } finally {
        // Large canvases hold a lot of memory until collected; give it back now.
        canvas.width = 0
        canvas.height = 0
      }
    },

    videoFrame(src, width, height, signal) {
      const url = urlOf(src)
      if (!url) return Promise.reject(fail('videoFrame', 'file not found'))
      return new Promise<Blob>((resolve, reject) => {
        const video = document.createElement('video')
        let done = false
        const finish = (err: unknown, blob?: Blob) => {
          if (done) return
          done = true
          signal?.removeEventListener('abort', onAbort)
          video.pause()
          video.removeAttribute('src')
          video.load()
          if (blob) resolve(blob)
          else reject(err)
        }
        const onAbort = () => finish(fail('videoFrame', 'abandoned'))
        if (signal?.aborted) return onAbort()
        signal?.addEventListener('abort', onAbort)
        video.muted = true
        video.autoplay = true
        video.playsInline = true
        video.preload = 'auto'
        video.addEventListener('error', () => finish(fail('videoFrame', 'video error')))
        const draw = () => {
          if (done) return
          // A picker that could not tell the size leaves 0: the video's own size serves.
          const w = width > 0 ? width : video.videoWidth
          const h = height > 0 ? height : video.videoHeight
          const canvas = document.createElement('canvas')
          canvas.width = w
          canvas.height = h
          const ctx = canvas.getContext('2d')
          if (!ctx || !w || !h) return finish(fail('videoFrame', 'no canvas'))
          ctx.drawImage(video, 0, 0, w, h)
          toBlob(canvas, 'image/png').then(
            (b) => finish(null, b),
            (e) => finish(e),
          )
        }
        video.addEventListener(
          'canplay',
          () => {
            video.pause()
            // It plays so that every browser loads a frame; by now it may have moved on from the
            // first one, which is the one to draw.
            if (video.currentTime > 0) {
              video.addEventListener('seeked', draw, { once: true })
              video.currentTime = 0
            } else draw()
          },
          { once: true },
        )
        video.src = url
        video.play()?.catch(() => undefined)
      })
    },
  }
}

import type { ChooseImageOptions, ChosenVideo, FileStore, MediaPicker } from './types'

/** How long a picked video may take to tell its size before it is taken as 0 × 0. */
export const VIDEO_META_WAIT = 5000

type Source = NonNullable<ChooseImageOptions['sourceType']>

/**
 * Opens the browser's file choice once, for `accept`; resolves with the chosen files, rejects as
 * the phone's picker does when it is closed without any. Only the camera: a phone browser opens it.
 */
function pickFiles(op: string, accept: string, multiple: boolean, sources: Source | undefined): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.hidden = true
    input.className = 'pf-image-picker'
    if (sources?.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const picked = [...(input.files ?? [])]
      done()
      if (!picked.length) return reject({ errMsg: `${op}:fail cancel` })
      resolve(picked)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${op}:fail cancel` })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The size and length a video element reads from a picked video; 0 for what it cannot tell in time. */
function videoSize(url: string): Promise<Pick<ChosenVideo, 'width' | 'height' | 'duration'>> {
  return new Promise((resolve) => {
    const el = document.createElement('video')
    el.preload = 'metadata'
    el.muted = true
    const finish = (v: Pick<ChosenVideo, 'width' | 'height' | 'duration'>) => {
      clearTimeout(timer)
      el.removeAttribute('src')
      resolve(v)
    }
    const timer = setTimeout(() => finish({ width: 0, height: 0, duration: 0 }), VIDEO_META_WAIT)
    el.onloadedmetadata = () =>
      finish({ width: el.videoWidth || 0, height: el.videoHeight || 0, duration: Number.isFinite(el.duration) ? el.duration : 0 })
    el.onerror = () => finish({ width: 0, height: 0, duration: 0 })
    el.src = url
  })
}

/**
 * The album of the web stand-in: the browser's own file choice, for pictures or one video. The
 * picked files go into the app's file store, as a phone's picker hands over local files; a
 * cancelled choice rejects as the phone's picker does.
 */
export function webMediaPicker(files: () => FileStore): MediaPicker {
  return {
    async chooseImage({ count, sourceType }) {
      const most = Math.max(1, Math.floor(Number(count) || 1))
      const picked = (await pickFiles('chooseImage', 'image/*', most > 1, sourceType)).slice(0, most)
      return { tempFilePaths: picked.map((f) => files().save(f, f.name)) }
    },
    async chooseVideo({ sourceType }) {
      const [file] = await pickFiles('chooseVideo', 'video/*', false, sourceType)
      const path = files().save(file, file.name)
      return { tempFilePath: path, size: file.size, ...(await videoSize(files().displayUrl(path))) }
    },
  }
}

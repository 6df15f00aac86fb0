import type { AndroidPermissions, FileStore, MediaPicker } from './types'

/**
 * The album of the web stand-in: the browser's own file choice, limited to pictures. The picked
 * files go into the app's file store, as a phone's picker hands over local files. The browser
 * offers no camera here; a cancelled choice rejects as the phone's picker does.
 */
export function webMediaPicker(files: () => FileStore): MediaPicker {
  return {
    chooseImage({ count }) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.hidden = true
        input.className = 'pf-image-picker'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          const picked = [...(input.files ?? [])].slice(0, Math.max(1, count))
          done()
          if (!picked.length) return reject({ errMsg: 'chooseImage:fail cancel' })
          resolve({ tempFilePaths: picked.map((f) => files().save(f, f.name)) })
        })
        input.addEventListener('cancel', () => {
          done()
          reject({ errMsg: 'chooseImage:fail cancel' })
        })
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}

/** A browser has no Android permissions: every request is granted at once. */
export function webAndroidPermissions(): AndroidPermissions {
  return { request: async () => 1 }
}

import { uuidv4 } from './uuid'
import { alipayWebPageOf } from './alipay'
import type { AdvertisingIdProvider, AndroidPermissions, AppControl, Clipboard, UrlOpener } from './types'

export function webClipboard(): Clipboard {
  return {
    async setData(text) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // Clipboard API refused (no secure context): fall back to a selection copy.
      }
      const ta = document.createElement('textarea')
      ta.value = text
      ta.style.position = 'fixed'
      ta.style.opacity = '0'
      document.body.appendChild(ta)
      ta.select()
      const ok = document.execCommand('copy')
      ta.remove()
      if (!ok) throw { errMsg: 'setClipboardData:fail' }
    },
  }
}

/**
 * The browser as the phone's URL handler. A browser has no Alipay app: Alipay's deep link that
 * shows a web page opens that page in a new tab, as the Alipay app would show it; any other
 * Alipay link fails, as it does on a phone without the app.
 */
export function webUrlOpener(): UrlOpener {
  return {
    async open(url) {
      if (url.startsWith('alipays:')) {
        const page = alipayWebPageOf(url)
        if (!page) throw { errMsg: 'openURL:fail no Alipay app' }
        window.open(page, '_blank', 'noopener')
        return
      }
      window.open(url, '_blank', 'noopener')
    },
  }
}

/**
 * Stand-in for the device-identifier plug-in: browsers have no advertising id,
 * so this gives a stable generated one, as a device would give the same id every time.
 */
export function webAdvertisingId(): AdvertisingIdProvider {
  return {
    getOAID() {
      // A native plug-in answers across the bridge, never within the caller's own turn; one
      // that cannot give an id answers once, with none.
      return new Promise<string>((resolve) =>
        setTimeout(() => {
          try {
            const key = 'platform:oaid'
            let id = localStorage.getItem(key)
            if (!id) {
              id = uuidv4()
              localStorage.setItem(key, id)
            }
            resolve(id)
          } catch {
            resolve('')
          }
        }, 0),
      )
    },
  }
}

/**
 * Stand-in for the package installer: a browser cannot install an app package, and
 * downloaded code is never executed here. Install refuses, as a device refuses a package it
 * will not install, so nothing restarts into the same version again.
 */
export function webAppControl(): AppControl {
  return {
    async install() {
      throw { errMsg: 'install:fail a browser does not install app packages' }
    },
    restart() {
      location.reload()
    },
    quit() {
      // Leave the app the way a browser tab is left: back past all of our own entries (the
      // runtime counts them in each entry's state: typed urls and reloads add to them).
      const own = Number((history.state as { own?: unknown } | null)?.own)
      history.go(-(Number.isInteger(own) && own > 0 ? own : 2))
      setTimeout(() => window.close(), 100)
    },
  }
}

/** A browser has no Android permissions: every request is granted at once. */
export function webAndroidPermissions(): AndroidPermissions {
  return { request: async () => 1 }
}

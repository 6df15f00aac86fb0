// Stand-in for the phone's settings page of the app's permissions. Browsers have none: this is
// a screen over the app, named as a stand-in, that grants or refuses the permission and then
// returns. The app is hidden while it shows and shown again on return, as on a phone.
import { permissionOf, setPermission, type PermissionState } from './location'
import type { AppPermission, PermissionSettings } from './types'
import './permissionSettings.css'

const NAMES: Record<AppPermission, string> = { location: '位置信息' }
const STATES: Record<PermissionState, string> = { ask: '每次询问', granted: '已允许', refused: '已拒绝' }

function el(tag: string, className: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  e.className = className
  if (text !== undefined) e.textContent = text
  return e
}

export function webPermissionSettings(): PermissionSettings {
  return {
    open(permission, setAppVisible) {
      return new Promise<void>((resolve) => {
        const screen = el('div', 'pf-settings')
        screen.setAttribute('role', 'dialog')
        const bar = el('div', 'pf-settings__bar')
        bar.append(el('span', 'pf-settings__title', '应用权限'), el('span', 'pf-settings__badge', '网页替身'))
        const note = el('div', 'pf-settings__note', '在手机上，这里是系统设置里本应用的权限页。在浏览器里，选择后返回应用；浏览器本身也需允许本网站获取位置。')
        const row = el('div', 'pf-settings__row')
        row.append(el('span', 'pf-settings__name', NAMES[permission]), el('span', 'pf-settings__state', STATES[permissionOf(permission)]))
        const buttons = el('div', 'pf-settings__buttons')
        const choose = (state: PermissionState) => () => {
          setPermission(permission, state)
          screen.remove()
          setAppVisible(true)
          resolve()
        }
        const refuse = el('button', 'pf-settings__btn pf-settings__btn--refuse', '拒绝并返回')
        const grant = el('button', 'pf-settings__btn pf-settings__btn--grant', '允许并返回')
        refuse.addEventListener('click', choose('refused'))
        grant.addEventListener('click', choose('granted'))
        buttons.append(refuse, grant)
        screen.append(bar, note, row, buttons)
        setAppVisible(false)
        ;(document.querySelector('.rt-frame') ?? document.body).appendChild(screen)
      })
    },
  }
}

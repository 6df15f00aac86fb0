/*
 * Checks the tips popup on a host page with a simulated status bar 30 px high. Each test opens it
 * through the component ref, as a page would, and reads the result from the DOM. The page record's
 * scroll locks show whether the page behind is held still while the popup is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import CommTips from '@/components/comm/commTips/commTips.vue'
import { bootApp } from '../../../harness'
import { HOST_ROUTE, hostView } from '../host'

vi.mock('@/pages', async (orig) => (await import('../host')).withHostPage(await orig<any>()))

const HEADING = '外部存储（含相册）读取权限使用说明'
const LINE = '该权限将用于读取相册照片作为本应用的头像使用'

/**
 * The type is left out of the props when not given, so the component's own default is what gets
 * tested.
 */
async function showTips(type?: 'top' | 'bottom') {
  hostView(() => h(CommTips, { ref: 'tips', tipText1: HEADING, tipText2: LINE, ...(type ? { type } : {}) }))
  const app = await bootApp({ system: { statusBarHeight: 30 } })
  await app.open(HOST_ROUTE)
  const tips = () => app.top().vm.$refs.tips as { openModal(): void; closeModal(): void }
  const page = () => app.topRecord()
  return { app, tips, page }
}

describe('commTips', () => {
  it('is closed until openModal, then shows the two lines at the top, below the status bar', async () => {
    const { app, tips, page } = await showTips()
    expect(app.find('.comm-tips')).toBeNull()
    tips().openModal()
    await app.settle()
    expect(app.find('.comm-tips__title')!.textContent).toBe(HEADING)
    expect(app.find('.comm-tips__text')!.textContent).toBe(LINE)
    expect(app.find('.rt-popup--top')).not.toBeNull()
    // The padding equals the statusBarHeight given at boot, which keeps the text clear of the bar.
    expect(app.find<HTMLElement>('.comm-tips')!.style.paddingTop).toBe('30px')
    expect(page().scrollLocks).toBe(1)
    tips().closeModal()
    await app.advance(500) // the slide-out
    expect(app.find('.comm-tips')).toBeNull()
    // The lock has to be released on closing, or the page behind could no longer scroll.
    expect(page().scrollLocks).toBe(0)
  })

  it('with type "bottom" slides in at the bottom without the status-bar gap', async () => {
    const { app, tips } = await showTips('bottom')
    tips().openModal()
    await app.settle()
    expect(app.find('.rt-popup--bottom .comm-tips--bottom')).not.toBeNull()
    expect(app.find<HTMLElement>('.comm-tips')!.style.paddingTop).toBe('')
  })

  it('has no close control of its own: a tap on the mask leaves it open', async () => {
    const { app, tips } = await showTips()
    tips().openModal()
    await app.settle()
    await app.tap('.rt-popup__mask')
    expect(app.find('.comm-tips')).not.toBeNull()
  })
})

// The titled bottom sheet of the order and after-sales screens: its title, the owner's content
// under the head, the owner's classes on the card and the icon, and the icon's tap raising `close`.
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import titledSheet from '@/components/mine/titledSheet/titledSheet.vue'
import { bootApp } from '../../harness'
import { HOST_ROUTE, hostView } from '../comm/host'

vi.mock('@/pages', async (orig) => (await import('../comm/host')).withHostPage(await orig<any>()))

describe('titledSheet', () => {
  it('shows its title over the content and raises close only from its icon', async () => {
    const close = vi.fn()
    hostView(() =>
      h(titledSheet, { class: 'owner-sheet', title: '选择快递公司', closeClass: 'owner-sheet__close', onClose: close }, () => h('div', { class: 'owner-sheet__body' }, '内容')),
    )
    const app = await bootApp()
    await app.open(HOST_ROUTE)
    expect(app.find('.owner-sheet .titled-sheet__title')!.textContent).toBe('选择快递公司')
    expect(app.find('.owner-sheet .titled-sheet__head + .owner-sheet__body')!.textContent).toBe('内容')
    await app.tap('.owner-sheet__body')
    await app.tap('.titled-sheet__title')
    expect(close).not.toHaveBeenCalled()
    await app.tap('.owner-sheet__close')
    expect(close).toHaveBeenCalledTimes(1)
  })
})

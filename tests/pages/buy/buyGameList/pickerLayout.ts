// The game pickers' list as a phone draws it, for their tests: the list starts 200 px down the
// window; inside it the hot games take 300 px and every letter box 400 px.
import { vi } from 'vitest'
import type { TestApp } from '../../../harness'

export const LIST_TOP = 200
export const HOT = 300
export const BOX = 400

export function fakeLayout(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const rect = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) })
    if (this.classList.contains('picker-list')) return rect(LIST_TOP, 600) as DOMRect
    if (this.classList.contains('letter-box')) {
      const list = this.closest('.picker-list') as HTMLElement
      const i = [...list.querySelectorAll('.letter-box')].indexOf(this)
      return rect(LIST_TOP + HOT + i * BOX - list.scrollTop, BOX) as DOMRect
    }
    if (this.classList.contains('picker-header')) return rect(0, LIST_TOP) as DOMRect
    return rect(0, 0) as DOMRect
  })
}

export const listEl = (app: TestApp) => app.find<HTMLElement>('.picker-list')!

/** Scrolls the list and raises its scroll event. */
export async function scrollList(app: TestApp, top: number): Promise<void> {
  listEl(app).scrollTop = top
  listEl(app).dispatchEvent(new Event('scroll'))
  await app.settle()
}

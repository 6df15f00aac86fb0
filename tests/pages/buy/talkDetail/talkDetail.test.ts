/*
 * Each case opens the discussion page in a newly booted app and reads the result from the DOM, the
 * page's view model or the recorded backend calls. The answer box is the one part expected to hold
 * state: text is counted, cut at 200 and dropped on closing. The remaining controls are expected
 * to leave route, calls and toast untouched. The height case replaces a DOM prototype method, so
 * mocks are restored after each case to keep later measurements real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../../harness'
import { rpxToPx } from '@/util/layout'

const TALK = '/pages/buy/talkDetail/talkDetail'

async function openTalk(): Promise<TestApp> {
  const app = await bootApp()
  await app.open(TALK)
  await app.advance(400)
  return app
}

const counter = (app: TestApp) => app.find('.talk__counter')?.textContent
/**
 * The popup counts as open by the inline pointer-events style of its wrapper, not by its presence
 * in the DOM. A missing element gives undefined and so reads as closed.
 */
const popupOpen = (app: TestApp) => (app.find('.talk__popup')?.closest('.rt-popup') as HTMLElement | null)?.style.pointerEvents === 'auto'

afterEach(() => vi.restoreAllMocks())

describe('discussion page', () => {
  it('the question, one answer with two replies, the bottom box; no backend call of its own', async () => {
    const app = await openTalk()
    expect(app.text()).toContain('讨论详情')
    expect(app.find('.talk__asked')!.textContent).toMatch(/^提问于/)
    expect(app.findAll('.talk__bought')).toHaveLength(3)
    expect(app.findAll('.talk__reply-text').map((e) => e.textContent)).toEqual([expect.stringMatching(/^回复晴天：/), expect.stringMatching(/^回复阿木木：/)])
    expect(app.text()).toContain('展开更多评论')
    expect(app.text()).toContain('精彩回答将优先被展示')
    const avatars = new Set(app.findAll('.talk__avatar').map((i) => i.getAttribute('src')))
    // Exactly one distinct src: no avatars at all would give 0 and fail as well.
    expect(avatars.size).toBe(1)
    expect(app.backend.calls().filter((c) => c.path.includes('talk'))).toEqual([])
  })

  it('the answers fill what the header, the question and the bottom bar leave', async () => {
    // A plain function is needed here because the mock reads `this`. The question measures 120
    // high and everything else 0, so the 120 in the expected height can come from nowhere but the
    // question.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const h = this.id === 'talkQuestion' ? 120 : 0
      return { top: 0, bottom: h, left: 0, right: 0, width: 0, height: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const app = await openTalk()
    const vm = app.top().vm
    expect(vm.answersHeight).toBeCloseTo(vm.windowHeight - vm.navHeight - 120 - rpxToPx(142))
    expect(app.find<HTMLElement>('.talk__answers')!.style.height).toBe(`${vm.answersHeight}px`)
  })

  it('typing 12 characters shows "12/200"; closing clears the box, and it opens again empty', async () => {
    const app = await openTalk()
    await app.tap('精彩回答将优先被展示')
    expect(popupOpen(app)).toBe(true)
    expect(counter(app)).toBe('0/200')
    expect(app.find<HTMLTextAreaElement>('.talk__input')!.placeholder).toBe('期待你的分享：分享真实感受，多一点参考信息')
    expect(app.find<HTMLTextAreaElement>('.talk__input')!.maxLength).toBe(200)
    await app.type('.talk__input', '这款续航真的很不错呀')
    // Typing replaces the box's text: the first entry has 10 characters, this one 12, and the
    // counter must read 12, not 22.
    await app.type('.talk__input', '这款续航真的很不错呀！！')
    expect(counter(app)).toBe('12/200')
    // A tap on the mask does not close it.
    await app.tap('.rt-popup__mask')
    expect(popupOpen(app)).toBe(true)
    await app.tap('.talk__popup-close')
    expect(popupOpen(app)).toBe(false)
    await app.tap('精彩回答将优先被展示')
    expect(counter(app)).toBe('0/200')
    expect(app.find<HTMLTextAreaElement>('.talk__input')!.value).toBe('')
  })

  it('a pasted text longer than 200 is cut to 200', async () => {
    const app = await openTalk()
    await app.tap('精彩回答将优先被展示')
    await app.type('.talk__input', '好'.repeat(230))
    expect(counter(app)).toBe('200/200')
  })

  it('"发布", "回复" and "展开更多评论" do nothing', async () => {
    const app = await openTalk()
    await app.tap('精彩回答将优先被展示')
    await app.type('.talk__input', '一条回答')
    // Counted after typing, so the comparison below covers the taps alone. The counter still at
    // 4/200 shows that publishing kept the four typed characters.
    const calls = app.backend.calls().length
    await app.tap('发布')
    for (const r of app.findAll('.talk__reply')) await app.tap(r)
    await app.tap('展开更多评论')
    await app.advance(1000)
    expect(app.backend.calls().length).toBe(calls)
    expect(app.routes().at(-1)).toBe(TALK)
    expect(counter(app)).toBe('4/200')
    expect(app.toast()).toBeNull()
  })
})

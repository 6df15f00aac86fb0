// The media viewer: one slide per stored item in order (a picture by its key, a video with its
// frame as poster, a video without a frame still playable), started at the given item; a tap
// beside it closes it and says so.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import mediaViewer from '@/components/comm/mediaViewer/mediaViewer.vue'
import { bootApp } from '../../../harness'
import { HOST_ROUTE, hostView } from '../host'
import type { ImgOrVideoItem } from '@/types/media'
// The carousel is a lazily loaded component: loaded before the page opens (the fake clock cannot move real loads).
import '@/components/z-swiper/index.vue'

vi.mock('@/pages', async (orig) => (await import('../host')).withHostPage(await orig<any>()))

const ITEMS = [
  { type: 1, url: 'refund/p1.jpg', videoSnapshot: '' },
  { type: 2, url: 'refund/v2.mp4', videoSnapshot: 'videoSnapshot/v2.jpg' },
  // Decimal text as a refund's history may carry it; the frame failed to be stored.
  { type: '2', url: 'refund/v3.mp4', videoSnapshot: '' },
] as unknown as ImgOrVideoItem[]

const Host = defineComponent({
  props: { items: { type: Array, required: true }, current: { type: Number, default: 0 } },
  data: () => ({ closed: 0 }),
  render() {
    return h('div', [
      h('span', { class: 'closed' }, String(this.closed)),
      h(mediaViewer, { ref: 'viewer', items: this.items as ImgOrVideoItem[], current: this.current, onClosed: () => this.closed++ }),
    ])
  },
})

async function showViewer(items: ImgOrVideoItem[], current: number) {
  hostView(() => h(Host, { ref: 'host', items, current }))
  const app = await bootApp()
  await app.open(HOST_ROUTE)
  const host = app.top().vm.$refs.host as InstanceType<typeof Host>
  ;(host.$refs.viewer as InstanceType<typeof mediaViewer>).open()
  await app.settle()
  return app
}

describe('the media viewer', () => {
  it('shows nothing until opened', async () => {
    hostView(() => h(Host, { items: ITEMS }))
    const app = await bootApp()
    await app.open(HOST_ROUTE)
    expect(app.find('.z-swiper')).toBeNull()
  })

  it('one slide per item in order, started at the given one, without autoplay', async () => {
    const app = await showViewer(ITEMS, 1)
    const items = app.findAll('.z-swiper__item')
    expect(items).toHaveLength(3)
    expect(items.map((el) => el.classList.contains('z-swiper__item--active'))).toEqual([false, true, false])
    expect(items[0].querySelector('.z-swiper__img')!.getAttribute('src')).toContain('refund/p1.jpg')
    const [v2, v3] = app.findAll<HTMLVideoElement>('video')
    expect(v2.getAttribute('src')).toContain('refund/v2.mp4')
    expect(v2.getAttribute('poster')).toContain('videoSnapshot/v2.jpg')
    // No frame: no poster, the video still there to play.
    expect(v3.getAttribute('src')).toContain('refund/v3.mp4')
    expect(v3.getAttribute('poster') ?? '').toBe('')
    expect(v2.autoplay).toBe(false)
    // Circle indicators, one per item.
    expect(app.findAll('.z-swiper__dot--circle')).toHaveLength(3)
  })

  it('a tap beside the carousel closes it and tells the host', async () => {
    const app = await showViewer(ITEMS, 0)
    await app.tap('.rt-popup__mask')
    await app.advance(300)
    expect(app.find('.z-swiper')).toBeNull()
    expect(app.find('.closed')!.textContent).toBe('1')
  })
})

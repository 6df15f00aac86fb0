/*
 * Checks the wrapper around the native video element: its attributes, its start position, pausing
 * from outside and the class it takes while being dragged. Media events are dispatched by hand or
 * caused by calls on the element, and the wrapper passes play and pause on with its own index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPlayer from '@/platform/runtime/VideoPlayer'

const videoOf = (w: ReturnType<typeof mount>) => w.find('video').element as HTMLVideoElement

describe('VideoPlayer', () => {
  it('plays its source with the poster', () => {
    const w = mount(VideoPlayer, { props: { src: 'https://cdn.test/v.mp4', poster: 'https://cdn.test/p.png' } })
    const v = videoOf(w)
    expect(v.getAttribute('src')).toBe('https://cdn.test/v.mp4')
    expect(v.getAttribute('poster')).toBe('https://cdn.test/p.png')
    expect(v.controls).toBe(true)
  })

  it('starts at the initial time once per source', async () => {
    const w = mount(VideoPlayer, { props: { src: 'a.mp4', initialTime: 12 } })
    const v = videoOf(w)
    v.dispatchEvent(new Event('loadedmetadata'))
    expect(v.currentTime).toBe(12)
    v.currentTime = 30
    v.dispatchEvent(new Event('loadedmetadata'))
    // The 30 stands for playback that has moved on. Metadata arriving again for the same source
    // must not throw the viewer back to 12; only a new source starts there again.
    expect(v.currentTime).toBe(30)
    await w.setProps({ src: 'b.mp4' })
    v.dispatchEvent(new Event('loadedmetadata'))
    expect(v.currentTime).toBe(12)
  })

  it('pauses on pausePlay and reports play and pause with its index', async () => {
    const w = mount(VideoPlayer, { props: { src: 'a.mp4', index: 3 } })
    const v = videoOf(w)
    await v.play()
    expect(v.paused).toBe(false)
    ;(w.vm as any).pausePlay()
    expect(v.paused).toBe(true)
    ;(w.vm as any).pausePlay() // not playing: nothing happens
    // One event each: the second pausePlay found the video paused and raised nothing. The index
    // tells the receiver which player reported.
    expect(w.emitted('play')).toEqual([[{ type: 'play', detail: { index: 3 } }]])
    expect(w.emitted('pause')).toEqual([[{ type: 'pause', detail: { index: 3 } }]])
  })

  it('takes no taps while a surrounding swiper drags it', async () => {
    const w = mount(VideoPlayer, { props: { src: 'a.mp4', moveX: 0 } })
    expect(w.classes()).not.toContain('rt-video--moving')
    // Any shift other than 0 marks the player as moving, here 40 px to the left.
    await w.setProps({ moveX: -40 })
    expect(w.classes()).toContain('rt-video--moving')
  })
})

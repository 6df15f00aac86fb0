/*
 * Checks that a video's first frame is stored as a picture and that one callback answers each
 * request, whether the capture works, fails or hangs. The component is mounted alone, with an
 * in-memory file store and a fake canvas installed as platform adapters. Callback results collect
 * in a shared array that is renewed before each test. Fake timers stand for the waiting time, so
 * tests have to advance them or flush promises before reading results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureLog } from '../../../harness/logs'
import { flushPromises, mount } from '@vue/test-utils'
import GetVideoImg, { VIDEO_FRAME_WAIT } from '@/components/comm/getVideoImg/getVideoImg.vue'
import { feedback, installAdapters, type FileStore } from '@/platform'
import { memoryFileStore } from '@/platform/adapters/files'
import { FakeCanvas } from '../../../harness/canvas'
import type { VideoFrameResult } from '@/types/media'

let files: FileStore
let canvas: FakeCanvas
let results: VideoFrameResult[]

function mountIt() {
  // The arrow reads results when it is called, so it pushes into the array made by the current
  // beforeEach.
  return mount(GetVideoImg, { props: { callBack: (r: VideoFrameResult) => void results.push(r) } })
}

beforeEach(() => {
  // Set before anything is mounted, so that the component's wait runs on the fake clock.
  vi.useFakeTimers()
  files = memoryFileStore()
  canvas = new FakeCanvas(() => files)
  installAdapters({ files, canvas })
  results = []
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('getVideoImg', () => {
  it('saves the first frame next to the video and calls back once with the request fields', async () => {
    const video = files.save(new Blob(['v']), 'clip.mp4')
    mountIt().vm.handleImage({ videoUrl: video, videoWidth: 720, videoHeight: 1280, index: 2 })
    expect(feedback.loading).toBeNull()
    await flushPromises()
    expect(canvas.frames).toEqual([{ src: video, width: 720, height: 1280 }])
    expect(results).toEqual([{ videoSnapshot: `${video}.png`, videoUrl: video, videoWidth: 720, videoHeight: 1280, index: 2 }])
    expect(files.get(`${video}.png`)?.type).toBe('image/png')
    await vi.advanceTimersByTimeAsync(VIDEO_FRAME_WAIT * 2)
    // Twice the wait has passed, so a timeout left running after the success would have produced a
    // second entry by now.
    expect(results).toHaveLength(1)
  })

  // The middle column is the time until the callback. At 0 the error itself ends the request and
  // no timer is advanced; otherwise the result has to appear exactly when the wait runs out.
  it.each([
    ['fails', 0, 'videoFrame:fail video error'],
    ['never', VIDEO_FRAME_WAIT, 'videoFrame:fail abandoned'],
  ] as const)('a video that %s gives one callback with an empty snapshot', async (mode, wait, failure) => {
    const logged = captureLog('warn')
    const video = files.save(new Blob(['v']), 'clip.mp4')
    canvas.videos.set(video, mode)
    mountIt().vm.handleImage({ videoUrl: video, videoWidth: 10, videoHeight: 10 })
    await flushPromises()
    if (wait) {
      // One millisecond short of the limit nothing may have been reported; the next step of 1 ms
      // brings the callback.
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(results).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(results).toEqual([{ videoSnapshot: '', videoUrl: video, videoWidth: 10, videoHeight: 10 }])
    expect(files.get(`${video}.png`)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(VIDEO_FRAME_WAIT * 2)
    expect(results).toHaveLength(1)
    expect(logged.mock.calls).toEqual([['video frame not taken', video, failure]])
  })

  it('does not answer twice when a video plays only after the wait', async () => {
    const logged = captureLog('warn')
    // Replaces the fake's capture with one that succeeds 5000 ms after the limit. Running to three
    // times the wait reaches that moment only while VIDEO_FRAME_WAIT is above 2500 ms.
    canvas.videoFrame = () => new Promise((resolve) => setTimeout(() => resolve(new Blob(['late'], { type: 'image/png' })), VIDEO_FRAME_WAIT + 5000))
    const video = files.save(new Blob(['v']), 'slow.mp4')
    mountIt().vm.handleImage({ videoUrl: video, videoWidth: 1, videoHeight: 1 })
    await vi.advanceTimersByTimeAsync(VIDEO_FRAME_WAIT * 3)
    expect(results.map((r) => r.videoSnapshot)).toEqual([''])
    // The late frame is dropped altogether: no second callback and no file beside the video.
    expect(files.get(`${video}.png`)).toBeUndefined()
    expect(logged.mock.calls).toEqual([['video frame not taken', video, 'videoFrame:fail not playable in time']])
  })

  it('delivers a request equal to the previous one', async () => {
    const video = files.save(new Blob(['v']), 'clip.mp4')
    const w = mountIt()
    const request = { videoUrl: video, videoWidth: 4, videoHeight: 3 }
    w.vm.handleImage({ ...request })
    await flushPromises()
    w.vm.handleImage({ ...request })
    await flushPromises()
    // Two captures for two equal requests, so nothing is skipped as a repeat. A page waiting for
    // its second callback would otherwise wait in vain.
    expect(canvas.frames).toHaveLength(2)
    expect(results.map((r) => r.videoSnapshot)).toEqual([`${video}.png`, `${video}.png`])
  })

  // Both durations must stay below VIDEO_FRAME_WAIT, or the expected snapshots would be empty.
  it.each<[string, number, number]>([
    ['the first ends after the second', 3000, 1000],
    ['the first ends before the second', 1000, 3000],
  ])('captures that overlap answer with their own fields: %s', async (_label, firstMs, secondMs) => {
    const a = files.save(new Blob(['a']), 'a.mp4')
    const b = files.save(new Blob(['b']), 'b.mp4')
    const takes: Record<string, number> = { [a]: firstMs, [b]: secondMs }
    // The capture time is looked up by source, so the two requests can finish in either order.
    canvas.videoFrame = (src) => new Promise((resolve) => setTimeout(() => resolve(new Blob([src], { type: 'image/png' })), takes[src]))
    const w = mountIt()
    w.vm.handleImage({ videoUrl: a, videoWidth: 1, videoHeight: 2, index: 0 })
    w.vm.handleImage({ videoUrl: b, videoWidth: 3, videoHeight: 4, index: 1 })
    await vi.advanceTimersByTimeAsync(Math.max(firstMs, secondMs))
    const answers = [
      { videoSnapshot: `${a}.png`, videoUrl: a, videoWidth: 1, videoHeight: 2, index: 0 },
      { videoSnapshot: `${b}.png`, videoUrl: b, videoWidth: 3, videoHeight: 4, index: 1 },
    ]
    // Results come in order of completion, not of request. With 3000 and 1000 ms the second video
    // answers first, hence the reversed list; the index and sizes must still belong to their own
    // video.
    expect(results).toEqual(firstMs < secondMs ? answers : answers.reverse())
  })

  // Without a callback for an empty url, a page that waits for the answer would be stuck.
  it('answers a request without a video, so the page can go on', async () => {
    mountIt().vm.handleImage({ videoUrl: '', videoWidth: 0, videoHeight: 0 })
    await flushPromises()
    expect(results).toEqual([{ videoSnapshot: '', videoUrl: '', videoWidth: 0, videoHeight: 0 }])
  })
})

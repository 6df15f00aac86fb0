// The platform's picture and video edges in a real browser (the web canvas, not the tests' fake):
// decoding and re-encoding pictures, a video's real first frame from a small WebM, and the
// carousel pausing the video it slides away from.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'

const page = phonePage()
const base = inject('baseUrl')

type Look = { width: number; height: number; type: string; rgba: number[] }
/** Near a colour: encoders may shift a channel by a few steps. */
const near = (rgba: number[], rgb: number[]) => rgb.every((c, i) => Math.abs(rgba[i] - c) <= 24)
/** The fixture's first frame is red; the video's colour conversion leaves it a little darker. */
const red = (rgba: number[]) => rgba[0] > 160 && rgba[1] < 60 && rgba[2] < 60

/** Runs `fn` in the page with its media hooks; failures come back as their errMsg. */
function inPage<A, R>(fn: (media: any, arg: A) => Promise<R>, arg: A): Promise<R | { failed: string }> {
  // A function cannot be passed into the page together with its data, so its source text goes over
  // and is rebuilt there. `fn` therefore sees only `media`, `arg` and the page's globals: a
  // constant or helper of this test file would be undefined inside it. Both `arg` and the result
  // must survive being serialized.
  return page.evaluate(
    async ({ body, arg }) => {
      const media = (window as any).__media
      try {
        // The `await` has to stand inside the `try`: returning the bare promise would let a
        // rejection pass the `catch` by.
        return await new Function('media', 'arg', `return (${body})(media, arg)`)(media, arg)
      } catch (e: any) {
        // Handed back as a plain object because an error thrown out of `evaluate` reaches the test
        // with its text wrapped and its `errMsg` field lost. The order is `errMsg`, then
        // `message`, then the thrown value itself.
        return { failed: String(e?.errMsg ?? e?.message ?? e) }
      }
    },
    { body: fn.toString(), arg },
  )
}

describe('pictures and video frames in the browser', () => {
  beforeAll(async () => {
    await page.goto(`${base}e2e-fixtures/components.html#/pages/e2e/media/media`)
    // The hooks are set by the page's own script, so navigation being finished is not enough to
    // call them.
    await page.waitForFunction(() => !!(window as any).__media)
  })

  it('decodes a picture and encodes it again at the size and in the type asked for', async () => {
    const out = await inPage(async (m, _a: null) => {
      const src = await m.picture(300, 100, '#00ff00', 'green.png')
      const image = await m.canvas.decodeImage(src)
      const size = [image.width, image.height]
      const looks = []
      // One decoded picture serves all three encodings. 'JPEG' in capitals stands beside 'jpg' to
      // show that both spellings end as image/jpeg.
      for (const [w, h, type] of [[60, 20, 'jpg'], [150, 50, 'png'], [30, 10, 'JPEG']] as [number, number, string][]) {
        const blob = await m.canvas.encodeImage(image, w, h, type, 0.8)
        // The colour is sampled at the middle, for 60 by 20 at (30, 10), away from edges where
        // scaling could blend in something else.
        looks.push(await m.look(m.files.save(blob, `out.${type}`), Math.floor(w / 2), Math.floor(h / 2)))
      }
      // Released only after the last encoding; a released picture can no longer be encoded, as the
      // first failure case below shows.
      image.release()
      return { size, looks }
    }, null)
    expect(out).toMatchObject({ size: [300, 100] })
    const { looks } = out as { looks: Look[] }
    expect(looks.map((l) => [l.width, l.height, l.type])).toEqual([[60, 20, 'image/jpeg'], [150, 50, 'image/png'], [30, 10, 'image/jpeg']])
    for (const l of looks) expect(near(l.rgba, [0, 255, 0])).toBe(true)
  })

  // Each row holds a label, a function for `inPage` and the exact message expected. The functions
  // run in the page from their source text, so they may use `m` but nothing from this file.
  it.each<[string, (m: any, a: null) => Promise<unknown>, string]>([
    ['a released picture', async (m) => {
      const image = await m.canvas.decodeImage(await m.picture(10, 10, '#000', 'a.png'))
      image.release()
      return m.canvas.encodeImage(image, 10, 10, 'png', 1)
    }, 'encodeImage:fail picture released'],
    ['a file that is no picture', async (m) => m.canvas.decodeImage(m.files.save(new Blob(['not a picture'], { type: 'text/plain' }), 'x.png')), 'decodeImage:fail not a picture'],
    ['a file that is not there', async (m) => m.canvas.decodeImage('file://nowhere/x.png'), 'decodeImage:fail file not found'],
    ['a video that does not play', async (m) => m.canvas.videoFrame(m.files.save(new Blob(['no video'], { type: 'video/webm' }), 'x.webm'), 0, 0), 'videoFrame:fail video error'],
    ['a frame whose wait is abandoned', async (m) => {
      // The signal is aborted after the call has begun and before its promise is awaited, so the
      // wait is cut off while under way, not refused at the start.
      const ctl = new AbortController()
      const frame = m.canvas.videoFrame(m.webm, 0, 0, ctl.signal)
      ctl.abort()
      return frame
    }, 'videoFrame:fail abandoned'],
  ])('%s fails with its message', async (_label, fn, errMsg) => {
    expect(await inPage(fn, null)).toEqual({ failed: errMsg })
  })

  it('takes the real first frame of a WebM: at the video\'s own size, or the size asked for', async () => {
    const out = await inPage(async (m, _a: null) => {
      // A width and height of 0 ask for the video's own size, which is 160 by 120 for this clip;
      // the next call scales the same frame to 40 by 30.
      const own = await m.canvas.videoFrame(m.webm, 0, 0)
      const sized = await m.canvas.videoFrame(m.webm, 40, 30)
      const a = await m.look(m.files.save(own, 'own.png'), 2, 2)
      const b = await m.look(m.files.save(sized, 'sized.png'), 20, 15)
      return [a, b]
    }, null)
    const [own, sized] = out as Look[]
    expect(own.type).toBe('image/png')
    expect([own.width, own.height]).toEqual([160, 120])
    // The second argument of `expect` prints the sampled channels when the check fails, which a
    // bare false would not show.
    expect(red(own.rgba), String(own.rgba)).toBe(true)
    expect([sized.width, sized.height]).toEqual([40, 30])
    expect(red(sized.rgba), String(sized.rgba)).toBe(true)
  })

  it('takes the first frame also when the page is too busy to draw it the moment the video can play', async () => {
    const out = await inPage(async (m, _a: null) => {
      // The first to hear the video can play holds the page's thread while the video goes on.
      const create = document.createElement.bind(document)
      // Listeners run in the order they were added. Hooking the creation of the element puts this
      // one ahead of any its creator adds, so the thread is already held when the others get their
      // turn.
      document.createElement = ((tag: string) => {
        const el = create(tag)
        if (tag === 'video') {
          el.addEventListener('canplay', () => {
            // A plain loop, not a timer: for 600 ms no other script of the page can run, while the
            // browser may go on playing the video.
            const until = performance.now() + 600
            while (performance.now() < until) {
              // busy
            }
          }, { once: true })
        }
        return el
      }) as typeof document.createElement
      try {
        // (80, 60) is the middle of the 160 by 120 frame.
        return await m.look(m.files.save(await m.canvas.videoFrame(m.webm, 0, 0), 'busy.png'), 80, 60)
      } finally {
        // The page is shared with the tests that follow, so the real function must come back even
        // when the frame fails.
        document.createElement = create
      }
    }, null)
    expect(red((out as Look).rgba), String((out as Look).rgba)).toBe(true)
  })

  it('the page components: a video\'s cover next to it, and a batch of pictures re-encoded by their type', async () => {
    const out = await inPage(async (m, _a: null) => {
      // The clip is first saved as a file of its own, because the cover's path is built from the
      // video's path.
      const video = m.files.save(await (await fetch(m.webm)).blob(), 'clip.webm')
      const cover = await m.frame({ videoUrl: video, videoWidth: 0, videoHeight: 0, index: 3 })
      // Both pictures have the same colour and differ in their name's ending, so the type of each
      // result can be told from that ending.
      const pictures = [await m.picture(20, 20, '#0000ff', 'a.png'), await m.picture(20, 20, '#0000ff', 'b.jpg')]
      const batch = await m.batch(pictures)
      return {
        video,
        cover: { ...cover, look: cover.videoSnapshot ? await m.look(cover.videoSnapshot, 1, 1) : null },
        batch: await Promise.all(batch.imageArray.map(async (e: any) => ({ ...e, look: await m.look(e.imageUrl, 10, 10) }))),
        pictures,
      }
    }, null)
    const { video, cover, batch, pictures } = out as any
    // The ending is appended, not swapped: a path ending in clip.webm gives a cover ending in
    // clip.webm.png. The index passes through unchanged, so a caller can match the answer to its
    // item.
    expect(cover).toMatchObject({ videoSnapshot: `${video}.png`, videoUrl: video, index: 3 })
    expect(red(cover.look.rgba)).toBe(true)
    expect(batch.map((e: any) => [e.filePath, e.imageUrl, e.look.type])).toEqual([
      [pictures[0], `${pictures[0]}.png`, 'image/png'],
      [pictures[1], `${pictures[1]}.jpg`, 'image/jpeg'],
    ])
    for (const e of batch) expect(near(e.look.rgba, [0, 0, 255])).toBe(true)
  })

  it('the carousel sliding away from a playing video pauses it', async () => {
    const video = page.locator('.z-swiper__video video')
    // Browsers may refuse to start a video with sound without a user's gesture, hence muted. The
    // loop matters for the check at the end: a clip that has played out also reports `paused`, and
    // would pass without the carousel doing anything.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      v.loop = true
      return v.play()
    })
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
    await shot(page, 'media-01-video-playing')
    // A drag to the left, as a finger would.
    const box = (await page.locator('.z-swiper').boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    // Eight steps of 7% of the width move the pointer from 80% to 24%, so the carousel sees a run
    // of moves and not a single jump.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.07 * i), y)
    await page.mouse.up()
    // The new index is awaited first; the pause is then read once, since it must already have
    // happened by the time the slide has changed.
    await expect.poll(() => page.locator('.media__shown').textContent()).toBe('1')
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await page.waitForTimeout(600)
    await shot(page, 'media-02-slid-to-the-picture')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { REVIEWED } from '../../../../dev-server/fixtures/evaluations.js'
import { FAULT_NAMES, faultLabel, type FaultMode } from '../../../../dev-server/faults.js'
import type { GoodsEvaluate } from '@/types/goods'
import type { ImgOrVideoItem } from '@/types/media'

const ASSESS = '/pages/buy/assess/assess'
const DETAIL = '/pages/buy/assessDetail/assessDetail'
const LIST = 'api/goods/goodsEvaluateList'
/**
 * Milliseconds the clock is run on after a page is opened before the test goes on. An answer
 * delayed for longer is still outstanding when openReviews returns.
 */
const NAV_MS = 400

/**
 * Type 1 is a picture, shown by its own address; type 2 is a video, shown by its snapshot.
 */
const pic = (n: number): ImgOrVideoItem => ({ type: 1, url: `ev/p${n}.jpg`, videoSnapshot: '' })
const vid = (n: number): ImgOrVideoItem => ({ type: 2, url: `ev/v${n}.mp4`, videoSnapshot: `ev/v${n}-frame.jpg` })
/**
 * imgOrVideo is JSON text in a review as answered, not a list; the page parses it, so the default
 * is the text of an empty list.
 */
const review = (id: number, over: Partial<GoodsEvaluate> = {}): GoodsEvaluate => ({
  id, avatar: `av/${id}.png`, nickName: `买家${id}`, skuName: '黑色 标准版', createdAt: '2026-12-20 10:00:00', description: `评价${id}`, imgOrVideo: '[]', ...over,
})
/**
 * The counts default to 0, so the chips read (0) unless a test passes others. `counts` comes last
 * and may also replace `count`, which is otherwise the length of the list.
 */
const page = (list: GoodsEvaluate[], counts: Record<string, unknown> = {}) => ({
  code: 0, msg: 'success', data: { list, count: list.length, imgNum: 0, acclaimNum: 0, neutralANDBadReviewNum: 0, ...counts },
})

async function openReviews(query = `?goodsSn=${REVIEWED.many}`, before?: (app: TestApp['backend']) => void): Promise<TestApp> {
  // `before` gets the backend during boot, so an answer or fault given there already holds for the
  // page's first read.
  const app = await bootApp({ before })
  await app.open(ASSESS + query)
  await app.advance(NAV_MS)
  return app
}

const asked = (app: TestApp) => app.backend.calls(LIST).map((c) => c.fields)
const chips = (app: TestApp) => app.findAll('.assess__chip').map((c) => c.textContent?.trim())
const cards = (app: TestApp) => app.findAll('.assess__card')
/**
 * The reviews scroll in an element of their own, so the reach is aimed at that element and not at
 * the page.
 */
const bottom = (app: TestApp) => app.scrollTo(0, '.assess__list')

afterEach(() => vi.restoreAllMocks())

describe('reviews: paging and filters', () => {
  it('25 reviews load as pages 1-3 on bottom reaches, then nothing; the chips carry the counts', async () => {
    const app = await openReviews()
    expect(asked(app)).toEqual([{ page: '1', pageSize: '10', goodsSn: REVIEWED.many }])
    expect(chips(app)).toEqual(['全部', '图(10+)', '好评(10+)', '中/差评(10+)'])
    expect(cards(app)).toHaveLength(10)
    await bottom(app)
    await bottom(app)
    expect(cards(app)).toHaveLength(25)
    // Page 3 brought 5 rows, fewer than the 10 asked for, which ends the list; these two reaches
    // must add no call.
    await bottom(app)
    await bottom(app)
    expect(asked(app).map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(app.top().vm.loadEnding).toBe(true)
  })

  it('a switch starts the filter again at page 1; the old reviews stay until it answers; the active chip sends nothing', async () => {
    const app = await openReviews()
    await bottom(app)
    await bottom(app)
    // Leaves just the calls made from the switch on, so the checks below can name them in full.
    app.backend.clear()
    // The delay opens a gap between the tap and the answer, in which the 25 old reviews must still
    // be there.
    app.faults.set(LIST, { delay: 1000 })
    await app.tap('好评(10+)')
    expect(cards(app)).toHaveLength(25)
    await app.advance(1000)
    expect(asked(app)).toEqual([{ page: '1', pageSize: '10', goodsSn: REVIEWED.many, level: '1' }])
    expect(cards(app)).toHaveLength(10)
    app.faults.clear()
    // The chip is active by now. Had this tap sent anything, a second page 1 would stand in the
    // calls checked below.
    await app.tap('好评(10+)')
    await bottom(app)
    expect(asked(app).map((f) => [f.page, f.level])).toEqual([['1', '1'], ['2', '1']])
    // This filter holds 15 reviews, so its page 2 has 5 and the next reach sends nothing.
    expect(cards(app)).toHaveLength(15)
    await bottom(app)
    expect(asked(app)).toHaveLength(2)
  })

  // The level does not follow the order of the chips: index 1 sends 3, index 2 sends 1 and index 3
  // sends 2.
  it.each([
    ['图', 1, '3'],
    ['中/差评', 3, '2'],
  ])('"%s" sends level %s', async (label, index, level) => {
    const app = await openReviews()
    // Tapped by position, because the text of the chip also carries its count.
    await app.tap(app.findAll('.assess__chip')[index])
    expect(asked(app).at(-1)).toMatchObject({ page: '1', level })
    expect(app.findAll('.assess__chip--on').map((c) => c.textContent)).toEqual([chips(app)[index]])
  })

  it('a bottom reach while a page loads asks nothing more; a switch then waits and the old answer is dropped', async () => {
    // The ids tell where a row came from: page times 100 plus its place, and 5000 more under a
    // filter. Page 2 unfiltered starts at 200, page 1 of a filter at 5100. Each page is full, so
    // paging does not end by itself.
    const rows = (f: Record<string, string>) => Array.from({ length: 10 }, (_, i) => review(Number(f.page) * 100 + i + (f.level ? 5000 : 0)))
    const app = await openReviews('?goodsSn=SP1', (b) => b.answer(LIST, (call: { fields: Record<string, string> }) => ({ delay: 1000, body: page(rows(call.fields), { count: 40 }) })))
    // openReviews ran the clock for 400 of the 1000 ms, so the first page arrives during this
    // step.
    await app.advance(1000)
    await bottom(app)
    // Page 2 is still under way here, so this reach must not ask for page 3 or for page 2 again.
    await bottom(app)
    expect(asked(app).map((f) => f.page)).toEqual(['1', '2'])
    // Tapped while page 2 is loading: the filter's own read has to wait for that load to end.
    await app.tap('好评(0)')
    await app.advance(1000)
    // Page 2 of "全部" answered after the switch: dropped; the switch's page 1 followed it.
    expect(asked(app).map((f) => [f.page, f.level])).toEqual([['1', undefined], ['2', undefined], ['1', '1']])
    // The waiting read left at the end of the last step and takes its own 1000 ms. The ids 5100 to
    // 5109 then show that no row of the dropped page was kept.
    await app.advance(1000)
    expect(app.top().vm.assessList.map((r: GoodsEvaluate) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => 5100 + i))
  })

  // Below 10 the count is shown as it is. From 10 on the first digit stays, the rest become zeros
  // and a plus follows: 57 gives 50+, 1234 gives 1000+. A missing count reads as 0.
  it.each([
    [9, '9'], [10, '10+'], [57, '50+'], [99, '90+'], [1234, '1000+'], [56789, '50000+'], [0, '0'], [undefined, '0'],
  ])('a count of %s shows as "%s"', async (n, shown) => {
    const app = await openReviews('?goodsSn=SP1', (b) => b.answer(LIST, page([review(1)], { imgNum: n, acclaimNum: n, neutralANDBadReviewNum: n })))
    expect(chips(app)).toEqual(['全部', `图(${shown})`, `好评(${shown})`, `中/差评(${shown})`])
  })

  it('before the first answer the counting chips show 0', async () => {
    // Two seconds outlast the 400 ms that openReviews waits, so the page is seen before any
    // answer.
    const app = await openReviews(undefined, (b) => b.faults.set(LIST, { delay: 2000 }))
    expect(chips(app)).toEqual(['全部', '图(0)', '好评(0)', '中/差评(0)'])
    expect(app.loading()).toBe('请求中')
  })
})

describe('reviews: cards', () => {
  const media = (items: ImgOrVideoItem[]) => JSON.stringify(items)
  const squares = (card: Element) => [...card.querySelectorAll('.assess__square')]

  it('avatar, name, SKU, date; an empty text says so', async () => {
    const app = await openReviews('?goodsSn=SP1', (b) => b.answer(LIST, page([review(1), review(2, { description: '', skuName: '' })])))
    const [first, second] = cards(app)
    expect(first.querySelector('.assess__name')!.textContent).toBe('买家1')
    expect(first.querySelector('.assess__sku')!.textContent).toBe('黑色 标准版')
    expect(first.querySelector('.assess__date')!.textContent).toBe('2026-12-20')
    expect(first.querySelector<HTMLImageElement>('.assess__avatar')!.getAttribute('src')).toContain('av/1.png')
    expect(first.querySelector('.assess__text')!.textContent).toBe('评价1')
    expect(second.querySelector('.assess__text')!.textContent).toBe('这个用户什么都没说哦~')
  })

  // Two and three items have layouts of their own; one item and four or more use the grid, cut at
  // six squares. In the layout of three just the large first square can carry the video marker, so
  // a video in second place adds none. With nine items the sixth square carries the total as
  // "9+图".
  it.each([
    ['no media', [], { block: null, squares: 0, marks: 0 }],
    ['one video: its snapshot with the marker', [vid(1)], { block: 'grid', squares: 1, marks: 1, first: 'ev/v1-frame.jpg' }],
    ['two: two large squares', [pic(1), pic(2)], { block: 'two', squares: 2, marks: 0 }],
    ['three, the first a picture: no marker on the large square', [pic(1), vid(2), pic(3)], { block: 'three', squares: 3, marks: 0, first: 'ev/p1.jpg' }],
    ['three, the first a video: the marker shows', [vid(1), pic(2), pic(3)], { block: 'three', squares: 3, marks: 1 }],
    ['four: a grid of four', [pic(1), pic(2), vid(3), pic(4)], { block: 'grid', squares: 4, marks: 1 }],
    ['nine: six squares, the sixth covered with "9+图"', Array.from({ length: 9 }, (_, i) => pic(i)), { block: 'grid', squares: 6, marks: 0, more: '9+图' }],
    ['unreadable text: no media', '[{"type":1,', { block: null, squares: 0, marks: 0 }],
  ])('%s', async (_w, items, want: { block: string | null; squares: number; marks: number; first?: string; more?: string }) => {
    // Text is passed on as it stands, so the broken JSON of the last row reaches the page
    // unchanged; lists are turned into JSON text first.
    const app = await openReviews('?goodsSn=SP1', (b) => b.answer(LIST, page([review(1, { imgOrVideo: typeof items === 'string' ? items : media(items) })])))
    const card = cards(app)[0]
    const block = card.querySelector('.assess__media')
    // The plain grid has no class that is looked for here: it is what remains when a media block
    // has neither the "three" nor the "two" class.
    const kind = !block ? null : block.classList.contains('assess__media--three') ? 'three' : block.classList.contains('assess__media--two') ? 'two' : 'grid'
    expect(kind).toBe(want.block)
    expect(squares(card)).toHaveLength(want.squares)
    expect(card.querySelectorAll('.assess__video-mark')).toHaveLength(want.marks)
    if (want.first) expect(card.querySelector<HTMLImageElement>('.assess__thumb')!.getAttribute('src')).toContain(want.first)
    expect(card.querySelector('.assess__more')?.textContent ?? null).toBe(want.more ?? null)
    // The cover must sit on the last of the six squares, not merely somewhere in the card.
    if (want.more) expect(squares(card)[5].querySelector('.assess__more')).not.toBeNull()
  })

  it('a tap hands a copy of the review over, media parsed and counted, and opens it', async () => {
    const items = [pic(1), vid(2)]
    const app = await openReviews('?goodsSn=SP1', (b) => b.answer(LIST, page([review(7, { imgOrVideo: media(items) })])))
    await app.tap(cards(app)[0])
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(DETAIL)
    // The answer held the media as text; in the store it is the parsed list, with its length
    // beside it as imgOrVideoCount.
    expect(app.store.state.goods.assessDetail).toMatchObject({ id: 7, imgOrVideo: items, imgOrVideoCount: 2 })
  })

  it('the go-top button scrolls the list back to its top, animated', async () => {
    const app = await openReviews()
    // The spy sits on the prototype, so it sees a call on any element; its recorded contexts then
    // show that the list was the one scrolled.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    await app.tap('.assess__go-top')
    expect(scrolled.mock.contexts).toEqual([app.find('.assess__list')])
    expect(scrolled.mock.calls).toEqual([[{ top: 0, behavior: 'smooth' }]])
  })
})

describe('reviews: empty and failing', () => {
  it('no goodsSn loads nothing and shows the empty picture', async () => {
    const app = await openReviews('')
    expect(asked(app)).toEqual([])
    const img = app.find<HTMLImageElement>('.page-status__image')!
    expect(img.getAttribute('src')).toContain('001/seller/0/image/resource/2024/12/05/17333930757894')
    expect(img.style.width).not.toBe('')
    // Neither a switch of filter nor a bottom reach may get round the missing goodsSn, so no call
    // is on record after both.
    await app.tap('好评(0)')
    await bottom(app)
    expect(asked(app)).toEqual([])
  })

  it('a goods without reviews shows the empty picture', async () => {
    const app = await openReviews(`?goodsSn=${REVIEWED.none}`)
    expect(cards(app)).toEqual([])
    expect(app.find('.page-status__image')).not.toBeNull()
    expect(app.text()).toContain('暂无评价')
  })

  it('a refusal toasts its message and keeps the list and counts; the page is asked again at the next bottom reach', async () => {
    const app = await openReviews()
    // Refuses a single call; the next one meets the usual answer again.
    app.backend.answerOnce(LIST, { code: 1, msg: '评价加载失败', data: null })
    await bottom(app)
    expect(app.toast()).toBe('评价加载失败')
    expect(cards(app)).toHaveLength(10)
    expect(chips(app)[2]).toBe('好评(10+)')
    await bottom(app)
    // Page 2 stands twice: the refused page does not move the page number on, so no ten reviews
    // are skipped. The anchor list differs here, as a refusal ends its paging.
    expect(asked(app).map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(cards(app)).toHaveLength(20)
  })

  it('a transport failure of the first page shows the failure state; a tap on it asks again', async () => {
    const logged = captureLog('error')
    const app = await openReviews(undefined, (b) => b.faults.set(LIST, 'drop'))
    expect(app.toast()).toBeNull()
    expect(app.text()).toContain('加载失败，点击重试')
    // The fault holds until cleared, so it has to go before the tap that asks again.
    app.faults.clear()
    await app.tap('加载失败，点击重试')
    expect(cards(app)).toHaveLength(10)
    expect(logged.mock.calls).toEqual([['reviews not loaded', 'request:fail network error']])
  })

  /** Modes under which the page's data never arrives. */
  const dataFails = (m: FaultMode) => typeof m === 'string' && !['dataNull', 'dataAbsent', 'dataWrongType', 'recordsReshaped'].includes(m)
  // The named faults, except the signed-out one, and a late answer, which is an object and not a
  // name; the checks below tell the two apart by typeof.
  const FAULTS: FaultMode[] = [...FAULT_NAMES.filter((n) => n !== 'signedOut'), { delay: 3000 }]
  /** What the list logs of a page each fault fails; a refusal, reshaped records and a late answer log nothing. */
  const unreadable = 'no readable answer'
  const noPage = 'no page in the answer'
  // Looked up by fault name. A mode without an entry must leave the error log empty, so a new
  // fault that logs needs a line here.
  const LOGGED: Partial<Record<string, string>> = {
    stall: 'request:fail timeout', drop: 'request:fail network error',
    http500: unreadable, http502: unreadable, http404: unreadable, notJson: unreadable, truncatedJson: unreadable,
    dataNull: noPage, dataAbsent: noPage, dataWrongType: noPage,
  }
  it.each(FAULTS.map((f) => [faultLabel(f), f] as const))('a later page meeting %s keeps the reviews and counts on show, no crash, the mask goes', async (_w, mode) => {
    const logged = captureLog('error')
    const app = await openReviews()
    // Set after the first page has loaded, so the fault meets page 2 with ten reviews and the
    // counts already on show.
    app.faults.set(LIST, mode)
    await bottom(app)
    // Long enough for the stalled request to run into its timeout, which is the failure logged for
    // it, and for the answer that comes 3 seconds late.
    await app.advance(61000)
    expect(cards(app).length).toBeGreaterThanOrEqual(10)
    expect(chips(app)).toEqual(['全部', '图(10+)', '好评(10+)', '中/差评(10+)'])
    expect(app.loading()).toBeNull()
    // A failed page is asked again once the fault is gone (an answer that came, however shaped, ends nothing it did not say).
    app.faults.clear()
    await bottom(app)
    // After a failed page 2 the first reach brings it and the second brings page 3: 10, 20, 25.
    // After the late answer page 2 is already there, so the first reach completes the list and
    // this one adds nothing.
    await bottom(app)
    // The modes that answer with odd data are left out here; for them the test asks just that the
    // first ten reviews and the counts survive.
    if (typeof mode === 'object' || dataFails(mode)) expect(cards(app)).toHaveLength(25)
    const failure = typeof mode === 'string' ? LOGGED[mode] : undefined
    // One line at most: the reaches made after the fault was cleared must log nothing more.
    expect(logged.mock.calls).toEqual(failure ? [['reviews not loaded', failure]] : [])
  })
})

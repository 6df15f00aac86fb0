/*
 * Tests the address book in its plain and choose modes, its rows and its failures, with the list's
 * answers queued by each test. Choosing and editing hand a whole entry over through two store
 * slots, selectedAddressInfo and editAddressInfo. The book loads its list on every show, so a test
 * that needs a second load goes to the form and comes back, which uses up the next queued answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { captureLog } from '../../../harness/logs'
import { activeApp, bootApp, type AnswerSpec, type TestApp } from '../../../harness'
import { appConfig } from '@/config'
import { handleAliImageUrl } from '@/util/handleAliImageUrl'

/** The return book's stored empty-state picture. */
const RETURN_EMPTY_IMAGE = handleAliImageUrl({ imageUrl: '001/seller/0/image/resource/2024/11/11/17312947620391' })

const BOOK = '/pages/mine/addressList/addressList'
const FORM = '/pages/mine/editAddress/editAddress'
const HOME = '/pages/home/home/home'
const LIST = 'api/my/getAddress'
const FAILED = '查询收货地址失败'

/**
 * `over` is spread last, so it can replace any of these fields or add new ones. The default
 * isDefault of 2 gives a row without the tag.
 */
function entry(id: number, over: Record<string, unknown> = {}) {
  return {
    id, name: `收件人${id}`, phone: '13812345678', province: '广东省', city: '广州市', district: '天河区', street: '五山街道',
    address: `五山路${id}号`, regionCode: '440000,440100,440106', isDefault: 2, ...over,
  }
}

const listed = (...entries: unknown[]) => ({ code: 0, msg: 'success', data: entries })

/** The book opened over the home page, signed in, with these answers to the list. */
async function openBook(query = '', ...answers: unknown[]) {
  const app = await bootApp({
    signedIn: true,
    before: (b) => {
      for (const a of answers.slice(0, -1)) b.answerOnce(LIST, a)
      if (answers.length) b.answer(LIST, answers.at(-1))
    },
  })
  await app.open(BOOK + query)
  return app
}

const places = (app: TestApp) => app.findAll('.address-row__place').map((e) => e.textContent)
const names = (app: TestApp) => app.findAll('.address-row__name').map((e) => e.textContent)
const row = (app: TestApp, i: number) => app.findAll('.address-row')[i]
const users = (app: TestApp) => app.store.state.users
/** Back from the form to the book, which shows again. */
async function backToBook(app: TestApp) {
  await app.back()
  expect(app.top().route).toBe(BOOK)
}

afterEach(() => activeApp()?.unmount())

describe('choose mode', () => {
  // Any non-empty text turns choose mode on, "0" included, so the parameter must not be read as a
  // number or a flag.
  it.each([['"1"', '?needChoose=1'], ['"0"', '?needChoose=0'], ['any text', '?needChoose=yes&addressType=3']])(
    'needChoose %s turns it on: a row tap commits the entry exactly as answered and goes back',
    async (_w, query) => {
      // The extra nested field and isDefault must survive the tap, which fails if the page commits
      // an entry rebuilt from the fields it knows.
      const answered = entry(7, { isDefault: 1, extra: { kept: true } })
      const app = await openBook(query, listed(entry(6), answered))
      await app.tap(row(app, 1))
      expect(users(app).selectedAddressInfo).toEqual(answered)
      expect(app.routes()).toEqual([HOME])
    },
  )

  it.each([['absent', ''], ['empty', '?needChoose=']])('needChoose %s: a row tap changes nothing', async (_w, query) => {
    const app = await openBook(query, listed(entry(6)))
    // The slot is filled beforehand so that an unwanted commit would show: entry 6 would replace
    // entry 1.
    app.store.commit('updateSelectedAddressInfo', entry(1))
    await app.tap(row(app, 0))
    expect(app.routes()).toEqual([HOME, BOOK])
    expect(users(app).selectedAddressInfo).toEqual(entry(1))
  })

  it('the edit icon hands the entry to the form and never chooses', async () => {
    const app = await openBook('?needChoose=1&addressType=3', listed(entry(6), entry(7)))
    // The icon lies inside the row, so its tap must not also count as a tap on the row, which in
    // this mode would choose the entry and leave the book.
    await app.tap(row(app, 1).querySelector('.address-row__edit')!)
    expect(app.top().route).toBe(FORM)
    expect(app.top().query).toEqual({ addressType: '3' })
    expect(users(app).editAddressInfo).toEqual(entry(7))
    expect(users(app).selectedAddressInfo).toBeNull()
  })

  it('"+ 新增收货地址" opens the empty form and never chooses', async () => {
    const app = await openBook('?needChoose=1', listed(entry(6)))
    await app.tap('+ 新增收货地址')
    expect(app.top().route).toBe(FORM)
    // The form receives the kind "1" even though the book was opened without an addressType.
    expect(app.top().query).toEqual({ addressType: '1' })
    expect(users(app).editAddressInfo).toBeNull()
    expect(users(app).selectedAddressInfo).toBeNull()
    expect(app.text()).toContain('新增收货地址')
  })

  it('the back arrow commits nothing: the slot keeps what it held', async () => {
    const app = await openBook('?needChoose=1', listed(entry(6)))
    app.store.commit('updateSelectedAddressInfo', entry(1))
    await app.tap('.nav-bar__left')
    expect(app.routes()).toEqual([HOME])
    expect(users(app).selectedAddressInfo).toEqual(entry(1))
  })

  it('does not read or clear the chosen address on its way in', async () => {
    // Booted by hand instead of through openBook, because the slot has to be filled between the
    // boot and the page's opening. Entry 99 is not in the list, so matching the slot against the
    // list would show up as well.
    const app = await bootApp({ signedIn: true, before: (b) => b.answer(LIST, listed(entry(6))) })
    app.store.commit('updateSelectedAddressInfo', entry(99))
    await app.open(BOOK + '?needChoose=1')
    expect(users(app).selectedAddressInfo).toEqual(entry(99))
  })

  it('every show empties editAddressInfo and loads the list again', async () => {
    // The first show gets one entry and the show after the form gets two, so the names prove that
    // the second answer was used.
    const app = await openBook('', listed(entry(6)), listed(entry(6), entry(8)))
    expect(app.backend.calls(LIST)).toHaveLength(1)
    await app.tap(row(app, 0).querySelector('.address-row__edit')!)
    expect(users(app).editAddressInfo).toEqual(entry(6))
    await backToBook(app)
    expect(users(app).editAddressInfo).toBeNull()
    expect(app.backend.calls(LIST)).toHaveLength(2)
    expect(names(app)).toEqual(['收件人6', '收件人8'])
  })

  it('an older load that answers late is dropped: a deleted entry never comes back to be chosen', async () => {
    // The first load is answered after 800 ms and the second at once, so the answers arrive in
    // reverse order.
    const late: AnswerSpec = { delay: 800, body: listed(entry(6), entry(7)) }
    const app = await openBook('?needChoose=1', late, listed(entry(6)))
    await app.tap('+ 新增收货地址')
    await backToBook(app)
    expect(names(app)).toEqual(['收件人6'])
    // The first answer has landed by now; applying it would bring entry 7 back over the newer
    // list.
    await app.advance(800)
    expect(names(app)).toEqual(['收件人6'])
  })
})

describe('rows', () => {
  it('in answer order: the place line, then the tag "默认" only for the number 1, the name and the phone', async () => {
    // The first entry carries "1" as text and must get no tag, so the comparison has to be strict.
    const app = await openBook('', listed(entry(1, { isDefault: '1' }), entry(2, { isDefault: 1, name: '李四', phone: '13900000000' }), entry(3, { isDefault: 2 })))
    expect(places(app)).toEqual(['广东省 广州市 天河区 五山街道 五山路1号', '广东省 广州市 天河区 五山街道 五山路2号', '广东省 广州市 天河区 五山街道 五山路3号'])
    expect(app.findAll('.address-row').map((r) => r.querySelector('.address-row__tag')?.textContent ?? null)).toEqual([null, '默认', null])
    expect([...row(app, 1).querySelector('.address-row__person')!.children].map((e) => e.textContent)).toEqual(['默认', '李四', '13900000000'])
  })

  it('an empty street leaves two blanks between district and address', async () => {
    // The five parts are joined by single blanks without dropping empty ones, so an empty street
    // leaves the blank on each side of it.
    const app = await openBook('', listed(entry(1, { street: '' })))
    expect(places(app)).toEqual(['广东省 广州市 天河区  五山路1号'])
  })

  // An absent or empty addressType becomes "1". Both 2 and 3 show the return-address texts, yet
  // each is sent to the backend unchanged.
  it.each([
    ['absent', '', '收货地址', '+ 新增收货地址', '1', appConfig.pageStatusImage],
    ['empty', '?addressType=', '收货地址', '+ 新增收货地址', '1', appConfig.pageStatusImage],
    ['3', '?addressType=3', '退货地址', '+ 新增退货地址', '3', RETURN_EMPTY_IMAGE],
    ['2', '?addressType=2', '退货地址', '+ 新增退货地址', '2', RETURN_EMPTY_IMAGE],
  ])('addressType %s: the title, the add button, the kind asked for and the empty state\'s picture', async (_w, query, title, add, type, picture) => {
    const app = await openBook(query, listed())
    expect(app.find('.nav-bar__title-text')?.textContent).toBe(title)
    expect(app.find('.address-foot__add')?.textContent).toBe(add)
    expect(app.find('.page-status__image')?.getAttribute('src')).toBe(picture)
    const call = app.backend.calls(LIST)[0]
    expect(call.method).toBe('GET')
    expect(call.fields).toEqual({ type })
    expect(app.loading()).toBeNull()
  })

  it('the empty state shows while the list is empty, before the first answer too', async () => {
    // For the first 500 ms the list has no entries, and the empty state stands there in place of a
    // skeleton. The second answer is an empty list, so the same state returns after a reload.
    const app = await openBook('', { delay: 500, body: listed(entry(1)) }, listed())
    expect(app.find('.page-status')).not.toBeNull()
    expect(app.find('.skeleton')).toBeNull()
    await app.advance(500)
    expect(app.find('.page-status')).toBeNull()
    await app.tap('+ 新增收货地址')
    await backToBook(app)
    expect(app.find('.page-status')).not.toBeNull()
  })

  it('asks the stand-in for the signed-in user\'s own book', async () => {
    const app = await openBook()
    expect(app.find('.page-status')).not.toBeNull()
    expect(app.toast()).toBeNull()
  })
})

describe('failures', () => {
  // The toast is the page's own fixed text whatever `msg` says. Code 0 counts as a failure too
  // when `data` is not an array.
  it.each([
    ['a refused answer, delivery', '', { code: 1, msg: '服务繁忙', data: null }],
    ['a refused answer, return', '?addressType=3', { code: 500, msg: '服务繁忙', data: null }],
    ['code 2', '', { code: 2, msg: '登录已失效', data: null }],
    ['code 0 without a list', '', { code: 0, msg: 'success', data: null }],
    ['code 0 with a record for the list', '', { code: 0, msg: 'success', data: { id: 1 } }],
  ])('%s shows "查询收货地址失败" and the rows stay', async (_w, query, bad) => {
    // The good list fills the first show, and the bad answer meets the reload on the way back from
    // the form.
    const app = await openBook(query, listed(entry(6)), bad)
    await app.tap('+ 新增' + (query ? '退货' : '收货') + '地址')
    // backToBook is not used here because it expects the book on top, which fails when code 2 has
    // opened the login page.
    await app.back()
    expect(app.toast()).toBe(FAILED)
    // Code 2 opens the login page over the book; the book keeps its rows below it.
    const book = app.rt.livePages().find((p) => p.route === BOOK)!
    // The rows are read through the book's own element, which works whether or not another page
    // covers it.
    expect([...book.el!.querySelectorAll('.address-row__name')].map((e) => e.textContent)).toEqual(['收件人6'])
  })

  it('a failed request shows nothing and the rows stay', async () => {
    const err = captureLog('error')
    const app = await openBook('', listed(entry(6)), { networkError: true })
    await app.tap('+ 新增收货地址')
    await backToBook(app)
    expect(app.toast()).toBeNull()
    expect(names(app)).toEqual(['收件人6'])
    // Unlike a refused answer, a request that fails outright is only logged, once and with its
    // reason.
    expect(err.mock.calls).toEqual([['address list not loaded', 'request:fail network error']])
  })
})

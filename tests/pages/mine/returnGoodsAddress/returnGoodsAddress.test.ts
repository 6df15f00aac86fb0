/*
 * Drives the return-address list through a booted app and checks the requests it sends, the rows
 * it shows and what it leaves in the store. Each test opens the page through openPage, with a
 * prepared list or with none. Addresses pass between pages in the users store: a chosen one as
 * selectedAddressInfo, one to be edited as editAddressInfo, while the query carries only the kind.
 * The last test goes through the edit form and back, so it relies on the backend keeping what was
 * added.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { answerSmallDistricts } from '../../../harness/fixtures/smallDistricts'
import { handleAliImageUrl } from '@/util/handleAliImageUrl'

const PAGE = '/pages/mine/returnGoodsAddress/returnGoodsAddress'
const FORM = '/pages/mine/editAddress/editAddress'
const HOME = '/pages/home/home/home'
const LIST = 'api/my/getAddress'

/**
 * The id goes into the name and the street number, so two entries can be told apart. Fields in
 * over come last and win: entry(1, { isDefault: 1 }) replaces the 2, and that row shows the
 * default tag.
 */
function entry(id: number, over: Record<string, unknown> = {}) {
  return {
    id, name: `退货人${id}`, phone: '13812345678', province: '广东省', city: '广州市', district: '天河区', street: '五山街道',
    address: `五山路${id}号`, regionCode: '440000,440100,440106', isDefault: 2, ...over,
  }
}

const listed = (...entries: unknown[]) => ({ code: 0, msg: 'success', data: entries })

async function openPage(query: string, answer?: unknown) {
  const app = await bootApp({
    signedIn: true,
    // Answers go in through before, so they are in place ahead of the app's first request. Without
    // a list answer the backend replies from its own address book, which starts empty.
    before: (b) => {
      answerSmallDistricts(b)
      if (answer) b.answer(LIST, answer)
    },
  })
  await app.open(PAGE + query)
  return app
}

const row = (app: TestApp, i: number) => app.findAll('.address-row')[i]
const users = (app: TestApp) => app.store.state.users

// The optional call covers a test that failed before any app was booted.
afterEach(() => activeApp()?.unmount())

describe('the return-address list', () => {
  it('asks for the return kind and names it so, whatever addressType the query carries', async () => {
    const app = await openPage('?addressType=1', listed(entry(1, { isDefault: 1 })))
    // The query says 1 and the request still says '3': the page sets the kind itself.
    expect(app.backend.calls(LIST).map((c) => c.fields)).toEqual([{ type: '3' }])
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('退货地址')
    expect(app.find('.address-row__place')?.textContent).toBe('广东省 广州市 天河区 五山街道 五山路1号')
    expect(app.find('.address-row__tag')?.textContent).toBe('默认')
  })

  it('without needChoose a row tap does nothing; the edit mark opens the return-address form with the entry', async () => {
    const app = await openPage('', listed(entry(6), entry(7)))
    await app.tap(row(app, 0))
    expect(app.routes()).toEqual([HOME, PAGE])
    expect(users(app).selectedAddressInfo).toBeNull()
    // The mark sits inside the row, whose own tap does nothing in this mode, so the form that
    // opens is the mark's doing.
    await app.tap(row(app, 1).querySelector('.address-row__edit')!)
    expect(app.top().route).toBe(FORM)
    expect(app.top().query).toEqual({ addressType: '3' })
    expect(users(app).editAddressInfo).toEqual(entry(7))
  })

  it('with needChoose=1 a row tap stores that address and goes back', async () => {
    const app = await openPage('?needChoose=1', listed(entry(6), entry(7)))
    await app.tap(row(app, 1))
    expect(users(app).selectedAddressInfo).toEqual(entry(7))
    expect(app.routes()).toEqual([HOME])
  })

  it('no address yet: the empty state and "+ 新增退货地址", which adds a return address and shows it on return', async () => {
    const app = await openPage('')
    expect(app.findAll('.address-row')).toHaveLength(0)
    // The return book's own stored picture, not the lists' generic one.
    expect(app.find('.page-status__image')?.getAttribute('src')).toBe(handleAliImageUrl({ imageUrl: '001/seller/0/image/resource/2024/11/11/17312947620391' }))
    await app.tap('+ 新增退货地址')
    expect(app.top().route).toBe(FORM)
    expect(app.top().query).toEqual({ addressType: '3' })
    // Null is what sets adding apart from editing, since the form's route and query are the same
    // in both cases.
    expect(users(app).editAddressInfo).toBeNull()
    await app.type('[data-field="name"]', '李四')
    await app.type('[data-field="phone"]', '13987654321')
    await app.type('[data-field="detailAddress"]', '天河路2号')
    await app.tap('.form-row--region')
    // The entries are looked up afresh for each name, because every tap moves the picker on to the
    // next level, from province down to street.
    for (const name of ['广东省', '广州市', '天河区', '员村街道']) await app.tap(app.findAll('.address-picker__entry').find((e) => e.textContent?.trim() === name)!)
    await app.advance(500)
    await app.tap('保存')
    expect(app.backend.calls('api/my/addAddress').map((c) => c.fields.type)).toEqual(['3'])
    await app.advance(2000)
    expect(app.top().route).toBe(PAGE)
    // One request on opening and one on return: the new row below comes from asking the list
    // again.
    expect(app.backend.calls(LIST).map((c) => c.fields)).toEqual([{ type: '3' }, { type: '3' }])
    expect(app.findAll('.address-row__name').map((e) => e.textContent)).toEqual(['李四'])
  })
})

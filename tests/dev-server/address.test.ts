// The stand-in's address books: per user and kind, one default per kind, ids checked against
// the signed-in user, bodies checked.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession, serverSeconds } from '../../dev-server/auth.js'
import { visitAuth } from '@/util/signing'

function standIn() {
  const a = createApi()
  const tokens = { ann: addSession(a.state, 501), bob: addSession(a.state, 502) }
  const call = (path: string, fields: Record<string, string> = {}, token: string | null = tokens.ann) => {
    const ts = serverSeconds(a.state)
    const headers = { timeStamp: String(ts), visitauth: visitAuth(ts), ...(token ? { Authorization: token } : {}) }
    return a.handle(path, fields, headers).then((r) => r.body)
  }
  const list = async (type = '1', token: string = tokens.ann) => (await call('api/my/getAddress', { type }, token)).data
  // type is set before the caller's fields are spread, so a case can replace kind '1' with
  // another.
  const add = async (over: Record<string, string> = {}, token: string = tokens.ann) => (await call('api/my/addAddress', body({ type: '1', ...over }), token))
  return { call, list, add, tokens }
}

/** A well-formed body as the form sends it (text values, as a form-encoded body carries them). */
function body(over: Record<string, string> = {}): Record<string, string> {
  // isDefault '2' means not the default and '1' means the default. The overrides come last and
  // win.
  return {
    name: '张三', phone: '13812345678', province: '广东省', city: '广州市', district: '天河区', street: '五山街道',
    provinceCode: '440000', cityCode: '440100', districtCode: '440106', address: '五山路1号', isDefault: '2', ...over,
  }
}

describe('address book', () => {
  // toEqual compares the whole entry, so the answer may hold no extra fields, such as the three
  // separate codes or the kind. The texts '440000', '440100' and '440106' come back as one joined
  // regionCode.
  it('lists an added entry with the region codes joined and isDefault as a number; kinds and users apart', async () => {
    const { add, list, tokens } = standIn()
    const res = await add({ isDefault: '1' })
    expect(res).toMatchObject({ code: 0, data: { id: expect.any(Number) } })
    await add({ name: '退货仓', type: '3' })
    await add({ name: '别人' }, tokens.bob)
    expect(await list('1')).toEqual([{
      id: res.data.id, name: '张三', phone: '13812345678', province: '广东省', city: '广州市', district: '天河区', street: '五山街道',
      address: '五山路1号', regionCode: '440000,440100,440106', isDefault: 1,
    }])
    expect((await list('3')).map((e: { name: string }) => e.name)).toEqual(['退货仓'])
    expect((await list('1', tokens.bob)).map((e: { name: string }) => e.name)).toEqual(['别人'])
  })

  // Adding 三 as default takes the mark from 一, so the order is 三, then 二 and 一 by age, newest
  // first. Marking 一 again moves it to the front and leaves 三 before 二. The default of kind 3 is
  // untouched throughout.
  it('one default per kind: a new default takes the mark; the default comes first, then the newest', async () => {
    const { add, list, call } = standIn()
    const first = (await add({ name: '一', isDefault: '1' })).data.id
    await add({ name: '退', type: '3', isDefault: '1' })
    await add({ name: '二' })
    const third = (await add({ name: '三', isDefault: '1' })).data.id
    const names = async (type = '1') => (await list(type)).map((e: { name: string; isDefault: number }) => `${e.name}${e.isDefault}`)
    expect(await names()).toEqual(['三1', '二2', '一2'])
    expect(await names('3')).toEqual(['退1'])
    expect((await call('api/my/editAddress', body({ name: '一', isDefault: '1', id: String(first) }))).code).toBe(0)
    expect(await names()).toEqual(['一1', '三2', '二2'])
    expect((await call('api/my/editAddress', body({ name: '三', isDefault: '2', id: String(third) }))).code).toBe(0)
    expect(await names()).toEqual(['一1', '三2', '二2'])
  })

  // Another user's id gets the same answer as an id that does not exist, so the reply does not
  // tell whether the entry is there. The last row uses ann's own entry but sends it as id:
  // deleting reads addressid, so this is refused too.
  it('edits and deletes only the signed-in user\'s own entries', async () => {
    const { add, list, call, tokens } = standIn()
    const bobs = (await add({ name: '别人' }, tokens.bob)).data.id
    const mine = (await add()).data.id
    for (const [path, fields] of [
      ['api/my/editAddress', body({ id: String(bobs) })],
      ['api/my/deleteAddress', { addressid: String(bobs) }],
      ['api/my/editAddress', body({ id: '9999' })],
      ['api/my/deleteAddress', { addressid: '' }],
      ['api/my/deleteAddress', { id: String(mine) }],
    ] as const) {
      expect(await call(path, fields)).toEqual({ code: 1, msg: '地址不存在', data: null })
    }
    expect((await list('1', tokens.bob))[0]).toMatchObject({ id: bobs, name: '别人' })
    // An empty street is accepted here, unlike an empty name or detail line.
    expect((await call('api/my/editAddress', body({ name: '改过', street: '', id: String(mine) }))).code).toBe(0)
    expect((await list())[0]).toMatchObject({ id: mine, name: '改过', street: '' })
    expect((await call('api/my/deleteAddress', { addressid: String(mine) })).code).toBe(0)
    expect(await list()).toEqual([])
  })

  // Each row spoils one field of an otherwise good body. Limits are tried one step outside, such
  // as 13 characters for a name that may have 12.
  it.each([
    ['no name', { name: '' }, '请填写收货人姓名'],
    ['a name of blanks', { name: '   ' }, '请填写收货人姓名'],
    ['a name of 13 characters', { name: '一二三四五六七八九十一二三' }, '收货人姓名不能超过12个字'],
    ['no phone', { phone: '' }, '请填写正确的手机号码'],
    ['a phone of 10 digits', { phone: '1381234567' }, '请填写正确的手机号码'],
    ['no province', { province: '' }, '请选择所在地区'],
    ['no province code', { provinceCode: '' }, '请选择所在地区'],
    ['a district code that is not a code', { districtCode: 'abc' }, '请选择所在地区'],
    ['no detail line', { address: '' }, '请填写详细地址'],
    ['isDefault of 0', { isDefault: '0' }, '默认地址参数有误'],
    ['kind 2', { type: '2' }, '地址类型有误'],
  ])('a body with %s is refused with a message', async (_w, over, msg) => {
    const { add, call, list } = standIn()
    expect(await add(over)).toEqual({ code: 1, msg, data: null })
    const id = (await add()).data.id
    // Edit bodies carry no kind, so the row with a wrong type is tried on adding alone. The final
    // length of 1 shows that the refused add stored nothing.
    if (!('type' in over)) expect(await call('api/my/editAddress', body({ ...over, id: String(id) }))).toEqual({ code: 1, msg, data: null })
    expect(await list()).toHaveLength(1)
  })

  // Twelve characters is the longest name allowed. A district code of '-1' with an empty district
  // is accepted and kept in the joined codes, whereas 'abc' is refused above.
  it('a twelve-character name and a pick that ended above the street pass', async () => {
    const { add, list } = standIn()
    expect((await add({ name: '一二三四五六七八九十一二', street: '', districtCode: '-1', district: '' })).code).toBe(0)
    expect((await list())[0]).toMatchObject({ name: '一二三四五六七八九十一二', regionCode: '440000,440100,-1' })
  })

  // The bodies are well formed, so the null token is the sole reason for the refusal.
  it.each([['getAddress', { type: '1' }], ['addAddress', body({ type: '1' })], ['editAddress', body({ id: '1' })], ['deleteAddress', { addressid: '1' }]])(
    'api/my/%s without a login answers code 2',
    async (name, fields) => {
      const { call } = standIn()
      expect((await call(`api/my/${name}`, fields, null)).code).toBe(2)
    },
  )

  // Kind 2 is refused when reading as well as when adding, and not answered with an empty list.
  it('a list of kind 2 is refused', async () => {
    const { call } = standIn()
    expect(await call('api/my/getAddress', { type: '2' })).toEqual({ code: 1, msg: '地址类型有误', data: null })
  })
})

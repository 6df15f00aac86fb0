// The stand-in's role cards (every game's cards of the signed-in buyer, paged; add, edit and
// delete with ownership and server-path checks), the cross-server groups of a game, and a coin
// order's role card checked against the buyer.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession } from '../../dev-server/auth.js'
import { upArgsFor } from '../../dev-server/fixtures/upArgs.js'
import { catalogue } from '../../dev-server/fixtures/catalogue.js'
import { apiCall } from './apiCall'

/**
 * Finds the area definition of a game or goods type and returns its options, which may hold
 * servers as `children`. It throws for a type without an area, so game 4 below is queried without
 * it.
 */
const areaOf = (goodsTypeId: number) => upArgsFor(goodsTypeId).find((d: any) => d.specialTypes === 'area')!.options as any[]
/** A server path of a game: its first top option and that option's first server. */
function pathOf(gameId: number, top = 0, server = 0) {
  const t = areaOf(gameId)[top]
  // Some games, such as 12, have areas of one level only; the path is then the top option alone.
  // With two levels, ids and names are each joined by a comma, top first.
  const s = t.children?.length ? t.children[server] : null
  return s ? { serverId: `${t.id},${s.id}`, serverName: `${t.goodsTypeName},${s.goodsTypeName}` } : { serverId: String(t.id), serverName: t.goodsTypeName }
}

function standIn() {
  const api = createApi()
  const call = apiCall(api)
  const ann = addSession(api.state, 801)
  const bob = addSession(api.state, 802)
  // `fields` comes after the default path of game 13, so a test can replace the path or a single
  // part of it. Changing `gameId` alone leaves game 13's path in place.
  const add = (fields: Record<string, string>, token = ann) => call('api/my/addRoleCard', { roleName: '剑侠', gameId: '13', gameName: '梦幻西游', ...pathOf(13), ...fields }, token)
  return { api, call, ann, bob, add }
}

describe('role cards', () => {
  it('adds cards of any game and lists only the caller\'s, paged', async () => {
    const { call, ann, bob, add } = standIn()
    // Ids count from 1 in a fresh state, which is why later tests can name the first card as '1'.
    expect(await add({})).toMatchObject({ code: 0, data: { id: 1, gameId: 13, roleName: '剑侠', ...pathOf(13) } })
    expect((await add({ gameId: '12', gameName: '原神', ...pathOf(12) })).code).toBe(0)
    expect((await add({}, bob)).code).toBe(0)
    const page = await call('api/my/getRoleCardList', { page: '1', pageSize: '100' }, ann)
    // Three cards were added, but the one of `bob` is not counted. The remaining two come in the
    // order they were added.
    expect(page.data.count).toBe(2)
    expect(page.data.list.map((c: any) => c.gameId)).toEqual([13, 12])
    expect(page.data.list[0]).not.toHaveProperty('userId')
    // With one card per page, page 2 holds the caller's second card, id 2.
    expect((await call('api/my/getRoleCardList', { page: '2', pageSize: '1' }, ann)).data.list.map((c: any) => c.id)).toEqual([2])
  })

  // The path rows cover three ways to be wrong: too short, a server that belongs to a different
  // top option, and a valid path of game 11 sent with game 13. Ids that exist are not enough; they
  // must follow each other within the card's own game.
  it.each([
    ['no role name', { roleName: ' ' }, '请填写角色名'],
    ['an unknown game', { gameId: '99999' }, '游戏不存在'],
    ['a path that stops above the server', { serverId: String(areaOf(13)[0].id) }, '区服信息有误'],
    ['a server under another top option', { serverId: `${areaOf(13)[0].id},${areaOf(13)[1].children[0].id}` }, '区服信息有误'],
    ['another game\'s server', { ...pathOf(11) }, '区服信息有误'],
  ])('refuses a card with %s', async (_w, fields, msg) => {
    const { add } = standIn()
    expect(await add(fields)).toMatchObject({ code: 1, msg })
  })

  it('keeps the names of the path from its own options, not from the client', async () => {
    const { add } = standIn()
    // The ids sent are valid, so the card is accepted, but its displayed name is rebuilt from them
    // and the forged text is dropped.
    expect((await add({ serverName: '伪造,名字' })).data.serverName).toBe(pathOf(13).serverName)
  })

  it('edits and deletes only the caller\'s own cards', async () => {
    const { call, ann, bob, add } = standIn()
    await add({})
    // Moves card 1 to the second top option and its second server, so a successful edit differs
    // from the original in both name and path.
    const edit = (token: string) => call('api/my/editRoleCard', { id: '1', roleName: '新名', gameId: '13', gameName: '梦幻西游', ...pathOf(13, 1, 1) }, token)
    // Another user's card is answered like one that does not exist. The owner's edit and delete
    // succeed afterwards, so the refused attempts did not remove it.
    expect((await edit(bob)).msg).toBe('角色卡不存在')
    expect(await edit(ann)).toMatchObject({ code: 0, data: { roleName: '新名', ...pathOf(13, 1, 1) } })
    expect((await call('api/my/deleteRoleCard', { ids: '1' }, bob)).msg).toBe('角色卡不存在')
    expect((await call('api/my/deleteRoleCard', { ids: '1' }, ann)).code).toBe(0)
    expect((await call('api/my/getRoleCardList', { page: '1', pageSize: '100' }, ann)).data.count).toBe(0)
    // Without a token the answer is code 2, distinct from the code 1 of a refused request.
    expect((await call('api/my/getRoleCardList', {}, undefined)).code).toBe(2)
  })
})

describe('cross-server groups', () => {
  it('one group per top area option, holding its servers as numbers and the coin type\'s as text', async () => {
    const { call } = standIn()
    const res = await call('api/goods/getAreaList', { page: '1', pageSize: '1000', gameId: '13' })
    const tops = areaOf(13)
    expect(res.data.list.map((g: any) => g.groupName)).toEqual(tops.map((t) => t.goodsTypeName))
    // `crossIdJson` is JSON text of an object whose values are server lists. They are read by
    // position: first the game's own servers, then those of its coin type 1302.
    const lists = Object.values(JSON.parse(res.data.list[0].crossIdJson)) as unknown[][]
    expect(lists[0]).toEqual(tops[0].children.map((c: any) => c.id))
    // The conversion matters, because `toEqual` does not treat 5 and '5' as equal: the game's ids
    // stay numbers while the coin type's are strings.
    const coinServers = areaOf(1302)[0].children.map((c: any) => String(c.id))
    expect(lists[1]).toEqual(coinServers)
  })

  it('a game whose area has one level groups each server alone; a game without area has none', async () => {
    const { call } = standIn()
    const ys = await call('api/goods/getAreaList', { page: '1', pageSize: '1000', gameId: '12' })
    // With no servers below the top options, each option is its own group, so the two counts
    // match.
    expect(ys.data.list).toHaveLength(areaOf(12).length)
    expect((await call('api/goods/getAreaList', { page: '1', pageSize: '1000', gameId: '4' })).data.list).toEqual([])
  })
})

describe('a coin order with a role card', () => {
  const coin = catalogue.find((g) => g.bigTitle === '1000万金=50元')!
  // `call` is passed in because every test builds its own API; a card added in one state does not
  // exist in another.
  const order = (roleCardId: string, token: string, call: ReturnType<typeof apiCall>) =>
    call('api/order/gameGoodsPlaceOrder', { goodsId: String(coin.id), shopId: String(coin.shopId), goodsNum: '1', buyerPhone: '13812345678', referralCode: '', roleCardId }, token)

  it('is placed with the buyer\'s own card and refused with another\'s', async () => {
    const { call, ann, bob, add } = standIn()
    await add({})
    // Card 1 exists but belongs to `ann`. The same message as for the unknown card 999 keeps its
    // existence from `bob`, and the last call proves that the card itself is usable.
    expect((await order('1', bob, call)).msg).toBe('角色卡不存在')
    expect((await order('999', ann, call)).msg).toBe('角色卡不存在')
    expect((await order('1', ann, call)).code).toBe(0)
  })
})

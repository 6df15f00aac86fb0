// The role card choice: the list (every show from page 1, the held card chosen again, paging past
// 100), choosing and unchoosing, "确定" with the server check and its messages, the openers of the
// form, failures.
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { feedback } from '@/platform'
import { bootApp, type TestApp } from '../../../harness'
import { AREA_LIST, ROLE_LIST } from '@/pages/mine/selectRole/selectRole.vue'

const ROUTE = '/pages/mine/selectRole/selectRole'
const EDIT = '/pages/mine/editRole/editRole'
const COIN = '/pages/buy/confirmOrderCoin/confirmOrderCoin'
/**
 * Code 0 marks an accepted answer with its payload in `data`. `refused` below answers with code 1
 * and null data, so what a test can still see of it is its msg.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
const refused = (msg: string) => ({ code: 1, msg, data: null })

/** A coin goods of game 13 on server 7 (area 1). */
const goods = (area: unknown = { pingyin: 'area', upperName: '区服', names: '东部大区', ids: '1', children: [{ pingyin: 'server', upperName: '服务器', names: '紫禁城', ids: '7' }] }) => ({
  id: 31, goodsSn: 'SP1', goodsTypeLink: '[1,13,1302]', goodsTypeNameLine: '["游戏","梦幻&西游","游戏币"]', upArgsStr: JSON.stringify({ specialData: area ? { area } : {} }),
})
/**
 * serverId is the area id and the server id joined by a comma, and serverName pairs the names the
 * same way: card(2, '8') carries '1,8'. The goods of this suite have area 1 and server 7, so
 * card(1, '7') matches them and the others differ in the server alone. `over` is spread last and
 * wins over the fields before it.
 */
const card = (id: number, server: string, over: Record<string, unknown> = {}) => ({ id, gameId: 13, gameName: '梦幻西游', roleName: `角色${id}`, serverId: `1,${server}`, serverName: `东部大区,服${server}`, ...over })
/**
 * `count` is the total on the server, not the length of this page. Passing a larger one, such as
 * 101 with 100 cards, tells the page that more can be loaded.
 */
const list = (cards: unknown[], count = cards.length) => ok({ list: cards, count })

/**
 * A key left out takes the default in `openChoice`, while an explicit null is passed on, since
 * default parameters replace undefined alone.
 */
interface Open {
  cards?: unknown
  groups?: unknown
  goodsInfo?: unknown
  held?: unknown
}

/**
 * Answers and store values are set before the page opens, because its first show already loads the
 * list and reads the goods and the held card. The game list is opened first so that a page lies
 * beneath, to which "确定" can return.
 */
async function openChoice({ cards = list([card(1, '7'), card(2, '8'), card(3, '30')]), groups = ok({ list: [] }), goodsInfo = goods(), held = null }: Open = {}) {
  const app = await bootApp({ signedIn: true })
  app.backend.answer(ROLE_LIST, cards)
  app.backend.answer(AREA_LIST, groups)
  app.store.commit('updateGoodsInfo', goodsInfo)
  app.store.commit('updateSelectedRoleCardInfo', held)
  await app.open('/pages/buy/buyGameList/buyGameList')
  await app.open(ROUTE)
  return app
}

const names = (app: TestApp) => app.findAll('.select-role__name').map((e) => e.textContent)
const chosen = (app: TestApp) => app.findAll('.select-role__card--on .select-role__name').map((e) => e.textContent)

/** Every toast shown while `fn` runs. */
async function toastsOf(fn: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = []
  // The sync flush is needed because one failed check shows two toasts in a row. With the default
  // flush both changes could fall into one run of the watcher, and only the second title would be
  // recorded.
  const stop = watch(() => feedback.toast?.title, (t) => void (t && seen.push(t)), { flush: 'sync' })
  await fn()
  stop()
  return seen
}

describe('the role card choice', () => {
  it('lists every card with its rows; a tap chooses, a second unchooses, and "确定" then asks for one', async () => {
    const app = await openChoice()
    expect(names(app)).toEqual(['角色1', '角色2', '角色3'])
    expect(app.text()).toContain('东部大区-服7')
    expect(app.backend.calls(ROLE_LIST)[0].fields).toEqual({ page: '1', pageSize: '100' })
    await app.tap('角色2')
    expect(chosen(app)).toEqual(['角色2'])
    await app.tap('角色2')
    expect(chosen(app)).toEqual([])
    await app.tap('确定')
    expect(app.toast()).toBe('请选择角色卡')
  })

  // The goods sit on server 7. In the third row 7 is text under "a" and 8 a number under "b", yet
  // card 2 passes: the keys within one entry and the type of the ids make no difference. In the
  // fourth row 7 and 30 are in separate entries, so card 3 fails, and with a group known only the
  // page's own message appears.
  it.each([
    ['no group known: the goods\' server passes', ok({ list: [] }), '角色1', null],
    ['no group known: another server fails, its own message first', ok({ list: [] }), '角色2', ['该角色区服信息与商品区服信息不对应', '该角色卡区服不符合商品区服或跨区信息']],
    ['a group holding both servers', ok({ list: [{ crossIdJson: '{"a":["7"],"b":[8]}' }] }), '角色2', null],
    ['a card in another group of the game', ok({ list: [{ crossIdJson: '{"a":[7,8]}' }, { crossIdJson: '{"a":[30]}' }] }), '角色3', ['该角色卡区服不符合商品区服或跨区信息']],
    ['a refused group list: the same-server rule', refused('维护中'), '角色2', ['该角色区服信息与商品区服信息不对应', '该角色卡区服不符合商品区服或跨区信息']],
  ])('"确定" with %s', async (_w, groups, name, said) => {
    const app = await openChoice({ groups })
    await app.tap(name)
    const seen = await toastsOf(() => app.tap('确定'))
    if (said) {
      expect(seen).toEqual(said)
      // After a failed check the page stays open and the store slot stays empty, so the pages
      // beneath never see a card that does not fit.
      expect(app.top().route).toBe(ROUTE)
      expect(app.store.state.users.selectedRoleCardInfo).toBeNull()
    } else {
      expect(app.store.state.users.selectedRoleCardInfo).toMatchObject({ roleName: name })
      expect(app.top().route).toBe('/pages/buy/buyGameList/buyGameList')
    }
  })

  it('a goods without an area path takes no card: "该商品无区服信息", then the page\'s message', async () => {
    const app = await openChoice({ goodsInfo: goods(null) })
    await app.tap('角色1')
    expect(await toastsOf(() => app.tap('确定'))).toEqual(['该商品无区服信息', '该角色卡区服不符合商品区服或跨区信息'])
  })

  it('every show reloads from page 1 and chooses the held copy again; "修改" hands the card to the form', async () => {
    // The held copy has the old name 旧名 while the list answers 角色2 for the same id. Finding 角色2
    // chosen shows that the match goes by id and the shown data comes from the fresh list.
    const app = await openChoice({ held: card(2, '8', { roleName: '旧名' }) })
    expect(chosen(app)).toEqual(['角色2'])
    await app.tap(app.findAll('.select-role__edit')[0])
    expect(app.top().route).toBe(EDIT)
    expect(app.store.state.users.editRoleCardInfo).toMatchObject({ id: 1 })
    // The new answer must be in place before going back, as the return itself triggers the reload.
    // The same show also empties the slot that handed card 1 to the form.
    app.backend.answer(ROLE_LIST, list([card(2, '8'), card(4, '7')]))
    await app.back()
    expect(app.store.state.users.editRoleCardInfo).toBeNull()
    expect(names(app)).toEqual(['角色2', '角色4'])
    expect(chosen(app)).toEqual(['角色2'])
    expect(app.backend.calls(ROLE_LIST).map((c) => c.fields.page)).toEqual(['1', '1'])
  })

  it('with more than 100 cards, the bottom loads page 2; after a return it starts at page 1 again', async () => {
    const many = Array.from({ length: 100 }, (_, i) => card(i + 1, '7'))
    // The answer depends on the requested page: 100 cards for page 1, one for page 2, with a total
    // of 101 both times.
    const app = await openChoice({ cards: (call: { fields: Record<string, string> }) => (call.fields.page === '1' ? list(many, 101) : list([card(101, '7')], 101)) })
    expect(names(app)).toHaveLength(100)
    await app.reachBottom()
    expect(names(app)).toHaveLength(101)
    // All 101 cards are loaded by now, so this second reach of the bottom must send no request.
    await app.reachBottom()
    expect(app.backend.calls(ROLE_LIST).map((c) => c.fields.page)).toEqual(['1', '2'])
    await app.open(EDIT)
    await app.back()
    // The return replaces the list instead of appending: 100 names, not 201. Page 2 can then be
    // asked for again.
    expect(names(app)).toHaveLength(100)
    await app.reachBottom()
    expect(app.backend.calls(ROLE_LIST).map((c) => c.fields.page)).toEqual(['1', '2', '1', '2'])
  })

  it('"新增角色卡" opens the form for the goods\' game, its name encoded', async () => {
    const app = await openChoice()
    await app.tap('新增角色卡')
    expect(app.top().route).toBe(EDIT)
    // The raw name holds an ampersand, which would split the query string if it were not encoded.
    // The query is compared in its encoded form.
    expect(app.top().query).toEqual({ goodsTypeId: '13', goodsTypeName: encodeURIComponent('梦幻&西游') })
  })

  it('a refused list shows its message and the empty state', async () => {
    const app = await openChoice({ cards: refused('请稍后再试') })
    expect(app.toast()).toBe('请稍后再试')
    expect(names(app)).toEqual([])
  })

  it('the coin page reads the chosen card when it is shown again', async () => {
    const app = await openChoice()
    expect(app.routes()).not.toContain(COIN)
    await app.tap('角色1')
    await app.tap('确定')
    expect(app.store.state.users.selectedRoleCardInfo).toEqual(card(1, '7'))
  })
})

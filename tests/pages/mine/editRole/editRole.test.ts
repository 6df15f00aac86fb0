// The role card form over the stand-in: its modes, the server picker (levels, search, reset,
// confirm, closing without confirm), adding with a game name holding "&", saving, deleting,
// checks, one request at a time and faults.
import { describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { FORM_FAULTS, keepsFormUnderFault } from '../../../harness/forms'
import { upArgsFor } from '../../../../dev-server/fixtures/upArgs.js'
import { cardsOf } from '../../../../dev-server/roleCards.js'
import { ADD_ROLE, DELETE_ROLE, EDIT_ROLE, UP_ARGS } from '@/pages/mine/editRole/editRole.vue'

const ROUTE = '/pages/mine/editRole/editRole'
const BEFORE = '/pages/buy/buyGameList/buyGameList'
/**
 * The body of a business refusal: the request itself succeeds, and the non-zero code with its msg
 * makes the page show the message.
 */
const refused = (msg: string) => ({ code: 1, msg, data: null })

/** 梦幻西游's area options: 大区 → 服务器. */
const AREA = upArgsFor(13).find((d: any) => d.specialTypes === 'area')!.options as any[]
/**
 * The first two top-level options. Names and ids are read from the fixture instead of being
 * written out, but the cases rely on both having at least two children.
 */
const [EAST, WEST] = AREA
/**
 * Encoding turns "&" into %26. Left bare, it would end the goodsTypeName parameter early and the
 * game name would arrive cut off at 梦幻.
 */
const NEW = `?goodsTypeId=13&goodsTypeName=${encodeURIComponent('梦幻&西游')}`

/**
 * The card is committed before the form opens, so it is already in the store when the page starts;
 * null stands for no card to edit. BEFORE is opened first to give the form a page to return to.
 * With the default query and no card, the form opens for adding.
 */
async function openForm(query = NEW, editCard: unknown = null): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  app.store.commit('updateEditRoleCardInfo', editCard)
  await app.open(BEFORE)
  await app.open(ROUTE + query)
  return app
}

/**
 * All whitespace is removed, not just trimmed, so line breaks between the parts of a level's label
 * don't affect the comparison.
 */
const levels = (app: TestApp) => app.findAll('.server-picker__level').map((e) => e.textContent!.replace(/\s+/g, ''))
const optionsShown = (app: TestApp) => app.findAll('.server-picker__option').map((e) => e.textContent!.trim())
const server = (app: TestApp) => app.find('.edit-role__server')!.textContent
/**
 * Names go from the top level down, because tapping an option is what brings up the list of its
 * children. The form takes over the path only at 确定.
 */
async function pick(app: TestApp, ...names: string[]) {
  await app.tap('游戏区服')
  for (const n of names) await app.tap(n)
  await app.tap('确定')
  // The popup's slide out.
  await app.advance(500)
}

describe('the role card form', () => {
  it('a new card: the game from the query, the options of its area, two levels in the picker', async () => {
    const app = await openForm()
    expect(app.text()).toContain('添加角色卡')
    expect(app.text()).toContain('梦幻&西游')
    expect(app.backend.calls(UP_ARGS)[0].fields).toEqual({ goodsTypeId: '13' })
    expect(server(app)).toBe('请选择区服')
    await app.tap('游戏区服')
    expect(levels(app)).toEqual(['请选择游戏区服'])
    expect(optionsShown(app)).toEqual(AREA.map((o) => o.goodsTypeName))
    await app.tap(EAST.goodsTypeName)
    expect(levels(app)).toEqual([`已选择${EAST.goodsTypeName}`, '请选择游戏区服'])
    expect(optionsShown(app)).toEqual(EAST.children.map((o: any) => o.goodsTypeName))
    // Only the top level is chosen at this point. 确定 must refuse the half path with a toast and
    // leave the picker open, so the next tap can complete it.
    await app.tap('确定')
    expect(app.toast()).toBe('请选择完整区服信息')
    expect(app.find('.server-picker')).not.toBeNull()
    await app.tap(EAST.children[1].goodsTypeName)
    await app.tap('确定')
    // Closed, its working path let go: it opens again on the chosen path.
    await app.advance(500)
    expect(levels(app)).toEqual([])
    expect(server(app)).toBe(`${EAST.goodsTypeName}-${EAST.children[1].goodsTypeName}`)
  })

  it('changing the top option empties the deeper level; reset empties all; search narrows the list', async () => {
    const app = await openForm()
    await app.tap('游戏区服')
    await app.tap(EAST.goodsTypeName)
    await app.tap(EAST.children[0].goodsTypeName)
    // Tapping the first level goes back up to the top list, where another option can replace EAST.
    // The child chosen under EAST must then disappear, since it doesn't belong to WEST.
    await app.tap(app.findAll('.server-picker__level')[0])
    await app.tap(WEST.goodsTypeName)
    expect(levels(app)).toEqual([`已选择${WEST.goodsTypeName}`, '请选择游戏区服'])
    // Searches by the first two characters of one server's name. The single expected result holds
    // as long as no sibling in the fixture matches those two characters.
    await app.type('.server-picker__search', WEST.children[1].goodsTypeName.slice(0, 2))
    expect(optionsShown(app)).toEqual([WEST.children[1].goodsTypeName])
    await app.type('.server-picker__search', '')
    await app.tap('重置')
    expect(levels(app)).toEqual(['请选择游戏区服'])
    expect(optionsShown(app)).toEqual(AREA.map((o) => o.goodsTypeName))
  })

  it('adds the card with the name holding "&" whole, and goes back 100 ms later', async () => {
    const app = await openForm()
    await app.type('[name=roleName]', '剑侠客')
    await pick(app, EAST.goodsTypeName, EAST.children[0].goodsTypeName)
    await app.tap('确认添加')
    // A second tap straight after the first, before the form has closed; the single recorded call
    // shows that it is swallowed.
    await app.tap('确认添加')
    expect(app.backend.calls(ADD_ROLE)).toHaveLength(1)
    // Form fields arrive as strings, so game id 13 reads '13'. The path travels as two
    // comma-joined lists in the same order, names and ids, whereas the form displays the names
    // joined by "-".
    expect(app.backend.calls(ADD_ROLE)[0].fields).toEqual({
      roleName: '剑侠客', gameId: '13', gameName: '梦幻&西游',
      serverName: `${EAST.goodsTypeName},${EAST.children[0].goodsTypeName}`, serverId: `${EAST.id},${EAST.children[0].id}`,
    })
    expect(app.toast()).toBe('添加成功')
    // Looks into the backend's own state, not just the request, to show that the name was stored
    // with its "&" intact.
    expect(cardsOf(app.backend.api.state, 10001)).toEqual([expect.objectContaining({ gameName: '梦幻&西游', roleName: '剑侠客' })])
    // 99 ms and then 1 ms: the form is still on top just before the 100 ms mark and gone at it.
    await app.advance(99)
    expect(app.top().route).toBe(ROUTE)
    await app.advance(1)
    expect(app.top().route).toBe(BEFORE)
  })

  it.each([
    ['no role name', '', true, '请填写角色名'],
    ['no server', '剑侠客', false, '未选择区服信息'],
  ])('checks: %s says "%s"', async (_w, name, withServer, message) => {
    const app = await openForm()
    await app.type('[name=roleName]', name)
    if (withServer) await pick(app, EAST.goodsTypeName, EAST.children[0].goodsTypeName)
    await app.tap('确认添加')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(ADD_ROLE)).toEqual([])
  })

  it('with only goodsTypeId and no card to edit, the mode is none: "未获取到游戏信息"', async () => {
    // An id without goodsTypeName isn't enough to start adding: no options are requested, and the
    // save stops at the missing game even with a role name filled in.
    const app = await openForm('?goodsTypeId=13')
    expect(app.text()).toContain('添加角色卡')
    expect(app.backend.calls(UP_ARGS)).toEqual([])
    await app.type('[name=roleName]', '剑侠客')
    await app.tap('确认添加')
    expect(app.toast()).toBe('未获取到游戏信息')
  })

  it('edits a card: its path stays until "确定"; closing the picker keeps it; "确认保存" sends the id', async () => {
    const card = { id: 9, gameId: 13, gameName: '梦幻西游', roleName: '旧名', serverId: `${EAST.id},${EAST.children[0].id}`, serverName: `${EAST.goodsTypeName},${EAST.children[0].goodsTypeName}` }
    const app = await openForm('', card)
    expect(app.text()).toContain('编辑角色卡')
    expect(server(app)).toBe(`${EAST.goodsTypeName}-${EAST.children[0].goodsTypeName}`)
    await app.tap('游戏区服')
    // Changes only the picker's working path. Closing without 确定 drops it, so the form still shows
    // EAST, and the save further down still sends the card's original serverId.
    await app.tap(WEST.goodsTypeName)
    await app.tap('.server-picker__close')
    expect(server(app)).toBe(`${EAST.goodsTypeName}-${EAST.children[0].goodsTypeName}`)
    // A refusal keeps the form open, which lets the case check both the message and that the new
    // role name survives in the input.
    app.backend.answer(EDIT_ROLE, refused('角色卡不存在'))
    await app.type('[name=roleName]', '新名')
    await app.tap('确认保存')
    expect(app.toast()).toBe('角色卡不存在')
    expect(app.find<HTMLInputElement>('[name=roleName]')!.value).toBe('新名')
    expect(app.backend.calls(EDIT_ROLE)[0].fields).toMatchObject({ id: '9', roleName: '新名', serverId: card.serverId })
  })

  it('any delete empties the chosen card and goes back', async () => {
    const card = { id: 9, gameId: 13, gameName: '梦幻西游', roleName: '旧名', serverId: `${EAST.id},${EAST.children[0].id}`, serverName: 'x,y' }
    const app = await openForm('', card)
    // The chosen card gets id 3 while the deleted one has id 9. It must be emptied all the same,
    // so the page isn't comparing ids before clearing the selection.
    app.store.commit('updateSelectedRoleCardInfo', { ...card, id: 3 })
    app.backend.answer(DELETE_ROLE, { code: 0, msg: 'success', data: null })
    await app.tap('删除')
    expect(app.text()).toContain('是否确认删除该角色卡信息')
    await app.tap('确认删除')
    expect(app.backend.calls(DELETE_ROLE)[0].fields).toEqual({ ids: '9' })
    expect(app.toast()).toBe('删除成功')
    expect(app.store.state.users.selectedRoleCardInfo).toBeNull()
    // The deletion also closes the form 100 ms after its toast, like adding does.
    await app.advance(100)
    expect(app.top().route).toBe(BEFORE)
  })

  it('a failed options request leaves the picker shut for a new card', async () => {
    const logged = captureLog()
    const app = await bootApp({ signedIn: true })
    // The failing answer has to be in place before the form opens, since the options are requested
    // on opening. That is why this case boots the app itself instead of calling openForm.
    app.backend.answer(UP_ARGS, { networkError: true })
    await app.open(ROUTE + NEW)
    await app.tap('游戏区服')
    expect(levels(app)).toEqual([])
    expect(logged.mock.calls).toEqual([['area options not loaded', expect.stringContaining('network error')]])
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openForm()
    // The server is picked beforehand because the helper is handed only the role name to fill in.
    // Reading the server again at the end shows that the picked path survived the fault too.
    await pick(app, EAST.goodsTypeName, EAST.children[0].goodsTypeName)
    await keepsFormUnderFault(app, { path: ADD_ROLE, submit: '确认添加', fault, fill: { '[name=roleName]': '剑侠客' } })
    expect(server(app)).toBe(`${EAST.goodsTypeName}-${EAST.children[0].goodsTypeName}`)
  })
})

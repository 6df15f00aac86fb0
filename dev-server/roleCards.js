// The stand-in's role cards (a buyer's characters on a game server) and the cross-server groups
// of a game. A card's server path must be a path of the game's own area options, top level down
// to a server; each user sees and changes only their own cards.
import { findGoodsType } from './fixtures/goodsTypes.js'
import { upArgSets, upArgsFor } from './fixtures/upArgs.js'

function store(state) {
  state.roleCards ??= { nextId: 1, cards: [] }
  return state.roleCards
}

const areaDefOf = (set) => (Array.isArray(set) ? set.find((d) => d.specialTypes === 'area') : undefined)

/** Every card of `userId`, oldest first. */
export function cardsOf(state, userId) {
  return store(state).cards.filter((c) => c.userId === String(userId))
}

/** The card `id` when it is `userId`'s, else undefined. */
export function cardOf(state, userId, id) {
  return cardsOf(state, userId).find((c) => String(c.id) === String(id ?? ''))
}

/**
 * The option names of a server path of `gameId`'s area options ("id,id,..."), from the top
 * level down to a server (an option without children); null when it is no such path.
 */
export function serverPathNames(gameId, serverId) {
  let level = areaDefOf(upArgsFor(gameId))?.options ?? []
  const ids = String(serverId ?? '').split(',')
  const names = []
  for (const [i, id] of ids.entries()) {
    const o = level.find((x) => String(x.id) === id)
    if (!o) return null
    names.push(o.goodsTypeName)
    level = o.children ?? []
    if (!level.length) return i === ids.length - 1 ? names : null
  }
  return null
}

/** The card record of a call's fields, or the refusal text. */
function cardFields(fields) {
  const gameId = String(fields.gameId ?? '').trim()
  const roleName = String(fields.roleName ?? '')
  if (!gameId || !findGoodsType(gameId)) return { refusal: '游戏不存在' }
  if (!roleName.trim()) return { refusal: '请填写角色名' }
  if (roleName.length > 30) return { refusal: '角色名过长' }
  const names = serverPathNames(gameId, fields.serverId)
  if (!names) return { refusal: '区服信息有误' }
  return {
    card: {
      gameId: Number(gameId),
      gameName: String(fields.gameName ?? '') || findGoodsType(gameId).typeName,
      roleName,
      serverId: String(fields.serverId),
      serverName: names.join(','),
    },
  }
}

/** Adds a card for `userId`; answers the card or {refusal}. */
export function addCard(state, userId, fields) {
  const { card, refusal } = cardFields(fields)
  if (refusal) return { refusal }
  const s = store(state)
  const saved = { id: s.nextId++, userId: String(userId), ...card }
  s.cards.push(saved)
  return { card: saved }
}

/** Changes `userId`'s card `fields.id`; answers the card or {refusal}. */
export function editCard(state, userId, fields) {
  const own = cardOf(state, userId, fields.id)
  if (!own) return { refusal: '角色卡不存在' }
  const { card, refusal } = cardFields(fields)
  if (refusal) return { refusal }
  Object.assign(own, card)
  return { card: own }
}

/** Deletes `userId`'s cards of `ids` ("1,2"); answers how many went, or {refusal} when one is not theirs. */
export function deleteCards(state, userId, ids) {
  const list = String(ids ?? '').split(',').filter(Boolean)
  if (!list.length || list.some((id) => !cardOf(state, userId, id))) return { refusal: '角色卡不存在' }
  const s = store(state)
  s.cards = s.cards.filter((c) => !(c.userId === String(userId) && list.includes(String(c.id))))
  return { deleted: list.length }
}

/** The servers (options without children) under an option, in order. */
function serversUnder(o) {
  return o.children?.length ? o.children.flatMap(serversUnder) : [o]
}

/** The goods types of a game with area options of their own (its coin type, say). */
function ownSetsUnder(gameId) {
  const out = []
  for (const [id, set] of upArgSets) {
    if (id === Number(gameId)) continue
    for (let n = findGoodsType(id); n; n = n.parentId ? findGoodsType(n.parentId) : undefined) {
      if (n.id === Number(gameId)) {
        out.push(set)
        break
      }
    }
  }
  return out
}

/**
 * The cross-server groups of a game: one per top-level area option, holding the servers under
 * it, those of the game's own options as numbers and those of its goods types' options (listed
 * under another set of ids) as text.
 */
export function crossGroupsOf(gameId) {
  const own = areaDefOf(upArgsFor(gameId))?.options ?? []
  const others = ownSetsUnder(gameId).map((set) => areaDefOf(set)?.options ?? [])
  return own.map((top, i) => {
    const json = { [`g${top.id}`]: serversUnder(top).map((o) => o.id) }
    others.forEach((opts, k) => {
      const same = opts.find((o) => o.goodsTypeName === top.goodsTypeName)
      if (same) json[`t${k}_${same.id}`] = serversUnder(same).map((o) => String(o.id))
    })
    return { id: Number(gameId) * 100 + i + 1, gameId: Number(gameId), groupName: top.goodsTypeName, crossIdJson: JSON.stringify(json) }
  })
}

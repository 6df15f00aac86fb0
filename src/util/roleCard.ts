// Role cards against a goods: the goods' cross-server group and the server check. The role card
// choice runs the check with its toasts; the coin confirm page runs the same rules silently.
import { isRecord, textOf } from '@/platform'
import { parseObject } from '@/util/comm'
import { showMsg } from '@/util/toast'
import type { AreaRow } from '@/util/listingEntries'
import type { CrossAreaGroup, RoleCard } from '@/types/roleCard'

const NO_AREA = '该商品无区服信息'
const OTHER_SERVER = '该角色区服信息与商品区服信息不对应'

/** Server ids compared by their trimmed text: 7 and " 7" are the same server; a missing or blank id matches none. */
export function sameServerId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = String(a).trim()
  return x !== '' && x === String(b).trim()
}

/** The server lists of a group's `crossIdJson` (text that is no object gives none). */
function serverLists(group: CrossAreaGroup | null | undefined): unknown[][] {
  const parsed = parseObject(group?.crossIdJson)
  if (Array.isArray(parsed)) return []
  return Object.values(parsed).filter((v): v is unknown[] => Array.isArray(v))
}

/** The first group, in list order, whose lists hold `serverId`; null when none does. */
export function crossGroupOf(list: unknown, serverId: string): CrossAreaGroup | null {
  if (!Array.isArray(list) || !serverId) return null
  return (list.find((g) => isRecord(g) && serverLists(g as CrossAreaGroup).some((l) => l.some((id) => sameServerId(id, serverId)))) as CrossAreaGroup | undefined) ?? null
}

/** The card's server: the last id of its `serverId` path. */
function cardServer(card: Pick<RoleCard, 'serverId'>): string {
  return String(card.serverId ?? '').split(',').pop() ?? ''
}

/**
 * Whether the card may take goods on the server of `areaRows` (the goods' area path; its last
 * row's `ids` is the server): without a known group only the same server passes, with one any
 * server of the group's lists. `silent` shows no toast.
 */
export function validateCross(card: Pick<RoleCard, 'serverId'>, areaRows: AreaRow[], group: CrossAreaGroup | null, silent = false): boolean {
  const say = (text: string) => {
    if (!silent) showMsg(text)
  }
  if (!areaRows.length) {
    say(NO_AREA)
    return false
  }
  const cardId = cardServer(card)
  const goodsId = areaRows[areaRows.length - 1].ids
  if (!group) {
    if (sameServerId(cardId, goodsId)) return true
    say(OTHER_SERVER)
    return false
  }
  return serverLists(group).some((l) => l.some((id) => sameServerId(id, cardId)))
}

/** A role card of an answer: a record with an id, else null. */
export function roleCardOf(value: unknown): RoleCard | null {
  if (!isRecord(value) || value.id === undefined || value.id === null || value.id === '') return null
  return {
    id: Number(value.id),
    gameId: typeof value.gameId === 'number' ? value.gameId : textOf(value.gameId),
    gameName: textOf(value.gameName),
    roleName: textOf(value.roleName),
    serverId: textOf(value.serverId),
    serverName: textOf(value.serverName),
  }
}

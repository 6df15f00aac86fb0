// A buyer's game role cards and the cross-server groups of a game.

/** One role card of the buyer: a character on one game server. */
export interface RoleCard {
  id: number
  /** The game's goods-type id. */
  gameId: number | string
  gameName: string
  roleName: string
  /** The chosen area option ids from the top level down, joined by ","; the last is the server. */
  serverId: string
  /** The names of the same options, joined by ",". */
  serverName: string
}

/** A set of servers of one game between which goods may be delivered. */
export interface CrossAreaGroup {
  /** JSON object text; every value is a list of server ids (numbers or their text). */
  crossIdJson: string
  [field: string]: unknown
}

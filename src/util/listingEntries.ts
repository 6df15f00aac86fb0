// Readers of a listing's `specialData` (in its parsed `upArgsStr`): one entry by key, and an
// entry's tree (the "area" levels down to the server) flattened into display rows. The cards, the
// detail pages and the confirm pages share them.
import { errorText, textOf } from '@/platform'
import type { SpecialDataEntry, UpArgs } from '@/types/goods'

/** One level of a flattened entry: its title and chosen names, with the ids and the level's key. */
export interface AreaRow {
  title: string
  value: string
  /** The chosen option ids as written ("600007"); the last row's are the goods' server id. */
  ids: string
  pingyin: string
}

function specialData(upArgs: UpArgs | [] | null | undefined): Record<string, SpecialDataEntry> | undefined {
  const sd = (upArgs as UpArgs | null | undefined)?.specialData
  return sd && typeof sd === 'object' ? sd : undefined
}

/** The special-data entry under `key`, or undefined. */
export function specialEntry(upArgs: UpArgs | [] | null | undefined, key: string): SpecialDataEntry | undefined {
  const entry = specialData(upArgs)?.[key]
  return entry && typeof entry === 'object' ? entry : undefined
}

/**
 * The entry under `key` flattened depth-first in pre-order: each node with both `upperName`
 * and `names` gives one row; its `children` follow in order. A broken tree gives no rows.
 */
export function getSpecialDataValueStr(upArgs: UpArgs | [] | null | undefined, key: string): AreaRow[] {
  const out: AreaRow[] = []
  try {
    const entry = specialEntry(upArgs, key)
    if (!entry) return out
    const walk = (node: SpecialDataEntry) => {
      if (node.upperName && node.names) out.push({ title: node.upperName, value: node.names, ids: textOf(node.ids), pingyin: textOf(node.pingyin) })
      if (Array.isArray(node.children)) node.children.forEach(walk)
    }
    walk(entry)
    return out
  } catch (e) {
    console.error(`special data "${key}" unreadable`, errorText(e))
    return []
  }
}

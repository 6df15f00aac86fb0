// The parameter list's index: where each key first stands, and each key's first definition with
// children over the entries' trees. Built once per load and carried forward as the list grows:
// the engine only ever appends to its parameter list or replaces it whole.
import { toRaw } from 'vue'
import type { GoodsUpArg } from '@/types/goods'
import type { FilterParam } from './model'

export class ParamListIndex {
  private list: FilterParam[] | null = null
  private length = 0
  /** Key → position of its first entry. */
  readonly first = new Map<string, number>()
  /** Key → its first definition with children, depth first (a chip carries none). */
  readonly withChildren = new Map<string, GoodsUpArg>()

  /** This index for `list`, brought up to date with what was appended since. */
  of(list: FilterParam[]): this {
    const raw = toRaw(list)
    if (raw !== this.list || raw.length < this.length) {
      this.list = raw
      this.length = 0
      this.first.clear()
      this.withChildren.clear()
    }
    for (let k = this.length; k < raw.length; k++) this.add(raw[k], k)
    this.length = raw.length
    return this
  }

  private add(entry: FilterParam, position: number): void {
    if (!this.first.has(entry.pingyin)) this.first.set(entry.pingyin, position)
    const stack: GoodsUpArg[] = [entry]
    while (stack.length) {
      const d = stack.pop()!
      if (!d.children?.length) continue
      if (!this.withChildren.has(d.pingyin)) this.withChildren.set(d.pingyin, d)
      for (let k = d.children.length - 1; k >= 0; k--) stack.push(d.children[k])
    }
  }
}

// Two faults of happy-dom that make DOMPurify (the app's HTML sanitiser) fail in the tests:
// 1. its NodeIterator loses its place when the node it stands on is removed, so a sanitiser that
//    removes nodes while iterating stops after the first removal. The one below walks a snapshot
//    of the subtree in document order and skips nodes that have left the root by the time they
//    come up, as a live iterator would;
// 2. `nodeName` and `nodeType` read through Node.prototype's getter (as DOMPurify reads them, safe
//    from clobbering) give the base values, because happy-dom's subclasses override the getters.
//    Browsers have one getter there; the patched one dispatches to the subclass's.
const SHOW_BITS: Record<number, number> = { 1: 0x1, 2: 0x2, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80, 9: 0x100, 10: 0x200, 11: 0x400 }

type Filter = NodeFilter | ((node: Node) => number) | null

class SnapshotNodeIterator {
  readonly root: Node
  readonly whatToShow: number
  readonly filter: Filter
  private nodes: Node[] = []
  private at = -1

  constructor(root: Node, whatToShow = 0xffffffff, filter: Filter = null) {
    this.root = root
    this.whatToShow = whatToShow
    this.filter = filter
    const walk = (n: Node) => {
      this.nodes.push(n)
      for (let c = n.firstChild; c; c = c.nextSibling) walk(c)
    }
    walk(root)
  }

  private accepts(n: Node): boolean {
    if (n !== this.root && !this.root.contains(n)) return false
    if (!((SHOW_BITS[n.nodeType] ?? 0) & this.whatToShow)) return false
    const f = this.filter
    if (!f) return true
    const verdict = typeof f === 'function' ? f(n) : f.acceptNode(n)
    return verdict === 1
  }

  nextNode(): Node | null {
    while (++this.at < this.nodes.length) if (this.accepts(this.nodes[this.at])) return this.nodes[this.at]
    return null
  }

  previousNode(): Node | null {
    while (--this.at >= 0) if (this.accepts(this.nodes[this.at])) return this.nodes[this.at]
    return null
  }

  detach(): void {}
}

function dispatchToOverride(proto: object, prop: string): void {
  const base = Object.getOwnPropertyDescriptor(proto, prop)
  if (!base?.get) return
  const busy = new WeakSet<object>()
  Object.defineProperty(proto, prop, {
    ...base,
    get(this: object) {
      if (!busy.has(this)) {
        for (let p = Object.getPrototypeOf(this); p && p !== proto; p = Object.getPrototypeOf(p)) {
          const own = Object.getOwnPropertyDescriptor(p, prop)
          if (!own?.get) continue
          busy.add(this)
          try {
            return own.get.call(this)
          } finally {
            busy.delete(this)
          }
        }
      }
      return base.get!.call(this)
    },
  })
}

export function installDomFixes(): void {
  const nodeProto = (globalThis as any).Node?.prototype
  if (nodeProto) for (const prop of ['nodeName', 'nodeType', 'ownerDocument']) dispatchToOverride(nodeProto, prop)
  // The prototype that really holds it (the global Document class is another one in happy-dom).
  let proto = globalThis.document ? Object.getPrototypeOf(globalThis.document) : null
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) proto = Object.getPrototypeOf(proto)
  if (!proto) return
  proto.createNodeIterator = function (root: Node, whatToShow?: number, filter?: Filter) {
    return new SnapshotNodeIterator(root, whatToShow ?? 0xffffffff, filter ?? null)
  }
}

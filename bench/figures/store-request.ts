// Figures of the request layer and the store: one signed request's headers, and one
// persisted mutation while a 5,000-node goods-type tree is saved with module `global`.
import { installAdapters } from '@/platform'
import { memoryStorage } from '@/platform/adapters/storage'
import { createAppStore } from '@/store'
import type { GoodsType } from '@/store'
import { requestHeaders } from '@/util/request'
import { signingCode } from '@/util/signingCode'

/**
 * Builds exactly `total` nodes breadth-first: 10 roots, then 12 children per node in queue order.
 * For 5,000 that is 10, 120 and 1,440 nodes on levels 1 to 3, and the remaining 3,430 on level 4.
 */
function goodsTypeTree(total: number): GoodsType[] {
  let id = 0
  const node = (level: number, parentId: number): GoodsType => ({
    id: ++id,
    parentId,
    level,
    goodsTypeName: `类目 ${id}`,
    logo: `goodsType/logo/${id}.png`,
    sort: id % 100,
    isHot: id % 7 === 0 ? 1 : 0,
    children: [],
  })
  const roots: GoodsType[] = []
  const queue: GoodsType[] = []
  while (id < total) {
    // The queue is empty only on the first pass, which makes the roots; every later pass adds at
    // least one node.
    const parent = queue.shift()
    const count = parent ? 12 : 10
    // Checking the total here too lets the last group of siblings stop short.
    for (let i = 0; i < count && id < total; i++) {
      const n = node(parent ? parent.level + 1 : 1, parent ? parent.id : 0)
      ;(parent ? parent.children! : roots).push(n)
      queue.push(n)
    }
  }
  return roots
}

/**
 * Returns milliseconds per call, which fmt expects. Both minRuns and minMs must be reached, so a
 * slow call still gets 50 runs. The index restarts at 0 after the warm-up.
 */
function perOp(fn: (i: number) => void, minMs = 300, minRuns = 50): number {
  for (let i = 0; i < 10; i++) fn(i)
  let runs = 0
  const start = performance.now()
  while (runs < minRuns || performance.now() - start < minMs) fn(runs++)
  return (performance.now() - start) / runs
}

const fmt = (ms: number) => (ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`)

export async function run(): Promise<Record<string, string>> {
  // The request layer loads its signing code with the first call; here it is loaded first.
  await signingCode.load()
  // Kept in a variable because the saved text is read back from it below.
  const storage = memoryStorage()
  installAdapters({ storage })
  const store = createAppStore()
  store.commit('updateToken', 'bench-token-0123456789abcdef')
  store.commit('updateSystemTimer', 3)

  const headers = perOp(() => void requestHeaders({ url: 'api/goods/goodsList' }))

  store.commit('updateAllPhysicalList', goodsTypeTree(5000))
  const savedKb = (storage.getItem('store:global')!.length / 1024).toFixed(0)
  // Using i + 1 commits a different value from the previous call each time, even where the
  // warm-up's last 10 is followed by 1.
  const globalMutation = perOp((i) => store.commit('updateFId', i + 1))
  const usersMutation = perOp((i) => store.commit('updateCartQuantity', i + 1))

  return {
    'signed request headers (MD5 + AES-192-CBC + Base64), per call': fmt(headers),
    [`persisted mutation of global with a 5,000-node goods tree saved (${savedKb} KB text)`]: fmt(globalMutation),
    'persisted mutation of users, same tree saved in global': fmt(usersMutation),
  }
}

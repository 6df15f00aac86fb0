// The compensation packages of a game-account order: which kinds are on offer, the package
// chosen at load, the cards of a tab, a tap on a card, the fee of a kind and the `baopei` text.
import { isRecord } from '@/platform'
import { shareOfCents, toCents } from '@/util/money'
import type { EnsurePackage } from '@/types/order'

/** Which kinds are on offer: 0 none, 1 only type 1, 2 only type 2, 3 both. */
export type EnsureFlag = 0 | 1 | 2 | 3
export const NO_CHOICE = -1

interface EnsureChoice {
  ensureIdOne: number
  ensureIdTwo: number
}

const shown = (p: EnsurePackage) => Number(p?.isShow) === 1
const ofType = (p: EnsurePackage, type: number) => Number(p?.type) === type

/** Only the records of a list that can be packages. */
export function ensurePackages(data: unknown): EnsurePackage[] {
  return Array.isArray(data) ? data.filter((p): p is EnsurePackage => isRecord(p)) : []
}

export function ensureFlagOf(list: EnsurePackage[]): EnsureFlag {
  const one = list.some((p) => shown(p) && ofType(p, 1))
  const two = list.some((p) => shown(p) && ofType(p, 2))
  return one && two ? 3 : one ? 1 : two ? 2 : 0
}

/** The type-1 package chosen at load: the first visible recommended one, else the first visible one. */
export function preselectedId(list: EnsurePackage[]): number {
  const visible = list.filter((p) => shown(p) && ofType(p, 1))
  const hit = visible.find((p) => Number(p.isRecommend) === 1) ?? visible[0]
  return hit ? hit.id : NO_CHOICE
}

/** The cards shown: visible packages of the kind on offer (of `tab` when both are), by `ensureRatio`. */
export function computeEnsureList(list: EnsurePackage[], flag: EnsureFlag, tab: number): EnsurePackage[] {
  const type = flag === 3 ? tab : flag
  if (!type) return []
  return list
    .filter((p) => shown(p) && ofType(p, type))
    // A stable sort: equal keys keep the list order.
    .sort((a, b) => (Number(a.ensureRatio) || 0) - (Number(b.ensureRatio) || 0))
}

/** The tab a tap counts for: only type-2 cards count as tab 2, so no type-2 package goes out alone. */
export function effectiveTab(flag: EnsureFlag, tab: number): number {
  return flag === 2 ? 2 : flag === 3 ? tab : 1
}

/** A tap on a card: the new choice, or a message and no change. */
export function chooseEnsure(choice: EnsureChoice, card: EnsurePackage, tab: number): EnsureChoice | { message: string } {
  if (tab === 2) {
    if (choice.ensureIdOne === NO_CHOICE) return { message: '请先选择包赔套餐' }
    return { ...choice, ensureIdTwo: card.id === choice.ensureIdTwo ? NO_CHOICE : card.id }
  }
  if (card.id === choice.ensureIdOne) return { ensureIdOne: NO_CHOICE, ensureIdTwo: NO_CHOICE }
  return { ...choice, ensureIdOne: card.id }
}

/** A bound in cents; 0, empty or not a number is no bound. */
function boundCents(v: unknown): number | null {
  const c = toCents(v)
  return c === 0 ? null : c
}

/**
 * The fee of a chosen package on the order money, in cents: the rate's share, raised to the
 * lower bound or cut to the upper one (the lower bound is tested first). No package: 0.
 */
export function ensureFeeCents(pkg: EnsurePackage | undefined, orderCents: number): number {
  if (!pkg) return 0
  const fee = shareOfCents(orderCents, pkg.rate)
  const min = boundCents(pkg.minPrice)
  const max = boundCents(pkg.maxPrice)
  if (min !== null && fee <= min) return min
  if (max !== null && fee >= max) return max
  return fee
}

/** The `baopei` text of the order: "" without a type-1 choice, else the JSON list of the choices. */
export function baopeiOf(choice: EnsureChoice): string {
  if (choice.ensureIdOne === NO_CHOICE) return ''
  const list = [{ type: 1, id: choice.ensureIdOne }]
  if (choice.ensureIdTwo !== NO_CHOICE) list.push({ type: 2, id: choice.ensureIdTwo })
  return JSON.stringify(list)
}

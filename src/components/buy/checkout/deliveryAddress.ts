// The delivery address of the physical and used confirm pages: loaded at the page's load (the
// default entry, the later one of two defaults, else the first), chosen again in the address
// book's choose mode, which writes `users.selectedAddressInfo` and comes back.
import { errorText, isRecord } from '@/platform'
import type { AppStore } from '@/store'
import { auth, cNavigateTo } from '@/util/comm'
import { request } from '@/util/request'
import { readAnswer, showFailure } from '@/util/answer'
import { showMsg } from '@/util/toast'
import type { AddressInfo, ChosenAddress } from '@/types/address'

const ADDRESS_CHOOSE_ROUTE = '/pages/mine/addressList/addressList?needChoose=1'

/** The address to select of a list: the last default entry, else the first; null for none. */
export function addressToSelect(list: AddressInfo[]): AddressInfo | null {
  let chosen: AddressInfo | null = null
  for (const entry of list) if (Number(entry.isDefault) === 1) chosen = entry
  return chosen ?? list[0] ?? null
}

/** Loads the delivery addresses and selects one; a refusal shows its message, a failure is logged. */
export async function getAddressList(store: AppStore): Promise<void> {
  try {
    const answer = readAnswer(await request({ url: 'api/my/getAddress', method: 'GET', data: { type: 1 }, noToast: true }))
    if (!answer.ok) {
      if (answer.refused) showFailure(answer)
      else console.error('delivery addresses not loaded', 'no readable answer')
      return
    }
    const list = Array.isArray(answer.data) ? answer.data.filter((e): e is AddressInfo => isRecord(e) && e.id !== undefined) : []
    const chosen = addressToSelect(list)
    if (chosen) store.commit('updateSelectedAddressInfo', chosen)
  } catch (e) {
    console.error('delivery addresses not loaded', errorText(e))
  }
}

/** The selected address, or null. */
export function selectedAddress(store: AppStore): ChosenAddress | null {
  const a = store.state.users.selectedAddressInfo
  return isRecord(a) && a.id !== undefined && a.id !== null ? (a as ChosenAddress) : null
}

/** The address book in choose mode, behind the login guard. */
export function goAddressList(): void {
  if (!auth(1)) return
  cNavigateTo(ADDRESS_CHOOSE_ROUTE)
}

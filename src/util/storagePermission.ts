// The album's storage permission: asked, with its reason on screen (`commTips`), until it has been
// granted once; then never again.
import { requestAndroidPermission } from '@/platform'
import { getStore } from '@/store'

export const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const GRANTED = 1

type Tips = { openModal(): void; closeModal(): void }

/** Whether the album may open: at once after a grant; else the request (1 grants it for good). The reason closes after the answer. */
export async function storageReadAllowed(tips: Tips | undefined): Promise<boolean> {
  const store = getStore()
  if (!store.state.global.firstReadStorageAuth) return true
  tips?.openModal()
  try {
    const granted = (await requestAndroidPermission(READ_STORAGE)) === GRANTED
    if (granted) store.commit('updateReadStorageAuth', false)
    return granted
  } finally {
    tips?.closeModal()
  }
}

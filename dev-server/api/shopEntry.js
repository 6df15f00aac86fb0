// The signed-in user's company-shop application, or none.
import { family, ok } from './index.js'
import { signedIn } from '../auth.js'
import { shopApplications } from '../fixtures/shopApplications.js'

/** The user's application in this stand-in's state (copied from the fixtures at first use), or undefined. */
export function companyApplicationOf(state, userId) {
  state.shopApplications ??= new Map(shopApplications.map((a) => [String(a.userId), structuredClone(a)]))
  return state.shopApplications.get(String(userId))
}

family((api) => {
  // No application: code 0 with no record, as the backend answers it.
  api.set('api/my/getShopEntryDetail', signedIn(({ state, user }) => {
    const application = companyApplicationOf(state, user.userId)
    if (!application) return ok(null)
    const { userId: _owner, ...record } = application
    return ok(structuredClone(record))
  }))
})

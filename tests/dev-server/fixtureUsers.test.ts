// Every fixture account's profile flags have the records behind them in the stand-in's stores, so
// nothing a flag promises is refused when it is used.
import { describe, expect, it } from 'vitest'
import { FIXTURE_PAY_PASSWORD, fixtureUsers } from '../../dev-server/fixtures/users.js'
import { shopIds } from '../../dev-server/fixtures/shops.js'
import { seededAddresses } from '../../dev-server/fixtures/addressBooks.js'
import { shopApplications } from '../../dev-server/fixtures/shopApplications.js'
import { experts, expertOfUser } from '../../dev-server/fixtures/experts.js'
import { checkPayPassword, userById } from '../../dev-server/users.js'
import { shopById } from '../../dev-server/shops.js'
import { standIn } from './standIn'

const ids = fixtureUsers.map((u) => u.userId)

describe('fixture accounts: flags and records', () => {
  it('every account id and phone is its own', () => {
    expect(new Set(ids).size).toBe(ids.length)
    expect(new Set(fixtureUsers.map((u) => u.phone)).size).toBe(ids.length)
  })

  it.each(ids)('user %i: pay password, real name, payout accounts and shop as the profile says', async (userId) => {
    const s = standIn()
    const account = userById(s.state, userId)
    const profile = account.passwordHash ? (await (await s.signIn(userId)).mine('api/my/getUserInfo')).data : account
    // A pay password set is one the wallet accepts.
    expect(Number(profile.isSetPayPassword) === 1, 'isSetPayPassword').toBe(!!account.payPasswordHash)
    // Verified: a real name and an identity number; unverified: neither.
    const verified = Number(profile.isIdentityAuth) === 1
    expect([verified, verified], 'isIdentityAuth').toEqual([!!account.realName, !!account.identityCard])
    expect(!!account.bankCardno, 'bankName').toBe(!!account.bankName)
    // A shop kind comes with the user's own shop of that kind; no kind, no shop.
    const shopType = Number(profile.shopType)
    expect([0, 1, 2], 'shopType').toContain(shopType)
    expect(Number(profile.shopId) !== 0, 'shopId').toBe(shopType !== 0)
    if (shopType) {
      const shop = shopById(s.state, profile.shopId)
      expect(shop, 'shop').not.toBeNull()
      expect({ userId: shop.userId, isCompanies: shop.isCompanies }).toEqual({ userId, isCompanies: shopType === 2 ? 1 : 0 })
    }
    // An expert's account is a verified one.
    if (expertOfUser(s.state, userId) !== undefined) expect(verified, 'expert').toBe(true)
  })

  it('the wallet account\'s pay password is the one the README gives', () => {
    const s = standIn()
    expect(checkPayPassword(userById(s.state, 10004), FIXTURE_PAY_PASSWORD)).toBe(true)
  })

  it('every shop, expert, address book and shop application belongs to a fixture account that matches it', () => {
    const s = standIn()
    for (const id of shopIds) expect(userById(s.state, shopById(s.state, id).userId)?.shopId, `shop ${id}`).toBe(id)
    for (const e of experts.filter((x) => x.userId !== undefined)) expect(ids, `expert ${e.id}`).toContain(e.userId)
    for (const a of seededAddresses) {
      expect(ids, `address of ${a.userId}`).toContain(a.userId)
      // Return addresses are a seller's: their owner has a shop.
      if (a.kind === 3) expect(Number(userById(s.state, a.userId).shopType), `return address of ${a.userId}`).not.toBe(0)
    }
    for (const a of shopApplications) {
      const owner = userById(s.state, a.userId)
      expect(owner, `application ${a.id}`).not.toBeNull()
      expect(Number(owner.shopType) === 2, `application ${a.id}`).toBe(a.status === 1)
    }
  })
})

// The README's "Try it" accounts: each phone signs in with the password the README gives, and is
// what its row says it is.
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { checkPayPassword, userById } from '../../dev-server/users.js'
import { ordersOfBuyer } from '../../dev-server/orders.js'
import { expertOfUser } from '../../dev-server/fixtures/experts.js'
import { companyApplicationOf } from '../../dev-server/api/shopEntry.js'
import { standIn } from './standIn'

/**
 * The path is relative, so the tests have to run from the repository root.
 */
const readme = fs.readFileSync('README.md', 'utf8')
/**
 * Cuts from the heading to the next second-level heading, so tables elsewhere in the README are
 * not read. Without a later heading the end is -1, which drops just the last character.
 */
const section = readme.slice(readme.indexOf('## Try it'), readme.indexOf('\n## ', readme.indexOf('## Try it') + 1))
/** The table's rows: [role, phone, password]. */
const rows = [...section.matchAll(/^\| (.+?) \| (1\d{10}) \| (\S+) \|$/gm)].map((m) => [m[1], m[2], m[3]] as const)

type Check = (state: any, user: any) => boolean
/**
 * Ties each role's wording in the README to a check on the account. The buyer's pay password is
 * read from the section's text, so removing it there makes the check throw.
 */
const ROLES: Array<[RegExp, Check]> = [
  [/^buyer/, (state, u) => ordersOfBuyer(state, u.userId).length > 0 && checkPayPassword(u, /pay password (\d+)/.exec(section)![1])],
  [/^seller/, (_s, u) => Number(u.shopType) === 1],
  [/^shop owner/, (_s, u) => Number(u.shopType) === 2],
  [/^expert/, (state, u) => expertOfUser(state, u.userId) !== undefined],
  [/open a personal shop/, (_s, u) => Number(u.isIdentityAuth) === 1 && !Number(u.shopType)],
  [/company applicant/, (state, u) => Number(u.isIdentityAuth) === 1 && Number(u.shopType) !== 2 && !companyApplicationOf(state, u.userId)],
]

describe('the README\'s "Try it" accounts', () => {
  it('name a buyer, a seller, a shop owner, an expert, a user to open a shop and a company applicant', () => {
    expect(rows).toHaveLength(ROLES.length)
    // The pattern is passed as the message, so a failure names the role that is missing or
    // doubled.
    for (const [pattern] of ROLES) expect(rows.filter(([role]) => pattern.test(role)), String(pattern)).toHaveLength(1)
  })

  it.each(rows)('%s: %s signs in with %s', async (role, phone, password) => {
    const s = standIn()
    const answer = await s.call('api/user/login', { phone, loginPwd: password })
    expect(answer).toMatchObject({ code: 0 })
    const profile = (await s.call('api/my/getUserInfo', {}, answer.data)).data
    expect(profile.phone).toBe(phone)
    // The first matching pattern decides, so the order of ROLES matters if a role's text fits two.
    const [, check] = ROLES.find(([pattern]) => pattern.test(role))!
    // The check gets the stored account and not the profile, which leaves out the password hash.
    expect(check(s.state, userById(s.state, profile.userId))).toBe(true)
  })
})

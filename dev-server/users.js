// The stand-in's accounts: a copy of the fixtures per state, found by id or phone, with
// passwords kept as salted scrypt hashes, and the profile record the client is given.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { account, fixtureUsers } from './fixtures/users.js'

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 16
// Below: the fixtures (shop owners from 20001).
const FIRST_NEW_ID = 30001

function accounts(state) {
  if (!state.users) {
    const byId = new Map(fixtureUsers.map((u) => [String(u.userId), structuredClone(u)]))
    state.users = { byId, nextId: FIRST_NEW_ID }
  }
  return state.users
}

export function userById(state, userId) {
  return accounts(state).byId.get(String(userId)) ?? null
}

export function userByPhone(state, phone) {
  for (const u of accounts(state).byId.values()) if (u.phone === String(phone)) return u
  return null
}

export function hashPassword(password) {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(String(password), salt, 32).toString('hex')}`
}

function hashMatches(stored, text) {
  const [kind, salt, hash] = String(stored ?? '').split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'hex')
  const got = scryptSync(String(text ?? ''), Buffer.from(salt, 'hex'), want.length)
  return timingSafeEqual(want, got)
}

/** true when `password` is the account's; an account without a password matches nothing. */
export function checkPassword(user, password) {
  return hashMatches(user?.passwordHash, password)
}

/** The refusal text for a new password and its repeat, or null when they may be set. */
export function passwordProblem(password, confirm) {
  const pwd = String(password ?? '')
  if (!pwd) return '请输入登录密码'
  if (pwd !== String(confirm ?? '')) return '两次密码输入不一致'
  if (pwd.length < PASSWORD_MIN || pwd.length > PASSWORD_MAX) return `密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`
  return null
}

export function setPassword(user, password) {
  user.passwordHash = hashPassword(password)
}

/** The pay password is kept hashed like the login password; the profile then reports it set. */
export function setPayPassword(user, payPassword) {
  user.payPasswordHash = hashPassword(payPassword)
  user.isSetPayPassword = 1
}

/** true when `payPassword` is the account's; an account without one matches nothing. */
export function checkPayPassword(user, payPassword) {
  return hashMatches(user?.payPasswordHash, payPassword)
}

/** A new account for a phone, as an SMS sign-in, a registration or a binding makes it. */
export function createUser(state, phone, fields = {}) {
  const a = accounts(state)
  const userId = a.nextId++
  const user = account({ userId, phone: String(phone), nickName: `用户${String(phone).slice(-4)}`, ...fields })
  a.byId.set(String(userId), user)
  return user
}

/** Removes an account for good: its phone is free for a new one. */
export function removeUser(state, userId) {
  accounts(state).byId.delete(String(userId))
}

/** Keeps the first and the last four characters. */
function mask(text) {
  const s = String(text ?? '')
  if (s.length <= 8) return s ? '*'.repeat(s.length) : ''
  return s.slice(0, 4) + '*'.repeat(s.length - 8) + s.slice(-4)
}

/** The profile record (`UserInfo`) as the backend answers it: no secrets, numbers masked. */
export function profileOf(user) {
  const { passwordHash: _hash, payPasswordHash: _payHash, wechatOpenIds: _ids, favouriteGoodsIds: _favourites, browsedGoods: _browsed, startCoupons: _coupons, ...record } = user
  return { ...structuredClone(record), identityCard: mask(user.identityCard), bankCardno: mask(user.bankCardno) }
}

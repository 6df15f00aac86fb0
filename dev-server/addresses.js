// The stand-in's address books: one per user and kind (1 delivery, 3 return), in the stand-in's
// state. Ids are unique across all users, so a call can name another user's entry and be refused.
import { PHONE_PATTERN } from './api/sms.js'
import { seededAddresses } from './fixtures/addressBooks.js'

export const KINDS = new Set([1, 3])
export const DEFAULT = 1
export const NOT_DEFAULT = 2
export const NAME_MAX = 12
const CODE_PATTERN = /^(\d{6}|-1)$/

/** The ten fields of an address as the client sends it, in their order. */
export const FORM_FIELDS = ['name', 'phone', 'province', 'city', 'district', 'street', 'provinceCode', 'cityCode', 'districtCode', 'address']

function book(state) {
  state.addresses ??= { nextId: seededAddresses.length + 1, entries: seededAddresses.map((e, i) => ({ ...e, id: i + 1 })) }
  return state.addresses
}

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** A kind as sent (text or number), or null when it is not one of the kinds. */
export function kindOf(value) {
  const s = text(value).trim()
  return /^\d+$/.test(s) && KINDS.has(Number(s)) ? Number(s) : null
}

/** What is wrong with an address body (the client's ten fields and `isDefault`), or null. */
export function addressProblem(fields) {
  const name = text(fields.name).trim()
  if (!name) return '请填写收货人姓名'
  if ([...name].length > NAME_MAX) return `收货人姓名不能超过${NAME_MAX}个字`
  if (!PHONE_PATTERN.test(text(fields.phone))) return '请填写正确的手机号码'
  if (!text(fields.province).trim() || !/^\d{6}$/.test(text(fields.provinceCode))) return '请选择所在地区'
  // A pick that completed above a level (a place without lower levels) reports it as -1.
  if (!CODE_PATTERN.test(text(fields.cityCode)) || !CODE_PATTERN.test(text(fields.districtCode))) return '请选择所在地区'
  if (!text(fields.address).trim()) return '请填写详细地址'
  if (![String(DEFAULT), String(NOT_DEFAULT)].includes(text(fields.isDefault))) return '默认地址参数有误'
  return null
}

/** The entry as the list answers it. */
function view(e) {
  return {
    id: e.id,
    name: e.name,
    phone: e.phone,
    province: e.province,
    city: e.city,
    district: e.district,
    street: e.street,
    address: e.address,
    regionCode: [e.provinceCode, e.cityCode, e.districtCode].join(','),
    isDefault: e.isDefault,
  }
}

function fill(entry, fields) {
  for (const f of FORM_FIELDS) entry[f] = text(fields[f])
  entry.name = entry.name.trim()
  entry.isDefault = Number(fields.isDefault)
}

/** One default per user and kind: a new default takes the mark from the old one. */
function markDefault(state, entry) {
  if (entry.isDefault !== DEFAULT) return
  for (const e of book(state).entries) {
    if (e !== entry && e.userId === entry.userId && e.kind === entry.kind) e.isDefault = NOT_DEFAULT
  }
}

/** The user's entries of a kind: the default first, then the newest first. */
export function listAddresses(state, userId, kind) {
  const mine = book(state).entries.filter((e) => e.userId === userId && e.kind === kind)
  mine.sort((a, b) => Number(b.isDefault === DEFAULT) - Number(a.isDefault === DEFAULT) || b.id - a.id)
  return mine.map(view)
}

/** Adds an entry from a checked body; answers its id. */
export function addAddress(state, userId, kind, fields) {
  const b = book(state)
  const entry = { id: b.nextId++, userId, kind }
  fill(entry, fields)
  b.entries.push(entry)
  markDefault(state, entry)
  return entry.id
}

/** The user's own entry with this id (as sent), or null: another user's entry is not found. */
export function ownAddress(state, userId, id) {
  const s = text(id).trim()
  if (!/^\d+$/.test(s)) return null
  return book(state).entries.find((e) => e.id === Number(s) && e.userId === userId) ?? null
}

export function editAddress(state, entry, fields) {
  fill(entry, fields)
  markDefault(state, entry)
}

/** Removes every entry of a user (a cancelled account). */
export function dropAddresses(state, userId) {
  const b = book(state)
  b.entries = b.entries.filter((e) => String(e.userId) !== String(userId))
}

export function deleteAddress(state, entry) {
  const b = book(state)
  b.entries = b.entries.filter((e) => e !== entry)
}

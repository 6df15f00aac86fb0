// The stand-in's wallets: each user's total and withdrawable balance in whole cents and the
// bills, newest first. A few fixture accounts start with money and bills; everyone else starts
// at zero. A withdrawal lowers both balances and adds its bill.

import { dateTime } from './orders.js'

export const WITHDRAW_MIN_CENTS = 100
export const WITHDRAW_MAX_CENTS = 5000000

const pad = (n) => String(n).padStart(2, '0')

/** Cents as signed bill text: 12345 gives "+123.45", -500 gives "-5.00". */
export function billMoney(cents) {
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : '+'}${Math.floor(abs / 100)}.${pad(abs % 100)}`
}

const SALE = '商品出售'
const REFUND = '订单退款'
const WITHDRAW = '提现'

/** Starting wallets: balances in cents and bills as [typeName, cents, days ago]. */
const STARTING = {
  10001: {
    balanceCents: 128850,
    withdrawableCents: 88000,
    bills: Array.from({ length: 13 }, (_, i) => [i % 4 === 3 ? WITHDRAW : i % 3 === 2 ? REFUND : SALE, i % 4 === 3 ? -(5000 + i * 100) : 1000 + i * 1250, i + 1]),
  },
  10004: { balanceCents: 52000, withdrawableCents: 30000, bills: [[SALE, 30000, 2], [REFUND, 12000, 5], [WITHDRAW, -8000, 9]] },
  10300: { balanceCents: 66600, withdrawableCents: 50000, bills: [[SALE, 50000, 1], [SALE, 16600, 3]] },
}

function store(state) {
  state.wallets ??= { nextBillId: 1, byUser: new Map() }
  return state.wallets
}

/** A user's wallet (made at first access). */
export function walletOf(state, userId) {
  const s = store(state)
  const key = String(userId)
  if (!s.byUser.has(key)) {
    const start = STARTING[key] ?? { balanceCents: 0, withdrawableCents: 0, bills: [] }
    const now = Date.now()
    s.byUser.set(key, {
      balanceCents: start.balanceCents,
      withdrawableCents: start.withdrawableCents,
      bills: start.bills.map(([typeName, cents, daysAgo]) => ({ id: s.nextBillId++, typeName, cents, createdAt: dateTime(now - daysAgo * 86400000 - 3600000) })),
    })
  }
  return s.byUser.get(key)
}

/** Takes a withdrawal of `cents` out of the wallet and bills it first. */
export function withdraw(state, userId, cents) {
  const w = walletOf(state, userId)
  w.balanceCents -= cents
  w.withdrawableCents -= cents
  w.bills.unshift({ id: store(state).nextBillId++, typeName: WITHDRAW, cents: -cents, createdAt: dateTime(Date.now()) })
}

/** A bill as the client gets it (`BillItem`). */
export const billItem = (b) => ({ id: b.id, typeName: b.typeName, money: billMoney(b.cents), createdAt: b.createdAt })

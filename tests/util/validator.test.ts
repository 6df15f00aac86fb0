/*
 * Runs each text check of the validator module against texts it must accept and texts it must
 * refuse, one test per check, all driven by a single table.
 */
import { describe, expect, it } from 'vitest'
import { bankCardCheck, checkPhoneNumber, checkUrl, isCardNo, isEmail, isFloat, isGoodsSn, isInt } from '@/util/validator'

/**
 * The refused ID numbers include a month 13, 29 February 2001 and a wrong check digit. Bank cards
 * pass at 12 and 19 digits and fail at 11 and 20.
 */
const table: Array<[string, (s: string) => boolean, string[], string[]]> = [
  ['checkPhoneNumber', checkPhoneNumber, ['13800138000', '19912345678'], ['12800138000', '1380013800', '+8613800138000', '138 0013 8000', '']],
  ['isCardNo', isCardNo, ['11010519491231002X', '440304200002291236', '110105491231002'], ['11010519491231002Y', '110105194913310020', '44030420010229123X', '11010519491231002', '110105194912310028']],
  ['bankCardCheck', bankCardCheck, ['6222021234567890123', '621700123456'], ['0222021234567890', '62220212345', '62220212345678901234', '6222 0212 3456']],
  ['isEmail', isEmail, ['a.b+c@example.com', 'x@mail.example.cn'], ['a@b', '@example.com', 'a b@example.com', '']],
  ['isInt', isInt, ['1', '80', '1000'], ['0', '-1', '1.5', '01', '', ' 1']],
  ['isFloat', isFloat, ['80', '80.5', '0.01', '12.30'], ['0', '0.0', '-1', '80.', '.5', '1.234', 'abc', '']],
  ['checkUrl', checkUrl, ['https://example.com/a?b=1', 'http://localhost:8080/'], ['javascript:alert(1)', 'ftp://x.com', 'example.com', 'https://', '']],
  ['isGoodsSn', isGoodsSn, ['G202601011234', '2026010112345678', ' GS2026010112 '], ['手机', 'G2026', 'abc2026010112345x', '']],
]

describe('validator', () => {
  it.each(table)('%s', (_name, check, good, bad) => {
    // The text doubles as the failure message, since one test covers many.
    for (const s of good) expect(check(s), s).toBe(true)
    for (const s of bad) expect(check(s), s).toBe(false)
  })
})

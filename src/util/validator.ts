// Input checks shared by the forms: each takes the text as typed and answers true or false.

/** A mainland mobile number as typed behind the fixed "+86": 11 digits, no prefix or blanks. */
export function checkPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function validDate(y: number, m: number, d: number): boolean {
  const dt = new Date(Date.UTC(y, m - 1, d))
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === m - 1 && dt.getUTCDate() === d
}

/** A resident identity card number: 18 characters with a real birth date and the right check character (15-digit old form too). */
export function isCardNo(text: string): boolean {
  const s = String(text ?? '').toUpperCase()
  if (/^\d{15}$/.test(s)) return validDate(1900 + Number(s.slice(6, 8)), Number(s.slice(8, 10)), Number(s.slice(10, 12)))
  if (!/^\d{17}[\dX]$/.test(s)) return false
  if (!validDate(Number(s.slice(6, 10)), Number(s.slice(10, 12)), Number(s.slice(12, 14)))) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return ID_CHECK[sum % 11] === s[17]
}

/** A bank card number: 12 to 19 digits, not starting with 0 (not every bank's numbers pass a Luhn check). */
export function bankCardCheck(text: string): boolean {
  return /^[1-9]\d{11,18}$/.test(String(text ?? ''))
}

export function isEmail(text: string): boolean {
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(String(text ?? ''))
}

/** A positive whole number. */
export function isInt(text: string): boolean {
  return /^[1-9]\d*$/.test(String(text ?? ''))
}

/** A positive amount written whole or with one or two decimals, such as 80 or 80.5. */
export function isFloat(text: string): boolean {
  const s = String(text ?? '')
  return /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(s) && Number(s) > 0
}

/** A web link; only http and https count, so nothing else is ever opened from a form. */
export function checkUrl(text: string): boolean {
  const s = String(text ?? '').trim()
  if (!/^https?:\/\//i.test(s)) return false
  try {
    return !!new URL(s).hostname
  } catch {
    return false
  }
}

/** A goods serial as the detail pages show it: an optional letter prefix and 10 to 24 digits. */
export function isGoodsSn(text: string): boolean {
  return /^[A-Za-z]{0,4}\d{10,24}$/.test(String(text ?? '').trim())
}

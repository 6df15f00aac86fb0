// The stand-in backend's own check of a resident identity card number (the backend judges it
// apart from the client): 18 characters with a real birth date and the right check character,
// or the old 15-digit form with a real date.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

function realDate(y, m, d) {
  const dt = new Date(Date.UTC(y, m - 1, d))
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === m - 1 && dt.getUTCDate() === d
}

export function idCardValid(text) {
  const s = String(text ?? '').toUpperCase()
  if (/^\d{15}$/.test(s)) return realDate(1900 + Number(s.slice(6, 8)), Number(s.slice(8, 10)), Number(s.slice(10, 12)))
  if (!/^\d{17}[\dX]$/.test(s)) return false
  if (!realDate(Number(s.slice(6, 10)), Number(s.slice(10, 12)), Number(s.slice(12, 14)))) return false
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return CHECK[sum % 11] === s[17]
}

// The group letter of a place name for the letter-indexed lists: the first character of its
// toneless pinyin, upper-cased. The whole name is converted, so that a polyphone gets the
// reading of the word it stands in (重庆 "C", 长沙 "C", 厦门 "X").
import { pinyin } from 'pinyin-pro'

const letters = new Map<string, string>()

export function letterOf(name: string): string {
  const key = String(name ?? '')
  let l = letters.get(key)
  if (l === undefined) {
    l = pinyin(key, { toneType: 'none' }).toUpperCase().charAt(0)
    letters.set(key, l)
  }
  return l
}

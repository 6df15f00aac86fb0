/*
 * Pins the order largerFirst gives: descending by a key read through a callback, equal keys in
 * their given order, the input list untouched.
 */
import { describe, expect, it } from 'vitest'
import { largerFirst } from '@/util/largerFirst'

describe('largerFirst', () => {
  // Text is compared as numbers, so "10" comes before "2". A key that is absent or "x" counts as 0
  // and lands between 1 and -1.
  it.each<[string, Array<{ id: string; sort?: unknown }>, string[]]>([
    ['larger first', [{ id: 'a', sort: 1 }, { id: 'b', sort: 3 }, { id: 'c', sort: 2 }], ['b', 'c', 'a']],
    ['numbers as text', [{ id: 'a', sort: '2' }, { id: 'b', sort: '10' }], ['b', 'a']],
    ['equal ones keep their order', [{ id: 'a', sort: 1 }, { id: 'b', sort: 2 }, { id: 'c', sort: 1 }, { id: 'd', sort: 2 }], ['b', 'd', 'a', 'c']],
    ['missing or no number counts as 0', [{ id: 'a' }, { id: 'b', sort: 'x' }, { id: 'c', sort: -1 }, { id: 'd', sort: 1 }], ['d', 'a', 'b', 'c']],
  ])('%s', (_label, list, want) => {
    expect(largerFirst(list, (x) => x.sort).map((x) => x.id)).toEqual(want)
  })

  it('leaves the list it was given as it was', () => {
    const list = [{ sort: 1 }, { sort: 2 }]
    largerFirst(list, (x) => x.sort)
    expect(list).toEqual([{ sort: 1 }, { sort: 2 }])
  })
})

// Rows of a listing's special-data tree, as cards, detail and confirm pages show them.
import { describe, expect, it } from 'vitest'
import { captureLog } from '../harness/logs'
import { getSpecialDataValueStr, specialEntry } from '@/util/listingEntries'
import type { SpecialDataEntry } from '@/types/goods'

/**
 * The nodes differ on purpose: the server's ids is a number and must come out as text, the camp
 * has none and gets an empty text, and the zone has an empty upperName, so it gives no row.
 */
const area: SpecialDataEntry = {
  pingyin: 'area', upperName: '区服', ids: '600009', names: '苹果QQ区',
  children: [
    { pingyin: 'server', upperName: '服务器', ids: 600007 as unknown as string, names: '苹果QQ2区', children: [{ pingyin: 'zone', upperName: '', names: '无标题' }] },
    { pingyin: 'camp', upperName: '阵营', names: '部落' },
  ],
}

describe('special data', () => {
  it('flattens depth-first, a node before its children; each row carries its ids and key', () => {
    expect(getSpecialDataValueStr({ specialData: { area } }, 'area')).toEqual([
      { title: '区服', value: '苹果QQ区', ids: '600009', pingyin: 'area' },
      { title: '服务器', value: '苹果QQ2区', ids: '600007', pingyin: 'server' },
      { title: '阵营', value: '部落', ids: '', pingyin: 'camp' },
    ])
  })

  // In the broken tree the root itself is readable, yet the null child costs the whole result: no
  // partial rows come back, and the error is logged instead of thrown.
  it.each([
    ['no entry', { specialData: {} }, []],
    ['no special data', {}, []],
    ['an empty list for a record', [], []],
    ['a broken tree', { specialData: { area: { upperName: 'a', names: 'b', children: [null] } } }, [['special data "area" unreadable', expect.stringContaining('upperName')]]],
  ])('%s gives no rows', (_w, upArgs, logs) => {
    const logged = captureLog('error')
    expect(getSpecialDataValueStr(upArgs as never, 'area')).toEqual([])
    expect(logged.mock.calls).toEqual(logs)
  })

  it('reads one entry by key', () => {
    expect(specialEntry({ specialData: { area } }, 'area')?.names).toBe('苹果QQ区')
    // A value that is not an object does not count as an entry, so the caller gets undefined and
    // not the text.
    expect(specialEntry({ specialData: { area: 'x' as never } }, 'area')).toBeUndefined()
  })
})

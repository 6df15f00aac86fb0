/*
 * Pins the courier list by its length, a few fixed positions and the distinctness of its codes.
 * Two entries share one label, so the second case shows that picking by code marks a single entry
 * where picking by label would mark two.
 */
import { describe, expect, it } from 'vitest'
import { expressCompanyCodeList } from '@/static/expressCompanyCodeList'

describe('expressCompanyCodeList', () => {
  it('holds the 37 couriers in the order the forms show them', () => {
    expect(expressCompanyCodeList).toHaveLength(37)
    expect(expressCompanyCodeList.slice(0, 3)).toEqual([
      { label: '圆通速递', value: 'yuantong' },
      { label: '中通快递', value: 'zhongtong' },
      { label: '极兔速递', value: 'jtexpress' },
    ])
    expect(expressCompanyCodeList[25]).toEqual({ label: '百世快递', value: 'huitongkuaidi' })
    expect(expressCompanyCodeList[32]).toEqual({ label: '中国邮政（CHINA POST）', value: 'chinapost' })
    expect(expressCompanyCodeList.at(-1)).toEqual({ label: '天翼快递', value: 'tykd' })
    expect(new Set(expressCompanyCodeList.map((e) => e.value)).size).toBe(37)
  })

  it('tells entry 27 from entry 13 by its code although both read the same', () => {
    // Entry numbers count from 1 and indexes from 0: entry 13 sits at 12 and entry 27 at 26. The i
    // + 1 below turns a matching index back into its entry number.
    const e13 = expressCompanyCodeList[12]
    const e27 = expressCompanyCodeList[26]
    expect([e13.label, e27.label]).toEqual(['菜鸟速递', '菜鸟速递'])
    // What a form marks after entry 27 was tapped: entries whose value equals the tapped one.
    const marked = expressCompanyCodeList.flatMap((e, i) => (e.value === e27.value ? [i + 1] : []))
    expect(marked).toEqual([27])
    expect(e13.value).toBe('danniao')
    expect(e27.value).toBe('cainiaozhisong')
  })
})

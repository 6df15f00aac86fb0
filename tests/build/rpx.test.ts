/*
 * Checks that both build hooks, the template transform and the PostCSS plugin, turn rpx lengths
 * into `calc()` over `--rpx`.
 */
import { describe, expect, it } from 'vitest'
import { compileTemplate } from 'vue/compiler-sfc'
import { rpxPostcss, rpxTemplateTransform } from '../../build/rpx'

// The conversion itself is the platform's (its table is in tests/platform/runtime/units.test.ts).
describe('layout units in static styles', () => {
  it('converts static style attributes of templates', () => {
    const { code } = compileTemplate({ source: '<div style="height: 88rpx"></div>', filename: 'x.vue', id: 'x', compilerOptions: { nodeTransforms: [rpxTemplateTransform] } })
    expect(code).toContain('calc(var(--rpx) * 88)')
  })

  it('converts the declarations of style sheets', () => {
    // A bare object is enough: the hook rewrites `value` in place, leaving `0` and `1px` alone.
    const decl = { value: '0 24rpx 1px' }
    rpxPostcss().Declaration(decl)
    expect(decl.value).toBe('0 calc(var(--rpx) * 24) 1px')
  })
})

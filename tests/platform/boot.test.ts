import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'

describe('smoke', () => {
  it('boots on the entry page', async () => {
    const app = await bootApp()
    expect(app.routes()).toEqual(['/pages/home/home/home'])
    // The entry page is built; a route without its page file opens the shared placeholder.
    await app.open('/pages/mine/setting/setting')
    expect(app.text()).toContain('not built yet')
  })
})

import { describe, expect, it } from 'vitest'
import { placeholderRoutes } from '@/pages'
import { bootApp } from '../harness'

describe('smoke', () => {
  it('boots on the entry page', async () => {
    const app = await bootApp()
    expect(app.routes()).toEqual(['/pages/home/home/home'])
    // The entry page is built; a route without its page file opens the shared placeholder.
    const unbuilt = placeholderRoutes()[0]
    await app.open(unbuilt)
    expect(app.top().route).toBe(unbuilt)
    expect(app.text()).toContain('not built yet')
  })
})

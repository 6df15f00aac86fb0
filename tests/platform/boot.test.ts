import { describe, expect, it } from 'vitest'
import { placeholderRoutes } from '@/pageFiles'
import { bootApp } from '../harness'

describe('smoke', () => {
  it('boots on the entry page', async () => {
    const app = await bootApp()
    expect(app.routes()).toEqual(['/pages/home/home/home'])
  })

  // Once every route of the table has its page there is no such route left to open.
  it.runIf(placeholderRoutes().length > 0)('a route without its page file opens the shared placeholder', async () => {
    const app = await bootApp()
    const unbuilt = placeholderRoutes()[0]
    await app.open(unbuilt)
    expect(app.top().route).toBe(unbuilt)
    expect(app.text()).toContain('not built yet')
  })
})

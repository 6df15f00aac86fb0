/*
 * Starts the whole app in the test harness and checks its first route.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'

describe('smoke', () => {
  it('boots on the entry page', async () => {
    const app = await bootApp()
    expect(app.routes()).toEqual(['/pages/home/home/home'])
  })
})

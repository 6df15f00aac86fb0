// The forms helper on a form of its own: it passes a sound form under every form fault and
// fails each way a form can lose what was typed or send twice.
import { describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from './index'
import { FORM_FAULTS, keepsFormUnderFault } from './forms'
import FormFixture, { FORM_FIXTURE_PATH } from './fixtures/FormFixture.vue'
import { ok } from '../../dev-server/api/index.js'

const ROUTE = 'pages/test/formFixture/formFixture'

// The fixture joins the page table for these tests alone.
vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>()
  const fixture = { path: ROUTE, settings: { navigationStyle: 'custom' as const }, load: async () => ({ default: FormFixture }) }
  return { ...real, pages: [...real.pages, fixture] }
})

async function openForm(query = ''): Promise<TestApp> {
  const app = await bootApp()
  app.backend.api.handlers.set(FORM_FIXTURE_PATH, () => ok({ orderId: 1 }))
  await app.open(`/${ROUTE}${query}`)
  return app
}

const fill = { 收货人: '张三', '.form-fixture__note': '放门口' }

describe('forms helper', () => {
  it.each(FORM_FAULTS)('a sound form passes under %s, and its answer comes in at the end', async (_w, fault) => {
    const app = await openForm()
    await keepsFormUnderFault(app, { path: FORM_FIXTURE_PATH, submit: '提交', fault, fill })
    expect(app.find('.form-fixture__done')).not.toBeNull()
    expect(app.backend.calls(FORM_FIXTURE_PATH).map((c) => c.fields)).toEqual([
      { name: '张三', note: '放门口' },
      { name: '张三', note: '放门口' },
    ])
  })

  it.each([
    ['clears its fields on a failure', 'clears', /every value is kept/],
    ['sends a second tap again', 'doubles', /two taps while the request runs send once/],
    ['stays busy after a failure', 'stuck', /two taps while the request runs send once/],
  ])('a form that %s fails it', async (_w, broken, message) => {
    const app = await openForm(`?broken=${broken}`)
    await expect(keepsFormUnderFault(app, { path: FORM_FIXTURE_PATH, submit: '提交', fault: 'drop', fill })).rejects.toThrow(message)
  })
})

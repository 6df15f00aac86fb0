// Starts the stand-in backend with the built app for the browser tests.
import path from 'node:path'
import fs from 'node:fs'
import type { TestProject } from 'vitest/node'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../dev-server/app.js'
import { serveFixtures } from './fixtures/serve'
import { registerBackOfficeHook, registerImHooks, registerOrderHooks, registerSellerGoodsHook, registerSessionHook, registerShopApplicationHook, registerSignInHooks } from '../dev-server/testHooks.js'
import { registerFaultRoute } from '../dev-server/faults.js'

/**
 * The stand-in's test-only routes (under /e2e/), registered here alone, never by `npm start`.
 * A later browser-test hook joins this list.
 */
const testOnlyRoutes: ((app: FastifyInstance, api: StandInApi) => void)[] = [
  registerSessionHook,
  registerSignInHooks,
  registerFaultRoute,
  registerSellerGoodsHook,
  registerOrderHooks,
  registerBackOfficeHook,
  registerImHooks,
  registerShopApplicationHook,
]

export default async function setup(project: TestProject) {
  const dist = path.resolve('dist')
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('build the app first (npm run build)')
  const { app, api } = await buildServer({ distDir: dist })
  await serveFixtures(app)
  for (const register of testOnlyRoutes) register(app, api)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  project.provide('baseUrl', `http://127.0.0.1:${port}/`)
  return async () => {
    await app.close()
  }
}

type StandInApi = Awaited<ReturnType<typeof buildServer>>['api']

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

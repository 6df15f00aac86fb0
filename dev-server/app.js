// The stand-in backend: the built app and the API on one origin.
import Fastify from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fs from 'node:fs'
import path from 'node:path'
import { createApi } from './api/all.js'
import { registerAmap } from './amap.js'
import { ossRoutes, servedImageOf } from './oss.js'
import { registerCertifyPage } from './certify.js'
import { registerPayGateway } from './payments.js'
import { registerImGateway } from './im/gateway.js'

export const IMAGE_ROOT = '/img/'

/** Fastify's logger levels, quietest last. */
export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent']

/**
 * @param {{ distDir?: string, logLevel?: string, logStream?: { write(line: string): void } }} opts
 *   `logLevel` one of LOG_LEVELS (an unknown one logs warnings), without it nothing is logged;
 *   the log goes to `logStream`, else to the standard output.
 */
export async function buildServer(opts = {}) {
  const known = !opts.logLevel || LOG_LEVELS.includes(opts.logLevel)
  const level = known ? opts.logLevel : 'warn'
  const app = Fastify({ logger: opts.logLevel ? { level, ...(opts.logStream ? { stream: opts.logStream } : {}) } : false })
  if (!known) app.log.warn(`LOG_LEVEL "${opts.logLevel}" is none of ${LOG_LEVELS.join(', ')}: logging warnings`)
  const api = createApi({ log: app.log })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024 } })

  app.all('/api/*', async (req, reply) => {
    const p = req.url.split('?')[0].replace(/^\//, '')
    const fields = { ...(req.query ?? {}), ...(typeof req.body === 'object' && req.body ? req.body : {}) }
    const out = await api.handle(p, fields, req.headers)
    reply.code(out.status).headers(out.headers)
    return out.body
  })

  registerAmap(app)
  registerCertifyPage(app, api)
  registerPayGateway(app, api)
  await registerImGateway(app, api)

  // Stored objects by key (processing styles ignored), a generated picture for any other key
  // (a raster one under a .png/.jpg key).
  app.get(`${IMAGE_ROOT}*`, async (req, reply) => {
    const key = decodeURIComponent(req.url.slice(IMAGE_ROOT.length).split('?')[0])
    const img = servedImageOf(api.state, key, req.query?.['x-oss-process'])
    reply.header('cache-control', 'public, max-age=3600').type(img.type)
    return img.bytes
  })
  await ossRoutes(app, api.state)

  if (opts.distDir && fs.existsSync(opts.distDir)) {
    await app.register(fastifyStatic, { root: path.resolve(opts.distDir), prefix: '/' })
  }
  return { app, api }
}

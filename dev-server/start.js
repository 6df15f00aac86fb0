import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { buildServer } from './app.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'
const { app } = await buildServer({ distDir: path.join(here, '..', 'dist') })
await app.listen({ port, host })
console.log(`stand-in backend and app: http://localhost:${port}/`)

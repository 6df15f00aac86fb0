import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { buildServer } from './app.js'
import { BACK_OFFICE_DELAY_MS, setBackOffice } from './backOffice.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8080)
// This machine only, unless HOST says otherwise (HOST=0.0.0.0 lets a phone on the LAN in).
const host = process.env.HOST?.trim() || '127.0.0.1'
const { app, api } = await buildServer({ distDir: path.join(here, '..', 'dist'), logLevel: process.env.LOG_LEVEL || 'warn' })
// No SMS gateway: the console stands for the phone, whatever the log level.
api.state.smsSink = ({ phone, smsType, code }) => console.log(`[sms] ${phone} (smsType ${smsType}): ${code}`)
// No back office either: goods and company shop applications are decided about 30 s after they are sent.
setBackOffice(api.state, { afterMs: BACK_OFFICE_DELAY_MS, report: (line) => console.log(`[back office] ${line}`) })
await app.listen({ port, host })
const addr = app.server.address()
const shown = ['127.0.0.1', '0.0.0.0', '::', '::1'].includes(host) ? 'localhost' : host
console.log(`stand-in backend and app: http://${shown}:${addr.port}/ (listening on ${addr.address})`)

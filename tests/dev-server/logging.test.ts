// What the stand-in writes to its log: warnings by default, requests and statistics records
// from the info level on.
import { describe, expect, it } from 'vitest'
import { buildServer } from '../../dev-server/app.js'
import { visitAuth } from '@/util/signing'

type Line = { level: number; msg: string; kind?: string; req?: { url: string } }

/** A server at `logLevel` that answered a picture and a statistics call; its log lines. */
async function logOf(logLevel: string): Promise<Line[]> {
  const lines: Line[] = []
  const { app } = await buildServer({ logLevel, logStream: { write: (line: string) => void lines.push(JSON.parse(line)) } })
  try {
    await app.inject({ method: 'GET', url: '/img/goods/2026/01/SP2026000001-1.jpg' })
    const ts = Math.floor(Date.now() / 1000)
    const res = await app.inject({
      method: 'POST',
      url: '/api/countAction/addCountAction',
      headers: { timeStamp: String(ts), visitauth: visitAuth(ts), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'typeIndex=0&fId=0&path=%2Fpages%2Fhome%2Fhome%2Fhome',
    })
    expect(res.json().code).toBe(0)
  } finally {
    await app.close()
  }
  return lines
}

describe('the stand-in log', () => {
  it.each<[string, string, { requests: boolean; records: boolean; warning: boolean }]>([
    ['warn (the default of npm start): nothing for requests', 'warn', { requests: false, records: false, warning: false }],
    ['info: every request and statistics record', 'info', { requests: true, records: true, warning: false }],
    ['error: nothing for requests', 'error', { requests: false, records: false, warning: false }],
    ['an unknown level: a warning, then as warn', 'verbose', { requests: false, records: false, warning: true }],
  ])('at %s', async (_label, level, want) => {
    const lines = await logOf(level)
    expect(lines.some((l) => l.msg === 'incoming request' && l.req?.url.startsWith('/img/'))).toBe(want.requests)
    expect(lines.some((l) => l.msg === 'statistics record' && l.kind === 'addCountAction')).toBe(want.records)
    expect(lines.filter((l) => l.level >= 40).map((l) => l.msg)).toEqual(want.warning ? [expect.stringContaining('LOG_LEVEL "verbose"')] : [])
  })
})

// @vitest-environment node
// `node dev-server/start.js` (what `npm start` runs after the build): where it listens.
import { afterEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'

let child: ChildProcess | null = null

afterEach(() => {
  child?.kill()
  child = null
})

/** Starts the stand-in on a free port with these settings and gives its first line. */
function start(env: Record<string, string>): Promise<string> {
  const { HOST: _host, ...rest } = process.env
  child = spawn(process.execPath, ['dev-server/start.js'], { env: { ...rest, PORT: '0', ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  return new Promise((resolve, reject) => {
    let out = ''
    child!.stdout!.on('data', (d) => {
      out += d
      if (out.includes('\n')) resolve(out.split('\n')[0])
    })
    child!.on('exit', (code) => reject(new Error(`exited with ${code}`)))
  })
}

describe('stand-in address', () => {
  it.each<[string, Record<string, string>, RegExp]>([
    ['no HOST: this machine only', {}, /^stand-in backend and app: http:\/\/localhost:\d+\/ \(listening on 127\.0\.0\.1\)$/],
    ['HOST=0.0.0.0: every interface', { HOST: '0.0.0.0' }, /^stand-in backend and app: http:\/\/localhost:\d+\/ \(listening on 0\.0\.0\.0\)$/],
  ])('%s', async (_label, env, line) => {
    expect(await start(env)).toMatch(line)
  })
})

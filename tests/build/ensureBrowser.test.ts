// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const SCRIPT = path.resolve('scripts/ensure-browser.sh')
/**
 * Linked into the fake PATH under these names. Apart from shell built-ins and the faked commands,
 * the script finds nothing else there, so a new external tool used by the script must be added
 * here too.
 */
const REAL_TOOLS = ['grep', 'find', 'mktemp', 'rm', 'tail']

/**
 * An omitted field means the well-equipped case: Chromium and both fonts present, a working
 * apt-get, uid 0, no sudo and no CHROMIUM_PATH. So `{ cjkFont: false }` describes a root machine
 * that lacks one font and nothing more.
 */
interface Machine {
  chromium?: boolean
  cjkFont?: boolean
  emojiFont?: boolean
  apt?: 'works' | 'fails' | 'absent'
  uid?: number
  sudo?: boolean
  chromiumPath?: string
}

const made: string[] = []
// `splice(0)` empties the list while handing over its entries, so no directory is removed twice;
// `force` keeps an already missing one from throwing.
afterEach(() => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
})

function script(file: string, body: string): void {
  fs.writeFileSync(file, `#!/bin/sh\n${body}\n`, { mode: 0o755 })
}

/** A PATH holding only the tools the script may use, with the machine's packages faked. */
function machine(m: Machine) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-browser-'))
  made.push(root)
  const bin = path.join(root, 'bin')
  fs.mkdirSync(bin)
  for (const tool of REAL_TOOLS) {
    // Looked up through the test's own PATH, before the restricted one applies. A tool absent from
    // the host makes `execFileSync` throw here rather than confuse the script's result later.
    fs.symlinkSync(execFileSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).trim(), path.join(bin, tool))
  }
  const calls = path.join(root, 'calls')
  // Created empty so that reading it back works even when no fake command ever wrote to it.
  fs.writeFileSync(calls, '')
  // The installed fonts, one family a line, as fc-list prints them.
  const fonts = path.join(root, 'fonts')
  // `??` binds tighter than `?:`, so an undefined flag counts as true and the font is listed.
  fs.writeFileSync(fonts, ['DejaVu Sans', ...(m.cjkFont ?? true ? ['Noto Sans CJK SC'] : []), ...(m.emojiFont ?? true ? ['Noto Color Emoji'] : [])].join('\n') + '\n')
  // The absolute path is needed because `cat` is not on the fake PATH. The file is read at each
  // call, so fonts added by the fake apt-get show up at once.
  script(path.join(bin, 'fc-list'), `/bin/cat "${fonts}"`)
  if (m.chromium ?? true) script(path.join(bin, 'chromium'), 'exit 0')
  script(path.join(bin, 'id'), `echo ${m.uid ?? 0}`)
  // Logs itself, then runs its arguments through the same PATH. One install through sudo therefore
  // leaves two lines: `sudo apt-get install …` and `apt-get install …`.
  if (m.sudo) script(path.join(bin, 'sudo'), `echo "sudo $*" >> "${calls}"\n"$@"`)
  if ((m.apt ?? 'works') !== 'absent') {
    // Installing puts the packages in place, as Debian's would.
    script(path.join(bin, 'apt-get'), [
      `echo "apt-get $*" >> "${calls}"`,
      m.apt === 'fails' ? 'echo "E: Unable to locate package" >&2; exit 100' : '',
      `case "$*" in *install*chromium*) printf '#!/bin/sh\\nexit 0\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium";; esac`,
      `case "$*" in *install*fonts-noto-cjk*) echo "Noto Sans CJK SC" >> "${fonts}";; esac`,
      `case "$*" in *install*fonts-noto-color-emoji*) echo "Noto Color Emoji" >> "${fonts}";; esac`,
    ].join('\n'))
  }
  // Replaces the inherited environment instead of extending it, so a CHROMIUM_PATH set on the host
  // cannot reach the script.
  const env: Record<string, string> = { PATH: bin, HOME: root }
  if (m.chromiumPath !== undefined) env.CHROMIUM_PATH = m.chromiumPath
  // The shell needs its full path, as the fake PATH has no `sh`. `spawnSync` reports a non-zero
  // exit in `status` instead of throwing, which the failing cases rely on.
  const run = spawnSync('/bin/sh', [SCRIPT], { env, encoding: 'utf8' })
  // Splitting an empty log gives one empty string; `filter(Boolean)` turns that into the empty
  // list the tests compare with.
  return {
    code: run.status,
    out: run.stdout.trim(),
    err: run.stderr.trim(),
    calls: fs.readFileSync(calls, 'utf8').trim().split('\n').filter(Boolean),
    root,
  }
}

describe('the browser-test setup script', () => {
  it('with Chromium, a CJK font and a colour emoji font present it says nothing and installs nothing', () => {
    const r = machine({ chromium: true, cjkFont: true, emojiFont: true })
    expect(r).toMatchObject({ code: 0, out: '', err: '', calls: [] })
  })

  it('finds Chromium through CHROMIUM_PATH when PATH has none', () => {
    // A directory apart from the fake machine's, so the file can be reached through the variable
    // alone.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-at-'))
    made.push(root)
    const at = path.join(root, 'my-chromium')
    script(at, 'exit 0')
    expect(machine({ chromium: false, chromiumPath: at })).toMatchObject({ code: 0, out: '', calls: [] })
  })

  // Packages left out of a row are present, so the message must name just the missing ones. In the
  // first row CHROMIUM_PATH points at a file that does not exist, which must not count as found.
  it.each<[string, Machine, RegExp]>([
    ['no apt-get', { chromium: false, chromiumPath: '/nowhere/chromium', apt: 'absent' }, /missing chromium: no apt-get on this machine.*CHROMIUM_PATH/],
    ['not root and no sudo', { chromium: false, cjkFont: false, uid: 1000 }, /missing chromium fonts-noto-cjk: not root and no sudo; as root run: apt-get install -y --no-install-recommends chromium fonts-noto-cjk/],
    ['apt-get failing', { cjkFont: false, apt: 'fails' }, /missing fonts-noto-cjk: apt-get failed; run: apt-get install -y --no-install-recommends fonts-noto-cjk/],
  ])('stops with the missing package and the command to run when it cannot install: %s', (_label, m, message) => {
    const r = machine(m)
    expect(r.code).toBe(1)
    expect(r.err).toMatch(message)
    expect(r.out).toBe('')
  })

  it.each<[string, Machine, string, string[]]>([
    ['as root', { chromium: false, cjkFont: false }, 'chromium fonts-noto-cjk', []],
    ['with only the emoji font missing', { emojiFont: false }, 'fonts-noto-color-emoji', []],
    ['with every piece missing', { chromium: false, cjkFont: false, emojiFont: false }, 'chromium fonts-noto-cjk fonts-noto-color-emoji', []],
    ['through sudo', { chromium: false, uid: 1000, sudo: true }, 'chromium', ['sudo apt-get install -y --no-install-recommends chromium']],
  ])('installs what is missing %s and says so in one line', (_label, m, packages, sudoCalls) => {
    const r = machine(m)
    expect(r.code).toBe(0)
    expect(r.out).toBe(`ensure-browser: installed ${packages}`)
    // Lines logged by the fake sudo start with `sudo` and drop out here, so an install through
    // sudo still counts once.
    const installs = r.calls.filter((c) => c.startsWith('apt-get install'))
    expect(installs).toEqual([`apt-get install -y --no-install-recommends ${packages}`])
    // The package lists are read at most once, before installing.
    expect(r.calls.filter((c) => c.startsWith('apt-get update')).length).toBeLessThanOrEqual(1)
    for (const c of sudoCalls) expect(r.calls).toContain(c)
    // Once installed, the next run finds everything.
    expect(fs.existsSync(path.join(r.root, 'bin', 'chromium'))).toBe(true)
    // Added fonts go to the end of the file, so either order can occur: a missing CJK font ends up
    // after the emoji font, a missing emoji font after the CJK one. `[\s\S]` is used because the
    // two stand on different lines.
    expect(fs.readFileSync(path.join(r.root, 'fonts'), 'utf8')).toMatch(/CJK[\s\S]*Color Emoji|Color Emoji[\s\S]*CJK/)
  })
})

// The stand-in's real-name verification: starting a face-verification run, deciding it on the
// certify page, and what a pass changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../dev-server/app.js'
import { decideRun, lastRunOf, RUN_LIFE_MS, RUN_REFUSALS } from '../../dev-server/certify.js'
import { userById } from '../../dev-server/users.js'
import { standIn } from './standIn'

const VERIFIED = 10001
const UNVERIFIED = 10002
/** Another unverified account with a password. */
const OTHER = 10020
/**
 * The last character is a check over the first 17 digits: their weighted sum is 167, which leaves
 * 2 when divided by 11, and 2 stands for X. Ending the same digits in 1 is the wrong check
 * character refused below.
 */
const NEW_ID = '11010519491231002X'
const RETURN_URL = 'http://127.0.0.1:8080/#/pages/home/home/home'
/**
 * Every default is acceptable, and the overrides come last, so a test names only the field it
 * wants to change.
 */
const start = (fields: Record<string, string> = {}) => ({ realName: '王小明', identityCard: NEW_ID, returnUrl: RETURN_URL, ...fields })

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00+08:00') })
})
afterEach(() => vi.useRealTimers())

describe('api/my/realNameAuth', () => {
  it('needs a sign-in', async () => {
    expect((await standIn().call('api/my/realNameAuth', start())).code).toBe(2)
  })

  it.each([
    ['a blank name', { realName: '   ' }, '请输入真实姓名'],
    ['a number with a wrong check character', { identityCard: '110105194912310021' }, '身份证号码格式有误'],
    ['a number with no real birth date', { identityCard: '110105194913310028' }, '身份证号码格式有误'],
    ['a script return address', { returnUrl: 'javascript:alert(1)' }, '返回地址有误'],
    ['an ftp return address', { returnUrl: 'ftp://example.com/' }, '返回地址有误'],
    ['no return address', { returnUrl: '' }, '返回地址有误'],
  ])('refuses %s and starts no run', async (_w, fields, msg) => {
    const s = standIn()
    const me = await s.signIn(UNVERIFIED)
    expect(await me.mine('api/my/realNameAuth', start(fields))).toMatchObject({ code: 1, msg })
    // Besides the message, no run may be stored, or a refused request would still leave something
    // to decide.
    expect(lastRunOf(s.state, UNVERIFIED)).toBeNull()
  })

  it('refuses a verified user', async () => {
    const s = standIn()
    const me = await s.signIn(VERIFIED)
    // The fields sent are all good, so the refusal comes from the account's state alone.
    expect(await me.mine('api/my/realNameAuth', start())).toMatchObject({ code: 1, msg: '您已完成实名认证' })
  })

  it.each([
    ['127.0.0.1:43123', 'http://127.0.0.1:43123'],
    ['localhost', 'http://localhost'],
    ['evil.example/"><script>', 'http://localhost'],
    [undefined, 'http://localhost'],
  ])('answers a certify URL outside api/ on the origin of Host %s', async (host, origin) => {
    const s = standIn()
    const me = await s.signIn(UNVERIFIED)
    const answer = await me.mine('api/my/realNameAuth', start(), host === undefined ? {} : { host })
    expect(answer.code).toBe(0)
    // Reads the run from the state and builds the expected URL from it, which ties the id and
    // secret in the answer to the stored run.
    const run = lastRunOf(s.state, UNVERIFIED)!
    expect(answer.data).toEqual({ certifyId: run.certifyId, certifyUrl: `${origin}/certify/${run.certifyId}?sign=${run.sign}` })
  })
})

describe('a certify run', () => {
  // Opens one run for each of two unverified users, so a test can check that deciding one leaves
  // the other alone. The first name is sent with spaces around it to let the pass test show the
  // trimming.
  async function started() {
    const s = standIn()
    const me = await s.signIn(UNVERIFIED)
    const other = await s.signIn(OTHER)
    expect((await me.mine('api/my/realNameAuth', start({ realName: ' 王小明 ' }))).code).toBe(0)
    expect((await other.mine('api/my/realNameAuth', start({ realName: '赵六', identityCard: '440106199003071231' }))).code).toBe(0)
    return { s, me, other, run: lastRunOf(s.state, UNVERIFIED)!, otherRun: lastRunOf(s.state, OTHER)! }
  }

  it('a pass verifies its own user with the trimmed name; the profile serves the number masked; nobody else changes', async () => {
    const { s, me, run } = await started()
    // The clone freezes the record as it is now. If userById hands out the live object, comparing
    // without a clone would set it against itself and could not fail.
    const before = structuredClone(userById(s.state, OTHER))
    // decideRun answers null when the decision is taken and one of the RUN_REFUSALS when it is
    // not.
    expect(decideRun(s.state, run.certifyId, run.sign, true)).toBeNull()
    // Of the 18 characters the first four and last four stay, and the ten between them become
    // stars.
    expect((await me.mine('api/my/getUserInfo')).data).toMatchObject({ isIdentityAuth: 1, realName: '王小明', identityCard: '1101**********002X' })
    expect(userById(s.state, OTHER)).toEqual(before)
  })

  it('a failure changes nothing; a run is decided once', async () => {
    const { s, me, run } = await started()
    expect(decideRun(s.state, run.certifyId, run.sign, false)).toBeNull()
    // A failed outcome uses the run up as well: a later pass on it is refused, and the user has to
    // start a new run.
    expect(decideRun(s.state, run.certifyId, run.sign, true)).toBe(RUN_REFUSALS.decided)
    expect((await me.mine('api/my/getUserInfo')).data).toMatchObject({ isIdentityAuth: 0, realName: '', identityCard: '' })
  })

  it('a run of another user cannot be decided with that user\'s secret, nor with none', async () => {
    const { s, me, run, otherRun } = await started()
    // A secret that is genuine but belongs to another run gets the same answer as an empty one, so
    // the reply does not tell the two apart.
    expect(decideRun(s.state, run.certifyId, otherRun.sign, true)).toBe(RUN_REFUSALS.unknown)
    expect(decideRun(s.state, run.certifyId, '', true)).toBe(RUN_REFUSALS.unknown)
    expect((await me.mine('api/my/getUserInfo')).data.isIdentityAuth).toBe(0)
    expect(userById(s.state, OTHER).isIdentityAuth).toBe(0)
  })

  it('lives 10 minutes', async () => {
    const { s, me, run } = await started()
    // Advances by exactly the lifetime, and the run is already refused. The limit itself therefore
    // counts as expired.
    vi.advanceTimersByTime(RUN_LIFE_MS)
    expect(decideRun(s.state, run.certifyId, run.sign, true)).toBe(RUN_REFUSALS.expired)
    expect((await me.mine('api/my/getUserInfo')).data.isIdentityAuth).toBe(0)
  })

  it('a second run passed after the first leaves the verified name as it was', async () => {
    const { s, me, run } = await started()
    expect((await me.mine('api/my/realNameAuth', start({ realName: '王大明' }))).code).toBe(0)
    const second = lastRunOf(s.state, UNVERIFIED)!
    // The first run still passes although a second was started after it, so a new run does not
    // cancel an open one.
    expect(decideRun(s.state, run.certifyId, run.sign, true)).toBeNull()
    // The second run is neither expired nor decided; it is refused because its user has been
    // verified meanwhile. Otherwise 王大明 would replace the name already verified.
    expect(decideRun(s.state, second.certifyId, second.sign, true)).toBe(RUN_REFUSALS.verified)
    expect(userById(s.state, UNVERIFIED).realName).toBe('王小明')
  })
})

describe('the certify page', () => {
  // The server's own timers run on the real clock.
  beforeEach(() => vi.useRealTimers())

  // Wraps the api the server itself uses, so a run started by a direct call can be opened and
  // decided over HTTP, and both sides see the same users.
  async function server() {
    const { app, api } = await buildServer()
    const s = standIn(api)
    const me = await s.signIn(UNVERIFIED)
    return { app, s, me }
  }

  it('shows the two choices and the way back; a pass there verifies the user and shows the outcome', async () => {
    const { app, s, me } = await server()
    // Holds a quote, an ampersand and angle brackets, the characters that would break out of an
    // HTML attribute if the page wrote them unescaped.
    const returnUrl = 'http://127.0.0.1:8080/#/x?a="b"&c=<d>'
    const { data } = await me.mine('api/my/realNameAuth', start({ returnUrl }), { host: '127.0.0.1:8080' })
    // The injected request needs only the path and query, so the origin is cut off while the sign
    // stays in the query.
    const path = new URL(data.certifyUrl).pathname + new URL(data.certifyUrl).search
    const page = await app.inject({ method: 'GET', url: path })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    // Fixes the order on the page, pass, then fail, then the link back, and requires the address
    // in the link to be escaped.
    expect(page.body).toMatch(/认证通过[\s\S]*认证失败[\s\S]*href="http:\/\/127\.0\.0\.1:8080\/#\/x\?a=&quot;b&quot;&amp;c=&lt;d&gt;"/)
    // The page shows only the first character of the name: 王小明 becomes 王**.
    expect(page.body).toContain('王**')
    const sign = new URL(data.certifyUrl).searchParams.get('sign')!
    const decided = await app.inject({ method: 'POST', url: `/certify/${data.certifyId}`, payload: `sign=${sign}&result=pass`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(decided.body).toContain('认证已通过')
    // The outcome page no longer offers the choices; the fail button's text would still be there
    // if it did.
    expect(decided.body).not.toContain('认证失败')
    expect(userById(s.state, UNVERIFIED)).toMatchObject({ isIdentityAuth: 1, realName: '王小明', identityCard: NEW_ID })
    // Sends the opposite result with the same valid secret. The run is already decided, so the
    // user stays verified.
    const again = await app.inject({ method: 'POST', url: `/certify/${data.certifyId}`, payload: `sign=${sign}&result=fail`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(again.body).toContain(RUN_REFUSALS.decided)
    expect(userById(s.state, UNVERIFIED).isIdentityAuth).toBe(1)
    await app.close()
  })

  it('a wrong secret finds nothing and decides nothing', async () => {
    const { app, s, me } = await server()
    const { data } = await me.mine('api/my/realNameAuth', start())
    // The id is right and only the secret is wrong, yet the answer is 404, as if there were no
    // such run. The form post below gets the same status and leaves the user unverified.
    expect((await app.inject({ method: 'GET', url: `/certify/${data.certifyId}?sign=00` })).statusCode).toBe(404)
    const post = await app.inject({ method: 'POST', url: `/certify/${data.certifyId}`, payload: 'sign=00&result=pass', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(post.statusCode).toBe(404)
    expect(userById(s.state, UNVERIFIED).isIdentityAuth).toBe(0)
    await app.close()
  })
})

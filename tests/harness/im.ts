// The fake IM client: logs every operation, answers from per-test replies or, by default, from
// the stand-in's IM service (dev-server/im/core.js) on the fake backend's state, so tokens and
// assigned groups agree with the fake backend; and lets a test raise IM events.
import type { ImAsyncOp, ImClient, ImEventName, ImImmediateOp, ImReply } from '@/platform'
import { createLocalMessage } from '@/platform/adapters/im'
import { endSession, handle, openSession, type ImSession } from '../../dev-server/im/core.js'

export interface ImCall {
  op: ImImmediateOp | ImAsyncOp
  /** The operation id, when the operation takes one. */
  operationID?: string
  args: unknown[]
  at: number
}

type ReplySpec = Partial<ImReply> | ((call: ImCall) => Partial<ImReply> | Promise<Partial<ImReply>>)
type ValueSpec = unknown | ((call: ImCall) => unknown)

const OP_ID_FIRST: ImImmediateOp[] = ['initSDK', 'createTextMessage', 'createImageMessageByURL', 'createVideoMessageByURL']

export class FakeIm implements ImClient {
  readonly log: ImCall[] = []
  /** 1 logged out, 2 logging in, 3 logged in. */
  status = 1
  /** What `initSDK` returns. */
  initResult: unknown = true
  /** `dataDir` throws when set. */
  dataDirFails = false
  private replies = new Map<string, ReplySpec[]>()
  private stickyReplies = new Map<string, ReplySpec>()
  private values = new Map<string, ValueSpec>()
  private listeners = new Map<string, Set<(p: any) => void>>()
  private session: ImSession | null = null

  /** `standIn`: the stand-in state whose IM service answers by default (none: every call succeeds empty). */
  constructor(private standIn?: () => any) {}

  /** Every call of an asynchronous operation gets this reply. */
  answer(op: ImAsyncOp, reply: ReplySpec): this {
    this.stickyReplies.set(op, reply)
    return this
  }

  /** The next call of an asynchronous operation gets this reply. */
  answerOnce(op: ImAsyncOp, reply: ReplySpec): this {
    this.replies.set(op, [...(this.replies.get(op) ?? []), reply])
    return this
  }

  /** An immediate operation returns this value (or throws what a function throws). */
  value(op: ImImmediateOp, v: ValueSpec): this {
    this.values.set(op, v)
    return this
  }

  calls(op?: string): ImCall[] {
    return op ? this.log.filter((c) => c.op === op) : [...this.log]
  }

  /** Raises an IM event as the client would. */
  emit(event: ImEventName, payload: unknown = {}): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(payload)
  }

  invokeSync(op: ImImmediateOp, ...rest: unknown[]): unknown {
    const call: ImCall = OP_ID_FIRST.includes(op)
      ? { op, operationID: String(rest[0]), args: rest.slice(1), at: Date.now() }
      : { op, args: rest, at: Date.now() }
    this.log.push(call)
    if (this.values.has(op)) {
      const v = this.values.get(op)
      return typeof v === 'function' ? (v as (c: ImCall) => unknown)(call) : v
    }
    if (op === 'initSDK') return this.initResult
    if (op === 'getLoginStatus') return this.status
    return createLocalMessage(op, call.args)
  }

  /** This client's connection to the stand-in's IM service; events arrive as the client's would, after the answer. */
  private connection(state: any): ImSession {
    if (this.session) return this.session
    const s = openSession(
      state,
      (event: ImEventName, payload: unknown) => void setTimeout(() => this.emit(event, payload), 0),
      (why: 'kicked' | 'expired' | 'dropped') => {
        this.status = 1
        if (this.session === s) this.session = null
        if (why === 'dropped') setTimeout(() => this.emit('onConnectFailed', { errCode: 10011, errMsg: 'connection lost' }), 0)
      },
    )
    return (this.session = s)
  }

  /** The answer of the stand-in's IM service, data as JSON text. */
  private standInAnswer(op: ImAsyncOp, args: unknown[]): ImReply {
    const state = this.standIn?.()
    if (!state) {
      if (op === 'login') this.status = 3
      if (op === 'logout') this.status = 1
      return { errCode: 0, errMsg: '', data: '' }
    }
    if (op === 'login' && this.status !== 1) return { errCode: 10102, errMsg: 'user already logged in', data: '' }
    const session = this.connection(state)
    const r = handle(state, session, op, args)
    if (op === 'login') this.status = r.errCode === 0 ? 3 : 1
    if (op === 'logout') {
      endSession(state, session)
      this.session = null
      this.status = 1
    }
    return { errCode: r.errCode, errMsg: r.errMsg, data: r.data === '' ? '' : JSON.stringify(r.data) }
  }

  async invoke(op: ImAsyncOp, operationID: string, ...args: unknown[]): Promise<ImReply> {
    const call: ImCall = { op, operationID, args, at: Date.now() }
    this.log.push(call)
    const once = this.replies.get(op)
    let plan = once?.length ? once.shift() : this.stickyReplies.get(op)
    if (plan === undefined) return this.standInAnswer(op, args)
    const r = typeof plan === 'function' ? await plan(call) : plan
    return { errCode: r.errCode ?? 0, errMsg: r.errMsg ?? '', data: r.data ?? '' }
  }

  on(event: ImEventName, handler: (payload: any) => void): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(handler)
    return () => set!.delete(handler)
  }

  dataDir(name: string): string {
    if (this.dataDirFails) throw new Error('documents area unavailable')
    return `file://doc/${name}`
  }
}

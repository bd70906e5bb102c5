/**
 * The development shop's memory: users with passwords and balances, sign-in tokens, addresses,
 * payment logs, uploaded files and the running groups. Everything starts afresh with each server.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { cents } from './money'
import { accountUsers, memberUsers, seededAddresses, seededPayLogs, seededUser } from './fixtures/users'
import { runningGroups } from './fixtures/groups'
import { placeOf, streetsOf, region, type Place } from './regions'

/** The SMS code every development text message carries. */
export const DEV_SMS_CODE = '123456'

/** The account a developer signs in with. */
export const DEV_ACCOUNT = { mobile: seededUser.mobile, password: seededUser.password } as const

/** Every account a developer can sign in with, with what its role opens. */
export const DEV_ACCOUNTS = accountUsers.map((u) => ({ mobile: u.mobile, password: u.password, role: u.role }))

/** How long a sent SMS code stays valid. */
const SMS_VALID_MS = 10 * 60 * 1000

/** A running group comes round again this long after it ends, so the shop never runs dry. */
const GROUP_ROUND_S = 72 * 3600

export interface User {
  id: number
  username: string
  nickname: string
  mobile: string
  /** "salt:hash" of scrypt; the password itself is never kept */
  passwordHash: string
  avatar: string
  gender: number
  role: number
  /** balances in cents */
  money: number
  freeze: number
  income: number
  agent: number
  user_sn: string
  /** the inviter's id, 0 for none */
  parent_id: number
  birthday: string
  /** Unix seconds */
  createtime: number
}

export interface Address extends Place {
  id: number
  user_id: number
  name: string
  mobile: string
  address: string
  is_default: 0 | 1
  createtime: number
}

export type PayChannel = 'balance' | 'wechat' | 'alipay'

export interface PayLog {
  log_id: number
  user_id: number
  /** cents */
  amount: number
  subject: string
  status: 0 | 1
  paid_by: PayChannel | ''
  paid_at: number
  /** the trade number of the last online payment asked for, which its notification must name */
  out_trade_no: string
  /** what the order behind the log does once paid */
  onPaid?: (log: PayLog) => void
}

export interface StoredFile {
  path: string
  mime: string
  data: Buffer
  user_id: number
  createtime: number
}

export interface RunningGroup {
  id: number
  goods_id: number
  leader_id: number
  member_ids: number[]
  /** Unix seconds */
  createtime: number
  end: number
}

export interface Feedback {
  user_id: number
  type: string
  content: string
  createtime: number
}

/** Hashes a password with a fresh salt. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

/** True when the password matches the stored hash. */
export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

export interface StateOptions {
  /** the server clock in milliseconds; tests pass their own */
  now?: () => number
  /** told of every SMS code sent, so a developer can read it */
  onSms?: (mobile: string, code: string) => void
}

/** The whole state of one running development shop. */
export class ShopState {
  readonly now: () => number
  readonly startedAt: number
  private readonly onSms?: (mobile: string, code: string) => void
  readonly users = new Map<number, User>()
  readonly tokens = new Map<string, number>()
  readonly addresses: Address[] = []
  readonly payLogs = new Map<number, PayLog>()
  readonly uploads = new Map<string, StoredFile>()
  readonly groups: RunningGroup[] = []
  readonly feedback: Feedback[] = []
  private readonly sms = new Map<string, { code: string; sentAt: number }>()
  private readonly seq = new Map<string, number>()
  private readonly areas = new Map<string, unknown>()

  constructor(options: StateOptions = {}) {
    this.now = options.now ?? Date.now
    this.onSms = options.onSms
    this.startedAt = this.now()
    this.seed()
  }

  /**
   * The state of one area of the shop (cart, orders, group orders ...), made by `init` on first use.
   * Each area keeps its records in its own module under devserver/store/.
   */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init())
    return this.areas.get(name) as T
  }

  /** Server time in Unix seconds. */
  nowSeconds(): number {
    return Math.floor(this.now() / 1000)
  }

  /** The next id of a kind, counting up from `start`. */
  nextId(kind: string, start: number): number {
    const n = (this.seq.get(kind) ?? start - 1) + 1
    this.seq.set(kind, n)
    return n
  }

  // ---- users and sign-in -----------------------------------------------------------------

  /** The user a token belongs to. */
  userOfToken(token: string | undefined): User | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  /** Gives the user a new token. */
  signIn(user: User): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, user.id)
    return token
  }

  /** Ends every session of a user, e.g. after a password change. */
  signOutEverywhere(userId: number): void {
    for (const [t, id] of this.tokens) if (id === userId) this.tokens.delete(t)
  }

  /** A user by mobile number or user name (a blank name matches nobody). */
  userByAccount(account: string): User | undefined {
    const a = account.trim()
    if (!a) return undefined
    for (const u of this.users.values()) if (u.mobile === a || (u.username !== '' && u.username === a)) return u
    return undefined
  }

  /** A user by serial number (the invitation code), case not minded. */
  userBySerial(sn: string): User | undefined {
    const s = sn.trim().toUpperCase()
    if (!s) return undefined
    for (const u of this.users.values()) if (u.user_sn.toUpperCase() === s) return u
    return undefined
  }

  /** Registers a new member (role 0, empty balance, no user name yet). */
  addUser(mobile: string, password: string, parentId: number): User {
    const id = this.nextId('user', 10101)
    const user: User = {
      id,
      username: '',
      nickname: '',
      mobile,
      passwordHash: hashPassword(password),
      avatar: '/uploads/avatar/default.png',
      gender: 0,
      role: 0,
      money: 0,
      freeze: 0,
      income: 0,
      agent: 0,
      user_sn: `JY${id}`,
      parent_id: parentId,
      birthday: '',
      createtime: this.nowSeconds(),
    }
    this.users.set(id, user)
    return user
  }

  // ---- SMS codes -------------------------------------------------------------------------

  /** Records that a code went to a mobile number. */
  sendSms(mobile: string): string {
    this.sms.set(mobile, { code: DEV_SMS_CODE, sentAt: this.now() })
    this.onSms?.(mobile, DEV_SMS_CODE)
    return DEV_SMS_CODE
  }

  /** Checks a typed code against the last one sent to the number; a used code is spent. */
  useSms(mobile: string, code: string): boolean {
    const sent = this.sms.get(mobile)
    if (!sent || this.now() - sent.sentAt > SMS_VALID_MS || sent.code !== code.trim()) return false
    this.sms.delete(mobile)
    return true
  }

  // ---- addresses -------------------------------------------------------------------------

  /** A user's addresses, the default first, then the newest. */
  addressesOf(userId: number): Address[] {
    return this.addresses
      .filter((a) => a.user_id === userId)
      .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
  }

  /** Makes one address the user's only default. */
  setDefaultAddress(userId: number, id: number): void {
    for (const a of this.addresses) if (a.user_id === userId) a.is_default = a.id === id ? 1 : 0
  }

  // ---- payment logs ----------------------------------------------------------------------

  /** Opens an unpaid payment log; `onPaid` runs when it is paid. */
  addPayLog(userId: number, amount: number, subject: string, onPaid?: (log: PayLog) => void): PayLog {
    const log: PayLog = { log_id: this.nextId('paylog', 880101), user_id: userId, amount, subject, status: 0, paid_by: '', paid_at: 0, out_trade_no: '', onPaid }
    this.payLogs.set(log.log_id, log)
    return log
  }

  /** Marks a log paid and lets its order know. */
  markPaid(log: PayLog, by: PayChannel): void {
    log.status = 1
    log.paid_by = by
    log.paid_at = this.nowSeconds()
    log.onPaid?.(log)
  }

  // ---- groups ----------------------------------------------------------------------------

  /** A group's end instant; one that has passed comes round again. */
  groupEnd(g: RunningGroup): number {
    const now = this.nowSeconds()
    if (g.end <= now) g.end += Math.ceil((now - g.end + 1) / GROUP_ROUND_S) * GROUP_ROUND_S
    return g.end
  }

  private seed(): void {
    const now = this.nowSeconds()
    const all = [...accountUsers, ...memberUsers.map((m) => ({ ...m, password: '' }))]
    for (const u of all) {
      this.users.set(u.id, {
        id: u.id,
        username: u.username,
        nickname: u.username,
        mobile: u.mobile,
        // Only the development accounts can sign in; the others just fill the groups.
        passwordHash: u.password ? hashPassword(u.password) : '',
        avatar: u.avatar,
        gender: u.gender,
        role: u.role,
        money: cents(u.money),
        freeze: 0,
        income: cents(u.income_money ?? '0'),
        agent: cents(u.agent_money ?? '0'),
        user_sn: u.user_sn,
        parent_id: u.parent_id ?? 0,
        birthday: u.birthday ?? '',
        createtime: now - 90 * 86400,
      })
    }
    for (const a of seededAddresses) {
      const d = region(a.district)
      const c = d?.parent === undefined ? undefined : region(d.parent)
      const p = c?.parent === undefined ? undefined : region(c.parent)
      const st = streetsOf(a.district)[a.streetNo - 1]
      if (!d || !c || !p || !st) continue
      this.addresses.push({
        id: this.nextId('address', 301),
        user_id: seededUser.id,
        name: a.name,
        mobile: a.mobile,
        ...placeOf(p, c, d, st),
        address: a.address,
        is_default: a.is_default ? 1 : 0,
        createtime: now - 30 * 86400,
      })
    }
    for (const l of seededPayLogs) {
      this.payLogs.set(l.log_id, { log_id: l.log_id, user_id: seededUser.id, amount: cents(l.amount), subject: l.subject, status: 0, paid_by: '', paid_at: 0, out_trade_no: '' })
    }
    for (const g of runningGroups) {
      this.groups.push({
        id: g.id,
        goods_id: g.goods_id,
        leader_id: g.leader_id,
        member_ids: [...g.member_ids],
        createtime: now - Math.round(g.started_hours_ago * 3600),
        end: now + Math.round(g.ends_in_hours * 3600),
      })
    }
  }
}

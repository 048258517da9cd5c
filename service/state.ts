/*
 * Keeps the service's data in memory and hashes its passwords. createState turns the seed users
 * into stored users and starts new maps and counters on each call; secretMatches later hashes the
 * typed secret the same way and compares it with the stored hash.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { seedUsers, type SeedUser } from './fixtures/users'

export interface StoredFile {
  id: number
  name: string
  type: string
  bytes: Uint8Array
}

export interface User extends Omit<SeedUser, 'password' | 'pay_password'> {
  passwordHash: string
  payPasswordHash: string
  wx_unionid?: string
}

export interface SentCode {
  mobile: string
  type: string
  code: string
  at: number
}

export interface State {
  users: User[]
  /** token → user id */
  sessions: Map<string, number>
  files: Map<string, StoredFile>
  nextFileId: number
  nextUserId: number
  codes: SentCode[]
  /** Free-form per-feature state that later handlers keep. */
  extra: Map<string, unknown>
}

const SALT = 'quelmar-standin'

export function hashSecret(secret: string): string {
  return secret ? scryptSync(secret, SALT, 16, { N: 1024 }).toString('hex') : ''
}

export function secretMatches(secret: string, hash: string): boolean {
  if (!hash) return false
  const a = Buffer.from(hashSecret(secret), 'hex')
  const b = Buffer.from(hash, 'hex')
  // timingSafeEqual throws on buffers of different length, so the length test has to come first.
  return a.length === b.length && timingSafeEqual(a, b)
}

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

export function createState(): State {
  // Both plain passwords are taken out by name, so `rest` carries neither into the state.
  const users = seedUsers().map(({ password, pay_password, ...rest }) => ({
    ...rest,
    passwordHash: hashSecret(password),
    payPasswordHash: hashSecret(pay_password),
  }))
  return {
    users,
    sessions: new Map(),
    files: new Map(),
    nextFileId: 1,
    nextUserId: Math.max(...users.map((u) => u.id)) + 1,
    codes: [],
    extra: new Map(),
  }
}

/** The stand-in's own per-feature state, created on first use and dropped by a reset. */
export function featureState<T>(state: State, name: string, create: () => T): T {
  // Tests for the key, not the value, so a stored null or 0 is kept and `create` does not run
  // again.
  if (!state.extra.has(name)) state.extra.set(name, create())
  return state.extra.get(name) as T
}

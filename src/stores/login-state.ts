import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import type { UserInfo } from '@/api/types'

/** Storage key of the logged-in user's record; its presence is the login test. */
export const USER_INFO_KEY = 'USER_INFO'

/** The login token, sent as "user-token"; empty while nobody is logged in. */
export let token = ''
/** The logged-in user's record, or null. */
export let userInfo: UserInfo | null = null

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored user record, or undefined when nothing (or nothing usable) is stored. */
export function readStoredUser(): UserInfo | undefined {
  const stored = getStorage<unknown>(USER_INFO_KEY)
  return isRecord(stored) ? (stored as unknown as UserInfo) : undefined
}

/** The login test: a user record is stored. */
export function isLoggedIn(): boolean {
  return readStoredUser() !== undefined
}

export function tokenOf(user: UserInfo | undefined | null): string {
  const t = user?.token
  return typeof t === 'string' || typeof t === 'number' ? String(t) : ''
}

/** Writes the record to storage and both globals at once. */
export function writeLoginState(user: UserInfo): void {
  setStorage(USER_INFO_KEY, user)
  userInfo = user
  token = tokenOf(user)
}

/** Restores the globals from storage (a bad stored value counts as logged out). */
export function restoreLoginState(): UserInfo | undefined {
  const user = readStoredUser()
  if (user) {
    userInfo = user
    token = tokenOf(user)
  } else {
    removeStorage(USER_INFO_KEY)
    userInfo = null
    token = ''
  }
  return user
}

/** Replaces the record (a profile save) without touching the token. */
export function replaceStoredUser(user: UserInfo): void {
  setStorage(USER_INFO_KEY, user)
  userInfo = user
}

export function clearLoginState(): void {
  removeStorage(USER_INFO_KEY)
  userInfo = null
  token = ''
}

import type { State, User } from '../state'
import { newToken } from '../state'

/** The user record as the app sees it (no secrets). */
export function publicUser(user: User) {
  const { passwordHash, payPasswordHash, wx_unionid: _u, ...rest } = user
  void passwordHash
  return { ...rest, mobile: rest.phone, is_pay_password: payPasswordHash ? 1 : 0 }
}

/** Starts a session and gives the login reply's `userinfo` (with its token). */
export function loginRecord(state: State, user: User) {
  const token = newToken()
  state.sessions.set(token, user.id)
  return { userinfo: { ...publicUser(user), token } }
}

export function userByToken(state: State, token: string | undefined): User | undefined {
  if (!token) return undefined
  const id = state.sessions.get(token)
  return id === undefined ? undefined : state.users.find((u) => u.id === id)
}

export function userByPhone(state: State, phone: string): User | undefined {
  return state.users.find((u) => u.phone === phone)
}

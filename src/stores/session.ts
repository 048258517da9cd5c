import { clearLoginState } from './login-state'

/** What the request client needs of the store when the service ends a login. */
export interface SessionStore {
  logout(): void
}

let bound: SessionStore | undefined

/** The app's store binds itself here at start-up. */
export function bindSessionStore(store: SessionStore | undefined): void {
  bound = store
}

/** Commits the store's logout; before a store is bound it clears the login state itself. */
export function commitLogout(): void {
  if (bound) bound.logout()
  else clearLoginState()
}

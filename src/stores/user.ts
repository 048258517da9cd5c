import { defineStore } from 'pinia'
import type { UserInfo } from '@/api/types'
import { clearLoginState, restoreLoginState, writeLoginState, replaceStoredUser } from './login-state'
import { bindSessionStore } from './session'

/** The app's store: the login state kept together with "USER_INFO" and the token. */
export const useUserStore = defineStore('user', {
  state: () => ({
    userInfo: null as UserInfo | null,
    /** The phone number last typed on a login page. */
    phone: '',
    themeColor: '#368DFF',
  }),
  getters: {
    isLogin: (state) => state.userInfo !== null,
  },
  actions: {
    /** Restores the login state of the last run. */
    initApp(): void {
      this.userInfo = restoreLoginState() ?? null
      bindSessionStore(this)
    },
    updateUserInfo(userinfo: UserInfo): void {
      writeLoginState(userinfo)
      this.userInfo = userinfo
    },
    /** A saved profile: the record changes, the token does not. */
    replaceUserInfo(userinfo: UserInfo): void {
      replaceStoredUser(userinfo)
      this.userInfo = userinfo
    },
    logout(): void {
      clearLoginState()
      this.userInfo = null
    },
    sharePhone(phone: string): void {
      this.phone = phone
    },
    /** The service keeps no cart this app shows; nothing to fetch. */
    async getCartList(): Promise<void> {},
  },
})

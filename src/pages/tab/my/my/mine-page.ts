// The "我的" tab: the user card and the flags, the login gate in front of every entry, and the menu.
import { computed, ref } from 'vue'
import { http, apiUrls, isOk, sameCode, type ConfigurationFlags, type UserInfo } from '@/api'
import { failureText } from '@/api/request-client'
import { useAction, type Action } from '@/composables/useAction'
import { configurationFrom, loginGateA } from '@/app/login-gate'
import { message, refusalText } from '@/app/message'
import { isLoggedIn, readStoredUser } from '@/stores/login-state'
import { off, on } from '@/platform/events'
import {
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  stopPullDownRefresh,
} from '@/platform/pages'
import {
  DEFAULT_AVATAR,
  MINE_PAGES,
  MOVE_AFTER_MS,
  houseServiceStep,
  reviewState,
  settledUrl,
  vipBanner,
} from './mine'

/** A row of the menu under the banner. */
export interface MenuRow {
  key: string
  icon: string
  title: string
  url: string
  gated: boolean
}

/** The tab's state and operations, with its page hooks; call once, in the page's setup. */
export function useMinePage() {
  /** The page's copy of the user record; empty while logged out or before the first reply. */
  const userinfo = ref<Partial<UserInfo>>({})
  /** 0 shows the membership banner and the wallet row (also before the first reply). */
  const isHiddenThird = ref<unknown>(0)
  /** The avatar picture failed: the logo stands in. */
  const avatarFailed = ref(false)

  const showThird = computed(() => sameCode(isHiddenThird.value, 0))
  const avatar = computed(() =>
    !avatarFailed.value && userinfo.value.head_img ? userinfo.value.head_img : DEFAULT_AVATAR,
  )
  const nickname = computed(() => userinfo.value.user_nickname || '注册/登录')
  const banner = computed(() => vipBanner(userinfo.value.is_vip, userinfo.value.vip_last_date))
  const landlordState = computed(() => reviewState(userinfo.value.certified))

  function open(url: string): void {
    void navigateTo(url).catch(() => undefined)
  }

  /** Opens the page after the login gate. */
  function gated(url: string): void {
    loginGateA(() => open(url))
  }

  /**
   * Why the card or the flags could not be read ("" while they could): the
   * hub stays usable, and the line under the card says what happened until a
   * pull-down reads them again.
   */
  const userFailure = ref('')
  const flagsFailure = ref('')
  const failure = computed(() => userFailure.value || flagsFailure.value)

  async function getUserInfo(): Promise<void> {
    const stored = readStoredUser()
    if (!stored) return
    try {
      const { data: reply } = await http.post<UserInfo>(apiUrls.postGetUserInfo, { user_id: stored.id })
      if (!isOk<UserInfo>(reply) || !reply.data) {
        message.fail(reply)
        userFailure.value = refusalText(reply)
        return
      }
      userinfo.value = reply.data
      userFailure.value = ''
      avatarFailed.value = false
    } catch (error) {
      // the request client has told the user
      userFailure.value = failureText(error)
    }
  }

  async function getConfiguration(): Promise<void> {
    try {
      const { data: reply } = await http.post<ConfigurationFlags>(apiUrls.postConfiguration, {
        from: configurationFrom(),
      })
      if (!isOk<ConfigurationFlags>(reply) || !reply.data) {
        // the banner and the wallet row keep what they showed
        message.fail(reply)
        flagsFailure.value = refusalText(reply)
        return
      }
      isHiddenThird.value = reply.data.is_hidden_third
      flagsFailure.value = ''
    } catch (error) {
      flagsFailure.value = failureText(error)
    }
  }

  function onUserInfo(): void {
    void getUserInfo()
  }

  /** The name: the login page for a logged-out user, nothing otherwise. */
  function getLogin(): void {
    loginGateA(() => undefined)
  }

  /**
   * "家政管理": by the provider review state, a toast and the certification page
   * 800 ms later, or the provider page at once. The cell stays busy until that
   * page has opened, so quick taps open it once.
   */
  const houseService: Action<[]> = useAction((): void => {
    const step = houseServiceStep(userinfo.value.is_homes_authentication)
    if (step.kind === 'none') return
    if (step.kind === 'open') return houseService.after(() => navigateTo(step.url), 0)
    message.info(step.text)
    const url = step.url
    if (url) houseService.after(() => navigateTo(url), MOVE_AFTER_MS)
  })

  function toHouseService(): void {
    loginGateA(() => void houseService.run())
  }

  function toSettled(): void {
    loginGateA(() => {
      const url = settledUrl(userinfo.value.certified)
      if (url) open(url)
    })
  }

  const menu = computed<MenuRow[]>(() => {
    const rows: MenuRow[] = [
      {
        key: 'service',
        icon: '/static/my/my-6.png',
        title: '我的服务',
        url: MINE_PAGES.myService,
        gated: true,
      },
    ]
    if (showThird.value)
      rows.push({
        key: 'wallet',
        icon: '/static/my/my-7.png',
        title: '我的钱包',
        url: MINE_PAGES.wallet,
        gated: true,
      })
    rows.push(
      {
        key: 'footprint',
        icon: '/static/my/my-8.png',
        title: '我的足迹',
        url: MINE_PAGES.footprint,
        gated: true,
      },
      {
        key: 'collection',
        icon: '/static/my/my-9.png',
        title: '我的收藏',
        url: MINE_PAGES.collection,
        gated: true,
      },
      { key: 'orders', icon: '/static/my/my-10.png', title: '我的订单', url: MINE_PAGES.orders, gated: true },
      {
        key: 'contact',
        icon: '/static/my/my-11.png',
        title: '我联系的',
        url: MINE_PAGES.contact,
        gated: true,
      },
      {
        key: 'invitation',
        icon: '/static/my/my-12.png',
        title: '邀请好友',
        url: MINE_PAGES.invitation,
        gated: true,
      },
      // the only entry without a login
      {
        key: 'contact-us',
        icon: '/static/my/my-13.png',
        title: '联系我们',
        url: MINE_PAGES.contactUs,
        gated: false,
      },
    )
    return rows
  })

  function tapMenu(row: MenuRow): void {
    if (row.gated) gated(row.url)
    else open(row.url)
  }

  onLoad(() => {
    if (isLoggedIn()) void getUserInfo()
    on('userInfo', onUserInfo)
  })

  onShow(() => {
    void getConfiguration()
    if (!isLoggedIn()) {
      userinfo.value = {}
      userFailure.value = ''
      avatarFailed.value = false
    }
  })

  onPullDownRefresh(() => {
    if (flagsFailure.value) void getConfiguration()
    if (isLoggedIn()) void getUserInfo()
    else stopPullDownRefresh()
  })

  onUnload(() => {
    off('userInfo', onUserInfo)
  })

  return {
    userinfo,
    avatarFailed,
    showThird,
    avatar,
    nickname,
    banner,
    landlordState,
    gated,
    failure,
    getLogin,
    toHouseService,
    toSettled,
    menu,
    tapMenu,
  }
}

/** The envelope of every reply body. `code` 1 (number or text) is success. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** The `data` of a list reply. */
export interface PagedList<T> {
  last_page: number
  data: T[]
  total?: number
  current_page?: number
}

export interface UploadedImage {
  id: number | string
  path: string
  thumb: string
}

/** `ReviewState`: -1 not applied, 0 under review, 1 approved, 2 rejected. */
export type ReviewState = -1 | 0 | 1 | 2

/** The logged-in user's record, as the login replies and `postGetUserInfo` give it. */
export interface UserInfo {
  id: number | string
  /** The login token (sent as "user-token"). */
  token?: string
  head_img?: string
  user_nickname?: string
  name?: string
  sex?: number | string
  birthday?: string
  address?: string
  phone?: string
  mobile?: string
  certified?: ReviewState | number | string
  is_homes_authentication?: ReviewState | number | string
  is_vip?: number | string
  vip_last_date?: string
  is_pay_password?: number | string
  user_money?: number | string
  is_wx?: number | string
  is_ali?: number | string
  shop_name?: string
  shop_mobile?: string
  shop_area?: string
  [field: string]: unknown
}

/** `data` of `postConfiguration`: 0 shows a feature, 1 hides it. */
export interface ConfigurationFlags {
  is_hidden_map: number | string
  is_hidden_third: number | string
  is_hidden_logout: number | string
}

/** A form record; values are sent as text, undefined and null fields are left out. */
export type FormFields = Record<string, string | number | boolean | null | undefined>

/** `data` of a login, registration-login or binding reply. */
export interface LoginReplyData {
  userinfo: UserInfo
}

/** The WeChat profile and push client id handed to the phone-binding page. */
export interface WechatBindRecord {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: string | number
  client_id: string
}

/** `data` of `postOperationGetColumn` by `category_id`: a title and an HTML body. */
export interface ColumnContent {
  name: string
  content: string
}

/** The stored position ("addressInformation", "defaultCity"): a point in decimal degrees and its province and city. */
export interface StoredPosition {
  longitude: number
  latitude: number
  province: string
  city: string
}

/** `data` of `aboutUs`: the site information of the about page; `content` is HTML. */
export interface AboutInfo {
  web_site_copyright: string
  content?: string
  [field: string]: unknown
}

/** `data` of `editUserinfo`: the user record after the change. */
export interface EditUserinfoData {
  userinfo: UserInfo
}

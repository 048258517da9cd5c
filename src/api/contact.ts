/** Records of the feedback, contacted-landlord, invitation, contact and mini-program login replies. */

/** One feedback type: `id` is sent as `type`, `title` is the tab's text. */
export interface FeedbackType {
  id: number | string
  title: string
}

/** One earlier feedback with the platform's answer. */
export interface FeedbackRecord {
  body: string
  /** Picture URLs. */
  thumb?: string[] | null
  contact: string
  /** The type's text; may be empty. */
  type: string
  create_time: number | string
  /** 1 when the platform has answered. */
  is_replay: number | string
  replay: string
}

/** A landlord the user contacted in the last week. */
export interface ContactedLandlordRow {
  /** The listing whose owner was contacted. */
  id: number | string
  head_img: string
  name: string
  show_time: string
  /** 1: call through the virtual number of the order; else the paid owner-phone road. */
  status: number | string
  order_sn: string
}

/** `data` of `postVirtualtelephone` and of `postIspayPhone` (code 1). */
export interface PhoneReply {
  phone: string | number
}

/** `data` of `postPayPhone`: the order for the owner's number. */
export interface PhoneOrder {
  order_sn: string
  order_money: string | number
}

/** `data` of `postinvitation`. */
export interface InvitationRecord {
  qr_code: string
}

/** `data` of `postWeixinShare`. */
export interface ShareInfo {
  url: string
  share_title: string
  share_describe: string
  share_img: string
}

/** `data` of `postContacts`. */
export interface PlatformContact {
  img: string
  phone: string | number
  wx: string
}

/** `data` of a -999 reply of `getAuthorization`: no account for this WeChat user yet. */
export interface AuthorizationPending {
  id: number | string
  result: unknown
}

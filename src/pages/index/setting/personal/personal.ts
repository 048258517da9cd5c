import { showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk, isRecord, replyMsg } from '@/api/reply'
import type { EditUserinfoData, StoredPosition, UserInfo } from '@/api/types'
import { uploadImage } from '@/api/upload'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { AMAP_KEY, AMAP_ORIGIN } from '@/app/settings'
import { DEFAULT_CITY_KEY, FIX_KEY, POSITION_KEY, hasAskedConsent } from '@/app/position'
import { useUserStore } from '@/stores/user'
import { token } from '@/stores/login-state'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/pages'
import { getStorage, setStorage } from '@/platform/storage'
import { locate, type LocationFix } from '@/platform/location'
import { readLocalPicture } from '@/platform/local-picture'
import { HANDOVER_MS, type HandOver } from '../account'

/** Longest nickname and form of address. */
export const NAME_LIMIT = 10

/** Gender codes 0, 1, 2 in the order of the menu. */
export const GENDER_TEXTS = ['保密', '男', '女'] as const

export function genderLabel(sex: unknown): string {
  const code = Number(sex)
  const text = GENDER_TEXTS[Number.isInteger(code) && code >= 0 && code <= 2 ? code : 0]
  return i18n[text] ?? text
}

/** The form as the page keeps it. */
export interface ProfileForm {
  head_img: string
  user_nickname: string
  name: string
  sex: number
  birthday: string
  address: string
  lat: number | string
  lng: number | string
}

/**
 * A picked birthday later than now is refused; the day counts from its
 * midnight in UTC ("2024-05-01" is 2024-05-01T00:00Z).
 */
export function birthdayRefused(day: string, now: number = Date.now()): boolean {
  const at = Date.parse(day)
  return !Number.isFinite(at) || at > now
}

/** The first reason not to save, or undefined. */
export function saveFailure(form: Pick<ProfileForm, 'user_nickname'>): string | undefined {
  return form.user_nickname.trim() ? undefined : (i18n['请输入昵称'] ?? '')
}

/** The fields of `editUserinfo`: the nickname as typed, the avatar as its URL. */
export function saveFields(form: ProfileForm) {
  return {
    user_nickname: form.user_nickname,
    sex: form.sex,
    name: form.name,
    birthday: form.birthday || '',
    head_img: form.head_img,
    address: form.address,
    lat: form.lat,
    lng: form.lng,
  }
}

/** Fills the form from the user record; unknown fields keep their defaults. */
export function formFromRecord(record: UserInfo, form: ProfileForm): void {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  form.head_img = text(record.head_img)
  form.user_nickname = text(record.user_nickname)
  form.name = text(record.name)
  const sex = Number(record.sex)
  form.sex = sex === 1 || sex === 2 ? sex : 0
  form.birthday = /^\d{4}-\d{2}-\d{2}$/.test(text(record.birthday)) ? text(record.birthday) : ''
  form.address = text(record.address)
}

/**
 * Saves the profile, run by the page's action guard. On success the returned
 * record is stored under "USER_INFO" with the session's token kept, the app
 * hears "userInfo", and the page goes back 800 ms later.
 */
export async function saveProfile(form: ProfileForm, handOver: HandOver): Promise<void> {
  const failure = saveFailure(form)
  if (failure !== undefined) return message.info(failure)
  const { data: reply } = await http.post<EditUserinfoData>(apiUrls.editUserinfo, saveFields(form))
  const record = isOk<EditUserinfoData>(reply) && isRecord(reply.data) ? reply.data.userinfo : undefined
  if (!isRecord(record)) return message.fail(reply)
  useUserStore().replaceUserInfo(token ? { ...record, token } : record)
  message.info(replyMsg(reply))
  emit('userInfo')
  handOver(() => navigateBack(), HANDOVER_MS)
}

/**
 * Uploads the cropped avatar under the "上传中..." indicator. Resolves with the
 * uploaded picture's URL, or undefined (the avatar stays) when the picture is
 * gone or the upload did not end with status 200 and code 1.
 */
export async function uploadAvatar(path: string): Promise<string | undefined> {
  showLoadingToast({ message: '上传中...', forbidClick: true, duration: 0 })
  try {
    const file = await readLocalPicture(path)
    const image = file ? await uploadImage(file, { strict: true }) : undefined
    return image?.path || undefined
  } finally {
    closeToast()
  }
}

/** The stored fix's point, when one is stored. */
export function storedFixPoint(): { lat: number; lng: number } | undefined {
  const fix = getStorage<unknown>(FIX_KEY)
  if (!isRecord(fix)) return undefined
  const lat = Number(fix.latitude)
  const lng = Number(fix.longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined
}

export interface ProfileFix {
  lat: number
  lng: number
  /** Province, city and district joined without separators. */
  address: string
}

/**
 * Takes a fix for the profile unless the home tab has asked already: on
 * success the fix goes under "addressData" and the position under
 * "addressInformation" and "defaultCity". A failed fix resolves undefined.
 */
export async function locateForProfile(
  take: () => Promise<LocationFix | null> = () => locate({ key: AMAP_KEY, origin: AMAP_ORIGIN }),
): Promise<ProfileFix | undefined> {
  if (hasAskedConsent()) return undefined
  const fix = await take().catch(() => null)
  if (!fix) return undefined
  setStorage(FIX_KEY, fix)
  const position: StoredPosition = {
    longitude: fix.longitude,
    latitude: fix.latitude,
    province: fix.address.province,
    city: fix.address.city,
  }
  setStorage(POSITION_KEY, position)
  setStorage(DEFAULT_CITY_KEY, position)
  return {
    lat: fix.latitude,
    lng: fix.longitude,
    address: `${fix.address.province}${fix.address.city}${fix.address.district}`,
  }
}

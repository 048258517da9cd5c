import { ok, fail } from '../reply'
import { authed, open, type HandlerTable } from '../registry'
import { featureState, hashSecret, secretMatches, type SentCode, type State, type User } from '../state'
import { aboutRecord, ABOUT_ID, latestRelease } from '../fixtures/settings'
import { publicUser, userByPhone } from './users'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const PAY_PASSWORD = /^\d{6}$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A sent code stays valid this long (as the sign-in handlers keep it). */
const CODE_LIFETIME_MS = 10 * 60_000
/** Wrong tries after which a sent code is dropped. */
const MAX_CODE_TRIES = 5
/** A passed check (code or current pay password) allows its change for this long. */
const PROOF_LIFETIME_MS = 10 * 60_000
/** Wrong current pay passwords in a row after which the check pauses. */
const MAX_PAY_TRIES = 5
const PAY_LOCK_MS = 10 * 60_000
/**
 * The account pages' code fields take four digits, so there the fixed code
 * "123456" is typed as its first four, "1234".
 */
const ACCOUNT_CODE_LENGTH = 4
const NAME_LIMIT = 10

/** What a passed check allows: a login-password change, a pay-password change, binding a new phone. */
export type Proof = 'loginPassword' | 'payPassword' | 'oldPhone'

interface SettingsState {
  /** "userId:proof" → when the check passed. */
  proofs: Map<string, number>
  /** Wrong tries per sent code. */
  codeTries: WeakMap<SentCode, number>
  /** Wrong current pay passwords per user id, and when the last one came. */
  payTries: Map<number, { count: number; at: number }>
  /** Position sent with the last profile save, per user id. */
  positions: Map<number, { lat: string; lng: string }>
}

function settingsState(state: State): SettingsState {
  return featureState<SettingsState>(state, 'settings', () => ({
    proofs: new Map(),
    codeTries: new WeakMap(),
    payTries: new Map(),
    positions: new Map(),
  }))
}

function grant(state: State, user: User, proof: Proof): void {
  settingsState(state).proofs.set(`${user.id}:${proof}`, Date.now())
}

/** True while a passed check for `proof` is fresh; `use` spends it. */
export function hasProof(state: State, user: User, proof: Proof, use = false): boolean {
  const proofs = settingsState(state).proofs
  const key = `${user.id}:${proof}`
  const at = proofs.get(key)
  const fresh = at !== undefined && Date.now() - at <= PROOF_LIFETIME_MS
  if (!fresh || use) proofs.delete(key)
  return fresh
}

function codeMatches(sent: string, typed: string): boolean {
  return typed === sent || (typed.length === ACCOUNT_CODE_LENGTH && sent.startsWith(typed))
}

/**
 * Checks the last code that GetVerifyCode sent to `mobile` for `type` and uses
 * it up when it matches; a code tried wrongly too often is dropped.
 * Returns the refusal text, or undefined when the code is right.
 */
function useCode(state: State, mobile: string, type: string, typed: string): string | undefined {
  const sent = state.codes.filter((c) => c.mobile === mobile && c.type === type).at(-1)
  if (!sent || Date.now() - sent.at > CODE_LIFETIME_MS) return '请先获取验证码'
  if (!typed || !codeMatches(sent.code, typed)) {
    const tries = settingsState(state).codeTries
    const count = (tries.get(sent) ?? 0) + 1
    tries.set(sent, count)
    if (count >= MAX_CODE_TRIES) {
      state.codes = state.codes.filter((c) => c !== sent)
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  state.codes = state.codes.filter((c) => c !== sent)
  return undefined
}

function endSessions(state: State, user: User): void {
  for (const [token, id] of state.sessions) if (id === user.id) state.sessions.delete(token)
}

/** Counts characters, not UTF-16 units (an emoji is one). */
function length(text: string): number {
  return [...text].length
}

function validDay(text: string): boolean {
  const m = DAY.exec(text)
  if (!m) return false
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return day.toISOString().slice(0, 10) === text && day.getTime() <= Date.now()
}

function httpUrl(value: string): boolean {
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

function coordinate(value: string | undefined, limit: number): string | undefined {
  const text = (value ?? '').trim()
  if (text === '') return ''
  const n = Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit ? text : undefined
}

/** Versions compared part by part: "1.1.10" is newer than "1.1.9". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/** The code check of the account pages (both keys name one operation). */
const checkVerifyCode = authed(({ state, form, user }) => {
  const type = form.type ?? ''
  const proof: Proof | undefined = type === '2' ? 'loginPassword' : type === '6' ? 'payPassword' : undefined
  if (!proof) return fail('验证码类型错误')
  if ((form.mobile ?? '') !== user.phone) return fail('请使用绑定的手机号')
  const wrong = useCode(state, user.phone, type, form.code ?? '')
  if (wrong) return fail(wrong)
  grant(state, user, proof)
  return ok(null, '验证成功')
})

/** System settings, about page, personal data, password, pay-password and phone changes. */
export const settingsHandlers: HandlerTable = {
  editUserinfo: authed(({ state, form, user }) => {
    const nickname = form.user_nickname ?? ''
    const name = form.name ?? ''
    const sex = form.sex ?? '0'
    const birthday = (form.birthday ?? '').trim()
    const headImg = (form.head_img ?? '').trim()
    const address = form.address ?? ''
    const lat = coordinate(form.lat, 90)
    const lng = coordinate(form.lng, 180)
    if (!nickname.trim()) return fail('请输入昵称')
    if (length(nickname) > NAME_LIMIT) return fail('昵称最多10个字')
    if (length(name) > NAME_LIMIT) return fail('称呼最多10个字')
    if (!/^[012]$/.test(sex)) return fail('性别有误')
    if (birthday && !validDay(birthday)) return fail('生日有误')
    if (headImg && !httpUrl(headImg)) return fail('头像地址有误')
    if (length(address) > 100) return fail('所在地过长')
    if (lat === undefined || lng === undefined) return fail('位置有误')
    user.user_nickname = nickname
    user.name = name
    user.sex = Number(sex)
    user.birthday = birthday
    user.head_img = headImg
    user.address = address
    settingsState(state).positions.set(user.id, { lat, lng })
    return ok({ userinfo: publicUser(user) }, '保存成功')
  }),

  postCancelaccount: authed(({ state, user }) => {
    endSessions(state, user)
    state.users = state.users.filter((u) => u !== user)
    state.codes = state.codes.filter((c) => c.mobile !== user.phone)
    return ok(null, '账号已注销')
  }),

  aboutUs: open(({ form }) => {
    if ((form.id ?? ABOUT_ID) !== ABOUT_ID) return fail('内容不存在')
    return ok(aboutRecord)
  }),

  publicUpdateAPP: open(({ form, origin }) => {
    const installed = form.version ?? ''
    const newer = installed !== '' && compareVersions(latestRelease.version, installed) > 0
    return ok({
      update: newer ? 1 : 0,
      version: latestRelease.version,
      version_code: latestRelease.version_code,
      url: newer ? `${origin}${latestRelease.path}` : '',
      note: newer ? latestRelease.note : '',
    })
  }),

  isSetPayPassword: authed(({ user }) => ok({ is_pay_password: user.payPasswordHash ? 1 : 0 })),

  postUserCheckVerifyCode: checkVerifyCode,
  PostUserCheckVerifyCode: checkVerifyCode,

  postUserUpdate_old_password: authed(({ state, form, user }) => {
    const tries = settingsState(state).payTries
    const record = tries.get(user.id)
    if (record && record.count >= MAX_PAY_TRIES && Date.now() - record.at < PAY_LOCK_MS) {
      return fail('支付密码错误次数过多，请稍后再试')
    }
    const typed = form.pay_password ?? ''
    if (!user.payPasswordHash) return fail('尚未设置支付密码')
    if (!PAY_PASSWORD.test(typed) || !secretMatches(typed, user.payPasswordHash)) {
      const fresh = record && Date.now() - record.at < PAY_LOCK_MS ? record.count : 0
      tries.set(user.id, { count: fresh + 1, at: Date.now() })
      return fail('支付密码错误')
    }
    tries.delete(user.id)
    grant(state, user, 'payPassword')
    return ok(null, '验证成功')
  }),

  postUserUpdate_pay_password: authed(({ state, form, user }) => {
    const password = form.pay_password ?? ''
    if (!PAY_PASSWORD.test(password)) return fail('支付密码须为6位数字')
    if (password !== (form.new_pay_password ?? '')) return fail('两次输入的支付密码不一致')
    if (!hasProof(state, user, 'payPassword', true)) return fail('请先验证身份')
    user.payPasswordHash = hashSecret(password)
    return ok(null, '支付密码修改成功')
  }),

  PostUserUpdateMobile: authed(({ state, form, user }) => {
    const mobile = form.mobile ?? ''
    const step = form.step ?? ''
    if (step === '4') {
      if (mobile !== user.phone) return fail('请使用绑定的手机号')
      const wrong = useCode(state, mobile, '4', form.code ?? '')
      if (wrong) return fail(wrong)
      grant(state, user, 'oldPhone')
      return ok(null, '验证成功')
    }
    if (step !== '2') return fail('参数错误')
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (mobile === user.phone) return fail('新手机号不能与原手机号相同')
    if (userByPhone(state, mobile)) return fail('该手机号已被其他账号绑定')
    if (!hasProof(state, user, 'oldPhone')) return fail('请先验证原手机号')
    const wrong = useCode(state, mobile, '5', form.code ?? '')
    if (wrong) return fail(wrong)
    hasProof(state, user, 'oldPhone', true)
    user.phone = mobile
    endSessions(state, user)
    return ok(null, '手机号修改成功，请重新登录')
  }),

  postForgetPasswordCodePhone: authed(({ state, form, user }) => {
    const password = form.password ?? ''
    if (!PASSWORD.test(password)) return fail('密码须为6-12位字母加数字')
    if (password !== (form.password_code ?? '')) return fail('两次输入的密码不一致')
    if (!hasProof(state, user, 'loginPassword', true)) return fail('请先验证手机号')
    user.passwordHash = hashSecret(password)
    endSessions(state, user)
    return ok(null, '密码修改成功，请重新登录')
  }),
}

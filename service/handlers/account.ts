/*
 * Answers the sign-in side of the API: logins by password, SMS code or WeChat, registration,
 * password reset, phone binding, sending codes and text columns. These endpoints are open to
 * callers without a session; a successful login or binding returns a login record for the user.
 * Handlers check everything else before calling useCode, because a matching code is used up at
 * once, and change users only after that. Users, codes and sessions live in the shared state, and
 * refusals are returned as messages, not thrown.
 */
import { ok, fail } from '../reply'
import { open, type HandlerTable } from '../registry'
import { hashSecret, secretMatches, type State, type User } from '../state'
import { SMS_CODE } from '../fixtures/users'
import { columns, serviceAgreement } from '../fixtures/columns'
import { loginRecord, userByPhone } from './users'
import { ownEntry } from '../lookup'

/**
 * Eleven digits starting with 1 and then 3 to 9: 13800138000 passes, while 1380013800 with ten
 * digits and 12800138000 do not.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * The two lookaheads ask for at least one letter and one digit, the rest allows nothing else and 6
 * to 12 characters. pass1234 passes; 123456 and pass-123 do not.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
/** A sent code stays valid this long; a second send within a minute is refused. */
const CODE_LIFETIME_MS = 10 * 60_000
/**
 * Counted for one phone and one purpose, so a reset code can be sent right after a login code.
 */
const RESEND_GAP_MS = 60_000

/** Code types that need an existing account (password reset, SMS login, account pages). */
const NEEDS_ACCOUNT = new Set(['2', '3', '4', '6'])

function now(): number {
  return Date.now()
}

/** Checks the last code sent to this phone for this purpose, and uses it up when it matches. */
function useCode(state: State, mobile: string, type: string, code: string): string | undefined {
  // Codes are appended as they are sent, so the last match is the newest one. The result is the
  // refusal message, and undefined means the code was right.
  const sent = state.codes.filter((c) => c.mobile === mobile && c.type === type).at(-1)
  if (!sent || now() - sent.at > CODE_LIFETIME_MS) return '请先获取验证码'
  // A wrong try leaves the sent code in place, so the user can type it again until it expires.
  if (sent.code !== code) return '验证码错误'
  state.codes = state.codes.filter((c) => c !== sent)
  return undefined
}

/** Ends every session of a user (after a password reset). */
function endSessions(state: State, user: User): void {
  // Deleting from a Map while looping over it is allowed in JavaScript; the remaining entries are
  // still visited.
  for (const [token, id] of state.sessions) if (id === user.id) state.sessions.delete(token)
}

/**
 * Adds the account to the state at once, so callers must finish their checks first, including that
 * the phone is not taken. Values in extra win over the defaults: without one, 13912345678 gets the
 * nickname 用户5678.
 */
function newUser(state: State, phone: string, password: string, extra: Partial<User> = {}): User {
  const user: User = {
    id: state.nextUserId++,
    phone,
    user_nickname: `用户${phone.slice(-4)}`,
    name: '',
    head_img: '',
    sex: 0,
    birthday: '',
    address: '',
    certified: -1,
    is_homes_authentication: -1,
    is_vip: 0,
    vip_last_date: '',
    user_money: '0.00',
    is_wx: 0,
    is_ali: 0,
    shop_name: '',
    shop_mobile: '',
    shop_area: '',
    passwordHash: hashSecret(password),
    payPasswordHash: '',
    ...extra,
  }
  state.users.push(user)
  return user
}

/**
 * Lets only http and https addresses through, in any letter case. A missing value or one like
 * javascript:alert(1) becomes an empty string.
 */
function httpUrl(value: string | undefined): string {
  return value && /^https?:\/\//i.test(value) ? value : ''
}

/** Sign-in, registration, password reset, WeChat binding, codes and columns. */
export const accountHandlers: HandlerTable = {
  postloginByAccount: open(({ state, form }) => {
    const user = userByPhone(state, form.mobile ?? '')
    // An unknown phone and a wrong password give the same message, so the reply does not tell
    // which phones have accounts.
    if (!user || !secretMatches(form.password ?? '', user.passwordHash)) return fail('账号或密码错误')
    return ok(loginRecord(state, user), '登录成功')
  }),

  isAndroid: open(() => ok(0)),

  GetVerifyCode: open(({ state, form }) => {
    const mobile = form.mobile ?? ''
    const type = form.type ?? ''
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (!/^[1-6]$/.test(type)) return fail('验证码类型错误')
    const user = userByPhone(state, mobile)
    // Type 1 wants a phone without an account and the types in NEEDS_ACCOUNT want one with it.
    // Type 5, the WeChat binding, passes both checks, since it serves new and existing accounts.
    if (type === '1' && user) return fail('该手机号已注册')
    if (NEEDS_ACCOUNT.has(type) && !user) return fail('该手机号未注册')
    const last = state.codes.filter((c) => c.mobile === mobile && c.type === type).at(-1)
    // Only a gap shorter than a minute is refused; exactly 60 seconds after the last send a new
    // code goes out.
    if (last && now() - last.at < RESEND_GAP_MS) return fail('验证码发送过于频繁，请稍后再试')
    state.codes.push({ mobile, type, code: SMS_CODE, at: now() })
    // only a test send carries the code in the reply; the app never shows it
    return ok(form.is_test === '1' ? { code: SMS_CODE } : null, '发送成功')
  }),

  postUserMobileLogin: open(({ state, form }) => {
    const mobile = form.mobile ?? ''
    const user = userByPhone(state, mobile)
    if (!user) return fail('该手机号未注册')
    // The type is fixed here and not taken from the form, so a code sent for another purpose
    // cannot log in.
    const wrong = useCode(state, mobile, '3', form.code ?? '')
    if (wrong) return fail(wrong)
    return ok(loginRecord(state, user), '登录成功')
  }),

  postRegisterByMobile: open(({ state, form }) => {
    const mobile = form.mobile ?? ''
    const password = form.password ?? ''
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    // Checked before the code, so a badly chosen password does not cost the user the code.
    if (!PASSWORD.test(password)) return fail('密码须为6-12位字母加数字')
    if (userByPhone(state, mobile)) return fail('该手机号已注册')
    const wrong = useCode(state, mobile, '1', form.code ?? '')
    if (wrong) return fail(wrong)
    newUser(state, mobile, password)
    return ok(null, '注册成功')
  }),

  postForgetPassword: open(({ state, form }) => {
    const mobile = form.mobile ?? ''
    const password = form.password ?? ''
    const user = userByPhone(state, mobile)
    if (!user) return fail('该手机号未注册')
    if (!PASSWORD.test(password)) return fail('密码须为6-12位字母加数字')
    const wrong = useCode(state, mobile, '2', form.code ?? '')
    if (wrong) return fail(wrong)
    user.passwordHash = hashSecret(password)
    // Tokens given out under the old password stop working, so every device has to log in again.
    endSessions(state, user)
    return ok(1, '密码重置成功，请重新登录')
  }),

  postUserSocialLogin: open(({ state, form }) => {
    const unionId = form.wx_unionid ?? ''
    if (form.type !== '1' || !unionId) return fail('微信授权信息有误', -1)
    const user = state.users.find((u) => u.wx_unionid === unionId)
    // -999 lets the app tell an unlinked WeChat account, which should go on to phone binding, from
    // the broken request answered with -1 above.
    if (!user) return fail('请先绑定手机号', -999)
    return ok(loginRecord(state, user), '登录成功')
  }),

  postBindingMobile: open(({ state, form }) => {
    const mobile = form.mobile ?? ''
    const password = form.password ?? ''
    const unionId = form.unionId ?? ''
    if (!unionId) return fail('微信授权信息有误，请重新登录')
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    // Together with the next check this keeps the link one to one: a WeChat account belongs to one
    // phone, and a phone to one WeChat account.
    if (state.users.some((u) => u.wx_unionid === unionId)) return fail('该微信已绑定其他手机号')
    const existing = userByPhone(state, mobile)
    if (existing?.wx_unionid) return fail('该手机号已绑定其他微信')
    // The password matters only when an account is about to be created; for an existing one it is
    // ignored.
    if (!existing && !PASSWORD.test(password)) return fail('密码须为6-12位字母加数字')
    const wrong = useCode(state, mobile, '5', form.code ?? '')
    if (wrong) return fail(wrong)
    // the code proves the phone; an existing account keeps its password
    const user =
      existing ??
      newUser(state, mobile, password, {
        user_nickname: form.nickName || `用户${mobile.slice(-4)}`,
        head_img: httpUrl(form.avatarUrl),
        sex: Number(form.gender) === 1 || Number(form.gender) === 2 ? Number(form.gender) : 0,
      })
    // Written only after the code has matched. From now on postUserSocialLogin finds this user by
    // the union id.
    user.wx_unionid = unionId
    return ok(loginRecord(state, user), '绑定成功')
  }),

  postOperationGetColumn: open(({ form }) => {
    // Type 3 is answered before category_id is looked at, and with the bare text.
    if (form.type === '3') return ok(serviceAgreement)
    const column = ownEntry(columns, Number(form.category_id))
    // Number accepts more than plain digits: '0x19' and ' 25' both turn into 25, and an empty
    // value into 0. The pattern on the raw text refuses all of these.
    if (!/^\d+$/.test(form.category_id ?? '') || !column) return fail('栏目不存在')
    return ok({ name: column.name, content: column.content })
  }),
}

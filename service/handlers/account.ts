import { ok, fail } from '../reply'
import { open, type HandlerTable } from '../registry'
import { secretMatches } from '../state'
import { loginRecord, userByPhone } from './users'

/** Sign-in endpoints. */
export const accountHandlers: HandlerTable = {
  postloginByAccount: open(({ state, form }) => {
    const user = userByPhone(state, form.mobile ?? '')
    if (!user || !secretMatches(form.password ?? '', user.passwordHash)) return fail('账号或密码错误')
    return ok(loginRecord(state, user), '登录成功')
  }),
}

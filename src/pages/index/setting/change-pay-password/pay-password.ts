import { reactive } from 'vue'
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk, replyMsg } from '@/api/reply'
import { message } from '@/app/message'
import { navigateBack } from '@/platform/pages'
import { useAction } from '@/composables/useAction'
import { HANDOVER_MS } from '../account'

export type Step = 1 | 2 | 3

/** Digits of a pay password. */
export const PAY_PASSWORD_LENGTH = 6

export const STEP_TEXTS: Record<Step, { heading: string; prompt: string }> = {
  1: { heading: '修改支付密码', prompt: '请输入支付密码以验证身份' },
  2: { heading: '设置支付密码', prompt: '请设置新支付密码' },
  3: { heading: '设置支付密码', prompt: '请再次输入新支付密码' },
}

export interface PayPasswordState {
  step: Step
  /** What is typed in each step; a step can hold more than six digits after a refusal. */
  entries: Record<Step, string>
  /** The new password taken from step 2. */
  newPassword: string
}

/**
 * The three steps of the pay-password change: the current password (skipped
 * when `fromPhoneCheck`), the new one, and its repetition. Only forward: a
 * passed step never comes back. The digits live in this state only.
 *
 * The check and the save run under one action guard: while either is on its
 * way, or the save hands over to the page below, the keypad rests, so no key
 * can start a request twice.
 */
export function usePayPasswordSteps(fromPhoneCheck: boolean) {
  const state = reactive<PayPasswordState>({
    step: fromPhoneCheck ? 2 : 1,
    entries: { 1: '', 2: '', 3: '' },
    newPassword: '',
  })

  const request = useAction(async (what: 'check' | 'save') => {
    if (what === 'check') await checkOldPassword()
    else await save()
  })

  async function checkOldPassword(): Promise<void> {
    const { data: reply } = await http.post(apiUrls.postUserUpdate_old_password, {
      pay_password: state.entries[1],
    })
    // a refusal (or a failed request) leaves the digits as typed
    if (!isOk(reply)) return message.fail(reply)
    message.info('验证成功')
    state.entries[1] = ''
    state.newPassword = ''
    state.step = 2
  }

  function takeNewPassword(): void {
    state.newPassword = state.entries[2]
    state.entries[2] = ''
    state.step = 3
    message.info('请再次输入密码')
  }

  async function save(): Promise<void> {
    if (state.entries[3] !== state.newPassword) return message.info('请输入相同6位数字的支付密码')
    const { data: reply } = await http.post(apiUrls.postUserUpdate_pay_password, {
      pay_password: state.newPassword,
      new_pay_password: state.entries[3],
    })
    if (!isOk(reply)) return message.fail(reply)
    message.info(replyMsg(reply))
    request.after(() => navigateBack(2), HANDOVER_MS)
  }

  /** A digit key: adds the digit, then runs the step that a full entry calls for. */
  async function press(key: number | string): Promise<void> {
    const digit = String(key)
    if (!/^\d$/.test(digit) || request.busy.value) return
    state.entries[state.step] += digit
    if (state.entries[1].length === PAY_PASSWORD_LENGTH) await request.run('check')
    else if (state.entries[2].length === PAY_PASSWORD_LENGTH) takeNewPassword()
    else if (state.entries[3].length === PAY_PASSWORD_LENGTH) await request.run('save')
  }

  /** The phone check passed on this visit: the current password is not asked. */
  function skipCurrentPassword(): void {
    if (state.step === 1 && !state.entries[1]) state.step = 2
  }

  /** The delete key: removes the current step's last digit. */
  function remove(): void {
    if (request.busy.value) return
    state.entries[state.step] = state.entries[state.step].slice(0, -1)
  }

  return { state, busy: request.busy, press, remove, skipCurrentPassword }
}

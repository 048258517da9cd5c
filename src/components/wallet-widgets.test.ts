// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PayKeyboard from './pay-keyboard.vue'
import KpCalendar from './kp-calendar.vue'

describe('pay-keyboard', () => {
  it('hands on the sixth digit as the password and starts again empty', async () => {
    const w = mount(PayKeyboard, { props: { show: true }, attachTo: document.body })
    const keyboard = w.findComponent({ name: 'van-number-keyboard' })
    // Speaks for the number keyboard by emitting its model update, so the test does not depend on
    // Vant's key layout. Five digits must hand on nothing; the sixth hands on the password.
    keyboard.vm.$emit('update:modelValue', '12345')
    await nextTick()
    expect(w.emitted('getPassword')).toBeUndefined()
    keyboard.vm.$emit('update:modelValue', '123456')
    await nextTick()
    expect(w.emitted('getPassword')).toEqual([[{ password: '123456' }]])
    // Cleared after the hand-over, so another attempt starts from no digits instead of a full
    // field.
    expect(w.findComponent({ name: 'van-password-input' }).props('value')).toBe('')
    w.unmount()
  })
})

describe('kp-calendar', () => {
  it('tells its start once with isInit, then each chosen range as days', async () => {
    const w = mount(KpCalendar, { props: { startDate: '', endDate: '' } })
    await nextTick()
    // Date counts months from 0, so these are 5 January and 29 February 2024. The expected texts
    // have months counted from 1 and padded to two digits.
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [
      new Date(2024, 0, 5),
      new Date(2024, 1, 29),
    ])
    expect(w.emitted('change')).toEqual([
      [{ isInit: true, start: '', end: '' }],
      [{ isInit: false, start: '2024-01-05', end: '2024-02-29' }],
    ])
  })
})

import dayjs from 'dayjs'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { hasNativeShell } from '@/platform/bridge'
import { UploadImage } from '@/api/upload'

export { navigateToLogin } from './navigation'
export { UploadImage }

const RULES = {
  /** Mainland mobile numbers: 11 digits starting with 1 and 3-9. */
  phone: /^1[3-9]\d{9}$/,
  /** Letters and digits, both present, 6 to 12 characters. */
  password: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/,
} as const

export type ValidateRule = keyof typeof RULES

export function validate(value: unknown, rule: ValidateRule): boolean {
  return typeof value === 'string' || typeof value === 'number' ? RULES[rule].test(String(value)) : false
}

/** "APP" inside a native shell, "H5" in a browser; never "MP-WEIXIN" in this build. */
export function getPlatForm(): string {
  return hasNativeShell() ? 'APP' : 'H5'
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmColor?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  success?: (result: { confirm: boolean; cancel: boolean }) => void
}

/** A confirmation dialog with cancel and confirm buttons. */
export function showModal(options: ModalOptions): Promise<boolean> {
  return showConfirmDialog({
    title: options.title,
    message: options.content,
    confirmButtonColor: options.confirmColor ?? '#368DFF',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    showCancelButton: options.showCancel ?? true,
  }).then(
    () => {
      options.success?.({ confirm: true, cancel: false })
      return true
    },
    () => {
      options.success?.({ confirm: false, cancel: true })
      return false
    },
  )
}

type AnyFn = (...args: never[]) => unknown

/**
 * With `leading`, the function runs at once and calls within `wait` ms of that
 * run are dropped; without it, the last call runs once the calls stop for `wait` ms.
 */
export function debounce<F extends AnyFn>(
  fn: F,
  wait = 300,
  leading = false,
): (...args: Parameters<F>) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: Parameters<F>) => {
    if (leading) {
      if (timer !== undefined) return
      timer = setTimeout(() => (timer = undefined), wait)
      fn(...args)
      return
    }
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
}

/**
 * Formats a time (ms, or a date text) in a pattern, "YYYY-MM-DD HH:mm:ss" by
 * default. Numbers below 10^11 are taken as seconds, as the service sends them.
 */
export function formatDate(
  time: number | string | Date | null | undefined,
  pattern = 'YYYY-MM-DD HH:mm:ss',
): string {
  if (time === null || time === undefined || time === '') return ''
  let value: number | string | Date = time
  if (typeof value === 'string' && /^\d+$/.test(value)) value = Number(value)
  if (typeof value === 'number' && value < 1e11) value *= 1000
  const d = dayjs(value)
  return d.isValid() ? d.format(pattern) : ''
}

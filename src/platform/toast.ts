import { showToast, showSuccessToast, closeToast } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  position?: 'top' | 'middle' | 'bottom'
  duration?: number
}

/** A short text toast without icon. */
export function toast(text: string, options: ToastOptions = {}): void {
  showToast({ message: text, position: options.position ?? 'middle', duration: options.duration ?? 1500 })
}

export function toastSuccess(text: string): void {
  showSuccessToast({ message: text, duration: 1500 })
}

export function hideToast(): void {
  closeToast()
}

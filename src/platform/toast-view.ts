import { showToast, showSuccessToast, closeToast } from 'vant'
// The toast's own styles without the icon font (about 29 KB): text toasts need no
// icon, and the success toast loads the font when it is first shown.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import type { ToastOptions } from './toast'

export function showText(text: string, options: ToastOptions): void {
  showToast({ message: text, position: options.position ?? 'middle', duration: options.duration ?? 1500 })
}

export function showSuccess(text: string): void {
  void Promise.all([import('vant/es/badge/index.css'), import('vant/es/icon/index.css')]).then(() =>
    showSuccessToast({ message: text, duration: 1500 }),
  )
}

export function hide(): void {
  closeToast()
}

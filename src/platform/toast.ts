/**
 * Toasts. Their code (Vant's toast, popup and overlay, with their styles) loads with the
 * first toast, or once the first page is idle (`preloadToast`): no page needs it to draw.
 * Calls keep their order: a hide right after a toast hides that toast.
 */
type View = typeof import('./toast-view')

export interface ToastOptions {
  position?: 'top' | 'middle' | 'bottom'
  duration?: number
}

let loading: Promise<View> | undefined
let view: View | undefined
/** Calls made while the code was on its way, run in order once it is there. */
const waiting: ((v: View) => void)[] = []

function withView(call: (v: View) => void): void {
  if (view) return call(view)
  waiting.push(call)
  void preloadToast()
}

/** Loads the toast's code; later toasts then show at once. */
export function preloadToast(): Promise<void> {
  loading ??= import('./toast-view').then((v) => {
    view = v
    for (const call of waiting.splice(0)) call(v)
    return v
  })
  return loading.then(() => undefined)
}

/** A short text toast without icon; a text of no words shows nothing. */
export function toast(text: string, options: ToastOptions = {}): void {
  if (!text || !text.trim()) return
  withView((v) => v.showText(text, options))
}

export function toastSuccess(text: string): void {
  if (!text || !text.trim()) return
  withView((v) => v.showSuccess(text))
}

export function hideToast(): void {
  // nothing can show before the code has loaded, except what is waiting for it
  if (view) view.hide()
  else if (waiting.length) waiting.push((v) => v.hide())
}

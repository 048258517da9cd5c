import { toast, toastSuccess } from '@/platform/toast'

/** The toast service every page uses. */
export const message = {
  /** A short toast without icon. */
  info(text: unknown): void {
    toast(text === undefined || text === null ? '' : String(text))
  },
  success(text: string): void {
    toastSuccess(text)
  },
}

/** Hides the soft keyboard by taking the focus away from the focused field. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const focused = document.activeElement as HTMLElement | null
  if (focused && typeof focused.blur === 'function' && focused !== document.body) focused.blur()
}

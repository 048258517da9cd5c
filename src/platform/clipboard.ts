/**
 * Puts a text on the system clipboard. True when it got there: the
 * asynchronous clipboard first, then the copy command of a hidden text field
 * for browsers that refuse the first.
 */
export async function setClipboardData(text: string): Promise<boolean> {
  const value = String(text)
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value)
      return true
    }
  } catch {
    // refused (no permission, not focused): try the copy command
  }
  return copyWithCommand(value)
}

function copyWithCommand(value: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const field = document.createElement('textarea')
  field.value = value
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;'
  document.body.appendChild(field)
  try {
    field.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

/**
 * Android runtime permissions, asked through the native shell. A plain browser
 * has no such permissions: it asks by its own prompts when a capability is
 * used, so here every request answers "unavailable" and nothing is shown.
 */
import { bridge } from './bridge'

export type PermissionAnswer = 'granted' | 'denied' | 'unavailable'

/** Asks for one permission; never rejects. */
export async function requestPermission(permission: string): Promise<PermissionAnswer> {
  const shell = bridge()
  if (typeof shell.requestPermission !== 'function') return 'unavailable'
  try {
    return (await shell.requestPermission(permission)) === 'granted' ? 'granted' : 'denied'
  } catch {
    return 'denied'
  }
}

/** Asks for the permissions in turn, each after the previous one was answered. */
export async function requestPermissions(permissions: readonly string[]): Promise<PermissionAnswer[]> {
  const answers: PermissionAnswer[] = []
  for (const permission of permissions) answers.push(await requestPermission(permission))
  return answers
}

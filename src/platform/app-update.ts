/**
 * The app-update checker. It asks the service for the newest release
 * (`publicUpdateAPP`), compares it with the installed version and offers the
 * update. Inside a native shell that can download and install a package, the
 * update is downloaded with its progress shown and the app restarts into it;
 * elsewhere (a plain browser) "马上更新" opens the package's http(s) address.
 */
import { h, ref } from 'vue'
import { closeDialog, closeToast, showConfirmDialog, showDialog, showToast, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk, isRecord, replyMsg } from '@/api/reply'
import { i18n } from '@/app/i18n'
import { appConfig } from '@/app/route-table'
import { bridge, type NativeBridge } from './bridge'
import { getSystemInfo } from './system-info'

export interface InstalledVersion {
  /** "1.1.3" */
  name: string
  /** 113 */
  code: number
}

/** What a native shell may offer for updates. */
export interface UpdateBridge {
  getAppVersion?(): InstalledVersion
  /** Downloads the package, reporting progress in percent; rejects on failure or cancel. */
  downloadUpdate?(url: string, onProgress: (percent: number) => void): Promise<void>
  cancelUpdateDownload?(): void
  /** Installs the downloaded package. */
  installUpdate?(): Promise<void>
  restartApp?(): void
}

/** The newest release as the service announces it. */
export interface Release {
  version: string
  code: number
  url: string
  note: string
}

export type UpdateOutcome = 'latest' | 'declined' | 'opened' | 'installed' | 'failed' | 'refused'

function shell(): NativeBridge & UpdateBridge {
  return bridge() as NativeBridge & UpdateBridge
}

/** The installed app's version: the shell's, else this build's. */
export function installedVersion(): InstalledVersion {
  const fromShell = shell().getAppVersion?.()
  if (fromShell && typeof fromShell.name === 'string' && fromShell.name) {
    return { name: fromShell.name, code: Number(fromShell.code) || 0 }
  }
  return { name: appConfig.versionName, code: appConfig.versionCode }
}

/** Versions compared part by part: "1.1.10" is newer than "1.1.9". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/** Reads the release out of the reply's `data`; undefined when it names none. */
export function releaseOf(data: unknown): Release | undefined {
  if (!isRecord(data)) return undefined
  const version = typeof data.version === 'string' ? data.version.trim() : ''
  if (!version) return undefined
  return {
    version,
    code: Number(data.version_code) || 0,
    url: typeof data.url === 'string' ? data.url.trim() : '',
    note: typeof data.note === 'string' ? data.note : '',
  }
}

/** A release is newer by its version name, or by its code when the names tie. */
export function isNewer(release: Release, installed: InstalledVersion): boolean {
  const byName = compareVersions(release.version, installed.name)
  return byName > 0 || (byName === 0 && release.code > installed.code)
}

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

function say(text: string | undefined): void {
  if (text) showToast({ message: text, position: 'middle', duration: 1500 })
}

function ask(title: string, message: string, confirm: string, cancel: string): Promise<boolean> {
  return showConfirmDialog({
    title,
    message,
    confirmButtonText: confirm,
    cancelButtonText: cancel,
    confirmButtonColor: '#368DFF',
    messageAlign: 'left',
  }).then(
    () => true,
    () => false,
  )
}

async function downloadAndInstall(
  native: NativeBridge & UpdateBridge,
  release: Release,
): Promise<UpdateOutcome> {
  const percent = ref(0)
  let cancelled = false
  // the dialog's message follows the progress as it comes in
  const progress = () => h('span', `v${release.version}  ${percent.value}%`)
  void showDialog({
    title: i18n['发现新版本'] ?? '',
    message: progress as unknown as DialogOptions['message'],
    confirmButtonText: i18n['取消下载'] ?? '',
    confirmButtonColor: '#999999',
  }).then(() => {
    cancelled = true
    native.cancelUpdateDownload?.()
  })
  try {
    await native.downloadUpdate!(release.url, (p) => {
      percent.value = Math.max(0, Math.min(100, Math.round(Number(p) || 0)))
    })
  } catch {
    closeDialog()
    if (!cancelled) say(i18n['下载失败'])
    return cancelled ? 'declined' : 'failed'
  }
  closeDialog()
  if (cancelled) return 'declined'
  try {
    await native.installUpdate!()
  } catch {
    say(i18n['下载失败'])
    return 'failed'
  }
  const restart = await ask('', i18n['已准备好新版本,是否重启体验新版?'] ?? '', i18n['重启'] ?? '', '取消')
  if (restart) native.restartApp?.()
  return 'installed'
}

/**
 * Checks now: "已是最新版本~" when nothing newer is out; otherwise "发现新版本"
 * with the release note, "下次再说" and "马上更新". Never rejects.
 */
export async function checkAppUpdate(): Promise<UpdateOutcome> {
  const installed = installedVersion()
  let reply: unknown
  try {
    ;({ data: reply } = await http.post(apiUrls.publicUpdateAPP, {
      version: installed.name,
      version_code: installed.code,
      platform: getSystemInfo().platform,
    }))
  } catch {
    return 'refused' // reported by the request client
  }
  if (!isOk(reply)) {
    say(replyMsg(reply))
    return 'refused'
  }
  const release = releaseOf(reply.data)
  if (!release || !isNewer(release, installed) || !isHttpUrl(release.url)) {
    say(i18n['已是最新版本~'])
    return 'latest'
  }
  closeToast()
  const update = await ask(
    i18n['发现新版本'] ?? '',
    release.note || `v${release.version}`,
    i18n['马上更新'] ?? '',
    i18n['下次再说'] ?? '',
  )
  if (!update) return 'declined'
  const native = shell()
  if (native.downloadUpdate && native.installUpdate) return downloadAndInstall(native, release)
  if (typeof window !== 'undefined') window.open(release.url, '_blank', 'noopener,noreferrer')
  return 'opened'
}

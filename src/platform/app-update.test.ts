// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { checkAppUpdate, compareVersions, installedVersion, isNewer } from './app-update'

vi.mock('@/api/http', () => ({ http: { post: vi.fn() } }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(() => new Promise(() => undefined)),
  closeDialog: vi.fn(),
}))

const post = vi.mocked(http.post)
const confirmDialog = vi.mocked(showConfirmDialog)
const toastTexts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'object' ? o.message : o))

function reply(data: unknown, code: number | string = 1) {
  return Promise.resolve({
    statusCode: 200,
    data: { code, msg: code == 1 ? '' : '接口维护中', data },
    header: {},
    config: {},
  } as never)
}
const NEWER = {
  update: 1,
  version: '1.2.0',
  version_code: 120,
  url: 'https://dl.example.com/q-1.2.0.apk',
  note: '修复问题',
}

beforeEach(() => {
  post.mockReset()
  vi.mocked(showToast).mockClear()
  confirmDialog.mockReset()
})
afterEach(() => {
  delete window.QuelmarBridge
})

describe('versions', () => {
  it.each([
    ['1.1.10', '1.1.9', 1],
    ['1.2', '1.1.9', 1],
    ['1.1.3', '1.1.3', 0],
    ['1.1', '1.1.0', 0],
    ['1.0.9', '1.1.3', -1],
  ])('%s vs %s → %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  it('a tie on the name is broken by the code', () => {
    expect(isNewer({ version: '1.1.3', code: 114, url: '', note: '' }, { name: '1.1.3', code: 113 })).toBe(
      true,
    )
    expect(isNewer({ version: '1.1.3', code: 113, url: '', note: '' }, { name: '1.1.3', code: 113 })).toBe(
      false,
    )
  })

  it("is the build's own version without a shell, the shell's inside one", () => {
    expect(installedVersion()).toEqual({ name: '1.1.3', code: 113 })
    window.QuelmarBridge = { getAppVersion: () => ({ name: '1.0.0', code: 100 }) } as never
    expect(installedVersion()).toEqual({ name: '1.0.0', code: 100 })
  })
})

describe('checking', () => {
  it('sends the installed version and says "已是最新版本~" when nothing newer is out', async () => {
    post.mockReturnValue(reply({ update: 0, version: '1.1.3', version_code: 113, url: '', note: '' }))
    expect(await checkAppUpdate()).toBe('latest')
    expect(post.mock.calls[0][0]).toBe(apiUrls.publicUpdateAPP)
    expect(post.mock.calls[0][1]).toMatchObject({ version: '1.1.3', version_code: 113 })
    expect(toastTexts()).toEqual(['已是最新版本~'])
    expect(confirmDialog).not.toHaveBeenCalled()
  })

  it("shows a refusal's message", async () => {
    post.mockReturnValue(reply(null, 0))
    expect(await checkAppUpdate()).toBe('refused')
    expect(toastTexts()).toEqual(['接口维护中'])
  })

  it('offers a newer release; "下次再说" leaves it', async () => {
    post.mockReturnValue(reply(NEWER))
    confirmDialog.mockReturnValue(Promise.reject(new Error('cancel')))
    expect(await checkAppUpdate()).toBe('declined')
    expect(confirmDialog.mock.calls[0][0]).toMatchObject({
      title: '发现新版本',
      message: '修复问题',
      confirmButtonText: '马上更新',
      cancelButtonText: '下次再说',
    })
  })

  it('in a browser "马上更新" opens the http(s) address of the package', async () => {
    post.mockReturnValue(reply(NEWER))
    confirmDialog.mockReturnValue(Promise.resolve('confirm'))
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(await checkAppUpdate()).toBe('opened')
    expect(open).toHaveBeenCalledWith(NEWER.url, '_blank', 'noopener,noreferrer')
  })

  it('never offers a package whose address is not http(s)', async () => {
    post.mockReturnValue(reply({ ...NEWER, url: 'javascript:alert(1)' }))
    expect(await checkAppUpdate()).toBe('latest')
    expect(confirmDialog).not.toHaveBeenCalled()
  })

  it('inside a shell downloads, installs and offers the restart; a failed download says "下载失败"', async () => {
    const restartApp = vi.fn()
    window.QuelmarBridge = {
      downloadUpdate: (_url: string, progress: (p: number) => void) => (progress(100), Promise.resolve()),
      installUpdate: () => Promise.resolve(),
      restartApp,
    } as never
    post.mockReturnValue(reply(NEWER))
    confirmDialog.mockReturnValue(Promise.resolve('confirm'))
    expect(await checkAppUpdate()).toBe('installed')
    expect(confirmDialog.mock.calls[1][0]).toMatchObject({
      message: '已准备好新版本,是否重启体验新版?',
      confirmButtonText: '重启',
    })
    expect(restartApp).toHaveBeenCalledTimes(1)

    window.QuelmarBridge = {
      downloadUpdate: () => Promise.reject(new Error('disk full')),
      installUpdate: () => Promise.resolve(),
    } as never
    expect(await checkAppUpdate()).toBe('failed')
    expect(toastTexts()).toContain('下载失败')
  })
})

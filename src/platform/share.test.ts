/*
 * Checks the WeChat share path from panel index to bridge request: the scene names, the filtering
 * of addresses, and the outcome with and without a shell that can share. The last test stubs the
 * global `window` to switch between those two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnavailableError } from './bridge'
import { sceneOfTarget, shareRequestOf, shareToWechat } from './share'

const invite = {
  href: 'https://h5.example.com/#/?invite_code=QM1001',
  title: 'Quelmar邀你一起找好房',
  summary: '真实房源',
  imageUrl: 'https://h5.example.com/logo.png',
}

afterEach(() => vi.unstubAllGlobals())

describe('WeChat share', () => {
  it('maps the panel targets to the friend and the timeline', () => {
    expect([sceneOfTarget(0), sceneOfTarget(1)]).toEqual(['WXSceneSession', 'WXSenceTimeline'])
    // The page-side spelling goes in and the bridge's spelling comes out; the two differ in one
    // word.
    expect(shareRequestOf({ ...invite, scene: 'WXSenceTimeline' }).scene).toBe('WXSceneTimeline')
  })

  it('sends only web addresses as the link and the picture', () => {
    expect(
      shareRequestOf({
        scene: 'WXSceneSession',
        href: 'javascript:alert(1)',
        title: 't',
        summary: '',
        imageUrl: 'file:///x',
      }),
    ).toEqual({ scene: 'WXSceneSession', href: '', title: 't', summary: '', imageUrl: '' })
  })

  it('reports a phone without WeChat share as unavailable, and hands the bridge the request otherwise', async () => {
    vi.stubGlobal('window', {})
    await expect(shareToWechat({ ...invite, scene: 'WXSceneSession' })).rejects.toBeInstanceOf(
      UnavailableError,
    )
    const wechatShare = vi.fn(async () => undefined)
    vi.stubGlobal('window', { QuelmarBridge: { wechatShare } })
    await shareToWechat({ ...invite, scene: 'WXSceneSession' })
    // Equal to the input because both addresses start with https and the texts are already
    // strings.
    expect(wechatShare).toHaveBeenCalledWith({ scene: 'WXSceneSession', ...invite })
  })
})

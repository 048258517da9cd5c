/*
 * Checks the crop geometry with plain numbers, without rendering anything. A view places the
 * picture behind a fixed frame, and `sourceBox` turns the two back into picture pixels, which is
 * how most cases judge a pan or zoom.
 */
import { describe, expect, it } from 'vitest'
import { clampView, coverView, frameIn, isShowablePicture, panView, sourceBox, zoomView } from './crop-frame'

const frame = { x: 75, y: 150, width: 200, height: 200 }
const wide = { width: 800, height: 400 }

describe('avatar crop geometry', () => {
  it('starts with the picture just covering the frame, centred: the crop is the middle square', () => {
    // Covering takes the larger of 200/800 and 200/400, so 0.5; the frame then spans 400 picture
    // pixels, starting at (800 - 400) / 2 = 200.
    const view = coverView(wide, frame)
    expect(view.scale).toBe(0.5)
    expect(sourceBox(view, frame)).toEqual({ x: 200, y: 0, width: 400, height: 400 })
  })

  it('never lets the frame show anything beyond the picture', () => {
    const start = coverView(wide, frame)
    // The drag stops at the picture's left edge, and y cannot move because the scaled height, 200,
    // equals the frame's.
    const far = panView(start, 10_000, -10_000, wide, frame)
    expect(sourceBox(far, frame)).toEqual({ x: 0, y: 0, width: 400, height: 400 })
    const tooSmall = clampView({ ...start, scale: 0.1 }, wide, frame)
    expect(tooSmall.scale).toBe(0.5)
  })

  it('zooms about the given point and stops at five times the covering scale', () => {
    const start = coverView(wide, frame)
    const centre = { x: frame.x + 100, y: frame.y + 100 }
    // Scale 1 halves the box to 200 around the unmoved picture point (400, 200), hence 300 and
    // 100.
    const zoomed = zoomView(start, 2, centre, wide, frame)
    expect(sourceBox(zoomed, frame)).toEqual({ x: 300, y: 100, width: 200, height: 200 })
    expect(zoomView(start, 100, centre, wide, frame).scale).toBe(2.5)
  })

  it('fits a frame larger than the stage inside it', () => {
    expect(frameIn({ width: 375, height: 600 }, { width: 500, height: 500 })).toEqual({
      x: 20,
      y: 132.5,
      width: 335,
      height: 335,
    })
  })

  // "//" also begins with a slash but names another host, so a leading slash alone is not enough.
  it.each([
    ['blob:http://127.0.0.1/abc', true],
    ['/static/logo.png', true],
    ['https://img.example.com/a.jpg', true],
    ['//evil.example.com/a.jpg', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s may be shown: %s', (src, showable) => {
    expect(isShowablePicture(src)).toBe(showable)
  })
})

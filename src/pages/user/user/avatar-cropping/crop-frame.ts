/**
 * The geometry of the avatar crop: a fixed frame over a picture that the user
 * moves and zooms. The picture always covers the frame.
 */

export interface Size {
  width: number
  height: number
}

/** A rectangle in stage pixels. */
export interface Rect extends Size {
  x: number
  y: number
}

/** Where the picture lies on the stage: its top-left corner and its scale. */
export interface View {
  x: number
  y: number
  scale: number
}

/** How far beyond "just covering" the user may zoom in. */
export const MAX_ZOOM = 5

/** A frame of the asked size, kept inside the stage with a margin, centred. */
export function frameIn(stage: Size, asked: Size, margin = 20): Rect {
  const fit = Math.min(
    1,
    (stage.width - margin * 2) / asked.width,
    (stage.height - margin * 2) / asked.height,
  )
  const width = Math.max(1, asked.width * fit)
  const height = Math.max(1, asked.height * fit)
  return { x: (stage.width - width) / 2, y: (stage.height - height) / 2, width, height }
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(picture: Size, frame: Rect): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height)
}

/** The picture just covering the frame, centred on it. */
export function coverView(picture: Size, frame: Rect): View {
  const scale = coverScale(picture, frame)
  return {
    scale,
    x: frame.x + (frame.width - picture.width * scale) / 2,
    y: frame.y + (frame.height - picture.height * scale) / 2,
  }
}

/** Keeps the scale within bounds and the frame covered. */
export function clampView(view: View, picture: Size, frame: Rect): View {
  const min = coverScale(picture, frame)
  const scale = Math.min(Math.max(view.scale, min), min * MAX_ZOOM)
  const width = picture.width * scale
  const height = picture.height * scale
  const x = Math.min(frame.x, Math.max(view.x, frame.x + frame.width - width))
  const y = Math.min(frame.y, Math.max(view.y, frame.y + frame.height - height))
  return { x, y, scale }
}

/** Moves the picture by a drag of (dx, dy). */
export function panView(view: View, dx: number, dy: number, picture: Size, frame: Rect): View {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, picture, frame)
}

/** Zooms by `factor` keeping the stage point `at` still. */
export function zoomView(
  view: View,
  factor: number,
  at: { x: number; y: number },
  picture: Size,
  frame: Rect,
): View {
  const min = coverScale(picture, frame)
  const scale = Math.min(Math.max(view.scale * factor, min), min * MAX_ZOOM)
  const k = scale / view.scale
  return clampView({ scale, x: at.x - (at.x - view.x) * k, y: at.y - (at.y - view.y) * k }, picture, frame)
}

/** The part of the picture under the frame, in the picture's own pixels. */
export function sourceBox(view: View, frame: Rect): Rect {
  return {
    x: (frame.x - view.x) / view.scale,
    y: (frame.y - view.y) / view.scale,
    width: frame.width / view.scale,
    height: frame.height / view.scale,
  }
}

/** A number from the page's query, or the fallback when it is not a sensible size. */
export function sizeParam(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n >= 20 && n <= 2000 ? n : fallback
}

/** Pictures the page may show: its own local pictures, site paths and http(s) addresses. */
export function isShowablePicture(src: string): boolean {
  if (src.startsWith('blob:') || /^data:image\//i.test(src)) return true
  if (src.startsWith('/') && !src.startsWith('//')) return true
  return /^https?:\/\/[^/\s]/i.test(src)
}

/**
 * index.html draws the launch page's frame (its bar, the loading mask and the tab bar)
 * before any script has run, so that the first paint comes with the document. The frame
 * lies over the app until the first page is on screen, and then goes.
 */
export const LAUNCH_FRAME_ID = 'launch-frame'

export function removeLaunchFrame(): void {
  if (typeof document === 'undefined') return
  document.getElementById(LAUNCH_FRAME_ID)?.remove()
}

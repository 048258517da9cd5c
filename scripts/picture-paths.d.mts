/**
 * Describes the list of served pictures for TypeScript code, with path as the served address and
 * both sizes in pixels.
 */
export interface Picture {
  readonly path: string
  readonly width: number
  readonly height: number
}
/**
 * The list is also frozen at run time, so adding an entry throws; single entries are protected by
 * the readonly types alone.
 */
export const pictures: ReadonlyArray<Picture>
export const picturePaths: ReadonlyArray<string>

/*
 * Answers with fixed configuration flags, with the public record of the user the authed wrapper
 * supplies, and with the URL of an uploaded picture held in the shared state.
 */
import { ok, fail } from '../reply'
import { authed, open, type HandlerTable } from '../registry'
import { publicUser } from './users'
import { UPLOAD_LIMIT_BYTES, UPLOAD_TOO_LARGE_TEXT } from '../limits'

/** Feature flags, account record and picture upload. */
export const frameHandlers: HandlerTable = {
  postConfiguration: open(() => ok({ is_hidden_map: 0, is_hidden_third: 0, is_hidden_logout: 0 })),

  postGetUserInfo: authed(({ user }) => ok(publicUser(user))),

  postUploadImage: open(({ state, files, origin }) => {
    // Further files in the same request are ignored.
    const file = files[0]
    if (!file) return fail('请选择上传的文件')
    if (file.bytes.length > UPLOAD_LIMIT_BYTES) return fail(UPLOAD_TOO_LARGE_TEXT)
    // raster pictures only: an SVG served from the app's own origin could carry script
    if (!/^image\/(png|jpe?g|gif|webp|bmp)$/.test(file.type)) return fail('只能上传图片')
    const id = state.nextFileId++
    // The name comes from the checked type, so image/jpeg with id 7 becomes img-7.jpeg.
    const ext = (file.type.split('/')[1] ?? 'png').replace(/[^a-z0-9]/g, '') || 'png'
    const name = `img-${id}.${ext}`
    // The key must equal the last segment of the URL returned below.
    state.files.set(name, { id, name, type: file.type, bytes: file.bytes })
    const path = `${origin}/upload/${name}`
    return ok([{ id, path, thumb: path }], '上传成功')
  }),
}

/** The largest upload the service takes. */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024
export const UPLOAD_TOO_LARGE_TEXT = '上传的文件不能超过10MB'

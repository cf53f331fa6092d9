// A small multipart/form-data reader for the picture upload.
import type { UploadedFile } from './handlers'

/**
 * Splits an upload body into text fields and files. The caller takes the boundary from the content
 * type with boundaryOf and hands it to parseMultipart, which walks from delimiter to delimiter on
 * raw bytes, so binary content is not decoded.
 */
export interface MultipartBody {
  fields: Record<string, string>
  files: UploadedFile[]
}

export function boundaryOf(contentType: string | undefined): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  return m ? (m[1] ?? m[2]).trim() : undefined
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const out: MultipartBody = { fields: {}, files: [] }
  const delimiter = Buffer.from('--' + boundary)
  let pos = body.indexOf(delimiter)
  while (pos >= 0) {
    let start = pos + delimiter.length
    // Two dashes after the delimiter mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2
    const next = body.indexOf(delimiter, start)
    // A last part with no delimiter after it is dropped.
    if (next < 0) break
    // A part ends with CRLF before the next delimiter.
    const part = body.subarray(start, next - 2 >= start ? next - 2 : next)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const content = part.subarray(headEnd + 4)
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      // The word boundary stops this from matching inside filename=.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? ''
      if (name !== undefined) {
        // Buffer.from copies the bytes, since content is only a view of the body.
        if (filename !== undefined) out.files.push({ field: name, filename, type, bytes: Buffer.from(content) })
        else out.fields[name] = content.toString('utf8')
      }
    }
    pos = next
  }
  return out
}

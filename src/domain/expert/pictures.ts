// The pictures of a form: what the grid shows and, at the same positions,
// what is sent. The two lists change only together, so the pictures sent are
// always the pictures shown, in the same order.

export const MAX_PICTURES = 9

export interface FormPicture {
  /** The address the grid loads. */
  shown: string
  /** The path sent to the service. */
  sent: string
}

/** The picture of an upload reply text ({data: {host, url}}); null when it names none. */
export function uploadedPicture(text: unknown): FormPicture | null {
  if (typeof text !== 'string') return null
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return null
  }
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined
  if (typeof data !== 'object' || data === null) return null
  const { host, url } = data as { host?: unknown; url?: unknown }
  if (typeof url !== 'string' || url === '') return null
  return { shown: (typeof host === 'string' ? host : '') + url, sent: url }
}

/** The sent paths, in grid order. */
export const sentPaths = (pictures: readonly FormPicture[]): string[] => pictures.map((p) => p.sent)

/** The list without the picture at `index`. */
export const withoutPicture = (pictures: readonly FormPicture[], index: number): FormPicture[] =>
  pictures.filter((_, i) => i !== index)

/** The list with `picture` appended, unless the grid is full. */
export const withPicture = (pictures: readonly FormPicture[], picture: FormPicture): FormPicture[] =>
  pictures.length >= MAX_PICTURES ? pictures.slice() : [...pictures, picture]

// The words of a failed call, whatever its form: the request layer rejects
// with a text, or with {err: text} on a transport failure.
export function failureText(e: unknown): string {
  if (typeof e === 'string') return e
  if (typeof e === 'object' && e !== null && typeof (e as { err?: unknown }).err === 'string') return (e as { err: string }).err
  return ''
}

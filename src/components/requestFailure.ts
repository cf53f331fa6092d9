// The text of a request failure worth a toast: only {err} carries one
// (the request layer has already shown error replies itself).
export function failureText(e: unknown): string {
  if (typeof e === 'object' && e !== null && typeof (e as { err?: unknown }).err === 'string') return (e as { err: string }).err
  return ''
}

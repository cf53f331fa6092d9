// Server texts shown as rich text go through here first: scripts, event
// handlers and javascript: links are removed, the markup stays.
import DOMPurify from 'dompurify'

/** The sanitised HTML of a server text; anything that is not text gives "". */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}

// The purchase notes arrive as server text whose line breaks are either real
// ones or the two characters "\" "n"; both become <br> before the text is
// sanitised and shown.
export function notesHtml(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text.replace(/\\n|\r\n|\r|\n/g, '<br>')
}

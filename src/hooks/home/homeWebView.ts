// What the web-view page may load: http(s) addresses only. A page of our own
// origin gets no same-origin right, or its scripts could lift the sandbox.
import { webAddress } from '../openLink'

export interface WebViewSource {
  src: string
  sandbox: string
}

const BASE = 'allow-scripts allow-forms allow-popups'

export function webViewSource(url: string, appOrigin: string): WebViewSource | null {
  const src = webAddress(url.trim())
  if (!src) return null
  const sameOrigin = new URL(src).origin === appOrigin
  return { src, sandbox: sameOrigin ? BASE : BASE + ' allow-same-origin' }
}

// The clipboard. The web adapter uses navigator.clipboard and records what it
// was asked to copy, so tests can check it.
export interface ClipboardAdapter {
  setClipboardData(data: string): Promise<void>
  getClipboardData(): Promise<string>
}

/** Texts copied so far, oldest first. */
export const copiedTexts: string[] = []

export const webClipboard: ClipboardAdapter = {
  async setClipboardData(data) {
    copiedTexts.push(data)
    if (typeof navigator !== 'undefined' && navigator.clipboard) await navigator.clipboard.writeText(data)
  },
  async getClipboardData() {
    if (typeof navigator !== 'undefined' && navigator.clipboard) return navigator.clipboard.readText()
    return copiedTexts[copiedTexts.length - 1] ?? ''
  },
}

let current: ClipboardAdapter = webClipboard

export function setClipboardAdapter(adapter: ClipboardAdapter | null): void {
  current = adapter ?? webClipboard
}

export const setClipboardData = (data: string) => current.setClipboardData(data)
export const getClipboardData = () => current.getClipboardData()

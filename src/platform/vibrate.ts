// Vibration. The web adapter uses navigator.vibrate where the browser has it;
// the result is not used.

export const LONG_VIBRATION_MS = 400

export interface VibrateAdapter {
  vibrate(ms: number): void
}

export const webVibrate: VibrateAdapter = {
  vibrate(ms) {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return
    try {
      navigator.vibrate(ms)
    } catch {
      /* not allowed here */
    }
  },
}

let adapter: VibrateAdapter = webVibrate

export function setVibrateAdapter(a: VibrateAdapter): void {
  adapter = a
}

/** One long vibration. */
export function vibrateLong(): void {
  adapter.vibrate(LONG_VIBRATION_MS)
}

export function recordingVibrate(): VibrateAdapter & { calls: number[] } {
  const calls: number[] = []
  return { calls, vibrate: (ms) => void calls.push(ms) }
}

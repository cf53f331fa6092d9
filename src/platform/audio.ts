// Playback of a remote sound. The web adapter uses one HTMLAudioElement per
// play and lets it go when playback ends or fails; tests swap the adapter.

export interface AudioAdapter {
  /** Starts playing the sound at `url` at once; failures are silent. */
  play(url: string): void
}

export const webAudio: AudioAdapter = {
  play(url) {
    if (typeof Audio === 'undefined') return
    let player: HTMLAudioElement | null = new Audio(url)
    const release = () => {
      if (!player) return
      player.onended = player.onerror = null
      player.removeAttribute('src')
      player = null
    }
    player.onended = release
    player.onerror = release
    try {
      const started = player.play()
      if (started && typeof started.catch === 'function') started.catch(release)
    } catch {
      release()
    }
  },
}

let adapter: AudioAdapter = webAudio

export function setAudioAdapter(a: AudioAdapter): void {
  adapter = a
}

export function playAudio(url: string): void {
  try {
    adapter.play(url)
  } catch {
    /* a sound that cannot play is no error of the caller */
  }
}

/** An adapter that only records the addresses it was asked to play. */
export function recordingAudio(): AudioAdapter & { calls: string[] } {
  const calls: string[] = []
  return { calls, play: (url) => void calls.push(url) }
}

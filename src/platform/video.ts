// Live-stream playback on a <video> element. HLS addresses play through
// hls.js where the browser has Media Source Extensions, else natively (Safari
// and iOS WebViews); hls.js is loaded on the first playback only.
// The adapter is swappable so tests can record what was played.

export interface StreamHandle {
  /** Stops playback and lets go of the stream. */
  stop(): void
}

export interface VideoAdapter {
  /** Starts playing `src` (autoplay, live) in the element. */
  playStream(el: HTMLVideoElement, src: string): StreamHandle
}

const isHls = (src: string) => /\.m3u8($|[?#])/i.test(src)

// Browsers start sound only after a tap: a refused start plays muted, and the
// controls give the sound back; a refusal of that too leaves the controls.
function autoplay(el: HTMLVideoElement) {
  el.play()?.catch(() => {
    el.muted = true
    el.play()?.catch(() => {})
  })
}

function playNative(el: HTMLVideoElement, src: string) {
  el.src = src
  autoplay(el)
}

function clear(el: HTMLVideoElement) {
  el.pause()
  el.removeAttribute('src')
  el.load()
}

export const webVideo: VideoAdapter = {
  playStream(el, src) {
    let stopped = false
    let destroy: (() => void) | null = null
    // hls.js over Media Source Extensions where the browser has them; the
    // browser's own HLS (Safari, iOS WebViews) only where it has not.
    if (!isHls(src)) playNative(el, src)
    else {
      void import('hls.js').then(
        ({ default: Hls }) => {
          if (stopped) return
          if (!Hls.isSupported()) return playNative(el, src)
          // A live stream: no back buffer kept, start at the live edge.
          const hls = new Hls({ lowLatencyMode: true, backBufferLength: 0, liveDurationInfinity: true })
          hls.on(Hls.Events.MANIFEST_PARSED, () => autoplay(el))
          hls.loadSource(src)
          hls.attachMedia(el)
          destroy = () => hls.destroy()
        },
        () => playNative(el, src),
      )
    }
    return {
      stop() {
        if (stopped) return
        stopped = true
        destroy?.()
        clear(el)
      },
    }
  },
}

/** What a recording adapter was asked, for tests. */
export function recordingVideo() {
  const calls: { src: string; stopped: boolean }[] = []
  const adapter: VideoAdapter & { calls: typeof calls } = {
    calls,
    playStream(_el, src) {
      const call = { src, stopped: false }
      calls.push(call)
      return { stop: () => void (call.stopped = true) }
    },
  }
  return adapter
}

let current: VideoAdapter = webVideo

export function setVideoAdapter(adapter: VideoAdapter | null): void {
  current = adapter ?? webVideo
}

export const playStream = (el: HTMLVideoElement, src: string): StreamHandle => current.playStream(el, src)

// The HLS player: attached to a video element by id, it plays an HLS stream
// with the element's own controls, starts by itself and follows the width
// of its area. The web adapter uses hls.js (its light build) over Media Source Extensions, or
// the browser's own HLS where it has one (Safari).
import Hls from 'hls.js/light'

export const HLS_TYPE = 'application/x-mpegURL'

export interface PlayerOptions {
  autoplay?: boolean
  /** Sizes itself to the width of its area. */
  fluid?: boolean
}

export interface VideoPlayer {
  readonly element: HTMLVideoElement
  dispose(): void
}

export interface VideoAdapter {
  /** Starts a player on the element of `id`, playing its HLS source; null when there is no such element. */
  player(id: string, options?: PlayerOptions): VideoPlayer | null
  /** Puts a video element of `id` with one HLS source and the controls into `area`. */
  videoElement(area: HTMLElement, id: string, src: string): HTMLVideoElement
}

function hlsSource(el: HTMLVideoElement): string {
  const source = Array.from(el.querySelectorAll('source')).find((s) => s.type === HLS_TYPE)
  return source?.src ?? el.currentSrc ?? ''
}

export const webVideo: VideoAdapter = {
  videoElement(area, id, src) {
    const video = document.createElement('video')
    video.id = id
    video.controls = true
    video.style.width = '100%'
    video.style.height = '100%'
    const source = document.createElement('source')
    source.src = src
    source.type = HLS_TYPE
    video.appendChild(source)
    area.appendChild(video)
    return video
  },
  player(id, options = {}) {
    const el = document.getElementById(id)
    if (!(el instanceof HTMLVideoElement)) return null
    el.controls = true
    el.playsInline = true
    if (options.fluid) {
      el.style.width = '100%'
      el.style.height = '100%'
    }
    const src = hlsSource(el)
    let hls: Hls | null = null
    const start = () => {
      if (!options.autoplay) return
      // Browsers start sound only after a tap: then it starts muted, and the
      // controls give the sound back; a refusal of that too leaves the controls.
      el.play()?.catch(() => {
        el.muted = true
        el.play()?.catch(() => {})
      })
    }
    if (Hls.isSupported()) {
      hls = new Hls()
      hls.on(Hls.Events.MANIFEST_PARSED, start)
      hls.loadSource(src)
      hls.attachMedia(el)
    } else {
      el.src = src
      el.addEventListener('loadedmetadata', start, { once: true })
    }
    return {
      element: el,
      dispose() {
        hls?.destroy()
        hls = null
        el.removeAttribute('src')
        el.load()
      },
    }
  },
}

let current: VideoAdapter = webVideo

export function setVideoAdapter(adapter: VideoAdapter): void {
  current = adapter
}

export const createPlayer = (id: string, options?: PlayerOptions): VideoPlayer | null => current.player(id, options)
export const createVideoElement = (area: HTMLElement, id: string, src: string): HTMLVideoElement => current.videoElement(area, id, src)

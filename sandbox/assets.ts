// Placeholder assets made in code: a plain PNG for logos and pictures, a
// short silent MP3 for the goal sound.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A solid-colour RGB PNG. */
export function makePng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Silent MPEG-1 Layer III: 32 kbit/s, 44.1 kHz, mono frames whose side
 * information is all zero (no coded samples), about half a second.
 */
export function makeSilentMp3(frames = 20): Buffer {
  const frameLength = Math.floor((144 * 32000) / 44100) // 104 bytes, no padding
  const frame = Buffer.alloc(frameLength)
  frame.set([0xff, 0xfb, 0x10, 0xc0])
  return Buffer.concat(Array.from({ length: frames }, () => frame))
}

export const PLACEHOLDER_PNG = makePng(48, 48, [0xdd, 0xdd, 0xdd])
export const SILENT_MP3 = makeSilentMp3()

/** Size of the placeholder update packages under "fileoss/app/". */
export const PACKAGE_BYTES = 512 * 1024
const PACKAGE_CHUNKS = 16
const PACKAGE_CHUNK_DELAY_MS = 120

/**
 * Sends a placeholder update package (zero bytes, never code) in chunks with
 * pauses, so that the client's download progress can be watched.
 */
export function streamPackage(res: import('node:http').ServerResponse, headers: Record<string, string>): void {
  res.writeHead(200, { ...headers, 'content-type': 'application/octet-stream', 'content-length': String(PACKAGE_BYTES) })
  const chunk = Buffer.alloc(PACKAGE_BYTES / PACKAGE_CHUNKS)
  let sent = 0
  const next = () => {
    if (res.destroyed) return
    res.write(chunk)
    sent += 1
    if (sent >= PACKAGE_CHUNKS) res.end()
    else setTimeout(next, PACKAGE_CHUNK_DELAY_MS)
  }
  next()
}

/**
 * A short audio-only HLS stream for the video page: a playlist of packed MP3
 * segments of silence (MPEG-1 Layer III frames of 1152 samples at 44.1 kHz).
 */
export const HLS_SEGMENTS = 3
const HLS_FRAMES_PER_SEGMENT = 77 // ≈ 2 s
const HLS_SEGMENT_SECONDS = (HLS_FRAMES_PER_SEGMENT * 1152) / 44100

export function hlsPlaylist(): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:3', '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD']
  for (let i = 0; i < HLS_SEGMENTS; i++) lines.push(`#EXTINF:${HLS_SEGMENT_SECONDS.toFixed(3)},`, `seg${i}.mp3`)
  lines.push('#EXT-X-ENDLIST', '')
  return lines.join('\n')
}

export const HLS_SEGMENT = makeSilentMp3(HLS_FRAMES_PER_SEGMENT)

/** The stream's files under "fileoss/hls/": the playlist and its segments; null for any other path. */
export function hlsAsset(path: string): { body: Buffer | string; type: string } | null {
  const m = /^fileoss\/hls\/(?:(demo\.m3u8)|seg(\d+)\.mp3)$/.exec(path)
  if (!m) return null
  if (m[1]) return { body: hlsPlaylist(), type: 'application/vnd.apple.mpegurl' }
  return Number(m[2]) < HLS_SEGMENTS ? { body: HLS_SEGMENT, type: 'audio/mpeg' } : null
}

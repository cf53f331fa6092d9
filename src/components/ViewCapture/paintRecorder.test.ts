/*
 * Records painting calls with recordPaint, replays them on a fake context and compares the log of
 * what reached it. The second test reads the recorder's own state instead: its font across save
 * and restore, the font used for measuring, and what each `take` hands over.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordPaint, replay, type Replayed } from './paintRecorder'

/** A context that logs each call and each state it is given. */
function logged() {
  const log: unknown[][] = []
  const call =
    (name: string) =>
    (...args: unknown[]) =>
      void log.push([name, ...args])
  const d = {
    save: call('save'),
    restore: call('restore'),
    fillRect: call('fillRect'),
    fillText: call('fillText'),
    beginPath: call('beginPath'),
    roundRect: call('roundRect'),
    fill: call('fill'),
    drawImage: call('drawImage'),
  } as unknown as Replayed
  for (const key of ['fillStyle', 'font', 'textBaseline', 'letterSpacing'] as const) {
    // The getter must give something other than undefined: replay sets the letter spacing only on
    // a context that has it.
    Object.defineProperty(d, key, { set: (v: unknown) => void log.push([key, v]), get: () => '' })
  }
  return { d, log }
}

describe('recordPaint and replay', () => {
  const bitmap = { width: 4, height: 4 } as ImageBitmap
  const img = {}
  // Each character counts 7 wide, so a measured width tells how many were passed: two give 14.
  const measure = { font: '', letterSpacing: '', measureText: vi.fn((t: string) => ({ width: t.length * 7 }) as TextMetrics) }

  function painted() {
    // Pictures are matched by identity, so only `img` itself has a bitmap.
    const r = recordPaint(measure, (i) => (i === img ? bitmap : undefined))
    const p = r.paint
    p.save()
    p.fillStyle = '#fff'
    // The same colour again changes no state and records nothing.
    p.fillStyle = '#fff'
    p.fillRect(0, 0, 10, 10)
    p.font = '12px sans-serif'
    p.letterSpacing = '1px'
    // Already the recorder's starting baseline, so no baseline entry is expected in the log.
    p.textBaseline = 'alphabetic'
    p.fillText('周六001', 2, 14)
    p.beginPath!()
    p.roundRect!(1, 2, 3, 4, 2)
    p.fill!()
    p.drawImage(img as CanvasImageSource, 0, 20, 8, 8)
    // No bitmap belongs to this object, so the call leaves no operation behind.
    p.drawImage({} as CanvasImageSource, 0, 30, 8, 8)
    p.restore()
    return r
  }

  it('replays the calls in order, each state once it changes, and only pictures it has a bitmap of', () => {
    const { d, log } = logged()
    replay(painted().take(), d)
    expect(log).toEqual([
      ['save'],
      ['fillStyle', '#fff'],
      ['fillRect', 0, 0, 10, 10],
      ['font', '12px sans-serif'],
      ['letterSpacing', '1px'],
      ['fillText', '周六001', 2, 14],
      ['beginPath'],
      ['roundRect', 1, 2, 3, 4, 2],
      ['fill'],
      ['drawImage', bitmap, 0, 20, 8, 8],
      ['restore'],
    ])
  })

  it('reads back the state it was given, restored by restore, and measures text in the current font', () => {
    const r = recordPaint(measure, () => undefined)
    const p = r.paint
    p.font = '15px serif'
    p.save()
    p.font = '12px sans-serif'
    expect(p.measureText('周六').width).toBe(14)
    expect(measure.font).toBe('12px sans-serif')
    // The recorder takes its saved state back without recording a font: on replay the context's
    // own restore does that.
    p.restore()
    expect(p.font).toBe('15px serif')
    // A take hands over what was recorded since the last one.
    expect(r.take().length).toBe(4)
    // The four before were font, save, font and restore, measuring having added none; taking them
    // left the record empty.
    expect(r.take()).toEqual([])
  })
})

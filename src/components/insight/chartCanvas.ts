// A chart canvas drawn after the next layout pass at the size it is laid out
// (the fallback when it cannot be measured), sharp on dense screens.
import { nextTick } from 'vue'
import type { ChartContext } from '@/domain/insight'

export function paintAfterLayout(
  canvas: () => HTMLCanvasElement | null,
  fallback: { w: number; h: number },
  draw: (ctx: ChartContext, w: number, h: number) => void,
): void {
  void nextTick(() => {
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 0)
    frame(() => {
      const el = canvas()
      if (!el) return
      const rect = el.getBoundingClientRect()
      const w = Math.floor(rect.width) || fallback.w
      const h = Math.floor(rect.height) || fallback.h
      const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1
      el.width = Math.round(w * ratio)
      el.height = Math.round(h * ratio)
      const ctx = el.getContext('2d')
      if (!ctx) return
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      draw(ctx, w, h)
    })
  })
}

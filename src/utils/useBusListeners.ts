// A view's app-wide listeners, added together and removed together.
import { onBeforeUnmount } from 'vue'
import { bus, type Listener } from '@/utils/bus'

/** Adds each listener now and removes them all when the component unmounts. */
export function useBusListeners(listeners: Record<string, Listener>): void {
  const entries = Object.entries(listeners)
  for (const [name, fn] of entries) bus.on(name, fn)
  onBeforeUnmount(() => {
    for (const [name, fn] of entries) bus.off(name, fn)
  })
}

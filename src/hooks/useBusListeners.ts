// A view's app-wide listeners, added together and removed together.
import { onBeforeUnmount } from 'vue'
import type { Listener } from '@/utils/bus'
import { bus, type AppEventName, type AppEvents } from './events'

export type BusListeners = { [K in AppEventName]?: Listener<AppEvents[K]> }

/** Adds each listener now and removes them all when the component unmounts. */
export function useBusListeners(listeners: BusListeners): void {
  const entries = Object.entries(listeners) as [AppEventName, Listener<AppEvents[AppEventName]>][]
  for (const [name, fn] of entries) bus.on(name, fn)
  onBeforeUnmount(() => {
    for (const [name, fn] of entries) bus.off(name, fn)
  })
}

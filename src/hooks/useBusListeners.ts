// A view's app-wide listeners, added together and removed together.
import { getCurrentInstance, getCurrentScope, onBeforeUnmount, onScopeDispose } from 'vue'
import type { Listener } from '@/utils/bus'
import { bus, type AppEventName, type AppEvents } from './events'

export type BusListeners = { [K in AppEventName]?: Listener<AppEvents[K]> }

/** Adds each listener now and removes them all when the component unmounts (or, outside one, when its effect scope ends). */
export function useBusListeners(listeners: BusListeners): void {
  const entries = Object.entries(listeners) as [AppEventName, Listener<AppEvents[AppEventName]>][]
  for (const [name, fn] of entries) bus.on(name, fn)
  const off = () => {
    for (const [name, fn] of entries) bus.off(name, fn)
  }
  if (getCurrentInstance()) onBeforeUnmount(off)
  else if (getCurrentScope()) onScopeDispose(off)
}

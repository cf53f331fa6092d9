// Once-only actions of a view: the single-flight runs with a reactive set of
// what is out, so a button can show that its action is on its way.
import { reactive } from 'vue'
import { createFlights, type Flights } from '@/utils/singleFlight'

export function useFlights<K = unknown>(): Flights<K> {
  return createFlights<K>(reactive(new Set<unknown>()))
}

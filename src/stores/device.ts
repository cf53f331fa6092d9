// The platform facts the app root writes into `counter` at start.
import { ref } from 'vue'

export function useDevice() {
  const osName = ref('')
  const brand = ref('no')
  return {
    osName,
    setOsName: (v: string) => void (osName.value = v),
    brand,
    setBrand: (v: string) => void (brand.value = v),
  }
}

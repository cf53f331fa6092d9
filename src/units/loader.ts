// Page loaders of the separately built pages: the page (or the caller's
// route placeholder while it is not built) rendered inside its unit boundary.
import { defineComponent, h, type Component } from 'vue'
import type { PageLoader } from '@/platform/nav'

const componentOf = (mod: unknown): Component => ((mod as { default?: Component }).default ?? mod) as Component

export function unitLoader(path: string, load: PageLoader): PageLoader {
  let made: Promise<Component> | null = null
  return () => {
    made ??= Promise.all([
      import('./UnitBoundary.vue'),
      load(),
    ]).then(
      ([boundary, page]) => {
        const Boundary = componentOf(boundary)
        const Page = componentOf(page)
        return defineComponent({ name: 'UnitPage', setup: () => () => h(Boundary, { name: path, page: Page }) })
      },
      (e: unknown) => {
        made = null
        throw e
      },
    )
    return made
  }
}

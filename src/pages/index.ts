// Page components by route path: "pages/score/course_details" is
// src/pages/score/course_details.vue. Each loads on first opening.
import type { PageLoader } from '@/platform/nav'
import { routes } from '@/config/routes'
import { unitLoader } from '@/units/loader'
import RoutePlaceholder from '@/components/shell/RoutePlaceholder.vue'
import { askAheadOnLoad } from '@/hooks/match/oddsAhead'

const modules = import.meta.glob<true, string, PageLoader extends () => infer R ? Awaited<R> : never>('./**/*.vue')

export const pageLoaders: Record<string, PageLoader> = {}
for (const [file, load] of Object.entries(modules)) {
  pageLoaders['pages/' + file.slice(2, -'.vue'.length)] = load as PageLoader
}

const placeholder: PageLoader = async () => RoutePlaceholder

// The separately built pages run inside their own unit (stores, request layer, catalogue).
for (const route of routes) {
  if (route.nativeUnit) pageLoaders[route.path] = unitLoader(route.path, pageLoaders[route.path] ?? placeholder)
}

// The odds history pages ask for their long replies while their code comes.
askAheadOnLoad(pageLoaders)

/*
 * Holds the one installed page stack, so hooks and navigation functions can reach it without
 * passing it along.
 */
import type { Nav } from './runtime'

let installed: Nav | null = null

export function installNav(nav: Nav): void {
  installed = nav
}

export function currentNav(): Nav | null {
  return installed
}

export function requireNav(): Nav {
  if (!installed) throw new Error('the page stack is not installed')
  return installed
}

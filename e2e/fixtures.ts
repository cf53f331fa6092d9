// Every browser test starts from a fresh sandbox: empty log, no overrides,
// all bootstrap hosts answering.
import { test as base, expect } from '@playwright/test'
import { SandboxClient } from './sandbox'

export const test = base.extend<{ sandbox: SandboxClient }>({
  sandbox: [
    async ({}, use) => {
      const sandbox = new SandboxClient()
      await sandbox.reset()
      await use(sandbox)
    },
    { auto: true },
  ],
})

export { expect }

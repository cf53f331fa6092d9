// In-memory state of flows that need more than a fixture. Cleared by the
// control action "reset".

export interface Upload {
  bytes: Buffer
  type: string
}

export interface SandboxState {
  /** Uploaded pictures by their url path ("fileoss/upload/1.jpg"). */
  uploads: Map<string, Upload>
  nextUpload: number
}

export function createState(): SandboxState {
  return { uploads: new Map(), nextUpload: 1 }
}

/** Resets of the handler modules' own in-memory state, run by `resetState`. */
export const handlerResets: (() => void)[] = []

export function resetState(state: SandboxState): void {
  Object.assign(state, createState())
  for (const reset of handlerResets) reset()
}

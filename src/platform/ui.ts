// Toasts, modals, action sheets and the loading mask, drawn with Vant.
// The adapter is swappable so unit tests can record what was shown.
import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  Dialog,
  showLoadingToast,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import { currentNav } from './nav/instance'

export interface ToastOptions {
  title: string
  /** "none" (default), "success", "error" or "loading". */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Asked by the app rather than by a page (start-up's questions): stays when the page under it changes. */
  appWide?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface UiAdapter {
  showToast(opts: ToastOptions): void
  hideToast(): void
  /** `leave` fires when the page that asked is hidden or closed: the modal closes, answered as cancelled. */
  showModal(opts: ModalOptions, leave?: AbortSignal): Promise<ModalResult>
  /** Resolves with the chosen index, or rejects when the sheet is dismissed. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

function vantActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_a: unknown, index: number) => {
            chosen = index
          },
          onClosed: () => {
            app.unmount()
            host.remove()
            if (chosen >= 0) resolve({ tapIndex: chosen })
            else reject(new Error('showActionSheet:fail cancel'))
          },
        }),
    })
    app.mount(host)
  })
}

// The loading mask and the messages are separate toasts, so closing the mask
// never takes a refusal's text with it: each is closed only through its own handle.
let toastsSplit = false
let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

function ownToast(open: () => ToastWrapperInstance): ToastWrapperInstance {
  if (!toastsSplit) {
    allowMultipleToast(true)
    toastsSplit = true
  }
  return open()
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

// The modal on screen. Every modal settles: by its buttons, by the browser's
// back (which closes it), by its page leaving or by a newer modal taking its place.
let openModal: { settle(result: ModalResult): void } | null = null

function vantModal(opts: ModalOptions, leave?: AbortSignal): Promise<ModalResult> {
  openModal?.settle(CANCELLED)
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const modal = {
      settle(result: ModalResult) {
        if (settled) return
        settled = true
        show.value = false
        if (openModal === modal) openModal = null
        resolve(result)
      },
    }
    openModal = modal
    leave?.addEventListener('abort', () => modal.settle(CANCELLED), { once: true })
    const app = createApp({
      render: () =>
        h(Dialog, {
          show: show.value,
          title: opts.title,
          message: opts.content ?? '',
          showCancelButton: opts.showCancel !== false,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonColor: '#cb3131',
          className: 'app-modal',
          teleport: 'body',
          onConfirm: () => modal.settle(CONFIRMED),
          onCancel: () => modal.settle(CANCELLED),
          'onUpdate:show': (v: boolean) => {
            if (!v) modal.settle(CANCELLED)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

// The turning spinner: the circular one redraws its arc on the page's thread
// each frame, which a long piece of work under the mask would pay for.
const SPINNER = 'spinner'

export const vantUi: UiAdapter = {
  showToast(opts) {
    messageToast?.close()
    if (opts.icon === 'loading') {
      messageToast = ownToast(() =>
        showLoadingToast({ message: opts.title, forbidClick: opts.mask ?? false, duration: opts.duration ?? 2000, loadingType: SPINNER }),
      )
      return
    }
    messageToast = ownToast(() =>
      vantToast({
        message: opts.title,
        type: opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : 'text',
        duration: opts.duration ?? 1500,
        forbidClick: opts.mask ?? false,
        className: 'app-toast',
      }),
    )
  },
  hideToast() {
    messageToast?.close()
    messageToast = null
  },
  showModal: vantModal,
  showActionSheet: vantActionSheet,
  showLoading(opts) {
    // A mask already up only changes its text, so one mask stands however often it is asked for.
    if (loadingToast) {
      loadingToast.message = opts?.title ?? ''
      return
    }
    loadingToast = ownToast(() =>
      showLoadingToast({ message: opts?.title ?? '', forbidClick: opts?.mask ?? true, duration: 0, className: 'app-loading', loadingType: SPINNER }),
    )
  },
  hideLoading() {
    loadingToast?.close()
    loadingToast = null
  },
}

let current: UiAdapter = vantUi

export function setUiAdapter(adapter: UiAdapter): void {
  current = adapter
}

export const showToast = (opts: ToastOptions | string): void =>
  current.showToast(typeof opts === 'string' ? { title: opts } : opts)
export const hideToast = (): void => current.hideToast()
/**
 * Fires when the page on top now is hidden or closed; none outside the page stack.
 * A page's question must not outlive it: answered over another page, its
 * confirmation would act for a page that is gone.
 */
function pageLeaving(): { signal: AbortSignal; release(): void } | null {
  const page = currentNav()?.top.value
  if (!page) return null
  const left = new AbortController()
  const leave = () => left.abort()
  page.hooks.hide.add(leave)
  page.hooks.unload.add(leave)
  return {
    signal: left.signal,
    release() {
      page.hooks.hide.delete(leave)
      page.hooks.unload.delete(leave)
    },
  }
}

/** A modal of the page on top; it closes as cancelled when that page is hidden or closed (unless `appWide`). */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const leaving = opts.appWide ? null : pageLeaving()
  if (!leaving) return current.showModal(opts)
  return current.showModal(opts, leaving.signal).finally(leaving.release)
}
export const showActionSheet = (opts: ActionSheetOptions): Promise<{ tapIndex: number }> =>
  current.showActionSheet(opts)
export const showLoading = (opts?: { title?: string; mask?: boolean }): void => current.showLoading(opts)
export const hideLoading = (): void => current.hideLoading()

/** An adapter that records calls; modals and sheets answer from `answers`. */
export function recordingUi(answers: { modal?: boolean[]; sheet?: (number | null)[] } = {}) {
  const calls: { kind: string; opts: unknown }[] = []
  const modal = [...(answers.modal ?? [])]
  const sheet = [...(answers.sheet ?? [])]
  const adapter: UiAdapter & { calls: typeof calls; toasts(): string[] } = {
    calls,
    toasts: () => calls.filter((c) => c.kind === 'toast').map((c) => (c.opts as ToastOptions).title),
    showToast: (opts) => void calls.push({ kind: 'toast', opts }),
    hideToast: () => void calls.push({ kind: 'hideToast', opts: null }),
    showModal: async (opts) => {
      calls.push({ kind: 'modal', opts })
      const ok = modal.length ? (modal.shift() as boolean) : true
      return { confirm: ok, cancel: !ok }
    },
    showActionSheet: async (opts) => {
      calls.push({ kind: 'sheet', opts })
      const i = sheet.length ? sheet.shift() : null
      if (i === null || i === undefined) throw new Error('showActionSheet:fail cancel')
      return { tapIndex: i }
    },
    showLoading: (opts) => void calls.push({ kind: 'loading', opts }),
    hideLoading: () => void calls.push({ kind: 'hideLoading', opts: null }),
  }
  return adapter
}

// Masks opened by overlapping calls close with the last of them.
let masks = 0

/** Runs a call under the loading mask, closed however the call ends. */
export async function withLoading<T>(run: () => Promise<T>, opts?: { title?: string; mask?: boolean }): Promise<T> {
  if (masks++ === 0) showLoading(opts)
  try {
    return await run()
  } finally {
    if (--masks === 0) hideLoading()
  }
}

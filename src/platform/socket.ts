// The push channel's transport: a thin wrapper around the browser WebSocket,
// so the socket client can be driven by a fake in tests.

export interface SocketHandlers {
  onOpen(): void
  onMessage(data: unknown): void
  onError(): void
  onClose(): void
}

export interface SocketConnection {
  /** Throws when the connection can not take the frame. */
  send(text: string): void
  close(): void
}

/** Opens a connection; throws when the platform refuses to start it at once. */
export type ConnectSocket = (url: string, handlers: SocketHandlers) => SocketConnection

export const connectSocket: ConnectSocket = (url, handlers) => {
  const ws = new WebSocket(url)
  ws.onopen = () => handlers.onOpen()
  ws.onmessage = (ev: MessageEvent) => handlers.onMessage(ev.data)
  ws.onerror = () => handlers.onError()
  ws.onclose = () => handlers.onClose()
  return {
    send(text) {
      if (ws.readyState !== WebSocket.OPEN) throw new Error('socket is not open')
      ws.send(text)
    },
    close() {
      ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null
      ws.close()
    },
  }
}

/** What the live connection hears from its socket. */
export interface LiveSocketEvents {
  open(): void;
  message(text: string): void;
  /** The socket is gone, whether it failed to open, broke or was closed by either side. */
  closed(): void;
}

/** An open (or opening) socket as the live connection uses it. */
export interface LiveSocket {
  send(text: string): void;
  close(): void;
}

/** Opens a socket to `url` that reports to `events`. */
export type OpenLiveSocket = (url: string, events: LiveSocketEvents) => LiveSocket;

/** The part of a WHATWG WebSocket the app uses; the browser's and `ws`'s both fit. */
export interface WebSocketLike {
  addEventListener(
    type: "open" | "message" | "close" | "error",
    listener: (event: { readonly type: string; readonly data?: unknown }) => void,
  ): void;
  send(data: string): void;
  close(): void;
}

/** A WebSocket constructor such as the browser's global one. */
export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** Opens live sockets with the given WebSocket constructor. */
export function webSocketOpener(WebSocket: WebSocketConstructor): OpenLiveSocket {
  return (url, events) => {
    const socket = new WebSocket(url);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      events.closed();
    };
    socket.addEventListener("open", () => events.open());
    socket.addEventListener("message", (event) => {
      if (typeof event.data === "string") events.message(event.data);
    });
    socket.addEventListener("close", close);
    socket.addEventListener("error", close);
    return {
      send: (text) => socket.send(text),
      close: () => {
        socket.close();
        close();
      },
    };
  };
}

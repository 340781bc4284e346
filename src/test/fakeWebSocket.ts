/** A WebSocket stand-in that tests drive by hand. Every created socket is kept in `FakeWebSocket.sockets`. */
export class FakeWebSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  static sockets: FakeWebSocket[] = [];

  readyState = FakeWebSocket.CONNECTING;
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: ((event: { type: string; message?: string }) => void) | null = null;

  constructor(public url: string) {
    FakeWebSocket.sockets.push(this);
  }

  send(text: string) {
    this.sent.push(text);
  }

  close() {
    this.closed = true;
    this.readyState = FakeWebSocket.CLOSED;
  }

  // What the server side does:
  open() {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.();
  }

  receive(data: string) {
    this.onmessage?.({ data });
  }

  fail() {
    this.onerror?.({ type: 'error', message: 'refused' });
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.();
  }

  drop() {
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.();
  }

  static last(): FakeWebSocket {
    return FakeWebSocket.sockets[FakeWebSocket.sockets.length - 1];
  }

  static install() {
    FakeWebSocket.sockets = [];
    (globalThis as { WebSocket: unknown }).WebSocket = FakeWebSocket;
  }
}

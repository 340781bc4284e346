/**
 * The WebSocket gateway of the double: "/ws/production/?token=<session token>". A socket is
 * accepted only for a live session and an allowed page origin; frames are `RealtimeEvent` JSON.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

export const GATEWAY_PATH = '/ws/production/';

export interface SocketInfo {
  id: number;
  userId: string;
  token: string;
  openedAt: string;
}

interface Peer extends SocketInfo {
  socket: WebSocket;
}

export class RealtimeGateway {
  private wss = new WebSocketServer({ noServer: true });
  private peers = new Set<Peer>();
  private nextId = 0;

  constructor(
    private readonly userIdForToken: (token: string) => string | undefined,
    private readonly originAllowed: (origin: string | undefined) => boolean,
    private readonly onFrame: (userId: string, frame: unknown) => void,
  ) {}

  /** Handles an HTTP upgrade; anything that is not a valid gateway request is refused. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
    if (path !== GATEWAY_PATH) return refuse(socket, 404, 'Not Found');
    if (!this.originAllowed(req.headers.origin)) return refuse(socket, 403, 'Forbidden');
    const token = url.searchParams.get('token') ?? '';
    const userId = token ? this.userIdForToken(token) : undefined;
    if (!userId) return refuse(socket, 401, 'Unauthorized');

    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.nextId += 1;
      const peer: Peer = { id: this.nextId, userId, token, openedAt: new Date().toISOString(), socket: ws };
      this.peers.add(peer);
      ws.on('message', (data) => {
        let frame: unknown;
        try {
          frame = JSON.parse(data.toString());
        } catch {
          frame = data.toString();
        }
        this.onFrame(userId, frame);
      });
      ws.on('close', () => this.peers.delete(peer));
      ws.on('error', () => this.peers.delete(peer));
    });
  }

  /** Sends one frame to every open socket of the given users (all sockets when none is given). */
  push(frame: unknown, userIds?: Iterable<string>): number {
    const wanted = userIds ? new Set(userIds) : null;
    const text = JSON.stringify(frame);
    let delivered = 0;
    for (const peer of this.peers) {
      if (wanted && !wanted.has(peer.userId)) continue;
      if (peer.socket.readyState !== WebSocket.OPEN) continue;
      peer.socket.send(text);
      delivered += 1;
    }
    return delivered;
  }

  /** Sends a raw text frame (tests use it to send something that is not JSON). */
  pushRaw(text: string, userIds?: Iterable<string>): number {
    const wanted = userIds ? new Set(userIds) : null;
    let delivered = 0;
    for (const peer of this.peers) {
      if ((wanted && !wanted.has(peer.userId)) || peer.socket.readyState !== WebSocket.OPEN) continue;
      peer.socket.send(text);
      delivered += 1;
    }
    return delivered;
  }

  sockets(): SocketInfo[] {
    return [...this.peers]
      .filter((peer) => peer.socket.readyState === WebSocket.OPEN)
      .map(({ id, userId, token, openedAt }) => ({ id, userId, token, openedAt }));
  }

  /** Closes the sockets of the given session tokens (sign-out, revoked sessions). */
  closeTokens(tokens: Iterable<string>, code = 4001): void {
    const wanted = new Set(tokens);
    for (const peer of this.peers) if (wanted.has(peer.token)) peer.socket.close(code, 'session closed');
  }

  closeAll(code = 1001): void {
    for (const peer of this.peers) peer.socket.close(code, 'server reset');
    this.peers.clear();
  }

  /** Drops every socket without a close handshake, as a lost connection would. */
  dropAll(): void {
    for (const peer of this.peers) peer.socket.terminate();
    this.peers.clear();
  }

  close(): Promise<void> {
    for (const peer of this.peers) peer.socket.terminate();
    this.peers.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

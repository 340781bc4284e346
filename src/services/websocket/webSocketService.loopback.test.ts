/** The transport against a real WebSocket server on the loopback interface. */
import type { AddressInfo } from 'net';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';

const mockGateway = { url: 'ws://127.0.0.1:1' };
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'WS_URL', { get: () => mockGateway.url }),
);
jest.mock('@/services/platform/network', () => ({ addNetworkListener: jest.fn(() => () => {}) }));

// eslint-disable-next-line import/first
import { initWebSocket, webSocketService } from './webSocketService';

(globalThis as { WebSocket: unknown }).WebSocket = NodeWebSocket;

let server: WebSocketServer;
interface Connection {
  url: string;
  openedAt: number;
  closedAt?: number;
}
const connections: Connection[] = [];

beforeEach(async () => {
  connections.length = 0;
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.on('listening', () => resolve()));
  server.on('connection', (socket, request) => {
    const entry: Connection = { url: request.url ?? '', openedAt: Date.now() };
    connections.push(entry);
    socket.on('close', () => (entry.closedAt = Date.now()));
  });
  mockGateway.url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
});

afterEach(async () => {
  initWebSocket(null);
  for (const client of server.clients) client.terminate();
  await new Promise((resolve) => server.close(resolve));
  jest.useRealTimers();
});

const until = async (condition: () => boolean, what: string) => {
  for (let i = 0; i < 2000; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
};

describe('WebSocket transport on loopback', () => {
  it('connects to "/production/?token=<t>" and receives frames', async () => {
    const received: unknown[] = [];
    const statuses: string[] = [];
    const service = new webSocketService('tok en', (s) => statuses.push(s), (e) => received.push(e));
    await until(() => statuses.includes('online'), 'open');
    expect(connections[0].url).toBe('/ws/production/?token=tok%20en');
    for (const client of server.clients) {
      client.send('no json');
      client.send(JSON.stringify({ eventType: 'crmEvent', payload: { in: 'contact', type: 'remove', content: 'c1' } }));
    }
    await until(() => received.length === 1, 'frame');
    expect(received).toEqual([{ eventType: 'crmEvent', payload: { in: 'contact', type: 'remove', content: 'c1' } }]);
    service.close();
  });

  it('after 11 failures has made exactly 10 attempts with the bounded waits', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await new Promise((resolve) => server.close(resolve));
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let errors = 0;
    const service = new webSocketService('t', (s) => {
      if (s === 'error') errors += 1;
    });
    const waits: number[] = [];
    await until(() => errors === 1, 'first failure');
    while (service.reconnectTimeout) {
      let waited = 0;
      const before = errors;
      while (errors === before && waited < 60000) {
        jest.advanceTimersByTime(1000);
        waited += 1000;
        if (!service.reconnectTimeout) break;
      }
      await until(() => errors === before + 1, `failure ${before + 1}`);
      waits.push(waited);
    }
    expect(errors).toBe(11);
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000, 30000]);
    service.close();
  });

  it('closes the old connection before a new token connects', async () => {
    const statuses: string[] = [];
    initWebSocket('first')!.onStatusChange = (s) => statuses.push(s);
    await until(() => connections.length === 1, 'first connection');
    initWebSocket(null);
    initWebSocket('second');
    await until(() => connections.length === 2 && connections[0].closedAt !== undefined, 'second connection');
    expect(connections[1].url).toContain('token=second');
    expect(connections[0].closedAt!).toBeLessThanOrEqual(connections[1].openedAt + 50);
  });
});

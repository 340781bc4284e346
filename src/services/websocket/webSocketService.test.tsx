import { act, render } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { addNetworkListener } from '@/services/platform/network';
import { FakeWebSocket } from '@/test/fakeWebSocket';

import { useWebSocketContext, WebSocketProvider, type WebSocketContextValue } from '@/providers/WebSocketProvider';
import { getWebSocket, initWebSocket, webSocketService } from './webSocketService';

jest.mock('@/services/platform/network', () => ({ addNetworkListener: jest.fn(() => () => {}) }));

const networkListeners = () => (addNetworkListener as jest.Mock).mock.calls.map(([listener]) => listener);
const setNetwork = (isConnected: boolean) => networkListeners().forEach((l) => l({ isConnected }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0);
  FakeWebSocket.install();
  initWebSocket(null);
});
afterEach(() => {
  initWebSocket(null);
  jest.useRealTimers();
});

describe('webSocketService', () => {
  it('connects to the gateway path with the token as a query parameter', () => {
    new webSocketService('t/k n');
    expect(FakeWebSocket.last().url).toBe('ws://127.0.0.1:4010/ws/production/?token=t%2Fk%20n');
  });

  it('makes exactly ten reconnect attempts with the bounded back-off, then gives up', () => {
    const service = new webSocketService('tok');
    const waits: number[] = [];
    FakeWebSocket.last().fail();
    for (let attempt = 0; attempt < 12; attempt += 1) {
      const before = FakeWebSocket.sockets.length;
      let waited = 0;
      while (FakeWebSocket.sockets.length === before && waited < 60000) {
        jest.advanceTimersByTime(1000);
        waited += 1000;
      }
      if (FakeWebSocket.sockets.length === before) break;
      waits.push(waited);
      FakeWebSocket.last().fail();
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000, 30000]);
    expect(service.retryCount).toBe(10);
    expect(FakeWebSocket.sockets).toHaveLength(11);
  });

  it('treats an error and the close after it as one failure, and restarts the count after an open', () => {
    const service = new webSocketService('tok');
    for (let i = 0; i < 3; i += 1) {
      FakeWebSocket.last().fail();
      jest.advanceTimersByTime(30000);
    }
    expect(FakeWebSocket.sockets).toHaveLength(4);
    FakeWebSocket.last().open();
    expect(service.retryCount).toBe(0);
    FakeWebSocket.last().drop();
    jest.advanceTimersByTime(999);
    expect(FakeWebSocket.sockets).toHaveLength(4);
    jest.advanceTimersByTime(1);
    expect(FakeWebSocket.sockets).toHaveLength(5);
  });

  it('goes offline without attempts on network loss and connects once when it returns', () => {
    const statuses: string[] = [];
    new webSocketService('tok', (s) => statuses.push(s));
    FakeWebSocket.last().open();
    setNetwork(false);
    expect(statuses).toEqual(['online', 'offline']);
    expect(FakeWebSocket.last().closed).toBe(true);
    jest.advanceTimersByTime(120000);
    expect(FakeWebSocket.sockets).toHaveLength(1);
    setNetwork(true);
    expect(FakeWebSocket.sockets).toHaveLength(2);
  });

  it('reconnects from the health check and when the app comes to the foreground', () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, l) => {
      listeners.push(l as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    new webSocketService('tok');
    FakeWebSocket.last().open();
    FakeWebSocket.last().readyState = FakeWebSocket.CLOSED; // died without telling
    jest.advanceTimersByTime(45000);
    expect(FakeWebSocket.sockets).toHaveLength(2);
    listeners.forEach((l) => l('active'));
    expect(FakeWebSocket.sockets).toHaveLength(3);
  });

  it('never reconnects once disposed, even on a late close', () => {
    const service = new webSocketService('tok');
    const first = FakeWebSocket.last();
    first.fail();
    service.close();
    jest.advanceTimersByTime(120000);
    first.drop();
    expect(FakeWebSocket.sockets).toHaveLength(1);
  });

  it('drops frames that are not JSON and delivers the next one', () => {
    const received: unknown[] = [];
    new webSocketService('tok', () => {}, (e) => received.push(e));
    FakeWebSocket.last().open();
    FakeWebSocket.last().receive('not json');
    FakeWebSocket.last().receive('{"eventType":"crmEvent","payload":{"in":"contact"}}');
    expect(received).toEqual([{ eventType: 'crmEvent', payload: { in: 'contact' } }]);
  });

  it('reports a socket error without the token', () => {
    new webSocketService('secret-token');
    FakeWebSocket.last().fail();
    const call = (MixpanelInstance.track as jest.Mock).mock.calls.find(([name]) => name === 'WebSocket error');
    expect(call?.[1]).toMatchObject({ readyStateText: 'CONNECTING', retryCount: 0, url: 'ws://127.0.0.1:4010/ws/production/' });
    expect(JSON.stringify(call)).not.toContain('secret-token');
  });

  it('sends room frames only while open', () => {
    const service = new webSocketService('tok');
    service.joinRoom('r1');
    FakeWebSocket.last().open();
    service.joinRoom('r1');
    expect(FakeWebSocket.last().sent).toEqual(['{"eventType":"roomEvent","payload":{},"room":"r1"}']);
  });
});

describe('WebSocketProvider', () => {
  const seen: { ctx?: WebSocketContextValue } = {};
  function Probe() {
    const ctx = useWebSocketContext();
    seen.ctx = ctx;
    return <Text>{ctx.status}</Text>;
  }

  it('opens no socket for a session without token', () => {
    const screen = render(
      <WebSocketProvider auth={{ token: '' }}>
        <Probe />
      </WebSocketProvider>,
    );
    expect(FakeWebSocket.sockets).toHaveLength(0);
    expect(screen.getByText('offline')).toBeTruthy();
  });

  it('hands events to every subscriber, swallowing one subscriber’s failure', () => {
    const screen = render(
      <WebSocketProvider auth={{ token: 'a' }}>
        <Probe />
      </WebSocketProvider>,
    );
    const got: unknown[] = [];
    act(() => {
      seen.ctx!.subscribe(() => {
        throw new Error('bad subscriber');
      });
      seen.ctx!.subscribe((e) => got.push(e));
    });
    act(() => FakeWebSocket.last().open());
    expect(screen.getByText('online')).toBeTruthy();
    act(() => FakeWebSocket.last().receive('{"eventType":"userAlertsUpdate"}'));
    expect(got).toEqual([{ eventType: 'userAlertsUpdate' }]);
  });

  it('disposes the old connection before a new token connects', () => {
    const screen = render(
      <WebSocketProvider auth={{ token: 'a' }}>
        <Probe />
      </WebSocketProvider>,
    );
    const first = FakeWebSocket.last();
    screen.rerender(
      <WebSocketProvider auth={{ token: 'b' }}>
        <Probe />
      </WebSocketProvider>,
    );
    expect(first.closed).toBe(true);
    expect(FakeWebSocket.sockets).toHaveLength(2);
    expect(FakeWebSocket.last().url).toContain('token=b');
    expect(getWebSocket()?.token).toBe('b');
  });

  it('throws outside a provider', () => {
    expect(() => render(<Probe />)).toThrow('useWebSocketContext must be used within a WebSocketProvider');
  });
});

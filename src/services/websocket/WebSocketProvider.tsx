import type { ReactNode } from 'react';

import type { AuthSession } from '@/types/session';

export interface WebSocketProviderProps {
  /** The held session, valid or expired, or null when there is none. */
  auth: AuthSession | null;
  children?: ReactNode;
}

/** Owns the real-time connection for the held session (transport arrives with real time). */
export function WebSocketProvider({ children }: WebSocketProviderProps) {
  return <>{children}</>;
}

export default WebSocketProvider;

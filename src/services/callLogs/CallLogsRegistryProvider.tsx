import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface CallLogsRegistryValue {
  /** Recovers the device calls between two dates; resolves once they are queued. */
  recoverLostCalls: (from: Date, to: Date) => Promise<void>;
}

const CallLogsRegistryContext = createContext<CallLogsRegistryValue | null>(null);

/**
 * Reads the device call log and uploads the pending calls while signed in. The
 * call-log reader is not built yet: nothing is read or uploaded.
 */
export function CallLogsRegistryProvider({ children }: { children?: ReactNode }) {
  const value = useMemo<CallLogsRegistryValue>(() => ({ recoverLostCalls: async () => {} }), []);
  return <CallLogsRegistryContext.Provider value={value}>{children}</CallLogsRegistryContext.Provider>;
}

export function useCallLogsRegistry(): CallLogsRegistryValue {
  const value = useContext(CallLogsRegistryContext);
  if (!value) throw new Error('useCallLogsRegistry must be used within a CallLogsRegistryProvider');
  return value;
}

export default CallLogsRegistryProvider;

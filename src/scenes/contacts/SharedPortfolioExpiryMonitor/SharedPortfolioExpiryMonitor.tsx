import { ControlledErrorBoundary } from '@/hooks/session/ControlledErrorBoundary';

import { useSharedPortfolioExpiryMonitor } from './useSharedPortfolioExpiryMonitor';

function ExpiryTimer() {
  useSharedPortfolioExpiryMonitor();
  return <></>;
}

/** Ends the joined shared portfolio when its access window closes; draws nothing. */
export function SharedPortfolioExpiryMonitor() {
  return (
    <ControlledErrorBoundary
      componentName="SharedPortfolioExpiryMonitor"
      extraInfo="El error esta acá useSharedPortfolioExpiryMonitor()"
    >
      <ExpiryTimer />
    </ControlledErrorBoundary>
  );
}

export default SharedPortfolioExpiryMonitor;

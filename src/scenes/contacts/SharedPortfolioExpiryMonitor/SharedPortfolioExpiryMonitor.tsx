/** Ends the joined shared portfolio when its access window closes. Not built yet: does nothing. */
export function SharedPortfolioExpiryMonitor() {
  return null;
}

export default SharedPortfolioExpiryMonitor;

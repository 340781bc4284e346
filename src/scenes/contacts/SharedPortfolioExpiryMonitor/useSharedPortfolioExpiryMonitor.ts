import { useEffect } from 'react';

import { selectActivePortfolioOfContacts } from '@/store/features/chat/chatSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { getExpiryInMiliseconds, handleQuitFromActivePortfolio } from './portfolioExpiry';

/**
 * Leaves the joined portfolio when its current access window closes: one timer to the window's
 * end, started again whenever the portfolio record changes; at once when no window holds now.
 */
export function useSharedPortfolioExpiryMonitor(): void {
  const dispatch = useAppDispatch();
  const portfolio = useAppSelector(selectActivePortfolioOfContacts);

  useEffect(() => {
    if (!portfolio) return undefined;
    const remaining = getExpiryInMiliseconds(portfolio.weeklyAccessDate);
    if (remaining <= 0) {
      handleQuitFromActivePortfolio(dispatch, portfolio);
      return undefined;
    }
    const timer = setTimeout(() => handleQuitFromActivePortfolio(dispatch, portfolio), remaining);
    return () => clearTimeout(timer);
  }, [dispatch, portfolio]);
}

export default useSharedPortfolioExpiryMonitor;

import { useNavigation, type NavigationState } from '@react-navigation/native';
import { useCallback } from 'react';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';

import { Routes } from './Routes';

interface BranchCase {
  index: number;
  routes: string[];
}

export const NAVIGATION_BRANCHES: Record<string, BranchCase> = {
  ARCHIVE_REMINDER_CHAT: { index: 1, routes: [Routes.Chat, Routes.Contacts] },
  FEED_ARCHIVE_REMINDER_CHAT: { index: 1, routes: [Routes.Feed, Routes.Chat] },
  CREATE_REQUEST_SALE: { index: 1, routes: [Routes.Chat, Routes.Contacts] },
};

export interface RecreateBranchArgs {
  branchToRecreate: string;
  overrideIndex?: number;
}

/**
 * Rebuilds the calling screen's stack after a flow so that the user lands on the
 * chat with the inbox (or the feed) below it.
 */
export function useReCreateNavigationBranch() {
  const navigation = useNavigation();
  const { notifyError } = useErrorNotifier();

  const recreateNavigationBranch = useCallback(
    ({ branchToRecreate, overrideIndex }: RecreateBranchArgs) => {
      const caseData = NAVIGATION_BRANCHES[branchToRecreate];
      if (!caseData) return;
      try {
        const state = navigation.getState() as NavigationState;
        const routes = state.routes.filter((route) => caseData.routes.includes(route.name));
        // A chat opened straight from a push may have nothing below it: keep what is there.
        if (routes.length === 0) return;
        const wanted = overrideIndex ?? caseData.index;
        const index = Math.min(Math.max(wanted, 0), routes.length - 1);
        navigation.reset({ ...state, routes, index } as never);
      } catch (error) {
        notifyError({
          mixpanelMessage: 'Error al recrear la rama de navegación (at: useReCreateNavigationBranch)',
          toastMessage: 'No hemos podido navegar a la pantalla correcta, por favor comunícate con el soporte',
          properties: { branchToRecreate, caseData },
          error,
        });
      }
    },
    [navigation, notifyError],
  );

  return { recreateNavigationBranch };
}

import { cloneElement, useMemo, type ReactElement } from 'react';

import { actionsToRemind as ACTIONS } from '@/theme/actionsToRemind';

export interface ActionToRemindEntry {
  label: string;
  icon: ReactElement;
  actionCode: string;
  flexValue: number;
}

const ICON_SIZE = 18;

/** The actions a reminder can be about; the selected one's icon is white. */
export function useActionsToRemind(selectedCode?: string) {
  const actionsToRemind = useMemo<ActionToRemindEntry[]>(
    () =>
      ACTIONS.map(({ label, actionCode, flexValue, icon, iconWhite }) => ({
        label,
        actionCode,
        flexValue,
        icon: cloneElement(actionCode === selectedCode ? iconWhite : icon, { size: ICON_SIZE } as never),
      })),
    [selectedCode],
  );
  return { actionsToRemind };
}

export default useActionsToRemind;

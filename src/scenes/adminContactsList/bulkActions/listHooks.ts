import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';

import { useToast } from '@/providers/ToastProvider';
import groupController from '@/services/controllers/GroupController';

import { transferableAgentsQuery } from '@/scenes/transfer/hooks/transferableAgentsQuery';

import { getRoundRobin, type SelectEntry } from '@/services/controllers/adminContactsListController';

export const ROUND_ROBIN_QUERY_KEY = ['roundRobin'] as const;
export const USER_GROUPS_QUERY_KEY = ['user-groups'] as const;

/** Shows `message` once for each failure of the query that happens while the caller is mounted. */
function useFailureToast(errorUpdatedAt: number, isError: boolean, message: string) {
  const { showToast } = useToast();
  // A failure the cache held from before this sheet opened is not told again.
  const toldUpTo = useRef(errorUpdatedAt);
  useEffect(() => {
    if (!isError || errorUpdatedAt <= toldUpTo.current) return;
    toldUpTo.current = errorUpdatedAt;
    showToast({ message, preset: 'error' });
  }, [errorUpdatedAt, isError, message, showToast]);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The users the contacts can go to, as select entries ("name lastname"). */
export function useGetAgentsArray(): { agents: SelectEntry[] } {
  const query = useQuery(transferableAgentsQuery);
  useFailureToast(query.errorUpdatedAt, query.isError, 'Error al buscar agentes');
  const agents = useMemo(
    () =>
      (Array.isArray(query.data?.users) ? query.data.users : [])
        .filter((user) => user && user._id)
        .map((user) => ({ key: String(user._id), label: `${text(user.name)} ${text(user.lastname)}` })),
    [query.data],
  );
  return { agents };
}

/** The company's distribution rules as select entries. */
export function useGetRoundRobinArr(): { roundRobin: SelectEntry[] } {
  const query = useQuery({ queryKey: ROUND_ROBIN_QUERY_KEY, queryFn: getRoundRobin, staleTime: 0, retry: false });
  useFailureToast(query.errorUpdatedAt, query.isError, 'Error al buscar reglas de distribución');
  const roundRobin = useMemo(
    () => (query.data ?? []).filter((rule) => rule && rule._id).map((rule) => ({ key: String(rule._id), label: text(rule.name) })),
    [query.data],
  );
  return { roundRobin };
}

/** The groups the contacts can be sent to, as select entries. */
export function useGetUserGroupsArr(): { groups: SelectEntry[] } {
  const query = useQuery({
    queryKey: USER_GROUPS_QUERY_KEY,
    queryFn: async () => {
      const groups = await groupController.getUserGroups();
      return Array.isArray(groups) ? groups : [];
    },
    staleTime: 0,
    retry: false,
  });
  useFailureToast(query.errorUpdatedAt, query.isError, 'Error al buscar grupos');
  const groups = useMemo(
    () =>
      (query.data ?? [])
        .filter((group) => group && group._id)
        .map((group) => ({
          key: String(group._id),
          // Teams may come without a business name; their shown name stands in rather than an empty pick.
          label: text(group.businessName) || text(group.displayName) || text(group.name),
        })),
    [query.data],
  );
  return { groups };
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import type { RequestSaleSharedEntry } from '@/types/requestSale';

import { useSellers, type Seller } from '../hooks/useSellers';
import type { RequestSaleShare, SharePermission } from '../hooks/useShareRequestSale';
import { InitialContent, type Invitee } from './share/InitialContent';
import { InvitingUserContent } from './share/InvitingUserContent';

export type { RequestSaleShare } from '../hooks/useShareRequestSale';

export interface ShareRequestSaleBSProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /** Setter of the form's share list: a list while it has entries to send, else nothing. */
  setSharingSellers: (shares: RequestSaleShare[] | undefined) => void;
  /** The held request's shares; an empty list for a new request. */
  requestSaleShared?: RequestSaleSharedEntry[] | null;
}

const permissionOf = (entry: RequestSaleSharedEntry): SharePermission =>
  entry.permissions === 'write' || entry.permissions === 'all' ? entry.permissions : 'read';

/** The request's stored shares matched against the company's sellers; entries without a seller drop out. */
export function inviteesOf(shared: RequestSaleSharedEntry[], sellers: Seller[]): Invitee[] {
  const invitees: Invitee[] = [];
  for (const entry of shared) {
    const seller = sellers.find((candidate) => candidate?._id === entry?.userId?._id);
    if (seller) invitees.push({ ...seller, permissions: permissionOf(entry) });
  }
  return invitees;
}

/** The sheet in which the agent shares the request with sellers; the form sends the result with its next save. */
export function ShareRequestSaleBS({ isOpen, setIsOpen, setSharingSellers, requestSaleShared }: ShareRequestSaleBSProps) {
  const { sellers } = useSellers();
  const [invitees, setInvitees] = useState<Invitee[] | undefined>(undefined);
  const [isInviting, setIsInviting] = useState(false);
  const [editing, setEditing] = useState<string | false>(false);

  // A new list from the parent with the same entries is no change.
  const sharedKey = JSON.stringify(
    (Array.isArray(requestSaleShared) ? requestSaleShared : []).map((entry) => [entry?.userId?._id, entry?.permissions]),
  );
  const shared = useMemo(() => (Array.isArray(requestSaleShared) ? requestSaleShared : []), [sharedKey]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (shared.length === 0 || !sellers || sellers.length === 0) return;
    const rebuilt = inviteesOf(shared, sellers);
    // The stored shares replace what the sheet held whenever they or the sellers change.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setInvitees(rebuilt.length > 0 ? rebuilt : undefined);
  }, [shared, sellers]);

  // Once the request had invitees, removing the last one must reach the server as an empty list.
  const hadInvitees = useRef(false);
  const setSharing = useRef(setSharingSellers);
  useEffect(() => {
    setSharing.current = setSharingSellers;
  }, [setSharingSellers]);
  useEffect(() => {
    if (invitees && invitees.length > 0) {
      hadInvitees.current = true;
      setSharing.current(invitees.map((invitee) => ({ userId: invitee._id, permissions: invitee.permissions })));
    } else {
      setSharing.current(hadInvitees.current ? [] : undefined);
    }
  }, [invitees]);

  const onOpenChange = useCallback(
    (open: boolean) => {
      if (open) return;
      setIsOpen(false);
      setIsInviting(false);
    },
    [setIsOpen],
  );

  const editPermission = useCallback((id: string, permission: SharePermission) => {
    setInvitees((held) => held?.map((invitee) => (invitee._id === id ? { ...invitee, permissions: permission } : invitee)));
  }, []);

  const toggleSeller = useCallback((seller: Seller) => {
    setInvitees((held) => {
      const list = held ?? [];
      if (list.some((invitee) => invitee._id === seller._id)) {
        const next = list.filter((invitee) => invitee._id !== seller._id);
        return next.length > 0 ? next : undefined;
      }
      return [...list, { ...seller, permissions: 'read' }];
    });
  }, []);

  return (
    <CustomBottomSheet
      isOpen={isOpen}
      onOpenChange={onOpenChange}
      enableDynamicSizing
      useBackgroundBlur
      showDragIndicator
    >
      {isInviting ? (
        <InvitingUserContent onGoBack={() => setIsInviting(false)} onPressUser={toggleSeller} activeContacts={invitees} />
      ) : (
        <InitialContent
          onPressInvite={() => setIsInviting(true)}
          activeContacts={invitees}
          setContactsToInvite={setInvitees}
          isEditingPermissions={editing}
          setIsEditingPermissions={setEditing}
          handleEditPermissions={editPermission}
        />
      )}
    </CustomBottomSheet>
  );
}

export default ShareRequestSaleBS;

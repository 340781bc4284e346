/*
 * Holds the shared state of the admin contacts list and offers it through one context. Unfiltered
 * and filtered rows live in the store, while search results, paging, selection and sheet state are
 * local to the provider. A list answer enters through `handleFetchContacts`, which merges it into
 * the search results or the store rows, depending on the debounced text. Bulk actions take rows
 * out with `deleteLocalContacts` and, if refused, return them with `restoreDeleted`; a ref of
 * removed ids keeps later answers from bringing them back in between.
 */
import { useQuery } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import type { SnapBottomSheetHandle } from '@/components/BottomSheet/SnapBottomSheet/SnapBottomSheet';
import { useToast } from '@/providers/ToastProvider';
import { getFullReportIds } from '@/services/controllers/adminContactsListController';
import { formatSearchParams } from '@/services/controllers/formatSearchParams';
import { selectAdminContactsList } from '@/store/features/chat/chatSelectors';
import { setAdminContactsList, setAdminContactsListActiveFilters } from '@/store/features/chat/chatSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { Contact } from '@/types/crm';

import type { ActiveFilters } from './filters/activeFilters';
import { useChangeFilters } from './filters/useChangeFilters';

/** The page size, and the number of loaded rows from which selecting all offers a choice. */
export const CONTACTS_LIST_LIMIT = 50;
export const SEARCH_DEBOUNCE_MS = 500;
export const FULL_REPORT_IDS_QUERY_KEY = 'get_full_reports_ids';

/** The keys of the admin list's action sheet. */
export type AdminActionSheetKey =
  | 'delete-confirm'
  | 'create-subconversation'
  | 'transfer'
  | 'transfer-to-inbox'
  | 'download-report'
  | 'select-all-contact-modal';

export interface AdminListAnswer {
  contactsCount: number;
  result: Contact[];
}

export interface AdminCLContextValue {
  /**
   * Zero-based; page 0 is the first page and decides whether an answer replaces rows.
   */
  page: number;
  setPage: (page: number | ((page: number) => number)) => void;
  lastPageReached: boolean;
  /** Merges one list answer; `answeredPage` is the page it answers (the current one when not given). */
  handleFetchContacts: (answer: AdminListAnswer, answeredPage?: number) => AdminListAnswer;
  /**
   * The rows in the store; search results are kept apart in `searchedContactsByInput`, so the list
   * is intact when the search text is emptied.
   */
  contactsList: Contact[];
  setContactsList: (rows: Contact[]) => void;
  searchedContactsByInput: Contact[];
  searchInputValue: string;
  setSearchInputValue: (text: string) => void;
  debouncedSearchInputValue: string;
  checkedIds: string[];
  areAllChecked: boolean;
  toggleAddContactId: (id: string) => void;
  toggleAll: (ids: string[]) => void;
  isBottomSheetOpen: AdminActionSheetKey | false;
  setIsBottomSheetOpen: (key: AdminActionSheetKey | false) => void;
  deleteLocalContacts: (ids: string[]) => Contact[];
  restoreDeleted: (rows?: Contact[]) => void;
  webviewIsVisible: string | false;
  showWebview: (url: string) => void;
  fullReportIds: string[];
  clearFilters: () => void;
  isFetchingContacts: boolean;
  activeFilters: ActiveFilters;
  /** The active filters as the list request sends them ("" when none are held). */
  filterQuery: string;
  bottomSheetRef: RefObject<SnapBottomSheetHandle | null>;
  handleOpenBottomSheet: () => void;
  handleCloseBottomSheet: () => void;
}

const AdminCLContext = createContext<AdminCLContextValue | null>(null);

/**
 * Shared empty arrays, so that "nothing yet" keeps the same reference between renders and doesn't
 * invalidate the memoised context value.
 */
const NO_ROWS: Contact[] = [];
const NO_IDS: string[] = [];

/**
 * Ids are compared as strings; rows without an id all map to '' and so count as the same row.
 */
const idOf = (contact: Contact) => String(contact?._id ?? '');

/** `rows` followed by those of `more` not among them (by `_id`), in their order. */
function appendNotHeld(rows: readonly Contact[], more: readonly Contact[]): Contact[] {
  // The set grows with each added row, so duplicates inside `more` are dropped too: rows [a, b]
  // with more [b, c, c] give [a, b, c]. With empty `rows` this simply removes duplicates.
  const held = new Set(rows.map(idOf));
  const next = [...rows];
  for (const row of more) {
    const id = idOf(row);
    if (held.has(id)) continue;
    held.add(id);
    next.push(row);
  }
  return next;
}

/**
 * Starts with the given value, then follows it once it has stayed unchanged for `delay`. Each
 * change cancels the pending timer: three keystrokes 200 ms apart with a delay of 500 give one
 * update, 500 ms after the last.
 */
function useDebounced<T>(value: T, delay: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return debounced;
}

/** The supervisors' list state: paging, search, selection, local removal and the sheets. */
export function AdminCLContextProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { showToast } = useToast();
  const { activeFilters } = useChangeFilters();
  const contactsList = useAppSelector(selectAdminContactsList)?.contactsList ?? NO_ROWS;

  const [page, setPage] = useState(0);
  const [lastPageReached, setLastPageReached] = useState(false);
  const [searchInputValue, setSearchInputValue] = useState('');
  const debouncedSearchInputValue = useDebounced(searchInputValue, SEARCH_DEBOUNCE_MS);
  const [searchedContactsByInput, setSearchedContactsByInput] = useState<Contact[]>([]);
  const [checkedIds, setCheckedIds] = useState<string[]>([]);
  const [areAllChecked, setAreAllChecked] = useState(false);
  const [isBottomSheetOpen, setIsBottomSheetOpen] = useState<AdminActionSheetKey | false>(false);
  // Holds the most recent removal only. When actions overlap, pass `restoreDeleted` the rows that
  // `deleteLocalContacts` returned.
  const [removedContactsBackup, setRemovedContactsBackup] = useState<Contact[]>([]);
  const [webviewIsVisible, setWebviewIsVisible] = useState<string | false>(false);
  const [isFetchingContacts, setIsFetchingContacts] = useState(false);
  const bottomSheetRef = useRef<SnapBottomSheetHandle | null>(null);
  // Rows a bulk action took out stay out of later list answers, unless its refusal puts them back.
  const takenOutIds = useRef(new Set<string>());

  const filterQuery = useMemo(
    () => (Object.keys(activeFilters).length > 0 ? formatSearchParams(activeFilters) : ''),
    [activeFilters],
  );

  // A new search text or filter set is asked for from its first page. Paging starts over in the
  // very render that brings the new query, so no request ever pairs it with the old page.
  const pagedQuery = `${debouncedSearchInputValue}\n${filterQuery}`;
  // Setting state during render makes React run this component again before its children; the
  // comparison stops that from looping, since the second pass finds both values equal.
  const [pagingFor, setPagingFor] = useState(pagedQuery);
  if (pagingFor !== pagedQuery) {
    setPagingFor(pagedQuery);
    setPage(0);
    setLastPageReached(false);
  }

  // Reads the store when called, not when rendered, so several merges or removals within one
  // render build on each other's results.
  const held = useCallback(() => store.getState().chat.adminContactsList ?? { contactsCount: 0, contactsList: [] }, [store]);

  // Replaces the rows but carries over the stored total, which only a list answer changes.
  const setContactsList = useCallback(
    (rows: Contact[]) => dispatch(setAdminContactsList({ contactsCount: held().contactsCount, contactsList: rows })),
    [dispatch, held],
  );

  const handleFetchContacts = useCallback(
    (answer: AdminListAnswer, answeredPage: number = page) => {
      setIsFetchingContacts(true);
      try {
        // An answer without a result array counts as an empty page, which also marks the last page
        // as reached.
        const result = Array.isArray(answer?.result) ? answer.result : [];
        if (debouncedSearchInputValue !== '') {
          setSearchedContactsByInput((shown) => (answeredPage === 0 ? result : appendNotHeld(shown, result)));
        } else {
          const loaded = held().contactsList ?? [];
          // Rows taken out by a bulk action are skipped here, because the server may still list
          // them while its request runs.
          const kept = takenOutIds.current.size ? result.filter((row) => !takenOutIds.current.has(idOf(row))) : result;
          // Under filters the first page replaces what is shown; later pages (and unfiltered ones) add the rows not held.
          const rows = filterQuery !== '' && answeredPage === 0 ? appendNotHeld([], kept) : appendNotHeld(loaded, kept);
          dispatch(setAdminContactsList({ contactsCount: answer?.contactsCount ?? 0, contactsList: rows }));
        }
        // Judged by the answer's own length, not by the rows kept: a full page of 50 with 2 rows
        // taken out adds 48 and must not end the paging.
        if (result.length < CONTACTS_LIST_LIMIT) setLastPageReached(true);
        return answer;
      } catch (error) {
        showToast({ message: 'Error al asignar contactos', preset: 'error' });
        // Thrown on after the toast, so the caller sees the failure as well.
        throw error;
      } finally {
        setIsFetchingContacts(false);
      }
    },
    [debouncedSearchInputValue, dispatch, filterQuery, held, page, showToast],
  );

  // The filters are part of the key, so each filter set has its own cached ids; paging and search
  // text don't trigger a new request.
  const fullReport = useQuery({
    queryKey: [FULL_REPORT_IDS_QUERY_KEY, activeFilters],
    queryFn: () => getFullReportIds(filterQuery),
  });
  const fullReportIds = fullReport.data ?? NO_IDS;

  // Works from the previous selection, so quick successive taps all count and the callback never
  // changes.
  const toggleAddContactId = useCallback((id: string) => {
    setCheckedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }, []);

  const toggleAll = useCallback(
    (ids: string[]) => {
      const loadedCount = held().contactsList?.length ?? 0;
      const searching = debouncedSearchInputValue !== '';
      // With 50 or more rows loaded and no search, the first call only opens the sheet and selects
      // nothing. The call made from the open sheet passes this test, selects the given ids and
      // closes it. With 49 rows, or while searching, selection happens at once; when all are
      // checked, the call clears them.
      if (!isBottomSheetOpen && !searching && loadedCount >= CONTACTS_LIST_LIMIT && !areAllChecked) {
        setIsBottomSheetOpen('select-all-contact-modal');
        return;
      }
      setCheckedIds(areAllChecked ? [] : [...ids]);
      setAreAllChecked(!areAllChecked);
      if (isBottomSheetOpen === 'select-all-contact-modal') setIsBottomSheetOpen(false);
    },
    [areAllChecked, debouncedSearchInputValue, held, isBottomSheetOpen],
  );

  const deleteLocalContacts = useCallback(
    (ids: string[]) => {
      const taken = new Set(ids.map(String));
      const loaded = held().contactsList ?? [];
      const removed = loaded.filter((row) => taken.has(idOf(row)));
      // Marked before the list is rewritten; the marks stay until `restoreDeleted` lifts them, so
      // after a successful action the rows remain out.
      for (const row of removed) takenOutIds.current.add(idOf(row));
      setRemovedContactsBackup(removed);
      setContactsList(loaded.filter((row) => !taken.has(idOf(row))));
      setCheckedIds([]);
      setAreAllChecked(false);
      setIsBottomSheetOpen(false);
      return removed;
    },
    [held, setContactsList],
  );

  // Lifts the marks, then appends the rows not already held, so calling it twice adds nothing the
  // second time.
  const restoreDeleted = useCallback(
    (rows?: Contact[]) => {
      const back = rows ?? removedContactsBackup;
      for (const row of back) takenOutIds.current.delete(idOf(row));
      setContactsList(appendNotHeld(held().contactsList ?? [], back));
    },
    [held, removedContactsBackup, setContactsList],
  );

  // Empties the filters only. Loaded rows stay until the next answer, and paging restarts because
  // `filterQuery` changes.
  const clearFilters = useCallback(() => dispatch(setAdminContactsListActiveFilters({})), [dispatch]);
  const handleOpenBottomSheet = useCallback(() => bottomSheetRef.current?.expand(), []);
  const handleCloseBottomSheet = useCallback(() => bottomSheetRef.current?.close(), []);

  // State setters and `bottomSheetRef` are left out of the dependencies because React keeps them
  // the same; any other new member belongs in both lists, or consumers would see old values.
  const value = useMemo<AdminCLContextValue>(
    () => ({
      page,
      setPage,
      lastPageReached,
      handleFetchContacts,
      contactsList,
      setContactsList,
      searchedContactsByInput,
      searchInputValue,
      setSearchInputValue,
      debouncedSearchInputValue,
      checkedIds,
      areAllChecked,
      toggleAddContactId,
      toggleAll,
      isBottomSheetOpen,
      setIsBottomSheetOpen,
      deleteLocalContacts,
      restoreDeleted,
      webviewIsVisible,
      showWebview: setWebviewIsVisible,
      fullReportIds,
      clearFilters,
      isFetchingContacts,
      activeFilters,
      filterQuery,
      bottomSheetRef,
      handleOpenBottomSheet,
      handleCloseBottomSheet,
    }),
    [
      page,
      lastPageReached,
      handleFetchContacts,
      contactsList,
      setContactsList,
      searchedContactsByInput,
      searchInputValue,
      debouncedSearchInputValue,
      checkedIds,
      areAllChecked,
      toggleAddContactId,
      toggleAll,
      isBottomSheetOpen,
      deleteLocalContacts,
      restoreDeleted,
      webviewIsVisible,
      fullReportIds,
      clearFilters,
      isFetchingContacts,
      activeFilters,
      filterQuery,
      handleOpenBottomSheet,
      handleCloseBottomSheet,
    ],
  );

  return <AdminCLContext.Provider value={value}>{children}</AdminCLContext.Provider>;
}

export function useAdminCLContext(): AdminCLContextValue {
  // The context defaults to null, so use outside the provider fails at once with a clear message.
  const value = useContext(AdminCLContext);
  if (!value) throw new Error('useAdminCLContext needs AdminCLContextProvider');
  return value;
}

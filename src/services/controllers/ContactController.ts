import type { AxiosResponse } from 'axios';

import { API_BASE_URL, API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';
import { ContactEndpoints, segment } from '@/services/http/endpoints';
import type { AffiliatedCompanyGroup, CheckAnswer, Contact, ContactsPageAnswer } from '@/types/crm';

import { formatSearchParams } from './formatSearchParams';
import { direct, getAnswer, getBody, ownHeaders, withQuery, type QueryPart } from './request';

/** Page size of every contact list and search. */
export const GET_CONTACTS_LIMIT = 30;

const ADMIN_PAGE_SIZE = 50;

type Id = string | number;

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';

function idOf(value: AffiliatedCompanyGroup['companyGroup']): unknown {
  return value !== null && typeof value === 'object' ? value._id : undefined;
}

/** Every entry of a filter object as one parameter, an array joined with ",". */
function filterParts(filters: unknown): QueryPart[] {
  if (filters === null || typeof filters !== 'object') return [];
  return Object.entries(filters).map(([key, value]) => [key, Array.isArray(value) ? value.join(',') : value]);
}

export interface AdminContactsList {
  contactsCount: number;
  result: Contact[];
}

/** The contact requests: inbox lists and searches, counters, one contact, create and edit, checks. */
export class ContactController {
  getUnassignedContactByOrigin(origins?: string) {
    return getAnswer<Contact>(withQuery(ContactEndpoints.GET_UNASSIGNED_CONTACTS, [['origin', origins ?? '']]));
  }

  getUnassignedContactsCount() {
    return getAnswer<{ count?: number; origins?: unknown }>(`${ContactEndpoints.GET_UNASSIGNED_CONTACTS}/count`);
  }

  /** One page of the deep search. `filters` go as their `formatSearchParams` text. */
  getEntitiesByInboxType(
    user: string,
    listType: string,
    page: number,
    entities: string,
    search?: string,
    filters?: unknown,
    sort?: string,
  ) {
    const filterText = filters ? formatSearchParams(filters) : '';
    return getAnswer<ContactsPageAnswer>(
      withQuery(ContactEndpoints.DEEP_SEARCH_ENTITIES, [
        ['page', page],
        ['limit', GET_CONTACTS_LIMIT],
        ['user', user],
        ['listType', listType],
        ['entities', entities],
        search ? ['search', search] : null,
        filterText ? { raw: filterText } : null,
        sort ? ['sort', sort] : null,
      ]),
    );
  }

  /** The "all" list, paged by the `ltLastInteractionDate` cursor: the contacts themselves. */
  async getAllContacts(
    user: string,
    search?: string,
    filters?: unknown,
    ltLastInteractionDate?: string,
  ): Promise<Contact[]> {
    const body = await getBody<ContactsPageAnswer | undefined>(
      withQuery(ContactEndpoints.DEEP_SEARCH_ENTITIES, [
        ['user', user],
        ...filterParts(filters),
        ['entities', 'contacts'],
        ['limit', GET_CONTACTS_LIMIT],
        ['page', 0],
        ltLastInteractionDate ? ['ltLastInteractionDate', ltLastInteractionDate] : null,
        search ? ['search', search] : null,
      ]),
    );
    const documents = body?.contacts?.documents;
    return Array.isArray(documents) ? documents : [];
  }

  private searchContacts(listType: string, text: string) {
    return getAnswer<Contact[] | { error?: unknown }>(
      withQuery(ContactEndpoints.GET_CONTACTS, [
        ['listType', listType],
        ['search', text],
      ]),
    );
  }

  searchActiveContacts(text: string) {
    return this.searchContacts('active', text);
  }

  searchClosedContacts(text: string) {
    return this.searchContacts('closed', text);
  }

  searchReminderContacts(text: string) {
    return this.searchContacts('reminder', text);
  }

  searchAllContacts(text: string) {
    return this.searchContacts('all', text);
  }

  /** The contact's company affiliations as ids, or nothing to lay over the contact. */
  formatExtraDataForFormContacts(contact?: Contact | null): { affiliatedCompanyGroup?: AffiliatedCompanyGroup[] } {
    const affiliations = contact?.affiliatedCompanyGroup ?? [];
    if (!Array.isArray(affiliations) || affiliations.length === 0) return {};
    const mapped = affiliations
      .map((entry) => ({
        companyGroup: idOf(entry?.companyGroup),
        sector: idOf(entry?.sector),
        role: entry?.role,
      }))
      .filter((entry) => isPresent(entry.companyGroup) || isPresent(entry.sector) || isPresent(entry.role));
    return mapped.length ? { affiliatedCompanyGroup: mapped as AffiliatedCompanyGroup[] } : {};
  }

  postContact(contact: Contact): Promise<AxiosResponse<Contact>> {
    return HttpService.post(ContactEndpoints.CONTACTS, {
      ...contact,
      ...this.formatExtraDataForFormContacts(contact),
    });
  }

  /** Never sends `phone` or `email`; they are removed from the caller's object too. */
  putContact(id: Id, contact: Contact) {
    const { phone: _phone, email: _email, ...rest } = contact;
    if (!Object.isFrozen(contact)) {
      delete contact.phone;
      delete contact.email;
    }
    return HttpService.put(`${ContactEndpoints.EDIT_CONTACT}/${segment(id)}`, {
      ...rest,
      ...this.formatExtraDataForFormContacts(rest),
    });
  }

  getMapContacts(lat: number, lng: number, zoom: number) {
    return HttpService.post<Contact[] | { error?: unknown }>(ContactEndpoints.GET_MAP_CONTACTS, {
      zoom,
      center: { lat, lng },
    });
  }

  validateNumbers(phone = '', contactId?: string, extensionNumber?: string): Promise<AxiosResponse<CheckAnswer>> {
    return direct().post(
      withQuery(ContactEndpoints.VALIDATE_NUMBER, [
        ['phone', phone],
        contactId ? ['contactid', contactId] : null,
        extensionNumber ? ['extensionNumber', extensionNumber] : null,
      ]),
      undefined,
      ownHeaders('application/json'),
    );
  }

  /** A refused take fails with the body's `error` "NOT_OBTAINABLE_CONTACT". */
  obtainContactFromOtherAgent(userId: Id, contactId: Id): Promise<AxiosResponse<{ success?: boolean }>> {
    return direct().post(
      `${ContactEndpoints.OBTAIN_CONTACT}/${segment(userId)}/takeContactFromOther/${segment(contactId)}`,
      undefined,
      ownHeaders('application/json'),
    );
  }

  getSingleContact(id: Id): Promise<AxiosResponse<Contact & { error?: unknown }>> {
    return direct().get(`${ContactEndpoints.OBTAIN_CONTACT}/${segment(id)}`, ownHeaders('application/json'));
  }

  changeStatusTag(id: Id, code: string) {
    return direct().patch(
      withQuery(`${API_PANEL}/crm/contact/${segment(id)}/status-tag`, [
        ['id', id],
        ['statusTag', code],
      ]),
      undefined,
      ownHeaders('application/json'),
    );
  }

  async getDisregardedContactsCount(): Promise<number | undefined> {
    const body = await getBody<{ countDocuments?: number } | undefined>(`${API_PANEL}/contacts/disregarded/count`);
    return body?.countDocuments;
  }

  async getUnmanagedContactsCount(user: string): Promise<number | undefined> {
    const body = await getBody<{ countDocuments?: number } | undefined>(
      withQuery(`${API_PANEL}/contacts/unmanaged/count`, [['user', user]]),
    );
    return body?.countDocuments;
  }

  validateAdditionalDataUniqueField(fieldKey: string, value: unknown): Promise<AxiosResponse<CheckAnswer>> {
    return direct().post(
      withQuery(`${API_PANEL}/crm/validateAdditionalDataField`, [
        ['field_key', fieldKey],
        ['value', value],
      ]),
      undefined,
      ownHeaders('application/json'),
    );
  }

  getAllContactsToSync() {
    return getAnswer<{ documents?: Contact[] }>(`${API_PANEL}/crm/contacts/all`);
  }

  /** The supervisors' table. `filterQuery` is a query text already (`formatSearchParams`) and goes in unchanged. */
  async getAdminContactsList(page = 0, search = '', filterQuery = ''): Promise<AdminContactsList> {
    const answer = await direct().get<{ documents?: number; result?: Contact[] } | undefined>(
      withQuery(`${API_BASE_URL}/table/contacts`, [
        ['pageSize', ADMIN_PAGE_SIZE],
        ['sort', '-createdAt'],
        { raw: 'returnFields=documents,countDocuments' },
        ['page', page],
        filterQuery ? { raw: filterQuery } : null,
        search ? ['search', search] : null,
      ]),
    );
    const body = answer?.data;
    if (!body) return { contactsCount: 0, result: [] };
    return { contactsCount: body.documents ?? 0, result: body.result ?? [] };
  }

  removeReminderFromActiveInbox(id: Id) {
    return HttpService.delete(`${API_PANEL}/crm/contact/${segment(id)}/reminder/wasclientcontacted`, {});
  }
}

const contactController = new ContactController();
export default contactController;

import { GroupEndpoints, segment } from '@/services/http/endpoints';

import { getAnswer, getBody, withQuery } from './request';

const PAGE_LIMIT = 30;

export interface TransferableAgent {
  _id: string;
  name?: string;
  lastname?: string;
  roles?: string[];
  [key: string]: unknown;
}

export interface TransferableAnswer {
  users?: TransferableAgent[];
  otherUsersOfTeams?: TransferableAgent[];
  [key: string]: unknown;
}

/** The company's group structure: transfer targets, company groups and sectors, sellers, user groups. */
export class GroupController {
  getTransferable() {
    return getAnswer<TransferableAnswer>(GroupEndpoints.GET_TRANSFERABLE);
  }

  /** One page of company groups (with `hasNext`): the answer's body. */
  getBusinessSalesModel(page: number) {
    return getBody<{ hasNext?: boolean; [key: string]: unknown }>(
      withQuery(GroupEndpoints.GET_BUSSINESS_SALES_MODEL, [
        ['limit', PAGE_LIMIT],
        ['page', page],
      ]),
    );
  }

  getBusinessSalesModelSectors(groupId: string, page = 1) {
    return getAnswer<{ sectors?: { name?: string; [key: string]: unknown }[] }>(
      withQuery(`${GroupEndpoints.GET_BUSSINESS_SALES_MODEL}/${segment(groupId)}/sectors`, [
        ['limit', PAGE_LIMIT],
        ['page', page],
      ]),
    );
  }

  searchModel(text: string) {
    return getBody<{ hasNext?: boolean; [key: string]: unknown }>(
      withQuery(GroupEndpoints.GET_BUSSINESS_SALES_MODEL, [
        ['search', text],
        ['limit', PAGE_LIMIT],
        ['page', 1],
      ]),
    );
  }

  /** The sellers a sales request can be shared with. */
  async getSellers() {
    const body = await getBody<{ users?: TransferableAgent[] } | undefined>(GroupEndpoints.GET_SELLERS);
    return body?.users;
  }

  /** The groups the signed-in user may see, with their members: the answer's body alone. */
  getUserGroups() {
    return getBody<{ _id: string; businessName?: string; [key: string]: unknown }[]>(GroupEndpoints.GET_USER_GROUPS);
  }
}

const groupController = new GroupController();
export default groupController;

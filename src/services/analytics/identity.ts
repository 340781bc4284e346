import { setCrashReporterUser } from '@/services/platform/crashReporter';
import {
  crashlyticsLog,
  crashlyticsResetUser,
  crashlyticsSetAttributes,
  crashlyticsSetUserId,
} from '@/services/platform/crashlytics';
import { hideSupportChatMessages, loginSupportChatUser, logoutSupportChat } from '@/services/platform/supportChat';
import type { AuthSession, SessionUser, UserGroup } from '@/types/session';

import { MixpanelInstance } from './MixpanelManager';

const fullName = (user: SessionUser) => `${user.name ?? ''} ${user.lastname ?? ''}`;

/** The company of a user: the root of the user's group tree. */
export function getUserCompany(user: SessionUser | undefined): UserGroup | undefined {
  const group = user?.group;
  return group?.ancestors?.length ? group.ancestors[0] : group;
}

export async function crashalyticsSetter(auth: AuthSession): Promise<void> {
  const user = auth.user;
  await crashlyticsLog('User signed in.');
  await crashlyticsSetUserId(user?._id ?? '');
  await crashlyticsSetAttributes({
    id_user: user?._id ?? '',
    email: user?.email ?? '',
    name: user?.name ?? '',
    lastname: user?.lastname ?? '',
  });
}

export function initializeMixpanelUser(user: SessionUser, company?: UserGroup): void {
  MixpanelInstance.identify(user._id);
  const people = MixpanelInstance.getPeople();
  const properties: [string, unknown][] = [
    ['$email', user.email],
    ['$first_name', user.name],
    ['$lastname', user.lastname],
    ['roles', user.roles],
    ['userType', user.userType],
    ['productType', user.productType],
    ['group_id', user.group_id],
    ['group_name', user.group_name],
    ['createdAtUser', user.createdAt],
    ['country_code', company?.country],
    ['company_id', company?._id],
    ['company_name', company?.displayName],
  ];
  for (const [key, value] of properties) people.set(key, value);
}

export function initializeSentryUser(user: SessionUser, company?: UserGroup): void {
  setCrashReporterUser({
    id: user._id,
    email: user.email,
    name: fullName(user),
    roles: user.roles,
    userType: user.userType,
    productType: user.productType,
    group_id: user.group_id,
    group_name: user.group_name,
    createdAtUser: user.createdAt,
    country_code: company?.country,
    company_id: company?._id,
    company_name: company?.displayName,
  });
}

export async function initializeIntercomUser(
  user: SessionUser,
  company: UserGroup | undefined,
  isTarvo: boolean,
): Promise<void> {
  await loginSupportChatUser({
    userId: user._id,
    email: user.email,
    name: fullName(user),
    companies: company ? [{ id: company._id, name: company.displayName }] : [],
  });
  if (isTarvo) await hideSupportChatMessages();
}

/**
 * Sign-out: the analytics, support-chat, crash-reporter and Crashlytics identities end.
 * Each step runs on its own, so one that fails leaves the others to end theirs.
 */
export async function resetIdentities(): Promise<void> {
  const steps: (() => unknown)[] = [
    () => {
      MixpanelInstance.track('Logout');
      MixpanelInstance.reset();
    },
    logoutSupportChat,
    () => setCrashReporterUser(null),
    crashlyticsResetUser,
  ];
  for (const step of steps) {
    try {
      await step();
    } catch {
      // The next identity still ends.
    }
  }
}

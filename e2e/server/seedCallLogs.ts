/**
 * The call-log part of the double's world: the user whose id the browser build sets as the
 * lost-call recovery user, and the calls each user has uploaded ("/appcalls"), which answer
 * "/calls/last". Added to every fresh seed by the world; a reset forgets the uploads.
 */
import { seedId, type Json, type Seed, type UserRecord } from './seed';

/** Also the browser build's EXPO_PUBLIC_LOST_CALLS_RECOVERY_USER_ID (package.json "e2e"). */
export const RECOVERY_USER_ID = seedId(2, 0xc053);

export const CALL_LOG_USERS = {
  recoveryUser: { email: 'recuperacion@kestro.test', password: 'Recuperar.Demo.2024!' },
} as const;

const uploads = new WeakMap<Seed, Map<string, Json[]>>();

/** The calls `userId` has uploaded to this seed's world, in the order they came. */
export function uploadedCalls(seed: Seed, userId: string): Json[] {
  let byUser = uploads.get(seed);
  if (!byUser) uploads.set(seed, (byUser = new Map()));
  let list = byUser.get(userId);
  if (!list) byUser.set(userId, (list = []));
  return list;
}

/** Keeps the uploaded records and gives the `_id`s of those it stored (every record with an `_id`). */
export function storeUploadedCalls(seed: Seed, userId: string, body: unknown): string[] {
  const records = Array.isArray(body) ? (body as Json[]) : [];
  const held = uploadedCalls(seed, userId);
  const ids: string[] = [];
  for (const record of records) {
    if (!record || typeof record !== 'object' || typeof record._id !== 'string' || record._id === '') continue;
    if (!held.some((call) => call._id === record._id)) held.push(record);
    ids.push(record._id);
  }
  return ids;
}

/** The newest call `userId` has uploaded, or undefined when none. */
export function lastUploadedCall(seed: Seed, userId: string): Json | undefined {
  const time = (call: Json) => Number(call.timestamp) || 0;
  return uploadedCalls(seed, userId).reduce<Json | undefined>((newest, call) => (!newest || time(call) > time(newest) ? call : newest), undefined);
}

/** Adds the recovery user, an agent of the first user's team. */
export function addCallLogsWorld(seed: Seed): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  Object.assign(profile, {
    _id: RECOVERY_USER_ID,
    email: CALL_LOG_USERS.recoveryUser.email,
    name: 'Valentina',
    lastname: 'Ríos',
    personalConfig: {},
    templates: [],
  });
  const user: UserRecord = {
    _id: RECOVERY_USER_ID,
    email: CALL_LOG_USERS.recoveryUser.email,
    password: CALL_LOG_USERS.recoveryUser.password,
    signInStep: 'session',
    profile,
  };
  seed.users.push(user);
  return seed;
}

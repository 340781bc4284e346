import {
  DevicePermission,
  type PermissionAnswers,
  type PermissionResult,
} from '@/services/platform/permissionsShared';

/**
 * A scripted device for the permission wrapper: `device` holds what a check
 * answers, `dialog` what the agent answers in the system dialogs (the answers
 * then stand on the device). Use it as the wrapper's mock:
 *   jest.mock('@/services/platform/permissions', () => require('@/test/fakePermissions').fakePermissionsModule);
 */
export const fakePermissions = {
  device: {} as Partial<Record<DevicePermission, PermissionResult>>,
  dialog: {} as PermissionAnswers,
  requests: [] as DevicePermission[][],
  checkFails: false,
  requestFails: false,
  /** While set, request answers wait until `answerPending()` is called. */
  holdAnswers: false,
  pending: [] as (() => void)[],
  reset() {
    this.device = {};
    this.dialog = {};
    this.requests = [];
    this.checkFails = false;
    this.requestFails = false;
    this.holdAnswers = false;
    this.pending = [];
  },
  answerPending() {
    const pending = this.pending.splice(0);
    pending.forEach((resolve) => resolve());
  },
};

export const fakePermissionsModule = {
  DevicePermission,
  checkPermission: jest.fn(async (permission: DevicePermission): Promise<PermissionResult> => {
    if (fakePermissions.checkFails) throw new Error('check failed');
    return fakePermissions.device[permission] ?? 'denied';
  }),
  requestPermissions: jest.fn(async (permissions: DevicePermission[]): Promise<PermissionAnswers> => {
    fakePermissions.requests.push(permissions);
    if (fakePermissions.holdAnswers) {
      await new Promise<void>((resolve) => fakePermissions.pending.push(resolve));
    }
    if (fakePermissions.requestFails) throw new Error('request failed');
    const answers: PermissionAnswers = {};
    for (const permission of permissions) {
      const answer = fakePermissions.device[permission] === 'granted' ? 'granted' : (fakePermissions.dialog[permission] ?? 'denied');
      answers[permission] = answer;
      fakePermissions.device[permission] = answer;
    }
    return answers;
  }),
  openAppSettings: jest.fn(async () => {}),
};

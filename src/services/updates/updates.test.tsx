import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { useAppVersion } from '@/hooks/useAppVersion';
import * as appInfo from '@/services/platform/appInfo';
import * as ota from '@/services/platform/otaUpdates';
import * as storeUpdates from '@/services/platform/storeUpdates';
import * as versionCheck from '@/services/platform/versionCheck';
import { createLoadedStore } from '@/test/store';

import { checkUpdate, getUpdateOptions, isUpdateNeeded, LAST_UPDATE_CHECK_KEY } from './checkUpdate';
import { OtaUpdateManager } from '@/components/OtaUpdateManager/OtaUpdateManager';

const NOW = 1_800_000_000_000;

describe('store in-app update', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));

  it.each([
    ['1.2.3', '1.2.10', true],
    ['1.10.0', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.2', '1.2.3-beta', true],
    ['1.2.2', '1.beta.3', false],
    ['1.2.2', undefined, false],
  ])('installed %s, store %s: update needed %s', (installed, store, expected) => {
    expect(isUpdateNeeded(store, installed)).toBe(expected);
  });

  it.each<[number | null, boolean]>([
    [null, true],
    [NOW - 86400000, true],
    [NOW - 86399999, false],
  ])('with the last check at %p asks the store: %s', async (last, asks) => {
    await AsyncStorage.clear();
    if (last !== null) await AsyncStorage.setItem(LAST_UPDATE_CHECK_KEY, String(last));
    await checkUpdate();
    expect(storeUpdates.checkStoreUpdate).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(await AsyncStorage.getItem(LAST_UPDATE_CHECK_KEY)).toBe(String(NOW));
  });

  it.each([
    ['InstallException: Error(-6): not owned', String(NOW)],
    ['network down', null],
  ])('on the failure "%s" stores the time: %p', async (message, stored) => {
    await AsyncStorage.clear();
    (storeUpdates.checkStoreUpdate as jest.Mock).mockRejectedValueOnce(new Error(message));
    await checkUpdate();
    expect(await AsyncStorage.getItem(LAST_UPDATE_CHECK_KEY)).toBe(stored);
  });

  it('starts no forced update where immediate updates are not allowed', async () => {
    expect(getUpdateOptions(true, { shouldUpdate: true, isImmediateUpdateAllowed: false })).toBeUndefined();
    expect(getUpdateOptions(false, { shouldUpdate: true, isFlexibleUpdateAllowed: true })).toMatchObject({
      title: 'Actualización disponible',
      forceUpgrade: false,
      updateType: 'flexible',
    });
    await AsyncStorage.clear();
    jest.spyOn(appInfo, 'getInstalledVersion').mockReturnValue('1.0.0');
    (storeUpdates.checkStoreUpdate as jest.Mock).mockResolvedValueOnce({
      shouldUpdate: true,
      storeVersion: '99.0.0',
      isImmediateUpdateAllowed: false,
      isFlexibleUpdateAllowed: true,
    });
    await checkUpdate();
    expect(storeUpdates.startStoreUpdate).not.toHaveBeenCalled();
  });
});

describe('OtaUpdateManager', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    (ota.isOtaEnabled as jest.Mock).mockReturnValue(true);
  });
  afterEach(() => jest.useRealTimers());

  it('offers the update again 30 s after "Más tarde"', async () => {
    (ota.isOtaUpdateAvailable as jest.Mock).mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<OtaUpdateManager />);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Actualización disponible');
    const buttons = alert.mock.calls[0][2]!;
    expect(buttons.map((b) => b.text)).toEqual(['Más tarde', 'Actualizar ahora']);
    act(() => buttons[0].onPress!());
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('shows the progress up to 90 while downloading, then installs and reloads', async () => {
    let finish!: () => void;
    (ota.fetchOtaUpdate as jest.Mock).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const view = render(<OtaUpdateManager showUpdateDialog={false} checkOnAppStart={false} checkOnAppResume={false} />);
    const instance = view.UNSAFE_getByType(OtaUpdateManager).instance as OtaUpdateManager;
    act(() => void instance.downloadAndInstallUpdate());
    expect(screen.getByText('0%')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('10%')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('90%')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('Instalando actualización...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Instalada correctamente, Reiniciando...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(ota.reloadOnOtaUpdate).toHaveBeenCalled();
  });

  it('tells of a failed download and goes back to idle', async () => {
    (ota.fetchOtaUpdate as jest.Mock).mockRejectedValue(new Error('boom'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const view = render(<OtaUpdateManager checkOnAppStart={false} checkOnAppResume={false} />);
    const instance = view.UNSAFE_getByType(OtaUpdateManager).instance as OtaUpdateManager;
    await act(() => instance.downloadAndInstallUpdate());
    expect(alert).toHaveBeenCalledWith(
      'Error de actualización',
      'No se pudo descargar la actualización. Inténtalo más tarde.',
      [{ text: 'OK' }],
    );
    expect(instance.state).toMatchObject({ status: 0, downloadProgress: 0 });
  });
});

describe('store-version check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stores the answer 2 s after mount and marks a "0.0.0" build as for review', async () => {
    (versionCheck.checkStoreVersion as jest.Mock).mockResolvedValue({ currentVersion: '0.0.0', latestVersion: '1.0.0', isNeeded: true });
    jest.useRealTimers();
    const { store } = await createLoadedStore();
    jest.useFakeTimers();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(() => useAppVersion(), { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(versionCheck.checkStoreVersion).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(store.getState().session.isAppForReview).toBe(true);
    expect(store.getState().session.appVersionCheckInfo).toMatchObject({ latestVersion: '1.0.0' });
  });
});

/*
 * Checks the location hooks and helpers from the policy flags down to the single device request,
 * and then the chat context that uses them on opening. Each test builds a store with a company and
 * an agent mode, scripts the fake permission and position services, renders the hooks and lets the
 * permission answer before calling anything. Results are read in three places: the returned value,
 * the store, and the analytics calls through which failures are reported. The fakes record their
 * requests in order, so the tests can also prove that the device was not asked. Their state is
 * shared, hence the reset before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { ProcessCommonStates } from '@/models/enums';
import { ChatContextProvider, useChatContext } from '@/scenes/chat/context/ChatContext';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { LocationAccuracy, LocationErrorCode } from '@/services/platform/locationShared';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { setUserCurrentLocationCollected } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { devicePosition, fakeLocation, positionError } from '@/test/fakeLocation';
import { fakePermissions, fakePermissionsModule } from '@/test/fakePermissions';
import { createLoadedStore } from '@/test/store';
import type { CapturedLocation } from '@/types/crm';

import {
  COMPANY_COLLECT_LOCATION_ERROR,
  formatResolverDeviceGeolocation,
  getGeolocationHighAccuracyFalse,
  getGeolocationHighAccuracyTrue,
  openMap,
  setUserCurrentLocationValues,
  useGetActionCreatedLocation,
  useGoFindLocation,
  useLocationFeatureFlags,
} from './index';

// The fakes are loaded inside the factories because Jest hoists these calls above the imports.
// Both the hooks and the tests reach the same fake objects.
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);

const FINE = DevicePermission.ACCESS_FINE_LOCATION;
/**
 * devicePosition takes latitude first and CAPTURED holds longitude first, so the two must be
 * changed together.
 */
const POINT = devicePosition(-34.9, -56.18);
const CAPTURED: CapturedLocation = {
  geoLocation: { coordinates: [-56.18, -34.9] },
  altitude: null,
  accuracy: 5,
  heading: null,
  speed: null,
};

/**
 * Kept as a plain string so that the table can also pass values that are not known modes, such as
 * 'sometimes'.
 */
type Mode = string | undefined;

/**
 * An undefined mode leaves the key out of the record altogether. With signedIn false no session is
 * dispatched, so the store holds no user from here.
 */
async function storeWithModes(company: Mode, agent: Mode, { signedIn = true } = {}) {
  const { store } = await createLoadedStore();
  if (signedIn) {
    store.dispatch(
      authenticateSuccessful({
        token: 't',
        expire: new Date(Date.now() + 86400000).toISOString(),
        user: {
          _id: 'u1',
          config: agent === undefined ? {} : { collectLocationMode: agent },
          group: {
            _id: 'g',
            // The company root holds another mode: only the agent's own group counts.
            ancestors: [{ _id: 'root', crmConfig: { collectLocationMode: 'required' } }],
            crmConfig: company === undefined ? {} : { collectLocationMode: company },
          },
        },
      }),
    );
  }
  return store;
}

type Store = Awaited<ReturnType<typeof storeWithModes>>;

/**
 * The wrapper component is created once per call, outside rendering, so a re-render of the hook
 * keeps the same Provider and the hook state under it.
 */
function withStore(store: Store) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

/** Flags and finder together, as a screen holds them, after the permission answered. */
async function renderLocationHooks(store: Store) {
  // The three hooks run in one component and see the same store state in each render. Tests read
  // through result.current every time, because a value taken out earlier would belong to an older
  // render.
  const hook = renderHook(
    () => ({ flags: useLocationFeatureFlags(), finder: useGoFindLocation(), capture: useGetActionCreatedLocation() }),
    { wrapper: withStore(store) },
  );
  // Lets the permission promise settle; until then goFindLocation is false.
  await act(async () => {});
  return hook;
}

/**
 * Event names in call order. jest.mocked only changes the type, so track has to be a mock already.
 * An empty list means that nothing at all was tracked, reports included.
 */
const trackedNames = () => jest.mocked(MixpanelInstance.track).mock.calls.map(([name]) => name);

// After the reset the device has no position to give, so a request fails until a test sets high,
// balanced, once or answerAlways.
beforeEach(() => {
  fakePermissions.reset();
  fakeLocation.reset();
});

describe('location policy', () => {
  // Permission granted: (company, agent) → (goFindLocation, blocks without a position).
  it.each<[Mode, Mode, boolean, boolean]>([
    ['required', 'required', true, true],
    ['disabled', 'required', true, true],
    ['required', 'optional', true, false],
    ['required', undefined, true, false],
    [undefined, 'required', true, false],
    ['optional', undefined, true, false],
    ['optional', 'optional', true, false],
    ['disabled', 'optional', true, false],
    ['required', 'disabled', false, false],
    ['optional', 'disabled', false, false],
    ['disabled', 'disabled', false, false],
    ['disabled', undefined, false, false],
    [undefined, undefined, false, false],
    ['sometimes', 'whenever', false, false],
  ])('company %p, agent %p: goFindLocation %p, locationCollectionError %p', async (company, agent, seeks, blocks) => {
    // Granting the permission leaves the modes as the only thing that varies between rows. No
    // position is stored either, so a blocking pairing shows its block at once, before any
    // attempt.
    fakePermissions.dialog[FINE] = 'granted';
    const { result } = await renderLocationHooks(await storeWithModes(company, agent));

    expect(result.current.flags.goFindLocation).toBe(seeks);
    expect(result.current.flags.locationCollectionError).toBe(blocks);
    // Only an agent who turned collection off is never asked for the permission.
    expect(fakePermissions.requests.length > 0).toBe(agent !== 'disabled');
  });

  it('reads the modes from the agent and the agent\'s own group, absent as no value', async () => {
    fakePermissions.dialog[FINE] = 'granted';
    // The root ancestor in the record says 'required', so an undefined company mode here also
    // shows that ancestors are not consulted.
    const { result } = await renderLocationHooks(await storeWithModes(undefined, 'optional'));
    expect(result.current.flags.companyLocation).toBeUndefined();
    expect(result.current.flags.agentCollectLocation).toBe('optional');
    expect(result.current.finder.companyLocation).toBeUndefined();
  });

  it('starts with goFindLocation false until the permission answers', async () => {
    fakePermissions.dialog[FINE] = 'granted';
    // With the answer held, the flush inside renderLocationHooks ends while the permission is
    // still pending, which exposes the state in between.
    fakePermissions.holdAnswers = true;
    const { result } = await renderLocationHooks(await storeWithModes('optional', undefined));
    expect(result.current.flags.goFindLocation).toBe(false);
    await act(async () => fakePermissions.answerPending());
    expect(result.current.flags.goFindLocation).toBe(true);
  });

  // The last column holds functions because the table is built before any test runs; a value set
  // at that point would be wiped by the reset in beforeEach.
  it.each([
    ['refused', () => (fakePermissions.dialog[FINE] = 'denied')],
    ['blocked', () => (fakePermissions.dialog[FINE] = 'blocked')],
    ['failing', () => (fakePermissions.requestFails = true)],
  ])('a %s permission under ("required", "required") seeks nothing, blocks nothing and raises no error', async (_, script) => {
    script();
    const store = await storeWithModes('required', 'required');
    const { result } = await renderLocationHooks(store);
    expect(result.current.flags.goFindLocation).toBe(false);
    expect(result.current.flags.locationCollectionError).toBe(false);

    // A starting value that is neither null nor undefined, so the null below must have come from
    // findLocation and not from a call that never finished.
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await result.current.finder.findLocation(result.current.flags.goFindLocation);
    });
    expect(answer).toBeNull();
    expect(fakeLocation.requests).toEqual([]);
    // Undefined means that the error was never written. Clearing it from the modal stores null
    // instead, so the two states can be told apart.
    expect(store.getState().chat.companyCollectLocationtError).toBeUndefined();
  });

  it('evaluates again when a mode changes (a new session record)', async () => {
    fakePermissions.dialog[FINE] = 'granted';
    const store = await storeWithModes(undefined, undefined);
    const { result } = await renderLocationHooks(store);
    expect(result.current.flags.goFindLocation).toBe(false);
    // The new session record replaces the user while the hooks stay mounted. The async act leaves
    // room for promises started by the change to settle before the flag is read.
    await act(async () => {
      store.dispatch(
        authenticateSuccessful({
          token: 't',
          expire: new Date(Date.now() + 86400000).toISOString(),
          user: { _id: 'u1', config: { collectLocationMode: 'optional' }, group: { _id: 'g' } },
        }),
      );
    });
    expect(result.current.flags.goFindLocation).toBe(true);
  });
});

describe('findLocation', () => {
  // Runs after the outer beforeEach, so the grant is not undone by its reset.
  beforeEach(() => {
    fakePermissions.dialog[FINE] = 'granted';
  });

  it('under a blocking pairing without a position answers null, raises the company error, and the flags block', async () => {
    const store = await storeWithModes('required', 'required');
    const { result } = await renderLocationHooks(store);

    let answer: unknown = 'unset';
    await act(async () => {
      // The flag is passed in by the caller, as a screen would do it, so the policy result and the
      // search are tested as one chain.
      answer = await result.current.finder.findLocation(result.current.flags.goFindLocation);
    });

    expect(answer).toBeNull();
    expect(store.getState().chat.companyCollectLocationtError).toBe(COMPANY_COLLECT_LOCATION_ERROR);
    expect(COMPANY_COLLECT_LOCATION_ERROR).toBe('La compañia requiere la ubicacion para realizar esta acción');
    expect(result.current.flags.locationCollectionError).toBe(true);
    // High accuracy, then the balanced retry; only the second failure is reported.
    expect(fakeLocation.requests).toEqual([LocationAccuracy.HIGH, LocationAccuracy.BALANCED]);
    // The order shows the path of the failure: the capture reports its second try first, then the
    // caller that turns the rejection into null tracks the interaction event.
    expect(trackedNames()).toEqual([
      'Ha ocurrido un error al intentar obtener la ubicación del usuario por segunda vez',
      'El user ha creado una interaccion, pero ha ocurrido un error al intentar obtener la ubicación',
    ]);
  });

  it('a stored position lifts the block', async () => {
    const store = await storeWithModes('required', 'required');
    const { result } = await renderLocationHooks(store);
    // The block is already there before any search, since it depends on the pairing and on the
    // absence of a stored position, not on a failed attempt.
    expect(result.current.flags.locationCollectionError).toBe(true);
    act(() => {
      store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.SUCCESS, location: CAPTURED }));
    });
    expect(result.current.flags.locationCollectionError).toBe(false);
  });

  it('under a non-blocking pairing answers null without an error', async () => {
    const store = await storeWithModes('optional', undefined);
    const { result } = await renderLocationHooks(store);
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await result.current.finder.findLocation(true);
    });
    // The answer is the same null as under a blocking pairing; only the company error in the store
    // tells a caller that the action must stop.
    expect(answer).toBeNull();
    expect(store.getState().chat.companyCollectLocationtError).toBeUndefined();
  });

  it('answers the position and keeps it as the action position', async () => {
    fakeLocation.high = POINT;
    const store = await storeWithModes('required', 'required');
    const { result } = await renderLocationHooks(store);
    let answer: unknown;
    await act(async () => {
      answer = await result.current.finder.findLocation(true);
    });
    expect(answer).toEqual(CAPTURED);
    // The position goes to the user state here, not to the chat state that the status row reads. A
    // single high-accuracy request is enough, because the balanced one is made only after a
    // failure.
    expect(store.getState().user.actionCreatedLocation).toEqual(CAPTURED);
    expect(fakeLocation.requests).toEqual([LocationAccuracy.HIGH]);
    expect(trackedNames()).toEqual([]);
  });

  // Each row switches off one condition and leaves the other met, so either of them alone must
  // stop the search before the device is reached.
  it.each([
    ['goFind is false', true, false],
    ['nobody is signed in', false, true],
  ])('asks nothing of the device when %s', async (_, signedIn, goFind) => {
    const store = await storeWithModes('required', 'required', { signedIn });
    const { result } = await renderLocationHooks(store);
    // Mounting the flags may already have asked for the permission, so the list is emptied to
    // count only what findLocation does.
    fakePermissions.requests = [];
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await result.current.finder.findLocation(goFind);
    });
    expect(answer).toBeNull();
    expect(fakePermissions.requests).toEqual([]);
    expect(fakeLocation.requests).toEqual([]);
    expect(store.getState().chat.companyCollectLocationtError).toBeUndefined();
  });

  // The function is compared by reference after two store changes: a collected position dispatched
  // from outside, and the one findLocation stores itself. An effect depending on a function that
  // changed with either would run again after its own result.
  it('keeps its identity across stored positions, so effects keyed on it do not loop', async () => {
    const store = await storeWithModes('optional', 'optional');
    const { result } = await renderLocationHooks(store);
    const first = result.current.finder.findLocation;
    act(() => {
      store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.SUCCESS, location: CAPTURED }));
    });
    fakeLocation.high = POINT;
    await act(async () => {
      await result.current.finder.findLocation(true);
    });
    expect(result.current.finder.findLocation).toBe(first);
  });

  it('an unexpected failure answers null and tracks "goFindLocation Error" with the last position it answered', async () => {
    const store = await storeWithModes('required', 'required');
    // A store whose company-error write fails.
    const broken = {
      ...store,
      dispatch: ((action: { type?: string }) => {
        if (action.type === 'chat/setCompanyCollectLocationError') throw new Error('store broken');
        return store.dispatch(action as never);
      }) as typeof store.dispatch,
    };
    const { result } = await renderLocationHooks(broken as Store);
    // Serves one request only. The first call succeeds and its position is remembered. The second
    // finds none at either accuracy, tries to raise the company error and meets the throwing
    // dispatch, so the tracked event carries the position from the first call.
    fakeLocation.once = [POINT];
    await act(async () => {
      await result.current.finder.findLocation(true);
    });
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await result.current.finder.findLocation(true);
    });
    expect(answer).toBeNull();
    expect(MixpanelInstance.track).toHaveBeenLastCalledWith('goFindLocation Error', {
      actionCreatedLocation: CAPTURED,
      companyLocation: 'required',
      agentCollectLocation: 'required',
    });
  });
});

describe('getGeolocation', () => {
  // Renders the capture hook alone, without the flags, so no permission request from the policy
  // mixes with the requests under test.
  async function renderCapture() {
    const store = await storeWithModes('optional', undefined);
    const { result } = renderHook(() => useGetActionCreatedLocation(), { wrapper: withStore(store) });
    return { store, result };
  }

  it('a denied high-accuracy request makes one report and no balanced request', async () => {
    fakeLocation.high = positionError(LocationErrorCode.PERMISSION_DENIED);
    // A balanced request would succeed with this position, so the rejection below proves that no
    // fallback was tried. Retrying at another accuracy can't help when access itself is denied.
    fakeLocation.balanced = POINT;
    const { result } = await renderCapture();
    await expect(result.current.getGeolocation()).rejects.toMatchObject({ code: 1 });
    expect(fakeLocation.requests).toEqual([LocationAccuracy.HIGH]);
    expect(MixpanelInstance.track).toHaveBeenCalledTimes(1);
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Ha ocurrido un error al intentar obtener la ubicación del usuario',
      expect.objectContaining({
        description: '(Find location High Accuracy) Error de permisos al intentar obtener la ubicación del usuario',
        accuracy: LocationAccuracy.HIGH,
        errorMessage: 'Permission denied',
      }),
    );
  });

  it('another high-accuracy error falls back to balanced: that position is answered and stored, nothing reported', async () => {
    // A timeout, unlike a denial, leaves the fallback worth trying. Its error is dropped silently
    // once the balanced request succeeds.
    fakeLocation.high = positionError(LocationErrorCode.TIMEOUT);
    fakeLocation.balanced = POINT;
    const { store, result } = await renderCapture();
    await act(async () => {
      await expect(result.current.getGeolocation()).resolves.toEqual(CAPTURED);
    });
    expect(fakeLocation.requests).toEqual([LocationAccuracy.HIGH, LocationAccuracy.BALANCED]);
    expect(store.getState().user.actionCreatedLocation).toEqual(CAPTURED);
    expect(MixpanelInstance.track).not.toHaveBeenCalled();
  });

  it('a failed balanced retry is reported as the second failure and rejects', async () => {
    // Nothing is scripted, so both accuracies fail. The rejection carries the device's own error,
    // code 2, which a caller can tell from a denial, code 1.
    const { result } = await renderCapture();
    await expect(result.current.getGeolocation()).rejects.toMatchObject({ code: 2 });
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Ha ocurrido un error al intentar obtener la ubicación del usuario por segunda vez',
      expect.objectContaining({
        description: '(Try 2 Find location balanced Accuracy) Error de permisos al intentar obtener la ubicación del usuario',
        accuracy: LocationAccuracy.BALANCED,
      }),
    );
  });

  it('checkIfLocationIsAvaibleToGetData answers null without the permission and asks no position', async () => {
    fakePermissions.dialog[FINE] = 'denied';
    // The device is ready to answer, so the null can only come from the refused permission.
    fakeLocation.answerAlways(POINT);
    const { result } = await renderCapture();
    await expect(result.current.checkIfLocationIsAvaibleToGetData()).resolves.toBeNull();
    expect(fakePermissionsModule.requestPermissions).toHaveBeenCalledWith([FINE]);
    expect(fakeLocation.requests).toEqual([]);
  });

  // Both rows end in the same event although they fail at different steps: the first after a
  // granted permission, the second before any capture. The second also passes no action, which
  // brings in the fallback text.
  it.each([
    ['the capture fails', () => (fakePermissions.dialog[FINE] = 'granted'), 'Visita', 'Visita'],
    ['the permission request fails', () => (fakePermissions.requestFails = true), undefined, 'Previous Action not provided'],
  ])('checkIfLocationIsAvaibleToGetData answers null and tracks the event when %s', async (_, script, action, named) => {
    script();
    const { result } = await renderCapture();
    await expect(result.current.checkIfLocationIsAvaibleToGetData(action)).resolves.toBeNull();
    // Only the last call is compared, because a failed capture has already made its own report by
    // then.
    expect(MixpanelInstance.track).toHaveBeenLastCalledWith(
      'El user ha creado una interaccion, pero ha ocurrido un error al intentar obtener la ubicación',
      {
        previousActionThatTriggeredLocationCollection: named,
        checkIfLocationIsAvaibleToGetDataError: expect.objectContaining({ message: expect.any(String) }),
      },
    );
  });
});

describe('capture helpers', () => {
  it('formats a device answer as [longitude, latitude] with its quality, dropping the time stamp', () => {
    // toStrictEqual also rejects extra keys that hold undefined, so a time stamp left behind in
    // any form would fail the test.
    expect(formatResolverDeviceGeolocation(POINT)).toStrictEqual(CAPTURED);
    // Small, unequal coordinates make a swap visible: latitude 1 and longitude 2 must come out as
    // [2, 1].
    expect(
      formatResolverDeviceGeolocation(devicePosition(1, 2, { altitude: 30, heading: 90, speed: 1.5, accuracy: 12 })),
    ).toStrictEqual({ geoLocation: { coordinates: [2, 1] }, altitude: 30, accuracy: 12, heading: 90, speed: 1.5 });
  });

  it.each([
    ['getGeolocationHighAccuracyTrue', getGeolocationHighAccuracyTrue, LocationAccuracy.HIGH],
    ['getGeolocationHighAccuracyFalse', getGeolocationHighAccuracyFalse, LocationAccuracy.BALANCED],
  ])('%s asks once at its accuracy, and reports and rejects a failure', async (name, capture, accuracy) => {
    // answerAlways covers both accuracies, so a hidden fallback would succeed unnoticed in the
    // answer; the list of two equal requests for two calls is what rules it out.
    fakeLocation.answerAlways(POINT);
    await expect(capture()).resolves.toEqual(CAPTURED);
    fakeLocation.answerAlways(positionError());
    await expect(capture()).rejects.toMatchObject({ code: 2 });
    expect(fakeLocation.requests).toEqual([accuracy, accuracy]);
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      `(${name}) Ha ocurrido un error al intentar obtener la ubicación del usuario`,
      expect.objectContaining({ options: { accuracy } }),
    );
  });

  it('setUserCurrentLocationValues stores the state, and reports a failure instead of throwing', async () => {
    const store = await storeWithModes(undefined, undefined);
    const state = { status: ProcessCommonStates.SUCCESS, location: CAPTURED };
    setUserCurrentLocationValues(store.dispatch, state);
    // The helper returns nothing to await, so the test polls the store until the dispatched thunk
    // has written the state.
    await waitFor(() => expect(store.getState().chat.userCurrentLocationCollected).toEqual(state));

    // This dispatch throws before it returns a promise, so the failure reaches the helper's
    // try/catch and not the handler attached to the promise.
    const failing = (() => {
      throw new Error('no store');
    }) as unknown as typeof store.dispatch;
    expect(() => setUserCurrentLocationValues(failing, state)).not.toThrow();
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Error al cambiar el estado de la collect location',
      expect.objectContaining({ errorMessage: 'no store' }),
    );
  });

  it('openMap keeps one point and one label whatever the label holds', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openMap(-33.45, -70.66, 'Tienda & Café #2 (centro)');
    // Latitude comes first in a geo address, the reverse of the stored coordinates. The label sits
    // in parentheses, so its own must be escaped as %28 and %29, which encodeURIComponent leaves
    // alone; a raw ')' would end the label early, and a raw '&' or '#' would cut the query.
    expect(openURL).toHaveBeenCalledWith('geo:0,0?q=-33.45,-70.66(Tienda%20%26%20Caf%C3%A9%20%232%20%28centro%29)');
    // Linking is shared, so the spy is removed to keep later tests from meeting the stub.
    openURL.mockRestore();
  });
});

describe('the chat context opening a chat', () => {
  // Mounting the provider is what opens the chat. The flush afterwards lets the permission and the
  // capture settle, so both the store and the returned context hold the final state.
  async function openChat(store: Store) {
    const { result } = renderHook(() => useChatContext(), {
      wrapper: function OpenChat({ children }: { children: ReactNode }) {
        return (
          <Provider store={store}>
            <ToastProvider>
              <ChatContextProvider>{children}</ChatContextProvider>
            </ToastProvider>
          </Provider>
        );
      },
    });
    await act(async () => {});
    return result;
  }

  it('collects the position under an optional mode and holds it for the writes', async () => {
    fakePermissions.dialog[FINE] = 'granted';
    fakeLocation.high = POINT;
    const store = await storeWithModes('optional', undefined);
    const result = await openChat(store);
    expect(store.getState().chat.userCurrentLocationCollected).toEqual({ status: 'success', location: CAPTURED });
    // The context must expose the same value as the store, since the writes take the position from
    // there.
    expect(result.current.userCurrentLocation).toEqual({ status: 'success', location: CAPTURED });
    // Asked once, when the permission answered: the finder keeps its identity, so the chat does not ask again.
    expect(fakeLocation.requests).toEqual([LocationAccuracy.HIGH]);
  });

  it('with the permission refused ends in "error" without asking the device', async () => {
    fakePermissions.dialog[FINE] = 'denied';
    const store = await storeWithModes('optional', undefined);
    await openChat(store);
    // The refusal still produces a final state, so a reader of the collection status is not left
    // waiting for an answer that won't come.
    expect(store.getState().chat.userCurrentLocationCollected).toEqual({ status: 'error', location: null });
    expect(fakeLocation.requests).toEqual([]);
  });
});

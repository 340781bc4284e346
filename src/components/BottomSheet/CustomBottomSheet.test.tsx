/*
 * Exercises the sheet's timing, focus handling and settings inside a two-screen navigator driven
 * by a fake clock. `renderSheet` mounts the sheet either under `Host`, which keeps the open flag
 * in state as a real caller would, or directly when a ref is wanted. Spies on the library's modal
 * show when it is presented or closed, and tests call the modal's own callbacks to imitate the
 * user. Nothing is drawn before 500 ms of focus, so tests advance the clock before they look at
 * the modal.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Button, DeviceEventEmitter, Keyboard, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';

import { CustomBottomSheet, type CustomBottomSheetHandle, type CustomBottomSheetProps } from './CustomBottomSheet';

const Stack = createNativeStackNavigator();
/**
 * Spying on the prototype covers whichever instance gets mounted, which matters because the modal
 * is unmounted and recreated as focus comes and goes.
 */
const present = jest.spyOn(BottomSheetModal.prototype, 'present');
const close = jest.spyOn(BottomSheetModal.prototype, 'close');
const snapToIndex = jest.spyOn(BottomSheetModal.prototype, 'snapToIndex');

/**
 * Holds `Host`'s state setter so that a test can flip the flag from outside the tree, as a
 * caller's button would.
 */
const control: { setOpen?: (open: boolean) => void } = {};
const keepSetter = (setter: (open: boolean) => void) => {
  control.setOpen = setter;
};

/**
 * Reports are recorded by the mock and also applied to state, so a `false` from the sheet comes
 * back to it as `isOpen={false}`. The fixed props follow the spread, so `sheet.isOpen` serves as
 * the starting value and cannot pin the flag.
 */
function Host({ sheet, onOpenChange }: { sheet: Partial<CustomBottomSheetProps>; onOpenChange: jest.Mock }) {
  const [isOpen, setIsOpen] = useState(Boolean(sheet.isOpen));
  keepSetter(setIsOpen);
  return (
    <CustomBottomSheet
      {...sheet}
      isOpen={isOpen}
      onOpenChange={(open) => {
        onOpenChange(open);
        setIsOpen(open);
      }}
    >
      <Text>contenido de la hoja</Text>
    </CustomBottomSheet>
  );
}

/**
 * With a ref, the flag is a constant true and reports do not feed back. The second screen exists
 * so that focus can be moved away.
 */
function renderSheet(sheet: Partial<CustomBottomSheetProps> = {}, ref?: React.Ref<CustomBottomSheetHandle>) {
  const onOpenChange = jest.fn();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Hoja">
          {() => (ref ? <CustomBottomSheet ref={ref} isOpen onOpenChange={onOpenChange} {...sheet} /> : <Host sheet={sheet} onOpenChange={onOpenChange} />)}
        </Stack.Screen>
        <Stack.Screen name="Otra">{() => <Button title="otra" onPress={() => {}} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return onOpenChange;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const modal = () => screen.UNSAFE_getByType(BottomSheetModal);
/**
 * Pushes the second screen on top: the first stays mounted and keeps its state but loses focus,
 * which is the case the sheet has to handle.
 */
const leave = () => act(() => navigationRef.navigate('Otra' as never));
const comeBack = () => act(() => navigationRef.goBack());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomBottomSheet', () => {
  it('asked open 100 ms after focus, it is presented at 500 ms and not drawn before', () => {
    renderSheet();
    advance(100);
    act(() => control.setOpen!(true));
    // 100 + 300 = 400 ms since focus: the flag is already true, but the 500 ms delay has not run
    // out.
    advance(300);
    expect(screen.queryByText('contenido de la hoja')).toBeNull();
    expect(present).not.toHaveBeenCalled();
    advance(100);
    expect(screen.getByText('contenido de la hoja')).toBeTruthy();
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('leaving the screen reports false and draws nothing; it comes back closed', () => {
    const onOpenChange = renderSheet({ isOpen: true });
    advance(500);
    expect(present).toHaveBeenCalledTimes(1);
    leave();
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(onOpenChange).not.toHaveBeenCalledWith(true);
    expect(close).toHaveBeenCalled();
    expect(screen.queryByText('contenido de la hoja')).toBeNull();
    comeBack();
    advance(500);
    // Still one call: leaving reported `false`, `Host` stored it, and the return finds the flag
    // down.
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('with isOpenByDefault: never reports, stays presented when isOpen goes false, and shows again on return', () => {
    const onOpenChange = renderSheet({ isOpenByDefault: true, isOpen: true });
    advance(500);
    expect(present).toHaveBeenCalledTimes(1);
    act(() => control.setOpen!(false));
    // The changed flag re-runs the sheet's effect, which presents again instead of closing, hence
    // a second call rather than a `close`.
    expect(present).toHaveBeenCalledTimes(2);
    act(() => modal().props.onChange(-1));
    leave();
    expect(onOpenChange).not.toHaveBeenCalled();
    comeBack();
    // Stops 1 ms short of the delay to record the count, so that the increase can be pinned to the
    // moment the sheet becomes ready again.
    advance(499);
    const before = present.mock.calls.length;
    advance(1);
    expect(present.mock.calls.length).toBeGreaterThan(before);
  });

  it('a close by the user (index -1) reports false, and a dismissal calls dismissBgBlur', () => {
    const dismissBgBlur = jest.fn();
    const onOpenChange = renderSheet({ isOpen: true, dismissBgBlur });
    advance(500);
    // Index 0 is an open stop, so reaching it must not be reported.
    act(() => modal().props.onChange(0));
    expect(onOpenChange).not.toHaveBeenCalled();
    act(() => modal().props.onChange(-1));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    act(() => modal().props.onDismiss());
    expect(dismissBgBlur).toHaveBeenCalledTimes(1);
  });

  it('closes when the caller sets its flag to false', () => {
    renderSheet({ isOpen: true });
    advance(500);
    // Drops earlier calls, leaving the assertion to see just the close caused by the flag.
    close.mockClear();
    act(() => control.setOpen!(false));
    expect(close).toHaveBeenCalled();
  });

  it('dismisses the keyboard at mount and snaps back to initialIndex when the keyboard hides', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderSheet({ isOpen: true, initialIndex: 1, snapPoints: ['30%', '70%'] });
    // Checked before the clock moves: the keyboard goes away at mount, not when the sheet appears.
    expect(dismiss).toHaveBeenCalledTimes(1);
    advance(500);
    // Imitates the native event that `Keyboard` listeners receive.
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(snapToIndex).toHaveBeenCalledWith(1);
  });

  // Each row pairs the props given with those the modal must receive. Dynamic sizing drops the
  // snap points, and an empty colour yields undefined, which leaves the library's own style in
  // force; an empty `bgColor` also brings in the elevation.
  it.each<[Partial<CustomBottomSheetProps>, Record<string, unknown>]>([
    [{ snapPoints: ['30%'] }, { snapPoints: ['30%'], enableDynamicSizing: false, index: 0, enablePanDownToClose: true }],
    [{ snapPoints: ['30%'], enableDynamicSizing: true }, { snapPoints: undefined, enableDynamicSizing: true }],
    [{ bgColor: '' }, { backgroundStyle: undefined, style: { elevation: 12 } }],
    [{ bgColor: '#FFF' }, { backgroundStyle: { backgroundColor: '#FFF' }, style: undefined }],
    [{}, { handleIndicatorStyle: { backgroundColor: '#D9D9D9' }, backdropComponent: undefined }],
    [{ indicatorColor: '' }, { handleIndicatorStyle: undefined }],
    [{ showDragIndicator: false }, { handleIndicatorStyle: { display: 'none' } }],
    [{ enableCloseBottomSheet: false }, { enablePanDownToClose: false }],
    [{}, { keyboardBehavior: 'interactive', keyboardBlurBehavior: 'restore' }],
  ])('settings %p', (sheet, expected) => {
    renderSheet({ isOpen: true, ...sheet });
    advance(500);
    expect(modal().props).toMatchObject(expected);
  });

  it('draws the dimming backdrop only when asked', () => {
    renderSheet({ isOpen: true, useBackgroundBlur: true });
    advance(500);
    // Calls the backdrop renderer as a plain function and inspects the element it returns, without
    // mounting it.
    const backdrop = modal().props.backdropComponent({ animatedIndex: { value: 0 }, animatedPosition: { value: 0 } });
    expect(backdrop.props).toMatchObject({ opacity: 0.6, appearsOnIndex: 0, disappearsOnIndex: -1 });
  });

  it('forwards the handle operations, and they do nothing while the sheet is not drawn', () => {
    const ref = createRef<CustomBottomSheetHandle>();
    const snapToPosition = jest.spyOn(BottomSheetModal.prototype, 'snapToPosition');
    const expand = jest.spyOn(BottomSheetModal.prototype, 'expand');
    const collapse = jest.spyOn(BottomSheetModal.prototype, 'collapse');
    renderSheet({}, ref);
    // The handle exists from the first render, but it has no modal behind it until 500 ms, so its
    // calls fall through.
    expect(() => ref.current!.expand()).not.toThrow();
    expect(expand).not.toHaveBeenCalled();
    advance(500);
    ref.current!.expand();
    ref.current!.collapse();
    ref.current!.snapToIndex(2);
    ref.current!.snapToPoints('40%');
    expect(expand).toHaveBeenCalledTimes(1);
    expect(collapse).toHaveBeenCalledTimes(1);
    expect(snapToIndex).toHaveBeenCalledWith(2);
    expect(snapToPosition).toHaveBeenCalledWith('40%');
  });
});

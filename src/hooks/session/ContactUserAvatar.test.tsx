/*
 * Exercises the three looks of the avatar (bot, initials, photo) and their colours, and the
 * initials rule on its own. The component cases go through renderAvatar, which signs a session
 * with one status tag into a loaded store, so tag colours come from session data. They then read
 * flattened styles by testID. The initials table calls getAvatarInitials directly and needs no
 * store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import { theme } from '@/theme/theme';

import { ContactUserAvatar, getAvatarInitials, type ContactUserAvatarProps } from './ContactUserAvatar';

/**
 * The session is dispatched before the render, so the first draw already finds the group's tags.
 * 'hot' is the one code defined there.
 */
async function renderAvatar(props: ContactUserAvatarProps) {
  const { store } = await createLoadedStore();
  store.dispatch(
    authenticateSuccessful({
      token: 't',
      user: { _id: 'u', group: { _id: 'g', statusTags: [{ code: 'hot', name: 'Caliente', color: 'red' }] } },
    }),
  );
  render(
    <Provider store={store}>
      <ContactUserAvatar {...props} />
    </Provider>,
  );
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('getAvatarInitials', () => {
  // A blank name is truthy but leaves no parts after the split, so the contact's names are used:
  // 'LP'. Without cleanName, '[KT] Ana 12345678 Ruiz' would start with '[' instead of 'A'. Case is
  // kept as given: 'uno … cinco' gives 'uc'.
  it.each<[string | undefined, { firstName?: string; lastName?: string } | undefined, string]>([
    ['Ana Ruiz', undefined, 'AR'],
    ['Ana', undefined, 'A'],
    ['uno dos tres cuatro cinco', undefined, 'uc'],
    ['[KT] Ana 12345678 Ruiz', undefined, 'AR'],
    ['Ana  Ruiz', undefined, 'AR'],
    ['   ', { firstName: 'Luis', lastName: 'Pérez' }, 'LP'],
    [undefined, { firstName: 'Luis', lastName: 'Pérez' }, 'LP'],
    [undefined, { firstName: 'luis' }, 'l'],
    [undefined, {}, ''],
  ])('display name %p, contact %p gives %p', (displayName, contact, expected) => {
    // The contact is the first argument, although the table lists the display name first.
    expect(getAvatarInitials(contact, displayName)).toBe(expected);
  });
});

describe('ContactUserAvatar', () => {
  it('shows the robot avatar without contact and name, whatever the custom colours', async () => {
    // The bot branch returns before custom colours are read, so 'red' must not show.
    await renderAvatar({ avatarTextCustomBgColor: 'red', avatarSize: 40 });
    expect(flat('bot-avatar')).toMatchObject({ backgroundColor: theme.primary500, width: 40, height: 40 });
    expect(screen.queryByTestId('avatar-initials')).toBeNull();
  });

  // A missing tag becomes '' before the colour lookup, so both rows end on the same default pair.
  it.each([
    ['an unknown tag', 'nope'],
    ['no tag', undefined],
  ])('colours the initials "#555555" on "#f7f9fb" for %s', async (_case, statusTag) => {
    await renderAvatar({ contact: { firstName: 'Ana', lastName: 'Ruiz', statusTag } });
    expect(screen.getByText('AR')).toBeTruthy();
    expect(flat('avatar-initials').backgroundColor).toBe('#f7f9fb');
    expect(StyleSheet.flatten(screen.getByText('AR').props.style).color).toBe('#555555');
  });

  it('colours the initials by the company tag, and custom colours win', async () => {
    // Only the text colour is overridden, so the background still shows the tag's own colour:
    // 'red' in the session resolves to '#f44336'.
    await renderAvatar({ contact: { firstName: 'Ana', lastName: 'Ruiz', statusTag: 'hot' }, avatarTextCustomTextColor: '#123456' });
    expect(flat('avatar-initials').backgroundColor).toBe('#f44336');
    expect(StyleSheet.flatten(screen.getByText('AR').props.style).color).toBe('#123456');
  });

  it('draws no dot on initials', async () => {
    // The dot belongs to the photo branch, so a valid tag and the flag together still draw none
    // here.
    await renderAvatar({ contact: { firstName: 'Ana', statusTag: 'hot' }, useStatusTagDot: true });
    expect(screen.queryByTestId('status-tag-dot')).toBeNull();
  });

  it('shows the photo with a skeleton until its load ends, and the dot with a photo and a tag', async () => {
    await renderAvatar({
      contact: { firstName: 'Ana', photo: 'https://img.example/a.png', statusTag: 'hot' },
      useStatusTagDot: true,
      dotSize: 12,
    });
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(flat('status-tag-dot')).toMatchObject({ backgroundColor: '#f44336', width: 12, borderColor: '#fff' });
    // The event is fired by hand to end the load, and the image is found by type because it
    // carries no testID.
    fireEvent(screen.UNSAFE_getByType(Image), 'loadEnd');
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.queryByTestId('avatar-initials')).toBeNull();
  });

  it('draws no dot on a photo without tag', async () => {
    // The flag alone is not enough: the empty tag is falsy and suppresses the dot.
    await renderAvatar({ contact: { firstName: 'Ana', photo: 'https://img.example/a.png' }, useStatusTagDot: true });
    expect(screen.queryByTestId('status-tag-dot')).toBeNull();
  });
});

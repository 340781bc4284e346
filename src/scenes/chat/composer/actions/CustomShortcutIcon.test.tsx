import { act, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';

import { CustomShortcutIcon } from './CustomShortcutIcon';

const ICONS_URL = `${API_PANEL}/company/shortcuts/icons`;
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';
const mock = new MockAdapter(axios);
const flush = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

beforeEach(() => mock.reset());

it('draws the fetched SVG; a failed request keeps the glyph; a new name fetches again', async () => {
  mock.onGet(`${ICONS_URL}?iconName=bad`).reply(404);
  mock.onGet(`${ICONS_URL}?iconName=good`).reply(200, SVG);
  const view = render(<CustomShortcutIcon iconName="bad" iconsSize={32} />);
  expect(screen.getByTestId('shortcut-icon-loading')).toBeTruthy();
  expect(await screen.findByTestId('shortcut-glyph')).toBeTruthy();

  view.rerender(<CustomShortcutIcon iconName="good" iconsSize={32} />);
  expect(await screen.findByTestId('shortcut-svg')).toBeTruthy();
  expect(mock.history.get.map((r) => r.url)).toEqual([`${ICONS_URL}?iconName=bad`, `${ICONS_URL}?iconName=good`]);
});

it('an answer for a name that is no longer shown is dropped', async () => {
  let answerOld: (value: [number, string]) => void = () => {};
  mock.onGet(`${ICONS_URL}?iconName=old`).reply(() => new Promise((resolve) => (answerOld = resolve)));
  mock.onGet(`${ICONS_URL}?iconName=new`).reply(404);
  const view = render(<CustomShortcutIcon iconName="old" iconsSize={32} />);
  await waitFor(() => expect(mock.history.get).toHaveLength(1));
  view.rerender(<CustomShortcutIcon iconName="new" iconsSize={32} />);
  expect(await screen.findByTestId('shortcut-glyph')).toBeTruthy();
  answerOld([200, SVG]);
  await flush();
  expect(screen.queryByTestId('shortcut-svg')).toBeNull();
});

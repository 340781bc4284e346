import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API_BASE_URL } from '@/config';
import { HttpService } from '@/services/http/HttpService';
import { mock } from '@/store/features/chat/interactions/test/fixtures';

import { SEARCH_EMPTY, SEARCH_ERROR, SearchField } from './SearchField';
import { renderInForm } from './test/renderInForm';

const ENDPOINT = '/catalog/products';
const URL_BASE = `${API_BASE_URL}/catalog/products`;

/** Answers held until the test lets them go, each for the text it was asked with. */
const pending: { search: string; answer: (status: number, body?: unknown) => void }[] = [];

beforeEach(() => {
  mock.reset();
  pending.splice(0);
  mock.onGet(new RegExp(`^${URL_BASE.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`)).reply((config) => {
    const search = new URL(String(config.url)).searchParams.get('search') ?? '';
    return new Promise((resolve) => {
      pending.push({ search, answer: (status, body) => resolve([status, body]) });
    });
  });
});

const formValue = () => JSON.parse(String(screen.getByTestId('form-value').props.children));
const input = () => screen.getByPlaceholderText('Producto *');
const type = (text: string) => fireEvent.changeText(input(), text);
const answer = async (search: string, status: number, body?: unknown) => {
  const request = pending.find((entry) => entry.search === search);
  if (!request) throw new Error(`no request for ${search}`);
  await act(async () => request.answer(status, body));
};

async function renderSearch(value: unknown = '', urlToSearch = ENDPOINT) {
  return renderInForm('product', value, ({ setValues, value: held }) => (
    <SearchField urlToSearch={urlToSearch} placeholder="Producto" title="Producto" isRequired name="product" setValues={setValues} value={held} />
  ));
}

describe('the search field', () => {
  it('asks once per change, shows only the answer for the latest text even when an older one comes last', async () => {
    await renderSearch();
    type('a');
    type('ab');
    await waitFor(() => expect(pending.map((entry) => entry.search)).toEqual(['a', 'ab']));
    expect(screen.getByTestId('search-field-loading')).toBeTruthy();

    await answer('ab', 200, [{ title: 'Abrigo', value: 1 }]);
    expect(screen.getByText('Abrigo')).toBeTruthy();
    expect(screen.queryByTestId('search-field-loading')).toBeNull();

    await answer('a', 200, [{ title: 'Arena', value: 2 }]);
    expect(screen.queryByText('Arena')).toBeNull();
    expect(screen.getByText('Abrigo')).toBeTruthy();
  });

  it('keeps the spinner while the latest request runs, though an older one ended', async () => {
    await renderSearch();
    type('a');
    type('ab');
    await waitFor(() => expect(pending).toHaveLength(2));
    await answer('a', 200, [{ title: 'Arena', value: 2 }]);
    expect(screen.getByTestId('search-field-loading')).toBeTruthy();
    expect(screen.queryByText('Arena')).toBeNull();
  });

  it('sends the text whole as `search`, with the session header', async () => {
    HttpService.setupAuthInterceptor('t');
    await renderSearch();
    type('a&b #');
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(pending[0].search).toBe('a&b #');
    expect(mock.history.get[0].url).toBe(`${URL_BASE}?search=a%26b%20%23`);
    expect(mock.history.get[0].headers?.Authorization).toBe('JWT t');
    await answer('a&b #', 200, []);
  });

  it('choosing an option stores its title, fills the input and closes the list; erasing empties both', async () => {
    await renderSearch();
    type('ab');
    await waitFor(() => expect(pending).toHaveLength(1));
    await answer('ab', 200, [{ title: 'Abrigo', value: 'sku-1' }]);
    fireEvent.press(screen.getByText('Abrigo'));
    expect(formValue()).toBe('Abrigo');
    expect(input().props.value).toBe('Abrigo');
    expect(screen.queryByTestId('search-field-options')).toBeNull();
    expect(screen.queryByText(SEARCH_EMPTY)).toBeNull();

    type('');
    expect(formValue()).toBe('');
    expect(screen.queryByTestId('search-field-options')).toBeNull();
    expect(pending).toHaveLength(1);
  });

  it('erasing while a request runs drops its late answer', async () => {
    await renderSearch();
    type('ab');
    await waitFor(() => expect(pending).toHaveLength(1));
    type('');
    await answer('ab', 200, [{ title: 'Abrigo', value: 1 }]);
    expect(screen.queryByText('Abrigo')).toBeNull();
    expect(screen.queryByTestId('search-field-loading')).toBeNull();
  });

  it('tells "No se encontraron resultados." only for a text with no option, value or request running', async () => {
    await renderSearch();
    expect(screen.queryByText(SEARCH_EMPTY)).toBeNull();
    type('zz');
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(screen.queryByText(SEARCH_EMPTY)).toBeNull();
    await answer('zz', 200);
    expect(screen.getByText(SEARCH_EMPTY)).toBeTruthy();
  });

  it('a stored value shows as the text, without the empty message', async () => {
    await renderSearch('Abrigo');
    expect(input().props.value).toBe('Abrigo');
    expect(screen.queryByText(SEARCH_EMPTY)).toBeNull();
    expect(formValue()).toBe('Abrigo');
  });

  it('a failed request is told and keeps the options shown', async () => {
    await renderSearch();
    type('a');
    await waitFor(() => expect(pending).toHaveLength(1));
    await answer('a', 200, [{ title: 'Arena', value: 2 }]);
    type('ar');
    await waitFor(() => expect(pending).toHaveLength(2));
    await answer('ar', 404, { error: 'no' });
    expect(await screen.findByText(SEARCH_ERROR)).toBeTruthy();
    expect(screen.getByText('Arena')).toBeTruthy();
    expect(screen.queryByTestId('search-field-loading')).toBeNull();
  });

  it.each([
    ['another host', 'https://evil.example/search'],
    ['a non-web scheme', 'javascript:alert(1)'],
    ['a host-relative address', '//evil.example/search'],
  ])('an endpoint on %s is never asked and counts as a failed search', async (_, endpoint) => {
    await renderSearch('', endpoint);
    type('a');
    expect(await screen.findByText(SEARCH_ERROR)).toBeTruthy();
    expect(mock.history.get).toHaveLength(0);
  });

  it('an absolute endpoint on an API server is asked', async () => {
    await renderSearch('', `${URL_BASE}?kind=x`);
    type('a');
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(mock.history.get[0].url).toBe(`${URL_BASE}?kind=x&search=a`);
    await answer('a', 200, []);
  });
});

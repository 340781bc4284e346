/*
 * Tests the floating buttons of the contacts screen against a real Redux store, and the initials
 * helper by itself. renderButtons mounts FloatingButtons with quiet defaults and returns the store
 * and the props, so that a test can dispatch changes or inspect the setter mocks. State is
 * dispatched after the first render, which also checks that the buttons follow the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setActivePortfolioOfContacts, setFilters, setSelectedActiveInboxFromPortfolio } from '@/store/features/chat/chatSlice';
import { createLoadedStore } from '@/test/store';

import { FloatingButtons, type FloatingButtonsProps } from './FloatingButtons';
import { getInitialFromFullname } from './getInitialFromFullname';

/**
 * The mock prefix is needed: Jest hoists jest.mock above the imports and lets its factory refer to
 * outer variables only when they are named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called, not when the factory runs, so mockNavigate is already set by
  // then. It also lets the buttons render without a navigation container.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

describe('getInitialFromFullname', () => {
  // Fixes the edge cases: doubled and leading blanks add no initial, a lower-case letter keeps its
  // case (AMr), and an empty or missing name gives ''.
  it.each([
    ['Ana María Ruiz', 'AMR'],
    ['Ana  María ruiz', 'AMr'],
    [' Ana', 'A'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (fullname, initials) => {
    expect(getInitialFromFullname(fullname)).toBe(initials);
  });
});

describe('FloatingButtons', () => {
  async function renderButtons(props: Partial<FloatingButtonsProps> = {}) {
    // A store for each call, so a filter or portfolio dispatched in one test does not carry over
    // to the next.
    const { store } = await createLoadedStore();
    const all: FloatingButtonsProps = {
      contactsDraft: [],
      showDisregarded: false,
      changeSortBy: jest.fn(),
      sortedDisregadedContactsByOldestToNewest: false,
      setIsContactsPortofolioListBsOpen: jest.fn(),
      ...props,
    };
    render(
      <Provider store={store}>
        <FloatingButtons {...all} />
      </Provider>,
    );
    return { store, props: all };
  }

  it('draws nothing with no drafts, the disregarded view off and no portfolio', async () => {
    await renderButtons();
    // The container is still drawn; only its children are gone.
    expect(screen.getByTestId('floating-buttons')).toBeEmptyElement();
  });

  it('gives the drafts button way to the sort button when a stored status filter turns the view on', async () => {
    const { store } = await renderButtons({ contactsDraft: [{ draftId: 'd1', firstName: 'Borrador' }] });
    expect(screen.getByTestId('contacts-drafted-count')).toHaveTextContent('1');
    act(() => {
      // showDisregarded stays false here, so it is the filter in the store alone that switches the
      // view on. act lets the redraw finish before the next lines look at the screen.
      store.dispatch(setFilters({ status: ['disregarded'] }));
    });
    expect(screen.queryByTestId('contacts-drafted-button')).toBeNull();
    expect(screen.getByTestId('disregarded-sort-button')).toHaveTextContent(/Recientes/);
  });

  it('flips the order with an updater', async () => {
    const { props } = await renderButtons({ showDisregarded: true, sortedDisregadedContactsByOldestToNewest: true });
    expect(screen.getByTestId('disregarded-sort-button')).toHaveTextContent(/Antiguos/);
    fireEvent.press(screen.getByTestId('disregarded-sort-button'));
    // The setter is a mock, so nothing flips on screen; the function it received is taken out and
    // tried with both values.
    const updater = (props.changeSortBy as jest.Mock).mock.calls[0][0] as (value: boolean) => boolean;
    expect([updater(true), updater(false)]).toEqual([false, true]);
  });

  it('shows "Bandeja Activa" with the shown inbox\'s initials, which opens the switcher sheet', async () => {
    const { store, props } = await renderButtons();
    act(() => {
      store.dispatch(setActivePortfolioOfContacts({ portfolioName: 'Cartera', accessedAgents: [{ _id: 'a1' }] }));
      // The doubled blank and the small r carry the helper's edge case through to the pill, hence
      // AMr.
      store.dispatch(setSelectedActiveInboxFromPortfolio({ userId: 'a1', fullname: 'Ana  María ruiz', disregardedContactsCount: 0 }));
    });
    expect(screen.getByText('Bandeja Activa')).toBeTruthy();
    expect(screen.getByTestId('active-shared-portfolio-initials')).toHaveTextContent('AMr');
    fireEvent.press(screen.getByTestId('active-shared-portfolio-button'));
    expect(props.setIsContactsPortofolioListBsOpen).toHaveBeenCalledWith(true);
  });

  it('shows no pill for a portfolio without agents', async () => {
    const { store } = await renderButtons();
    act(() => {
      // A portfolio is set but its agent list is empty, which must hide the pill just as having no
      // portfolio does.
      store.dispatch(setActivePortfolioOfContacts({ portfolioName: 'Cartera', accessedAgents: [] }));
    });
    expect(screen.queryByText('Bandeja Activa')).toBeNull();
  });
});

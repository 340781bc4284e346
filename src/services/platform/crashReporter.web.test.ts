import * as sdk from './crashReporterSdk';

jest.mock('./crashReporterSdk', () => ({
  initCrashReporter: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setCrashReporterUser: jest.fn(),
  wrapRoot: jest.fn(),
}));

type WebReporter = typeof import('./crashReporter.web');

/** A fresh copy of the browser's reporter, with nothing held yet. */
function freshReporter(): WebReporter {
  let reporter: WebReporter | undefined;
  jest.isolateModules(() => {
    reporter = jest.requireActual<WebReporter>('./crashReporter.web');
  });
  return reporter!;
}

const mocked = jest.mocked(sdk);

// The test runner has no page: a window that takes listeners, and a page still loading.
const page = new EventTarget();
const pageGlobals = globalThis as unknown as { window: Record<string, unknown>; document?: unknown };
const realDocument = pageGlobals.document;
beforeAll(() => {
  Object.assign(pageGlobals.window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
  pageGlobals.document = { readyState: 'loading' };
});
afterAll(() => {
  delete pageGlobals.window.addEventListener;
  delete pageGlobals.window.removeEventListener;
  pageGlobals.document = realDocument;
});

/** An error that reached the window, as the browser reports it. */
function windowError(error: Error): Event {
  return Object.assign(new Event('error'), { error, message: error.message });
}

describe('the crash reporter in the browser build', () => {
  beforeEach(() => jest.clearAllMocks());

  it('holds the reports made before the SDK is in and hands them over in order once it starts', async () => {
    const reporter = freshReporter();
    const error = new Error('antes de cargar');
    reporter.captureException(error, { tags: { screen: 'Login' } });
    reporter.captureMessage('Sin sesión', { step: 1 });
    reporter.setCrashReporterUser({ id: 'u1' });
    reporter.setCrashReporterUser({ id: 'u2' });
    expect(mocked.captureException).not.toHaveBeenCalled();

    await reporter.loadCrashReporter();
    expect(mocked.initCrashReporter).toHaveBeenCalledTimes(1);
    expect(mocked.captureException).toHaveBeenCalledWith(error, { tags: { screen: 'Login' } });
    expect(mocked.captureMessage).toHaveBeenCalledWith('Sin sesión', { step: 1 });
    // Only the last user set while loading counts, and it is set before the held reports go out.
    expect(mocked.setCrashReporterUser.mock.calls).toEqual([[{ id: 'u2' }]]);
    expect(mocked.setCrashReporterUser.mock.invocationCallOrder[0]).toBeLessThan(mocked.captureException.mock.invocationCallOrder[0]);

    // Once it is in, reports go straight to it.
    reporter.captureMessage('después');
    expect(mocked.captureMessage).toHaveBeenLastCalledWith('después', undefined);
  });

  it('holds only the first reports while it loads', async () => {
    const reporter = freshReporter();
    for (let n = 0; n < reporter.MAX_HELD_REPORTS + 10; n += 1) reporter.captureMessage(`error ${n}`);
    await reporter.loadCrashReporter();
    expect(mocked.captureMessage).toHaveBeenCalledTimes(reporter.MAX_HELD_REPORTS);
    expect(mocked.captureMessage).toHaveBeenLastCalledWith(`error ${reporter.MAX_HELD_REPORTS - 1}`, undefined);
  });

  it('catches the errors that reach the window before the SDK is in, and stops once it is', async () => {
    const reporter = freshReporter();
    reporter.initCrashReporter();
    const early = new Error('al abrir');
    page.dispatchEvent(windowError(early));
    await reporter.loadCrashReporter();
    expect(mocked.captureException).toHaveBeenCalledWith(early);

    page.dispatchEvent(windowError(new Error('después')));
    // The SDK's own handlers see the later ones; the wrapper does not report them again.
    expect(mocked.captureException).toHaveBeenCalledTimes(1);
  });

  it('leaves the root as it is', () => {
    const reporter = freshReporter();
    const Root = () => null;
    expect(reporter.wrapRoot(Root)).toBe(Root);
  });
});

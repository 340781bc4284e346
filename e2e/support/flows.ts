/**
 * The roads through the app that several tests walk, written as a user walks them: by the texts
 * on the screen.
 */
import type { AppBrowser } from './browser';

/** What a new installation shows first: the access notice of the sign-in screen. */
export async function waitForFirstScreen(app: AppBrowser): Promise<void> {
  await app.page.getByText('Permisos de acceso').first().waitFor();
}

/** The first-run access notice, then the form. */
export async function passAccessNotice(app: AppBrowser): Promise<void> {
  await waitForFirstScreen(app);
  await app.page.getByText('Continuar', { exact: true }).click();
  await app.page.getByPlaceholder('Email').waitFor();
}

/** Fills the sign-in form that is showing (an earlier one may stay mounted, hidden) and sends it. */
export async function submitSignIn(app: AppBrowser, email: string, password: string): Promise<void> {
  const visible = { visible: true };
  await app.page.getByPlaceholder('Email', { exact: true }).filter(visible).fill(email);
  await app.page.getByPlaceholder('Contraseña', { exact: true }).filter(visible).fill(password);
  await app.page.getByText('INGRESAR', { exact: true }).filter(visible).click();
}

/** Types a code into the six one-digit boxes of the two-step page (the screens below stay mounted, hidden). */
export async function typeMfaCode(app: AppBrowser, code: string): Promise<void> {
  const boxes = app.page.locator('input:visible');
  for (let i = 0; i < code.length; i += 1) await boxes.nth(i).fill(code[i]);
}

/** The first-run consent of the signed-in app (shown while the app still lacks a permission it needs). */
export async function passConsent(app: AppBrowser): Promise<void> {
  await app.page.getByText('Consentimiento para compartir datos sensibles').waitFor();
  await app.page.getByText('Continuar', { exact: true }).click();
}

/** The signed-in app is showing: its tab bar is drawn. */
export async function waitForSignedInApp(app: AppBrowser): Promise<void> {
  await app.page.getByRole('tab').first().waitFor();
}

/** The tabs of the tab bar, by the route each one opens (their labels are hidden). */
export async function tabRoutes(app: AppBrowser): Promise<string[]> {
  const links = await app.page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('href') ?? ''));
  return links.map((href) => href.split('/').pop() ?? '');
}

export async function openTab(app: AppBrowser, route: string): Promise<void> {
  await app.page.locator(`[role="tab"][href$="/${route}"]`).click();
}

/** The home tab's embedded panel page. */
export const panelFrame = (app: AppBrowser) => app.page.frameLocator('iframe[title="panel"]');

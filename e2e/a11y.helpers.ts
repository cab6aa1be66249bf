import { expect, type Page } from '@playwright/test';
import { startAccepted } from './shell.helpers';

// Helpers of the keyboard and screen-reader tests.

/** Waits until nothing is still sliding or fading in (endless hints and spinners aside). */
export async function overlaysSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
}

export async function home(page: Page): Promise<void> {
  await startAccepted(page);
  await page.locator('app-dashboard app-quote .canvas').first().waitFor();
}

export async function openEditor(page: Page): Promise<void> {
  await home(page);
  await page.locator('app-dashboard app-actions').getByRole('button', { name: 'edit' }).click();
  await expect(page.locator('app-edit .title')).toHaveText('EDIT');
}

/** The name of the focused control, looking into shadow trees (Ionic draws its controls there). */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return '';
    const host = (el.getRootNode() as ShadowRoot).host;
    return (
      el.getAttribute('aria-label') ??
      host?.getAttribute('aria-label') ??
      el.textContent?.replace(/\s+/g, ' ').trim() ??
      ''
    );
  });
}

/** Presses Tab until the focus comes round again; the names of the stops in order. */
export async function tabStops(page: Page, limit = 60): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    if (stops.length > 0 && name === stops[0]) break;
    stops.push(name);
  }
  return stops;
}

/** The terms dialog of a first start. */
export async function openTerms(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-eula').getByText('Accept terms')).toBeVisible();
}

/** The settings sheet of the feed. */
export async function openSettingsSheet(page: Page): Promise<void> {
  await startAccepted(page, {}, '/feed');
  await page.locator('app-feed').getByRole('button', { name: 'settings' }).click();
  await expect(page.getByTestId('settings-panel')).toBeVisible();
}

/** The save sheet of the home screen's design. */
export async function openSaveSheet(page: Page): Promise<void> {
  await home(page);
  await page.locator('app-dashboard app-actions').getByRole('button', { name: 'download' }).click();
}

/** The camera overlay on the home screen's design (the browser needs a stand-in camera). */
export async function openCamera(page: Page): Promise<void> {
  await home(page);
  await page.locator('app-dashboard app-actions').getByRole('button', { name: 'camera' }).click();
  await expect(page.locator('app-camera-preview ion-title')).toBeVisible();
}

/** The worksheets, their first-visit settings sheet already seen. */
export async function openWorksheetsScreen(page: Page): Promise<void> {
  await startAccepted(page, { scrollworksheets: '100' });
  await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
  await expect(page.locator('app-worksheets app-worksheets-line').first()).toBeVisible();
}

import type { Page } from 'playwright-core';

/** Signs in from the page's start screen with Google, through the local provider page. */
export async function signInThroughProviderPage(tab: Page, email: string): Promise<void> {
  await tab.getByRole('button', { name: 'Continue with Google' }).click();
  await tab.getByLabel('Email address').fill(email);
  await tab.getByRole('button', { name: 'Continue', exact: true }).click();
  await tab.getByTestId('signed-in-as').waitFor();
}

import { applyAppFont } from './applyAppFont';
import { applyThemeTokens } from './applyThemeTokens';
import { loadAppFont } from './loadAppFont';

/** Everything the page's styles need before the first render: tokens, font faces, base rules. */
export function installTheme(): void {
  applyThemeTokens();
  loadAppFont();
  applyAppFont();
}

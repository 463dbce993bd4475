/*
 * Starts the page in the browser: it installs the theme styles, finds the mount element and
 * renders one of two trees into a single React root.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { AppProviders } from './AppRoot';
import { SessionRoot } from './SessionRoot';
import { StartScreen } from './StartScreen';
import { installTheme } from './theme/installTheme';

installTheme();

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const root = createRoot(container);

// Both conditions must hold, so a production build takes the else branch even at /gallery. The
// dynamic import loads the gallery module only when this branch runs.
if (import.meta.env.DEV && window.location.pathname === '/gallery') {
  void import('./gallery/GalleryPage').then(({ GalleryPage }) =>
    root.render(
      <StrictMode>
        <GalleryPage />
      </StrictMode>,
    ),
  );
} else {
  root.render(
    <StrictMode>
      <BrowserRouter>
        <AppProviders>
          <SessionRoot>
            <StartScreen />
          </SessionRoot>
        </AppProviders>
      </BrowserRouter>
    </StrictMode>,
  );
}

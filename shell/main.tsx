import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { AppProviders } from './AppRoot';
import { SessionRoot } from './SessionRoot';
import { StartScreen } from './StartScreen';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

createRoot(container).render(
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

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from './AppRoot';
import { StartScreen } from './StartScreen';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

createRoot(container).render(
  <StrictMode>
    <AppProviders>
      <StartScreen />
    </AppProviders>
  </StrictMode>,
);

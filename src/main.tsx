/*
 * Mounts the app in the root element, unless an end-to-end build finds a test page for the
 * location hash.
 */
import { createRoot } from 'react-dom/client';

async function boot() {
  const el = document.getElementById('root')!;
  if (__E2E__) {
    const { loadTestPage } = await import('./test_pages');
    const Page = await loadTestPage(location.hash);
    if (Page) {
      createRoot(el).render(<Page />);
      return;
    }
  }
  const { startApp } = await import('./app/main');
  startApp(el);
}

void boot();

import { useEffect, useState, type ReactNode } from 'react';
import { initAppBase, rootProviders } from '../app/main';
import { BaseApp } from '../lib_base/x_app/BaseApp';

/** Starts the app's base services as the entry point does, then shows `home` under the real root view. */
export function AppTestHost({ home, title }: { home: ReactNode; title: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void initAppBase(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <BaseApp
      providers={rootProviders()}
      home={home}
      supportedLocales={['zh']}
      onGenerateTitle={() => title}
    />
  );
}

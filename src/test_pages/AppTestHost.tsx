import { useEffect, useState, type ReactNode } from 'react';
import { initAppBase, rootProviders } from '../app/main';
import { joinSessionToConfig } from '../app/ports/wireApp';
import { ConfigManager } from '../app/service/ConfigManager';
import { DeviceHelper } from '../app/service/DeviceHelper';
import { UserManager } from '../app/service/UserManager';
import { BaseApp } from '../lib_base/x_app/BaseApp';

/** Signs in as a visitor and loads the configuration, as start-up does; false when either failed. */
export async function signInVisitor(): Promise<boolean> {
  await DeviceHelper.instance.initDevices();
  const user = await UserManager.instance.checkVisitorRegisterOrFetchUser();
  const config = await ConfigManager.instance.loadConfig();
  return !!user && !!config;
}

/** Starts the app's base services as the entry point does, then shows `home` under the real root view. */
export function AppTestHost({ home, title }: { home: ReactNode; title: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The test pages' own wiring: the session only, each page installs the features it needs.
    joinSessionToConfig();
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

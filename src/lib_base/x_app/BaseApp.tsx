import { StrictMode, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { ChangeNotifier } from '../provider/ChangeNotifier';
import { useNotifier } from '../provider/useNotifier';
import { NavigatorHost } from '../routers/NavigatorHost';
import { ShellExit } from '../widgets/ShellExit';
import { ToastOverlay } from '../widgets/ToastOverlay';
import { frameworkErrorHook } from './handleError';
import { ProviderScope } from './Providers';
import { applyTheme, LocaleProvider, ThemeProvider } from './ThemeProvider';
import { ThemeUtils } from './ThemeUtils';
import 'virtual:palette.css';
import './base.css';

export interface BaseAppProps {
  /** The app's shared observable models: theme, locale, session, categories. */
  providers: readonly ChangeNotifier[];
  home: ReactNode;
  supportedLocales: readonly string[];
  onGenerateTitle: () => string;
  /** Drawn over everything, pages and toasts included (a notice that stops the app). */
  overlay?: ReactNode;
}

function ThemedRoot({
  theme,
  locale,
  props,
}: {
  theme: ThemeProvider;
  locale: LocaleProvider;
  props: BaseAppProps;
}) {
  useNotifier(theme);
  useNotifier(locale);
  useLayoutEffect(() => {
    // The light theme exists but the theme mode is always dark.
    applyTheme(theme.getTheme({ isDarkMode: true }));
    document.documentElement.lang = 'zh-CN';
    document.title = props.onGenerateTitle();
  });
  useEffect(() => ThemeUtils.setSystemNavigationBar(), []);
  return <NavigatorHost home={props.home} />;
}

/**
 * What a browser shows once the app has ended itself: the pages are gone (their players and timers ended with
 * them), as after a native exit.
 */
function ClosedScreen() {
  return (
    <div
      data-testid="app-closed"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#000',
        color: '#666',
        fontSize: 14,
      }}
    >
      应用已退出
    </div>
  );
}

/** The root view. */
export function BaseApp(props: BaseAppProps) {
  const closed = useNotifier(ShellExit.state, (s) => s.closed);
  if (closed) return <ClosedScreen />;
  return <LiveApp {...props} />;
}

function LiveApp(props: BaseAppProps) {
  const theme =
    props.providers.find((p): p is ThemeProvider => p instanceof ThemeProvider) ?? new ThemeProvider();
  const locale =
    props.providers.find((p): p is LocaleProvider => p instanceof LocaleProvider) ?? new LocaleProvider();
  return (
    <ProviderScope providers={props.providers}>
      <ThemedRoot theme={theme} locale={locale} props={props} />
      <ToastOverlay />
      {props.overlay}
    </ProviderScope>
  );
}

let root: Root | null = null;

/** Mounts the root view; render errors go through the framework hook into the error zone. */
export function mountBaseApp(el: HTMLElement, props: BaseAppProps): Root {
  root?.unmount();
  root = createRoot(el, {
    onCaughtError: (error, info) => frameworkErrorHook(error, stackFrom(error, info.componentStack)),
    onUncaughtError: (error, info) => frameworkErrorHook(error, stackFrom(error, info.componentStack)),
  });
  root.render(
    <StrictMode>
      <BaseApp {...props} />
    </StrictMode>,
  );
  return root;
}

function stackFrom(error: unknown, componentStack?: string): string {
  const own = error instanceof Error && error.stack ? error.stack : '';
  return componentStack ? `${own}\n${componentStack}` : own;
}

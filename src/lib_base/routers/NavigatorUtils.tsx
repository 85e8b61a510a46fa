import type { ReactNode } from 'react';
import { BaseRouters, WEB_VIEW_PATH } from './BaseRouters';
import type { NavigatorState } from './NavigatorState';
import { RouteEntry, type DialogHandle, type TransitionType } from './NavigatorState';
import { NavigatorStack } from './NavigatorStack';
import { StringRouter } from './StringRouter';

export interface PushOptions {
  /** Travels with the route by reference; read with `useRouteArguments`. */
  arguments?: unknown;
  /** Replaces the current route. */
  replace?: boolean;
  /** Removes every route below the new one. */
  clearStack?: boolean;
  transition?: TransitionType;
  /** False keeps the page below drawn (and active). Default true. */
  opaque?: boolean;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog. Default false for dialogs, true for sheets. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The back key is kept by the dialog instead of closing it. */
  blocksBack?: boolean;
}

/** Decides whether a page may open; false drops the push. Dialogs and sheets are not asked. */
export type PushGuard = (path: string, opts: PushOptions) => boolean;

let pushGuard: PushGuard | null = null;

const unfocus = () => NavigatorStack.unfocus();

/** The app's only way to navigate. Works on the one stack that `NavigatorHost` shows. */
export class NavigatorUtils {
  static get state(): NavigatorState {
    return NavigatorStack.state;
  }

  /** Opens the page of `path` ("/a/b?x=1"); resolves with the result it is closed with. */
  static push(path: string, opts: PushOptions = {}): Promise<unknown> {
    if (pushGuard && !pushGuard(StringRouter.split(path).path, opts)) return Promise.resolve(undefined);
    unfocus();
    const match = BaseRouters.router.match(path);
    const handler = match?.handler ?? BaseRouters.notFoundHandler;
    const params = match?.params ?? {};
    const entry = new RouteEntry({
      name: StringRouter.split(path).path,
      location: path,
      kind: 'page',
      opaque: opts.opaque ?? true,
      transition: opts.transition,
      arguments: opts.arguments,
      params,
      build: () => handler(params, opts.arguments),
    });
    return NavigatorStack.state.push(entry, { replace: opts.replace, clearStack: opts.clearStack });
  }

  static pushResult(path: string, args?: unknown): Promise<unknown> {
    return NavigatorUtils.push(path, { arguments: args });
  }

  /** Pops the top entry (a page or a dialog) with an optional result. The root is never popped. */
  static goBack(result?: unknown): void {
    NavigatorStack.goBack(result);
  }

  /** Pops until the route `path` is on top; when it is not on the stack, stops at the root. */
  static goBackUntil(path: string): void {
    unfocus();
    NavigatorStack.state.popUntil(path);
  }

  static goWebViewPage(title: string | null | undefined, url: string): Promise<unknown> {
    return NavigatorUtils.push(
      WEB_VIEW_PATH + '?title=' + encodeURIComponent(title ?? '') + '&url=' + encodeURIComponent(url),
    );
  }

  /** A dialog over the current page; it closes only through its handle (or the back key / barrier). */
  static showDialog(builder: (handle: DialogHandle) => ReactNode, opts: DialogOptions = {}): DialogHandle {
    return NavigatorUtils.showEntry('dialog', builder, opts);
  }

  /** A sheet from the bottom edge; the barrier closes it unless told otherwise. */
  static showBottomSheet(builder: (handle: DialogHandle) => ReactNode, opts: DialogOptions = {}): DialogHandle {
    return NavigatorUtils.showEntry('sheet', builder, opts);
  }

  /** The back key: the top entry gets it; at the root it is offered to the root handlers, then the app exits. */
  static handleBack(): void {
    NavigatorStack.state.handleBack();
  }

  /** Offered the back key at the root, newest first; return true to keep it. Returns the unregister step. */
  static onRootBack(handler: () => boolean): () => void {
    const list = NavigatorStack.state.rootBackHandlers;
    list.push(handler);
    return () => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** Whether a route of this name is on the stack. */
  static contains(path: string): boolean {
    return NavigatorStack.state.entries.some((e) => e.name === path);
  }

  static unfocus = unfocus;

  /** One guard for every push, whoever asks (a page, a push notification, a shortcut); null removes it. */
  static setPushGuard(guard: PushGuard | null): void {
    pushGuard = guard;
  }

  /** A fresh, empty stack (tests only). */
  static resetForTest(): NavigatorState {
    return NavigatorStack.resetForTest();
  }

  private static showEntry(
    kind: 'dialog' | 'sheet',
    builder: (handle: DialogHandle) => ReactNode,
    opts: DialogOptions,
  ): DialogHandle {
    const entry = new RouteEntry({
      name: kind,
      kind,
      opaque: false,
      build: builder,
      barrierDismissible: opts.barrierDismissible,
      barrierColor: opts.barrierColor,
      blocksBack: opts.blocksBack,
    });
    void NavigatorStack.state.push(entry);
    return entry;
  }
}

// The e2e bundle lets journeys open a path that no flow of the app opens (the login landing page).
if (typeof __E2E__ !== 'undefined' && __E2E__ && typeof window !== 'undefined') {
  (window as unknown as { __navigator: typeof NavigatorUtils }).__navigator = NavigatorUtils;
}

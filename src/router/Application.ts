import { CommonActions, StackActions } from '@react-navigation/native';

import { logger } from '../utils/log';
import { navigatorKey } from './navigation';
import type { RootStackParamList, ScreenName } from './params';

/** What a handler builds for a path: a screen of the root stack and its params, or nothing. */
export interface RouteTarget<N extends ScreenName = ScreenName> {
  name: N;
  params?: RootStackParamList[N];
}

export interface Handler {
  handlerFunc: (params: Record<string, string[]>) => RouteTarget | null;
}

/** Where a path is opened: a screen's navigation, or the root navigator when none is given. */
export interface NavigatorLike {
  dispatch(action: ReturnType<typeof StackActions.push> | ReturnType<typeof CommonActions.reset>): void;
}

export interface NavigateOptions {
  /** Makes the opened screen the only one on the stack, so back cannot reach what was below. */
  clearStack?: boolean;
}

/** A path router: whole paths, matched exactly, each to a handler that builds one screen. */
export class Router {
  private readonly routes = new Map<string, Handler>();
  notFoundHandler: Handler | null = null;

  define(path: string, options: { handler: Handler }): void {
    this.routes.set(path, options.handler);
  }

  /** The screen a path builds; the not-found handler's (nothing) for an unknown path. */
  match(path: string): RouteTarget | null {
    const handler = this.routes.get(path) ?? this.notFoundHandler;
    return handler ? handler.handlerFunc({}) : null;
  }

  /** Opens the path's screen: pushed on the given navigator; false when nothing was opened. */
  navigateTo(context: NavigatorLike | null | undefined, path: string, options: NavigateOptions = {}): boolean {
    const target = this.match(path);
    if (!target) return false;
    const navigator: NavigatorLike | null = context ?? (navigatorKey.isReady() ? navigatorKey : null);
    if (!navigator) {
      logger.debug('navigator is not ready: ' + path);
      return false;
    }
    navigator.dispatch(
      options.clearStack
        ? CommonActions.reset({ index: 0, routes: [{ name: target.name, params: target.params }] })
        : StackActions.push(target.name, target.params as object | undefined),
    );
    return true;
  }
}

/** The app-wide router; the root view replaces it with a newly filled one on each of its builds. */
export class Application {
  static router: Router = new Router();
}

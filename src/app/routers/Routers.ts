/*
 * Gathers the app's route modules into one static read-only list for whoever registers the routes.
 */
import type { IRouterProvider } from '../../lib_base/routers/IRouterProvider';
import { AIRouter } from './AIRouter';
import { BonusRouter } from './BonusRouter';
import { LoginRouter } from './LoginRouter';
import { MainRouter } from './MainRouter';
import { MineRouter } from './MineRouter';
import { OtherRouter } from './OtherRouter';
import { SplashRouter } from './SplashRouter';
import { TheaterRouter } from './TheaterRouter';

/** The app's route modules, in the order the base library registers them. */
export class Routers {
  /**
   * A new route module has to be imported and added here, since this list is all the class
   * exposes.
   */
  static readonly _listRouter: readonly IRouterProvider[] = [
    SplashRouter,
    LoginRouter,
    MainRouter,
    MineRouter,
    TheaterRouter,
    BonusRouter,
    AIRouter,
    OtherRouter,
  ];
}

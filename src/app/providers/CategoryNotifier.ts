import { XXLog } from '../../lib_base/log/XXLog';
import { Prefs } from '../prefs/Prefs';
import type { BaseResp } from '../../lib_base/net/BaseResp';
import { ChangeNotifier } from '../../lib_base/provider/ChangeNotifier';
import { readCached } from '../bean/response/JsonFields';
import { CategoryResp } from '../bean/response/CategoryResp';
import { appApi, appToast } from '../service/ServiceDeps';

export interface CategoryDeps {
  getCategory(): Promise<BaseResp>;
  toast(text: string): void;
}


/** The drama category names for the whole app; starts from the copy saved at the last successful load. */
export class CategoryNotifier extends ChangeNotifier {
  private static _of: CategoryNotifier | null = null;

  /** The process-wide instance, the one the root view provides. */
  static get of(): CategoryNotifier {
    return (CategoryNotifier._of ??= new CategoryNotifier());
  }

  /** Tests: a fresh instance read from the current store, installed as the process-wide one. */
  static resetForTest(deps?: Partial<CategoryDeps>): CategoryNotifier {
    return (CategoryNotifier._of = new CategoryNotifier(deps));
  }

  private readonly _deps: CategoryDeps;
  private _categoryResp: CategoryResp;

  constructor(deps: Partial<CategoryDeps> = {}) {
    super();
    this._deps = {
      getCategory: deps.getCategory ?? (() => appApi().getCategory()),
      toast: deps.toast ?? appToast,
    };
    this._categoryResp =
      readCached(Prefs.category.get(), (j) => CategoryResp.fromJson(j)) ?? new CategoryResp();
  }

  get categoryResp(): CategoryResp {
    return this._categoryResp;
  }

  get category(): readonly string[] {
    return this._categoryResp.types;
  }

  /** Loads the names; on failure the current list stays and the result says whether there is one. */
  async updateCategory(): Promise<boolean> {
    const resp = await this._deps.getCategory();
    if (resp.status === 0) {
      const next = CategoryResp.fromJson(resp.data);
      this._categoryResp = next;
      Prefs.category.set(JSON.stringify(next.toJson()));
      this.notifyListeners();
      return true;
    }
    XXLog.e('get category error,code=' + resp.status + ',msg=' + resp.msg);
    this._deps.toast('UC error,code=' + resp.status + ',msg=' + resp.msg);
    return this._categoryResp.types.length > 0;
  }
}

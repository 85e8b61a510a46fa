import { Prefs } from '../../prefs/Prefs';
import { ItemTypeDefine, type ItemType } from '../others/ItemType';
import { asObject, optBool, optInt, optStr, type JsonObject } from './JsonFields';

const DEFAULT_FREE_NUM = 10;

/** One drama, as every list, the player, the history and push messages carry it. */
export class TheaterResp implements ItemType {
  /**
   * The configuration's free-episode count, consulted when a drama carries none. The configuration wires
   * itself in at start-up; until then the default of 10 applies.
   */
  static configFreeSet: () => number | undefined = () => undefined;

  coverImage?: string;
  desc?: string;
  id?: string;
  title?: string;
  total?: number;
  type?: string;
  icpNumber?: string;
  /** The episode the server associates with this drama for the user. */
  episode = 1;
  isFollow?: boolean;
  freeNum?: number;
  /** Selection in the followed-dramas edit mode; never in JSON. */
  isSelect = false;

  static fromJson(data: unknown): TheaterResp {
    const j = asObject(data, 'TheaterResp');
    const t = new TheaterResp();
    t.coverImage = optStr(j, 'coverImage');
    t.desc = optStr(j, 'desc');
    t.id = optStr(j, 'id');
    t.title = optStr(j, 'title');
    t.total = optInt(j, 'total');
    t.type = optStr(j, 'type');
    t.icpNumber = optStr(j, 'icpNumber');
    t.episode = optInt(j, 'episode') ?? 1;
    t.isFollow = optBool(j, 'isFollow');
    t.freeNum = optInt(j, 'freeNum');
    return t;
  }

  /** The stored and passed-on form of a drama; key order is part of it. */
  toJson(): JsonObject {
    return {
      coverImage: this.coverImage ?? null,
      desc: this.desc ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      total: this.total ?? null,
      type: this.type ?? null,
      icpNumber: this.icpNumber ?? null,
      episode: this.episode,
      isFollow: this.isFollow ?? null,
      freeNum: this.freeNum ?? null,
    };
  }

  itemType(): ItemTypeDefine {
    return ItemTypeDefine.drama;
  }

  /** Free episodes: the drama's own count (0 included), else the configuration's, else 10. */
  get getFreeNum(): number {
    return this.freeNum ?? TheaterResp.configFreeSet() ?? DEFAULT_FREE_NUM;
  }

  /** Preference key of the last episode reached in this drama. */
  get key(): string {
    return Prefs.episodeOf(this.id ?? '').key;
  }

  /** The last episode reached, shared by every record of the same drama; 1 when never stored. */
  get currentEpisode(): number {
    return Prefs.episodeOf(this.id ?? '').get();
  }

  set currentEpisode(episode: number) {
    Prefs.episodeOf(this.id ?? '').set(episode);
  }
}

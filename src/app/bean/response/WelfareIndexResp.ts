/*
 * Builds the welfare page's data from one reply: the user's wallet, the recent withdrawals and the
 * task rows. The top-level reader checks the outer object, then passes the wallet and each row to
 * their own readers. Writing goes the same way back through their toJson methods.
 */
import { listJson, optList } from '../base/JsonLists';
import { asObject, optBool, optInt, optObj, optStr, type JsonObject } from './JsonFields';
import { UserWallet } from './UserResp';

/** One task row of the welfare centre. */
export class WithdrawTask {
  id?: string;
  icon?: string;
  title?: string;
  description?: string;
  /**
   * Progress and its limit stay undefined when not sent, which keeps "not known" apart from 0;
   * both are written as null then.
   */
  current?: number;
  limit?: number;
  unlocked = false;

  static fromJson(j: JsonObject): WithdrawTask {
    const t = new WithdrawTask();
    t.id = optStr(j, 'id');
    t.icon = optStr(j, 'icon');
    t.title = optStr(j, 'title');
    t.description = optStr(j, 'description');
    t.current = optInt(j, 'current');
    t.limit = optInt(j, 'limit');
    // A task without this key counts as locked.
    t.unlocked = optBool(j, 'unlocked') ?? false;
    return t;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      current: this.current ?? null,
      limit: this.limit ?? null,
      unlocked: this.unlocked,
    };
  }
}

/** One recent withdrawal of the ticker. */
export class WithdrawUser {
  avatar?: string;
  nickname?: string;

  static fromJson(j: JsonObject): WithdrawUser {
    const u = new WithdrawUser();
    u.avatar = optStr(j, 'avatar');
    u.nickname = optStr(j, 'nickname');
    return u;
  }

  toJson(): JsonObject {
    return { avatar: this.avatar ?? null, nickname: this.nickname ?? null };
  }
}

/**
 * Each part may be absent, so a page must cope with a missing wallet or missing lists.
 */
export class WelfareIndexResp {
  userWalletVO?: UserWallet;
  withdrawUser?: WithdrawUser[];
  tasks?: WithdrawTask[];

  static fromJson(data: unknown): WelfareIndexResp {
    const j = asObject(data, 'WelfareIndexResp');
    const r = new WelfareIndexResp();
    const wallet = optObj(j, 'userWalletVO');
    // A wallet that is present but malformed, for example with withdrawAvatars as text, throws and
    // fails the whole reply; an absent one just leaves the field undefined.
    r.userWalletVO = wallet ? UserWallet.fromJson(wallet) : undefined;
    r.withdrawUser = optList(j, 'withdrawUser', WithdrawUser.fromJson);
    r.tasks = optList(j, 'tasks', WithdrawTask.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      userWalletVO: this.userWalletVO ? this.userWalletVO.toJson() : null,
      withdrawUser: listJson(this.withdrawUser),
      tasks: listJson(this.tasks),
    };
  }
}

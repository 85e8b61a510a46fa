/*
 * Reads the answer to a red packet check, with its optional countdown, discount and drama, and
 * writes it back in the same shape.
 */
import { asObject, optBool, optInt, optObj, type JsonObject } from './JsonFields';
import { TheaterResp } from './TheaterResp';

export class RedPacketCheckResp {
  showRedPacket?: boolean;
  /** The server asks for the VIP page (the key is spelled so on the wire). */
  redirctToVip?: boolean;
  countdownSeconds?: number;
  discountCent?: number;
  drama?: TheaterResp;

  static fromJson(data: unknown): RedPacketCheckResp {
    const j = asObject(data, 'RedPacketCheckResp');
    const r = new RedPacketCheckResp();
    r.showRedPacket = optBool(j, 'showRedPacket');
    r.redirctToVip = optBool(j, 'redirctToVip');
    // Both numbers must be integers; a fraction throws.
    r.countdownSeconds = optInt(j, 'countdownSeconds');
    r.discountCent = optInt(j, 'discountCent');
    const drama = optObj(j, 'drama');
    // The drama is parsed only when an object is present. Absent or null leaves it undefined, and
    // another type has already thrown in `optObj`.
    r.drama = drama ? TheaterResp.fromJson(drama) : undefined;
    return r;
  }

  toJson(): JsonObject {
    return {
      showRedPacket: this.showRedPacket ?? null,
      redirctToVip: this.redirctToVip ?? null,
      countdownSeconds: this.countdownSeconds ?? null,
      discountCent: this.discountCent ?? null,
      drama: this.drama ? this.drama.toJson() : null,
    };
  }
}

/** The styles of the cartoon-avatar tool, in strip order; `code` is what the server is sent as `cartoonType`. */
export class CartoonAvatarType {
  /**
   * The picture name pads the number to two digits while the code does not ("0" against "00"), so
   * neither can be built from the other by simple joining.
   */
  static readonly type0 = new CartoonAvatarType('type0', '迪士尼真人头像', '0', 'ic_cartoon_avatar_00');
  static readonly type1 = new CartoonAvatarType('type1', '3D迪士尼头像', '1', 'ic_cartoon_avatar_01');
  static readonly type2 = new CartoonAvatarType('type2', '芭比', '2', 'ic_cartoon_avatar_02');
  static readonly type3 = new CartoonAvatarType('type3', '日系卡通', '3', 'ic_cartoon_avatar_03');
  static readonly type4 = new CartoonAvatarType('type4', '言情风格头像', '4', 'ic_cartoon_avatar_04');
  static readonly type5 = new CartoonAvatarType('type5', '言情风格全身/多人', '5', 'ic_cartoon_avatar_05');
  static readonly type6 = new CartoonAvatarType('type6', '像素化', '6', 'ic_cartoon_avatar_06');
  static readonly type7 = new CartoonAvatarType('type7', '笑脸卡通', '7', 'ic_cartoon_avatar_07');
  static readonly type8 = new CartoonAvatarType('type8', '迪士尼真人/多人', '8', 'ic_cartoon_avatar_08');
  static readonly type9 = new CartoonAvatarType('type9', '美漫头像', '9', 'ic_cartoon_avatar_09');
  static readonly type10 = new CartoonAvatarType('type10', '美漫全身', '10', 'ic_cartoon_avatar_10');
  /**
   * From 11 on, a number covers two entries, one for the head and one for the full figure. The
   * suffix is part of the code, which is why codes are text and cannot be parsed as numbers.
   */
  static readonly type11_header = new CartoonAvatarType('type11_header', '新版皮克斯头像', '11_header', 'ic_cartoon_avatar_11_header');
  static readonly type11_full = new CartoonAvatarType('type11_full', '新版皮克斯全身', '11_full', 'ic_cartoon_avatar_11_full');
  static readonly type12_header = new CartoonAvatarType('type12_header', '粉扑扑头像', '12_header', 'ic_cartoon_avatar_12_header');
  static readonly type12_full = new CartoonAvatarType('type12_full', '粉扑扑全身', '12_full', 'ic_cartoon_avatar_12_full');

  /**
   * Kept by hand, so a new style must be added here as well. The list has to stay below the
   * styles: static fields are set from top to bottom, and an earlier list would hold undefined
   * entries.
   */
  static readonly values: readonly CartoonAvatarType[] = [
    CartoonAvatarType.type0,
    CartoonAvatarType.type1,
    CartoonAvatarType.type2,
    CartoonAvatarType.type3,
    CartoonAvatarType.type4,
    CartoonAvatarType.type5,
    CartoonAvatarType.type6,
    CartoonAvatarType.type7,
    CartoonAvatarType.type8,
    CartoonAvatarType.type9,
    CartoonAvatarType.type10,
    CartoonAvatarType.type11_header,
    CartoonAvatarType.type11_full,
    CartoonAvatarType.type12_header,
    CartoonAvatarType.type12_full,
  ];

  /**
   * Private, so the styles above are the only instances and can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    /** Carried, not shown. */
    readonly label: string,
    readonly code: string,
    /** A WebP asset. */
    readonly thumbnail: string,
  ) {}

  /**
   * Gives the member name, not the code: `type0` reads "CartoonAvatarType.type0".
   */
  toString(): string {
    return 'CartoonAvatarType.' + this.name;
  }
}

/** The crop ratios of the photo editor, in tile order. `ratio` is width / height; null is a free crop. */
export class AspectRatiosType {
  static readonly custom = new AspectRatiosType('custom', '自定义', 'ic_image_edit_aspect_1', null);
  static readonly aspectRatios_1_1 = new AspectRatiosType('aspectRatios_1_1', '头像图', 'ic_image_edit_aspect_2', 1.0);
  /** Stored as 0: the screen's own ratio is used when it is chosen. */
  static readonly aspectRatiosPhone = new AspectRatiosType('aspectRatiosPhone', '手机壁纸', 'ic_image_edit_aspect_3', 0.0);
  static readonly aspectRatios_4_3 = new AspectRatiosType('aspectRatios_4_3', '4:3', 'ic_image_edit_aspect_4', 4 / 3);
  static readonly aspectRatios_3_4 = new AspectRatiosType('aspectRatios_3_4', '3:4', 'ic_image_edit_aspect_5', 0.75);
  static readonly aspectRatios_16_9 = new AspectRatiosType('aspectRatios_16_9', '电脑壁纸', 'ic_image_edit_aspect_6', 16 / 9);
  static readonly aspectRatios_9_16 = new AspectRatiosType('aspectRatios_9_16', '9:16', 'ic_image_edit_aspect_7', 0.5625);

  static readonly values: readonly AspectRatiosType[] = [
    AspectRatiosType.custom,
    AspectRatiosType.aspectRatios_1_1,
    AspectRatiosType.aspectRatiosPhone,
    AspectRatiosType.aspectRatios_4_3,
    AspectRatiosType.aspectRatios_3_4,
    AspectRatiosType.aspectRatios_16_9,
    AspectRatiosType.aspectRatios_9_16,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly icon: string,
    readonly ratio: number | null,
  ) {}

  /** The crop ratio once chosen: null for a free crop, the screen's width / height for the phone ratio. */
  cropRatio(screenRatio: number): number | null {
    return this === AspectRatiosType.aspectRatiosPhone ? screenRatio : this.ratio;
  }

  toString(): string {
    return 'AspectRatiosType.' + this.name;
  }
}

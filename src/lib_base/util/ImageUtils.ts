/**
 * Builds paths under `assets/images/`, with the enum's value as the file extension.
 */
export enum ImageFormat {
  png = 'png',
  jpg = 'jpg',
  gif = 'gif',
  webp = 'webp',
}

export const ImageUtils = {
  getImgPath(name: string, { format = ImageFormat.png }: { format?: ImageFormat } = {}): string {
    return 'assets/images/' + name + '.' + format;
  },
};

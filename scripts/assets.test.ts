/*
 * Guards against images and animations that the code asks for but public/ does not hold. Source
 * text is scanned with regular expressions by assetRefs, whose own behaviour is pinned by a table
 * of snippets, and the results are checked against the disk. A last test runs the splash precache
 * with a fake Image and checks the paths it really requests.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageManger } from '../src/app/service/ImageManger';
import { ImageFormat, ImageUtils } from '../src/lib_base/util/ImageUtils';

const ROOT = path.resolve(import.meta.dirname, '..');
const PUBLIC = path.join(ROOT, 'public');

/**
 * Takes the member name out of text such as `{ format: ImageFormat.webp }` and looks it up in the
 * enum. Missing text, or text without `ImageFormat.`, gives undefined, which leaves getImgPath on
 * its default; the table below expects .png there.
 */
const formatOf = (text: string | undefined): ImageFormat | undefined => {
  const m = text && /ImageFormat\.(\w+)/.exec(text);
  return m ? ImageFormat[m[1] as keyof typeof ImageFormat] : undefined;
};

/**
 * The asset paths a source file names with literals: getImgPath('name', {format}) calls, <LoadAssetImage name="…">
 * and <LoadImage image="…"> tags, and complete 'assets/….ext' strings. A bare 'ic_…' / 'bg_…' / 'img_…' / 'btn_…'
 * string is a name handed on to an image widget later; its format is not known here, so it comes back as a name.
 */
function assetRefs(source: string): { paths: string[]; names: string[] } {
  const paths = new Set<string>();
  // The name must be one complete literal, so a template with `${…}` inside does not match and is
  // skipped.
  for (const [, name = '', options] of source.matchAll(
    /getImgPath\(\s*['"`]([\w-]+)['"`]\s*(?:,([^)]*))?\)/g,
  )) {
    paths.add(ImageUtils.getImgPath(name, { format: formatOf(options) }));
  }
  for (const [, tag, attrs = ''] of source.matchAll(/<(LoadAssetImage|LoadImage)\b([^>]*?)\/?>/g)) {
    // The two tags carry the name in different attributes. The quote after `=` is required, so
    // `image={drama.coverImage}` yields nothing.
    const name = new RegExp(`\\b${tag === 'LoadImage' ? 'image' : 'name'}="([\\w-]+)"`).exec(attrs)?.[1];
    const format = /\bformat=\{([^}]*)\}/.exec(attrs)?.[1];
    if (name) paths.add(ImageUtils.getImgPath(name, { format: formatOf(format) }));
  }
  // The closing quote must follow an extension, which is why `'assets/anim/' + prefix` is passed
  // over.
  for (const [, p = ''] of source.matchAll(/['"`](assets\/[\w/.-]+\.\w+)['"`]/g)) paths.add(p);
  const names = new Set<string>();
  // Names already resolved to a path above are collected here as well, so 'bg_splash' in a
  // getImgPath call comes back in both lists.
  for (const [, n = ''] of source.matchAll(/['"`]((?:ic|bg|img|btn)_[a-z0-9_]+)['"`]/g)) names.add(n);
  return { paths: [...paths], names: [...names] };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const hasImage = (name: string) =>
  Object.values(ImageFormat).some((f) =>
    existsSync(path.join(PUBLIC, ImageUtils.getImgPath(name, { format: f }))),
  );

describe('bundled assets', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      `ImageUtils.getImgPath('bg_splash', { format: ImageFormat.webp })`,
      ['assets/images/bg_splash.webp'],
      ['bg_splash'],
    ],
    [
      `url(\${ImageUtils.getImgPath('bg_privacy_dialog')})`,
      ['assets/images/bg_privacy_dialog.png'],
      ['bg_privacy_dialog'],
    ],
    [`<LoadAssetImage name="ic_vip" width={36} />`, ['assets/images/ic_vip.png'], ['ic_vip']],
    [
      `<LoadImage image="img_top" format={ImageFormat.jpg} fit="cover" />`,
      ['assets/images/img_top.jpg'],
      ['img_top'],
    ],
    [`<LoadImage image={drama.coverImage} />`, [], []],
    [`backgroundImage: 'url("assets/images/bg_home_redpkg.png")'`, ['assets/images/bg_home_redpkg.png'], []],
    [`const P = 'assets/anim/' + prefix + 'red_packet.json'`, [], []],
    [
      `new HomeTab('drama', '剧场', 'ic_theater', 'ic_theater_checked')`,
      [],
      ['ic_theater', 'ic_theater_checked'],
    ],
  ])('reads the asset references in %s', (source, paths, names) => {
    expect(assetRefs(source)).toEqual({ paths, names });
  });

  it('has a file under public/ for every asset path and image name the sources spell out', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(path.join(ROOT, 'src'))) {
      const rel = path.relative(ROOT, file);
      const { paths, names } = assetRefs(readFileSync(file, 'utf8'));
      for (const p of paths) if (!existsSync(path.join(PUBLIC, p))) missing.push(`${rel}: ${p}`);
      // The format is unknown for a bare name, so a file in one of the ImageFormat values is
      // enough.
      for (const n of names) if (!hasImage(n)) missing.push(`${rel}: image "${n}" in no format`);
    }
    expect(missing).toEqual([]);
  });

  it('has every image the splash precaches, in the format it asks for', () => {
    const requested: string[] = [];
    // The fake class has just a `src` setter, so assigning a path records it and loads nothing;
    // afterEach puts the real global back.
    vi.stubGlobal(
      'Image',
      class {
        set src(v: string) {
          requested.push(v);
        }
      },
    );
    ImageManger.initImageCache();
    // Without this check an empty request list would let the next assertion pass with nothing
    // tested.
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.filter((p) => !existsSync(path.join(PUBLIC, p)))).toEqual([]);
  });
});

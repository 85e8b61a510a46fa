/*
 * Pins the lookup tables behind the AI tools and the photo editor: how tool names are parsed, how
 * reply lists are read, and the order and values of the cartoon styles and crop ratios.
 */
import { describe, expect, it } from 'vitest';
import { AIResp, AIType, aiTypeInfo, parseAIType } from '../response/AIResp';
import { AspectRatiosType } from './AspectRatiosType';
import { CartoonAvatarType } from './CartoonAvatarType';

describe('AI tables', () => {
  it('reads tool kinds by exact member name only', () => {
    // A different capital or a trailing space is enough to miss a member, and null falls back the
    // same way.
    const cases: [unknown, AIType][] = [
      ['cartoonAvatar', AIType.cartoonAvatar],
      ['photoColoring', AIType.photoColoring],
      ['PhotoColoring', AIType.unknown],
      ['anime ', AIType.unknown],
      [null, AIType.unknown],
    ];
    // The second argument of `expect` names the failing input in the report.
    for (const [text, want] of cases) expect(parseAIType(text), String(text)).toBe(want);
    expect(aiTypeInfo[AIType.unknown].route).toBe('404');
    expect(Object.values(AIType).filter((t) => aiTypeInfo[t].route === '/faceSharpening')).toHaveLength(8);
  });

  it('keeps missing lists absent and an empty banner list empty', () => {
    expect(AIResp.fromJson({}).banners).toBeUndefined();
    // A value that is not a list reads as absent instead of failing the parse.
    expect(AIResp.fromJson({ banners: 'x' }).banners).toBeUndefined();
    expect(AIResp.fromJson({ banners: [] }).banners).toEqual([]);
  });

  it('carries the fifteen cartoon styles in strip order with their text codes', () => {
    expect(CartoonAvatarType.values.map((t) => t.code)).toEqual([
      '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11_header', '11_full', '12_header', '12_full',
    ]);
    expect(CartoonAvatarType.type11_header.thumbnail).toBe('ic_cartoon_avatar_11_header');
    expect(CartoonAvatarType.type0.thumbnail).toBe('ic_cartoon_avatar_00');
  });

  it('gives each crop tile its ratio, the phone tile the screen ratio', () => {
    // A sample portrait screen, 0.45 wide per unit of height, which is the ratio expected for the
    // phone tile below.
    const screen = 360 / 800;
    const cases: [AspectRatiosType, string, number | null][] = [
      [AspectRatiosType.custom, '自定义', null],
      [AspectRatiosType.aspectRatios_1_1, '头像图', 1],
      [AspectRatiosType.aspectRatiosPhone, '手机壁纸', 0.45],
      [AspectRatiosType.aspectRatios_4_3, '4:3', 4 / 3],
      [AspectRatiosType.aspectRatios_3_4, '3:4', 0.75],
      [AspectRatiosType.aspectRatios_16_9, '电脑壁纸', 16 / 9],
      [AspectRatiosType.aspectRatios_9_16, '9:16', 0.5625],
    ];
    // Checks order and completeness together: a tile added to the table without a case here fails.
    expect(AspectRatiosType.values).toEqual(cases.map((c) => c[0]));
    for (const [t, label, ratio] of cases) {
      expect(t.label).toBe(label);
      if (ratio === null) expect(t.cropRatio(screen)).toBeNull();
      else expect(t.cropRatio(screen), t.name).toBeCloseTo(ratio);
    }
    // The stored 0 is only a marker; `cropRatio` swaps in the screen ratio, so reading `ratio`
    // directly would give 0.
    expect(AspectRatiosType.aspectRatiosPhone.ratio).toBe(0);
  });
});

/**
 * Fen as yuan text with no, one or two decimals. Integer arithmetic only: a float division would print
 * 0.1 + 0.2 style artefacts for some amounts.
 */
export function toPrice(fen: number | null | undefined): string {
  const a = fen == null || !Number.isFinite(fen) ? 0 : Math.trunc(fen);
  const negative = a < 0;
  const abs = Math.abs(a);
  const yuan = Math.floor(abs / 100);
  const rest = abs % 100;
  let text: string;
  if (rest === 0) text = String(yuan);
  else if (rest % 10 === 0) text = `${yuan}.${rest / 10}`;
  else text = `${yuan}.${String(rest).padStart(2, '0')}`;
  return negative ? '-' + text : text;
}

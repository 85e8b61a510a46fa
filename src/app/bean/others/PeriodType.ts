/*
 * Names the purchase periods, gives each a day count and a label, and turns server text into one
 * of them.
 */
import { parseEnum } from '../base/JsonLists';

/** The period a product buys. The fallback member is lower-case `unknown`. */
export enum PeriodType {
  DAY = 'DAY',
  WEEK = 'WEEK',
  MONTH = 'MONTH',
  YEAR = 'YEAR',
  ALL = 'ALL',
  unknown = 'unknown',
}

export const periodTypeInfo: Record<PeriodType, { days: number; label: string }> = {
  [PeriodType.DAY]: { days: 0, label: '1小时' },
  [PeriodType.WEEK]: { days: 7, label: '1周' },
  [PeriodType.MONTH]: { days: 30, label: '1个月' },
  [PeriodType.YEAR]: { days: 365, label: '1年' },
  [PeriodType.ALL]: { days: 9999, label: '永久' },
  [PeriodType.unknown]: { days: -1, label: '未知' },
};

/**
 * Matches exact member names: "WEEK" gives `WEEK`, while "week", null or a number gives `unknown`.
 */
export function parsePeriodType(text: unknown): PeriodType {
  return parseEnum(Object.values(PeriodType), text, PeriodType.unknown);
}

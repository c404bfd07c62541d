import type { BillingData } from '@/core/models/billing_data';

export interface MeterTile {
  /** Shown upper-cased under the picture. */
  name: string;
  url: string;
}

const isSet = (url: string | undefined): url is string => url !== undefined && url !== '';

/** The reading pictures a bill shows: its kWh reading, and T1 with T2 only when it has both. */
export function meterTiles(bill: Pick<BillingData, 'kwhUrl' | 't1Url' | 't2Url'>): MeterTile[] {
  const tiles: MeterTile[] = [];
  if (isSet(bill.kwhUrl)) tiles.push({ name: 'kwh', url: bill.kwhUrl });
  if (isSet(bill.t1Url) && isSet(bill.t2Url)) {
    tiles.push({ name: 't1', url: bill.t1Url }, { name: 't2', url: bill.t2Url });
  }
  return tiles;
}

import type { RecordInit } from './record_init';

/** One attached electricity meter with its current bill, as the meters endpoint fills it. */
export class BillingData {
  /** The name the user gave the meter. */
  nickName?: string;
  /** The name on the bill. */
  name?: string;
  address?: string;
  /** Formatted currency amount; "" when the bill has none. */
  amountPayable?: string;
  /** "" when the bill has none. */
  dueDate?: string;
  /** The bill's web page. */
  billUrl?: string;
  kwhUrl?: string;
  t1Url?: string;
  t2Url?: string;

  constructor(init: RecordInit<BillingData> = {}) {
    Object.assign(this, init);
  }
}

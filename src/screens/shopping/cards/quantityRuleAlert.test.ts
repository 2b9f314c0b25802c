/*
 * Checks which alert, if any, a refused cart change gets. Small builders make the refusals and the
 * expected alerts, and a table pairs them with the product's own minimum and an optional wording.
 * Refusals for other reasons must yield undefined, which leaves their telling to the caller.
 */
import type { CartResult } from '@/services/ordering/Cart';

import { quantityRuleAlertOf } from './quantityRuleAlert';
import type { MinimumWording, QuantityRuleAlert } from './quantityRuleAlert';

/**
 * A refusal with neither words nor a minimum of its own, unless a case adds them.
 */
const below = (extra: Partial<CartResult> = {}): CartResult => ({
  success: false,
  error: 'BELOW_MIN_QUANTITY',
  ...extra,
});
const atMost = (message: string): CartResult => ({ success: false, error: 'EXCEEDS_MAX_QUANTITY', message });
/**
 * The titles are fixed here, so a case spells out just the message.
 */
const min = (message: string): QuantityRuleAlert => ({ title: 'Minimum quantity required', message });
const max = (message: string): QuantityRuleAlert => ({ title: 'Maximum quantity exceeded', message });

/**
 * The minimum may be a number, a text or nothing at all, and the cases pass each of these.
 */
type Case = {
  case: string;
  result: CartResult;
  minimum: number | string | null | undefined;
  wording?: MinimumWording;
  alert: QuantityRuleAlert | undefined;
};

/**
 * The first four cases walk down the order of precedence: the refusal's message, its minQuantity,
 * the product's minimum, then 1. With 6 in the refusal and 2 on the product, the alert says 6.
 */
const CASES: Case[] = [
  {
    case: 'the service’s own words first',
    result: below({ message: 'Minimum order quantity is 6.', minQuantity: 6 }),
    minimum: 2,
    alert: min('Minimum order quantity is 6.'),
  },
  {
    case: 'the refusal’s minimum over the product’s',
    result: below({ minQuantity: 6 }),
    minimum: 2,
    alert: min('Please add at least 6 items.'),
  },
  {
    case: 'the product’s minimum next',
    result: below(),
    minimum: '4',
    alert: min('Please add at least 4 items.'),
  },
  {
    case: '1 when neither has one',
    result: below(),
    minimum: null,
    alert: min('Please add at least 1 items.'),
  },
  {
    case: 'the pills’ words name the minimum',
    result: below({ minQuantity: 5 }),
    minimum: undefined,
    wording: 'spelledOut',
    alert: min('Minimum order quantity is 5. Please add at least 5 items.'),
  },
  {
    case: 'the maximum’s own words',
    result: atMost('Maximum order quantity is 10.'),
    minimum: 1,
    alert: max('Maximum order quantity is 10.'),
  },
  {
    case: 'the maximum without words',
    result: atMost(''),
    minimum: 1,
    wording: 'spelledOut',
    alert: max('You cannot add more than the maximum allowed.'),
  },
  {
    case: 'no alert for a stock refusal',
    result: { success: false, error: 'INSUFFICIENT_STOCK', message: 'Only 4 available' },
    minimum: 1,
    alert: undefined,
  },
  {
    case: 'no alert for a failed request',
    result: { success: false, message: 'API failed' },
    minimum: 1,
    alert: undefined,
  },
];

describe('quantityRuleAlertOf', () => {
  it.each(CASES)('$case', ({ result, minimum, wording, alert }) => {
    // A case without a wording passes undefined, which expects the short sentence; 'spelledOut'
    // puts the minimum's own sentence in front of it.
    expect(quantityRuleAlertOf(result, minimum, wording)).toEqual(alert);
  });
});

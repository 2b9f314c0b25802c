/*
 * Runs the four value checks over one table, so each row shows side by side where they differ for
 * the same value.
 */
import { hasValue, isObject, isPresent, isRecord } from './replyReading';

const VALUES = [
  { name: 'a record', value: { id: 1 }, record: true, object: true, present: true, hasValue: true },
  { name: 'a list', value: [1], record: false, object: true, present: true, hasValue: true },
  { name: 'null', value: null, record: false, object: false, present: false, hasValue: false },
  { name: 'undefined', value: undefined, record: false, object: false, present: false, hasValue: false },
  { name: 'the empty text', value: '', record: false, object: false, present: false, hasValue: false },
  { name: '0', value: 0, record: false, object: false, present: true, hasValue: false },
  { name: 'false', value: false, record: false, object: false, present: true, hasValue: true },
  { name: 'a text', value: '12', record: false, object: false, present: true, hasValue: true },
];

// The expected flag is renamed to held because its own name would hide the imported hasValue
// function called below.
it.each(VALUES)('reads $name', ({ value, record, object, present, hasValue: held }) => {
  expect({
    record: isRecord(value),
    object: isObject(value),
    present: isPresent(value),
    hasValue: hasValue(value),
  }).toEqual({ record, object, present, hasValue: held });
});

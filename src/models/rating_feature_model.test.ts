/*
 * Checks the decoding of the two feature lists and the two helpers that work on ticked features.
 * The decoding tests mostly wrap their data in a full reply envelope and cover order, empty lists
 * and a table of malformed replies. The tick tests use hand-built features and cover toggling and
 * summing.
 */
import { describe, expect, it } from 'vitest';
import { RatingData, ratingFeatureModelFromJson, sumOfValues, toggleTick } from './rating_feature_model';

const envelope = (data: unknown) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data });

describe('ratingFeatureModelFromJson', () => {
  // Two entries with the same name and value but ids 7 and 8 both survive, and b stays ahead of a,
  // so the decoder must neither sort nor remove duplicates.
  it('keeps both lists in reply order, repeats included', () => {
    const model = ratingFeatureModelFromJson(
      envelope({
        positiveFeatures: [
          { name: 'b', value: 2, id: 9 },
          { name: 'a', value: 1, id: 7 },
          { name: 'a', value: 1, id: 8 },
        ],
        negativeFeatures: [{ name: 'کند', value: 4, id: 3 }],
      }),
    );
    expect(model.data.positiveFeatures.map((f) => [f.name, f.value, f.id])).toEqual([
      ['b', 2, 9],
      ['a', 1, 7],
      ['a', 1, 8],
    ]);
    expect(model.data.negativeFeatures).toEqual([new RatingData('کند', 4, 3)]);
  });

  it('reads two empty lists', () => {
    const model = ratingFeatureModelFromJson(envelope({ positiveFeatures: [], negativeFeatures: [] }));
    expect(model.data.positiveFeatures).toEqual([]);
    expect(model.data.negativeFeatures).toEqual([]);
  });

  // A valid feature. The rows that spread it override one key, so the failure can come from that
  // key alone.
  const good = { name: 'a', value: 1, id: 7 };
  it.each([
    ['text that is not JSON', '<html>'],
    ['a reply that is a list', '[]'],
    ['"data" null', envelope(null)],
    ['"data" a list', envelope([good])],
    ['"data" a text', envelope('x')],
    ['a missing list', envelope({ positiveFeatures: [good] })],
    ['a list that is an object', envelope({ positiveFeatures: {}, negativeFeatures: [] })],
    ['an element without "value"', envelope({ positiveFeatures: [{ name: 'a', id: 1 }], negativeFeatures: [] })],
    ['a "value" that is a text', envelope({ positiveFeatures: [{ ...good, value: '1' }], negativeFeatures: [] })],
    ['a "value" with a fraction', envelope({ positiveFeatures: [], negativeFeatures: [{ ...good, value: 1.5 }] })],
    ['an "id" that is null', envelope({ positiveFeatures: [], negativeFeatures: [{ ...good, id: null }] })],
    ['a "name" that is a number', envelope({ positiveFeatures: [{ ...good, name: 3 }], negativeFeatures: [] })],
    ['an element that is a number', envelope({ positiveFeatures: [good, 5], negativeFeatures: [] })],
  ])('fails as a whole on %s', (_, text) => {
    expect(() => ratingFeatureModelFromJson(text)).toThrow();
  });
});

describe('ticks', () => {
  const a = new RatingData('a', 1, 1);
  const b = new RatingData('b', 2, 2);
  const c = new RatingData('c', 4, 3);

  it('a second tap on the same feature takes it out again', () => {
    const ticks: RatingData[] = [];
    toggleTick(ticks, a);
    toggleTick(ticks, b);
    // The list has gone from [a] to [a, b]; now id 1 is found at index 0 and removed in place,
    // leaving [b].
    toggleTick(ticks, a);
    expect(ticks).toEqual([b]);
  });

  // 1 + 2 + 4 gives 7, and two features of value 3 give 6: equal values add up, where a bitwise OR
  // would give 3.
  it.each([
    [[], 0],
    [[a, b, c], 7],
    [[new RatingData('x', 3, 1), new RatingData('y', 3, 2)], 6],
  ])('sends the sum of the ticked values', (ticks, sum) => {
    expect(sumOfValues(ticks)).toBe(sum);
  });
});

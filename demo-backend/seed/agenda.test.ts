/** @jest-environment node */
import { bucketOf } from './agenda';

describe('the demo agenda buckets', () => {
  it.each([
    // Seen at noon.
    ['2025-03-05T12:00:00-04:00', '2025-03-04T23:59:59-04:00', 'past'],
    ['2025-03-05T12:00:00-04:00', '2025-03-05T00:00:00-04:00', 'today'],
    ['2025-03-05T12:00:00-04:00', '2025-03-05T23:59:59-04:00', 'today'],
    ['2025-03-05T12:00:00-04:00', '2025-03-06T00:00:00-04:00', 'upcoming'],
    // Seen in the last second of the day and the first of the next.
    ['2025-03-05T23:59:59-04:00', '2025-03-05T23:59:59-04:00', 'today'],
    ['2025-03-05T23:59:59-04:00', '2025-03-06T00:00:00-04:00', 'upcoming'],
    ['2025-03-06T00:00:00-04:00', '2025-03-05T23:59:59-04:00', 'past'],
    ['2025-03-06T00:00:00-04:00', '2025-03-06T00:00:00-04:00', 'today'],
    ['2025-03-06T00:00:00-04:00', '2025-03-07T00:00:00-04:00', 'upcoming'],
    // The clinic's evening is already the next day in UTC.
    ['2025-03-05T21:00:00-04:00', '2025-03-05T22:00:00-04:00', 'today'],
    ['2025-03-05T21:00:00-04:00', '2025-03-06T00:00:00-04:00', 'upcoming'],
  ])('seen at %s, an appointment at %s is %s', (now, start, bucket) => {
    expect(bucketOf(Date.parse(start), new Date(now))).toBe(bucket);
  });
});

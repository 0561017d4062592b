/*
 * Checks that a date becomes day-month-year with a 12-hour time: hour 17 reads 05 and hour 0 reads
 * 12. Month 1 is February.
 */
import { formatGatewayDateTime } from '../../src/network/GatewayDateTime';

describe('gateway clock text', () => {
  it.each([
    [new Date(2024, 1, 3, 17, 5, 9), '03-02-2024 05:05:09'],
    [new Date(2024, 1, 3, 0, 30, 0), '03-02-2024 12:30:00'],
    [new Date(2024, 11, 31, 12, 0, 0), '31-12-2024 12:00:00'],
    [new Date(2025, 0, 1, 9, 7, 5), '01-01-2025 09:07:05'],
  ])('%s reads %s on the 12-hour clock without a marker', (date, expected) => {
    expect(formatGatewayDateTime(date)).toBe(expected);
  });
});

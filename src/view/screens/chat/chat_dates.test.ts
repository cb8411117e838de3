/*
 * Checks that day headers and times follow the local calendar and not the UTC date in the string.
 */
import { describe, expect, it } from 'vitest';
import { chatDayHeader, chatTime } from './chat_dates';

// The tests run in Riyadh, three hours east of UTC.
const NOW = new Date('2021-09-05T09:00:00.000Z');

// 23:30 UTC on the 4th is 02:30 on the 5th here, hence "Today"; 20:59 UTC is 23:59, still the 4th.
describe('chatDayHeader', () => {
  it.each([
    ['earlier today', '2021-09-05T06:00:00.000Z', 'Today'],
    ['23:30 UTC the evening before, already today here', '2021-09-04T23:30:00.000Z', 'Today'],
    ['yesterday', '2021-09-04T10:00:00.000Z', 'Yesterday'],
    ['the last minute of yesterday here', '2021-09-04T20:59:00.000Z', 'Yesterday'],
    ['two days ago', '2021-09-03T10:00:00.000Z', '03 Sep 2021'],
    ['no readable time', 'soon', ''],
  ])('%s reads %s', (_name, createdAt, header) => {
    expect(chatDayHeader(createdAt, NOW)).toBe(header);
  });
});

// 21:30 UTC becomes 00:30, written as 12:30 AM.
describe('chatTime', () => {
  it.each([
    ['2021-09-05T18:05:00.000000Z', '09:05 PM'],
    ['2021-09-04T21:30:00.000Z', '12:30 AM'],
    ['', ''],
  ])('%s is %s here', (createdAt, time) => {
    expect(chatTime(createdAt)).toBe(time);
  });
});

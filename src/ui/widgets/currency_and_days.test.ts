process.env.TZ = 'Europe/Zurich';

import { describe, expect, test } from 'vitest';

import { RemoteConfigData } from '../../models/remote_config_data';
import {
  Bonus,
  Currencies,
  CurrenciesPerCategory,
  Income,
  UserLedgerWeek,
} from '../../models/user_ledger_summary';
import {
  amountInText,
  couponFrancsText,
  couponPriceText,
  currencyAmountText,
  pointsAndDiamonds,
} from './currency_amounts';
import { programmeYearDay } from './programme_year_days';
import { extractVideoId } from './video_id';

function week(earnedPoints: number, bonus: { loyalty?: number; weekly?: number } = {}): UserLedgerWeek {
  const challenges = new CurrenciesPerCategory(
    new Currencies(earnedPoints, 0),
    Currencies.fromDefault(),
    Currencies.fromDefault(),
  );
  const income = new Income(
    CurrenciesPerCategory.fromDefault(),
    challenges,
    CurrenciesPerCategory.fromDefault(),
    new Bonus(bonus.loyalty ?? 0, bonus.weekly ?? 0, 0),
  );
  return new UserLedgerWeek('202401', false, income);
}

describe('amount texts', () => {
  test.each([
    [0, false, false, '0'],
    [1234, false, false, '1’234'],
    [1234.5, false, true, '1’234.50'],
    [-1234, false, false, '-1’234'],
    [99999, true, false, '99’999'],
    [100000, true, false, '99’999+'],
    [2500000, true, false, '99’999+'],
    [2500000, false, false, '2’500’000'],
    [-150000, true, false, '-150’000'],
  ])('%d (capped %s, decimals %s) reads %s', (amount, valueIsLimited, showDecimals, text) => {
    expect(currencyAmountText(amount, { valueIsLimited, showDecimals })).toBe(text);
  });
});

describe('amounts and prices in running text', () => {
  test.each([
    [1000, '1’000', 'CHF\u00a01’000.–', '1’000.-'],
    [20, '20', 'CHF\u00a020.–', '20.-'],
    [0, '0', 'CHF\u00a00.–', '0.-'],
    [-1500, '-1’500', 'CHF\u00a0-1’500.–', '-1’500.-'],
    [1234.9, '1’234', 'CHF\u00a01’234.–', '1’234.-'],
  ])('%d reads %s, on a card %s, beside its label %s', (value, text, price, francs) => {
    expect(amountInText(value)).toBe(text);
    expect(couponPriceText(value)).toBe(price);
    expect(couponFrancsText(value)).toBe(francs);
  });

  test('a running text is never capped', () => {
    expect(amountInText(250000)).toBe('250’000');
  });
});

describe('pointsAndDiamonds', () => {
  test.each([
    ['no week yet', undefined, 30, 30],
    ['no week yet, amount above the goal', undefined, 300, 200],
    ['160 earned (20 of 180 are loyalty bonus)', week(160, { loyalty: 20 }), 30, 30],
    ['185 earned', week(185), 30, 15],
    ['200 earned', week(200), 30, 0],
    ['250 earned', week(250), 30, 0],
  ])('%s: box of %d shows %d points and all diamonds', (_, value, amount, points) => {
    expect(pointsAndDiamonds(amount, value, 200)).toEqual({ points, diamonds: amount });
  });

  test('once the weekly bonus is paid the box shows diamonds only', () => {
    expect(pointsAndDiamonds(30, week(100, { weekly: 50 }), 200)).toEqual({
      points: undefined,
      diamonds: 30,
    });
  });
});

describe('the day of the programme year', () => {
  const defaults = RemoteConfigData.fromDefault();
  const configured = (start: string, end: string) =>
    defaults.copyWith({ startOfYearIso: start, endOfYearIso: end });

  test.each([
    ['the first day', new Date(2023, 8, 1, 0, 0), 1, false],
    ['the first day, late evening', new Date(2023, 8, 1, 23, 59), 1, false],
    ['day 299', new Date(2024, 5, 25, 12), 299, false],
    ['day 300', new Date(2024, 5, 26, 0, 30), 300, true],
    ['the last day', new Date(2024, 7, 31, 23), 366, true],
    ['a month before the start', new Date(2023, 7, 1), 1, false],
    ['the evening before the start', new Date(2023, 7, 31, 23), 1, false],
    ['after the end', new Date(2024, 9, 5), 366, true],
  ])('on %s it is day %d (late %s)', (_, now, day, isLate) => {
    expect(programmeYearDay(defaults, now)).toEqual({ day, daysInYear: 366, isLate });
  });

  test('a daylight-saving change in between moves no day', () => {
    // Local midnights across the spring change (the last Sunday of March): one calendar day each.
    const config = configured('2024-03-30', '2024-04-30');
    expect(programmeYearDay(config, new Date(2024, 2, 31, 0, 30)).day).toBe(2);
    expect(programmeYearDay(config, new Date(2024, 3, 1, 0, 0)).day).toBe(3);
    expect(programmeYearDay(config, new Date(2024, 9, 28, 0, 0)).day).toBe(32);
    const autumn = configured('2024-10-26', '2024-11-30');
    expect(programmeYearDay(autumn, new Date(2024, 9, 27, 23, 30)).day).toBe(2);
    expect(programmeYearDay(autumn, new Date(2024, 9, 28, 0, 0)).day).toBe(3);
  });

  test.each([
    ['an unreadable start', 'soon', '2024-08-31'],
    ['an unreadable end', '2023-09-01', '31.08.2024'],
    ['an end before the start', '2024-08-31', '2023-09-01'],
  ])('%s falls back to the built-in year', (_, start, end) => {
    expect(programmeYearDay(configured(start, end), new Date(2023, 8, 10))).toEqual({
      day: 10,
      daysInYear: 366,
      isLate: false,
    });
  });
});

describe('video ids', () => {
  test.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=a-b_c-d_e-f', 'a-b_c-d_e-f'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?start=3', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('%s has the id %s', (link, id) => {
    expect(extractVideoId(link)).toBe(id);
  });

  test.each([
    ['a 10-character text', 'dQw4w9WgXc'],
    ['a 12-character text', 'dQw4w9WgXcQQ'],
    ['an empty text', ''],
    ['characters outside the set', 'dQw4w9Wg<c>'],
    ['an insecure link', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['a script address', 'javascript:alert(1)//dQw4w9WgXcQ'],
    ['a look-alike host', 'https://www.youtube.com.evil.example/watch?v=dQw4w9WgXcQ'],
    ['a host ending like the service', 'https://notyoutube.com/watch?v=dQw4w9WgXcQ'],
    ['user info before the host', 'https://www.youtube.com@evil.example/watch?v=dQw4w9WgXcQ'],
    ['a foreign port', 'https://www.youtube.com:8443/watch?v=dQw4w9WgXcQ'],
    ['an id with a tail', 'https://youtu.be/dQw4w9WgXcQ/../x'],
    ['a too long id', 'https://www.youtube.com/watch?v=dQw4w9WgXcQx'],
    ['an encoded id', 'https://www.youtube.com/embed/dQw4w9WgX%3CQ'],
    ['another path', 'https://www.youtube.com/channel/dQw4w9WgXcQ'],
    ['shorts on the music host', 'https://music.youtube.com/shorts/dQw4w9WgXcQ'],
  ])('%s has no id', (_, link) => {
    expect(extractVideoId(link)).toBeUndefined();
  });
});

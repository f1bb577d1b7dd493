import { afterEach, describe, expect, it, vi } from 'vitest';
import { TypeSafeConversion } from './TypeSafeConversion';

const { nullSafeBool, nullSafeInt, nullSafeString } = TypeSafeConversion;

describe('nullSafeBool', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [1, true],
    ['1', true],
    // Decoded JSON cannot tell 1.0 from 1.
    [1.0, true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    ['1.0', false],
    [' true', false],
    ['', false],
    [null, false],
    [undefined, false],
    [[1], false],
    [{ a: 1 }, false],
    [1n, true],
  ])('%s gives %s', (value, expected) => {
    expect(nullSafeBool(value)).toBe(expected);
  });
});

describe('nullSafeInt', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['007', 7],
    ['-3', -3],
    [12.0, 12],
    [-0, 0],
    [3n, 3],
    ['9007199254740991', 9007199254740991],
    ['-9223372036854775808', -(2 ** 63)],
    ['9223372036854775808', 0],
    ['99999999999999999999', 0],
    ['12.0', 0],
    [2.5, 0],
    ['+12', 0],
    [' 12', 0],
    ['12a', 0],
    ['1e3', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[12], 0],
    [NaN, 0],
    [Infinity, 0],
  ])('%s gives %s', (value, expected) => {
    expect(nullSafeInt(value)).toBe(expected);
  });

  it('gives 0, not -0, for "-0"', () => {
    expect(Object.is(nullSafeInt('-0'), 0)).toBe(true);
    expect(Object.is(nullSafeInt('-000'), 0)).toBe(true);
  });
});

describe('nullSafeString', () => {
  it.each([
    ['abc', undefined, 'abc'],
    [5, undefined, '5'],
    [5.0, undefined, '5'],
    [2.5, undefined, '2.5'],
    [-0, undefined, '0'],
    [true, undefined, 'true'],
    ['', undefined, ''],
    ['', 'none', 'none'],
    [null, undefined, ''],
    [null, 'none', 'none'],
    [undefined, 'x', 'x'],
    [' ', 'x', ' '],
  ])('%j with default %j gives %j', (value, defaultValue, expected) => {
    expect(nullSafeString(value, { defaultValue })).toBe(expected);
  });

  it('gives the default when the value cannot be written as text', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const hostile = {
      toJSON: () => {
        throw new Error('no');
      },
    };
    expect(nullSafeString(cyclic, { defaultValue: 'd' })).toBe('d');
    expect(nullSafeString(hostile, { defaultValue: 'd' })).toBe('d');
    expect(nullSafeInt(hostile)).toBe(0);
    expect(nullSafeBool(hostile)).toBe(false);
  });
});

describe('realToText', () => {
  it.each([
    [1, '1.0'],
    [2.5, '2.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('%s is written %s', (value, expected) => {
    expect(TypeSafeConversion.realToText(value)).toBe(expected);
  });
});

describe('getFormatDateLongDateTimeNow', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [new Date(2024, 2, 5, 14, 7, 5), '05-03-2024 2:07:5'],
    [new Date(2024, 11, 31, 0, 0, 59), '31-12-2024 12:00:59'],
    [new Date(2023, 0, 9, 12, 30, 10), '09-01-2023 12:30:10'],
    [new Date(2023, 0, 9, 9, 5, 0), '09-01-2023 9:05:0'],
  ])('%s is stamped %s', (date, expected) => {
    expect(TypeSafeConversion.getFormatDateLongDateTimeNow(date)).toBe(expected);
  });

  it('stamps the current local time by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 1));
    expect(TypeSafeConversion.getFormatDateLongDateTimeNow()).toBe('05-03-2024 11:59:1');
  });
});

/*
 * Checks that the two exception classes turn into their bare message, without the name prefix that
 * Error normally puts in front, and that a key/value pair defaults to empty strings.
 */
import { expect, it } from 'vitest';
import { KeyValueModel } from '@/tools/KeyValueModel';
import { LoginException } from './LoginException';
import { TextEmptyException } from './TextEmptyException';

it('writes an exception as its message alone', () => {
  const refused = new TextEmptyException('Ce groupe existe déjà');
  expect(String(refused)).toBe('Ce groupe existe déjà');
  expect(refused).toBeInstanceOf(Error);
  expect(refused.message).toBe('Ce groupe existe déjà');
  expect(String(new LoginException())).toBe('');
  expect(new LoginException()).toBeInstanceOf(LoginException);
});

it('starts a key/value pair empty', () => {
  // The spread copies the instance's own fields into a plain object, so a further field with a
  // defined value would fail the comparison.
  expect({ ...new KeyValueModel() }).toEqual({ key: '', value: '' });
  expect({ ...new KeyValueModel('youtu.be', 'https://youtu.be/x') }).toEqual({
    key: 'youtu.be',
    value: 'https://youtu.be/x',
  });
});

/*
 * Exercises the encrypted store against IndexedDB, one database per test. New instances on the
 * same name stand for a restart, and direct access through idb inspects or alters the sealed
 * records.
 */
import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';

let count = 0;
const freshName = () => `secure-test-${++count}`;

describe('the web secure store', () => {
  it('round-trips a secret across instances, and reads a write nobody awaited', async () => {
    const name = freshName();
    const store = new WebCryptoSecureStore(name);
    // Not awaited on purpose: the read below queues behind this write in the same instance.
    void store.set('token', 'jwt-é-1');
    expect(await store.get('token')).toBe('jwt-é-1');
    expect(await new WebCryptoSecureStore(name).get('token')).toBe('jwt-é-1');
    void store.remove('token');
    expect(await store.get('token')).toBeNull();
    expect(await store.get('never-set')).toBeNull();
  });

  it('keeps no secret in clear and a key that cannot be exported', async () => {
    const name = freshName();
    await new WebCryptoSecureStore(name).set('token', 'secret-token-value');
    const db = await openDB(name);
    const sealed = (await db.get('entries', 'token')) as { data: ArrayBuffer };
    // Latin-1 turns each byte into one character, so unencrypted ASCII would show up in the
    // result.
    expect(new TextDecoder('latin1').decode(sealed.data)).not.toContain('secret');
    const key = (await db.get('keys', 'aes')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });

  it('answers nothing for a value moved to another entry or sealed under a lost key', async () => {
    const name = freshName();
    await new WebCryptoSecureStore(name).set('token', 'abc');
    const db = await openDB(name);
    // The entry name is authenticated with the data: sealed for `token`, the copy fails to decrypt
    // as `other`.
    await db.put('entries', await db.get('entries', 'token'), 'other');
    expect(await new WebCryptoSecureStore(name).get('other')).toBeNull();
    // A new instance finds no key, generates another, and cannot decrypt the old entry with it.
    await db.delete('keys', 'aes');
    expect(await new WebCryptoSecureStore(name).get('token')).toBeNull();
    db.close();
  });
});

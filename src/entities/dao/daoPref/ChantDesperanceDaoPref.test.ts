/*
 * Feeds forced server answers to the catalogue's cloud reads and checks which JSON becomes a song.
 * Each test sets the platform, queues one answer with status 200, then makes one call, so a
 * refusal comes from the body and not from the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { ChantDesperanceDaoPref } from './ChantDesperanceDaoPref';
import { withStandInServer } from './testing/withStandInServer';

const stand = withStandInServer();

/**
 * The fields are spread last so that a case can override the defaults. There is no default
 * `noChant`, and a `titre` of undefined is dropped by `JSON.stringify`, so that body has no title
 * key.
 */
const song = (fields: Record<string, unknown>) => ({ titre: 'Gloire', contenu: '<p>x</p>', ...fields });

describe('catalogue refreshes from the server', () => {
  // Song 13 is well formed by itself: it fails only because the call asks for song 12.
  it.each([
    ['an object that is no song', { ok: true }],
    ['song 0', song({ noChant: 0 })],
    ['a negative number', song({ noChant: -4 })],
    ['a number as text', song({ noChant: '12' })],
    ['a number with a fraction', song({ noChant: 12.5 })],
    ['no title', song({ noChant: 12, titre: undefined })],
    ['a blank title', song({ noChant: 12, titre: '  ' })],
    ['a title of another type', song({ noChant: 12, titre: 5 })],
    ['another song than the one asked', song({ noChant: 13 })],
  ])('refuse one song answered as %s', async (_case, body) => {
    stand.platform('linux');
    stand.server.controls.forceNext({ status: 200, body: JSON.stringify(body) });
    const outcome = await new ChantDesperanceDaoPref().findOneOnTheCloud(12);
    expect([outcome.success, outcome.item, outcome.message]).toEqual([
      false,
      undefined,
      'msg_TraitementImpossible',
    ]);
  });

  // Song 1 is valid in these lists, yet `list` stays undefined: one bad element throws before the
  // list is assigned, so no partial collection gets out.
  it.each([
    ['a song of the wrong types among good ones', [song({ noChant: 1 }), { noChant: 'x', titre: 5 }]],
    ['an object that is no song', [song({ noChant: 1 }), { ok: true }]],
    ['a song that is no object', [song({ noChant: 1 }), 7]],
  ])('refuse a whole collection answered with %s', async (_case, body) => {
    stand.platform('linux');
    stand.server.controls.forceNext({ status: 200, body: JSON.stringify(body) });
    const outcome = await new ChantDesperanceDaoPref().findAllChantByGroupeOnTheCloud(12);
    expect([outcome.success, outcome.list, outcome.message]).toEqual([
      false,
      undefined,
      'msg_TraitementImpossible',
    ]);
  });

  it('take a song with its number and title, whatever else it lacks', async () => {
    stand.platform('linux');
    stand.server.controls.forceNext({ status: 200, body: JSON.stringify({ noChant: 12, titre: 'Gloire' }) });
    const outcome = await new ChantDesperanceDaoPref().findOneOnTheCloud(12);
    expect([outcome.success, outcome.item?.noChant, outcome.item?.titre]).toEqual([true, 12, 'Gloire']);
  });
});

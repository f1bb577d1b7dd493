/*
 * Checks how a picked file becomes a record's attachment, and how the stored text is later turned
 * back into something to play or show. The first group covers extensions, content types and the
 * base64 round trip; the second covers the three kinds of stored path: address, base64 content and
 * path on the web site.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '@/platform/files/FilePicker';
import { bytesToBase64 } from '@/platform/files/bytesToBase64';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { Constant } from '@/tools/Constant';
import { attachmentOf, base64ToBytes, extensionOf } from './attachment';
import { audioSourceOf, sheetPathOf } from './attachmentSources';

/**
 * Builds the size and the base64 from the same bytes, so the three cannot disagree in a test.
 */
function picked(name: string, bytes: Uint8Array): PickedFile {
  return { name, size: bytes.length, type: '', bytes, base64: bytesToBase64(bytes) };
}

describe('attachments', () => {
  it.each([
    ['chant.mp3', 'audio', 'mp3', 'audio/mp3'],
    ['CHANT.MP3', 'audio', 'MP3', 'audio/MP3'],
    ['archive.tar.flac', 'audio', 'flac', 'audio/flac'],
    ['partition.pdf', 'image', 'pdf', 'image/pdf'],
    ['README', 'image', 'README', 'image/README'],
  ] as const)('%s is held with extension %s and type %s', (name, kind, extension, contentType) => {
    const held = attachmentOf(picked(name, new Uint8Array([1, 2, 3])), kind);
    expect([held.extension, held.contentType, held.size]).toEqual([extension, contentType, 3]);
    expect(extensionOf(name)).toBe(extension);
  });

  it('holds the whole file as padded base64 that decodes to the same bytes', () => {
    // 30,001 is 3 × 10,000 + 1, so one byte is left over and the text must end in padding: 10,001
    // groups of 4 make 40,004 characters. As 7 and 256 share no factor, the pattern runs through
    // all 256 byte values.
    const bytes = new Uint8Array(30_001).map((_, i) => (i * 7) % 256);
    const held = attachmentOf(picked('big.png', bytes), 'image');
    expect(held.base64.endsWith('=')).toBe(true);
    expect(held.base64.length).toBe(Math.ceil(bytes.length / 3) * 4);
    expect(base64ToBytes(held.base64)).toEqual(bytes);
  });
});

describe('where a song attachment is read from', () => {
  // The extension is in capitals on purpose: the media type is found only if the lookup ignores
  // letter case.
  const song = (audioPath: string, diagrammeNotePath = '') => {
    return ChantUserModel.convertFromJson({ audioPath, diagrammeNotePath, extentionAudio: 'FLAC' });
  };

  it.each([
    ['https://cdn.example.org/a.ogg', { url: 'https://cdn.example.org/a.ogg' }],
    ['audio/ce/12001.ogg', { url: `${Constant.urlWebSiteTVM}audio/ce/12001.ogg` }],
  ])('%s plays from an address', (path, source) => expect(audioSourceOf(song(path))).toEqual(source));

  it('picked audio plays from its decoded bytes with the media type of its extension', () => {
    const bytes = new Uint8Array([0x66, 0x4c, 0x61, 0x43, 0, 1]);
    expect(audioSourceOf(song(bytesToBase64(bytes)))).toEqual({ bytes, mimeType: 'audio/flac' });
  });

  // An address and base64 content come back unchanged; only the plain path gets the web site's
  // prefix.
  it.each([
    ['https://cdn.example.org/s.png', 'https://cdn.example.org/s.png'],
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['sheets/12001.png', `${Constant.urlWebSiteTVM}sheets/12001.png`],
  ])('sheet %s is shown from %s', (path, shown) => expect(sheetPathOf(song('', path))).toBe(shown));
});

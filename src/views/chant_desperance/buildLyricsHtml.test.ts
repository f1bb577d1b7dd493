/*
 * Pins the exact markup of the lyrics builder, spaces and quotes included, by comparing whole
 * strings. A small song factory feeds the builder, and a second copy of the paragraph opening
 * keeps the expected text independent of the code under test.
 */
import { describe, expect, it } from 'vitest';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { buildLyricsHtml, contenuChantHtml, titleLineOf } from './buildLyricsHtml';

function song(contenu: string, auteurChant = '', titre = 'Titre', position = 7): ChantDesperanceModel {
  return Object.assign(new ChantDesperanceModel(), { contenu, auteurChant, titre, position });
}

/**
 * The space before ">" is part of the expected output.
 */
const P = (a: string) => `<p style="text-align: ${a};" >`;

describe('lyrics HTML', () => {
  it('builds two lines, the author and the size exactly', () => {
    // The whole size 18 is written "18.0"; 20.5 in the table below stays as it is.
    expect(buildLyricsHtml(song('a\nb', 'X'), 'center', 18)).toBe(
      "<div style='font-size: 18.0px;'>" +
        `${P('center')}a<br />b</p>` +
        '<br /><br /><br />' +
        `${P('center')}X</p>` +
        ' </div>',
    );
  });

  // Lyrics are wrapped in an aligned paragraph before anything else, so the first case shows the
  // opening twice: once for the wrapper, once for the replaced bare paragraph.
  it.each([
    [
      'bare paragraphs take the alignment',
      '<p>one</p><p>two</p>',
      'right',
      `${P('right')}${P('right')}one</p>${P('right')}two</p></p>`,
    ],
    [
      'every known left spelling becomes the alignment',
      '<span style="text-align:left;">x</span>',
      'right',
      `${P('right')}<span style="text-align: right;">x</span></p>`,
    ],
    [
      'a paragraph with a class keeps it',
      '<p class="refrain">r</p>',
      'left',
      `${P('left')}<p class="refrain">r</p></p>`,
    ],
    [
      'another alignment word stays',
      '<span style="text-align: justify;">j</span>',
      'center',
      `${P('center')}<span style="text-align: justify;">j</span></p>`,
    ],
    [
      'a spelling without semicolon stays',
      '<span style="text-align:center">c</span>',
      'left',
      `${P('left')}<span style="text-align:center">c</span></p>`,
    ],
  ])('%s', (_case, contenu, align, body) => {
    // The author is empty in these cases, yet its paragraph is still written after the three
    // breaks.
    expect(buildLyricsHtml(song(contenu), align, 20.5)).toBe(
      `<div style='font-size: 20.5px;'>${body}<br /><br /><br />${P(align)}</p> </div>`,
    );
  });

  it('turns the newlines of the author into line breaks', () => {
    expect(buildLyricsHtml(song('x', 'A\nB'), 'left', 18)).toContain(`${P('left')}A<br />B</p> </div>`);
  });

  it('wraps the stored HTML once more for the renderer', () => {
    // The wrapper is added even though the input already has one, hence the nested divs.
    expect(contenuChantHtml("<div style='font-size: 18.0px;'>x </div>", 18)).toBe(
      "<div style='font-size: 18.0px;'><div style='font-size: 18.0px;'>x </div> </div>",
    );
  });

  it('titles a song by its position and its decoded title', () => {
    expect(titleLineOf(song('', '', 'J&eacute;sus &amp; moi', 12))).toBe('12 - Jésus & moi');
  });
});

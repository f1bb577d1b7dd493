/*
 * Checks the lyrics sanitiser from both sides: ordinary lyrics must come through unchanged, and a
 * table of inputs fixes what is removed and what stays. The first test runs the real builders, so
 * a change in their markup is covered too.
 */
import { describe, expect, it } from 'vitest';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { buildLyricsHtml, contenuChantHtml } from './buildLyricsHtml';
import { sanitizeLyricsHtml } from './sanitizeLyricsHtml';

describe('sanitised lyrics', () => {
  it('leaves the HTML of benign lyrics as the browser reads it', () => {
    const s = Object.assign(new ChantDesperanceModel(), {
      contenu:
        '<p>Gloire <b>à</b> <i>Dieu</i></p>\n<span style="color: red;">Refrain</span> <font color="blue" size="3">x</font> <a href="https://example.org/p">lien</a>',
      auteurChant: 'Auteur',
    });
    const html = contenuChantHtml(buildLyricsHtml(s, 'center', 18), 18);
    // Compared with the parsed form because the browser rewrites the builder's string: a paragraph
    // inside a paragraph closes the outer one, and the leftover closing tag becomes an empty
    // paragraph.
    const parsed = new DOMParser().parseFromString(html, 'text/html').body.innerHTML;
    expect(sanitizeLyricsHtml(html)).toBe(parsed);
  });

  // Script and iframe elements go entirely, while a refused attribute leaves its element and text
  // in place. Styles are judged one declaration at a time: "font-size: 10em; color: red" keeps
  // just the colour, and a style with nothing left loses its attribute. Kept declarations hold
  // their order, with lower-case names and no "!important".
  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src=x onerror="alert(1)">b', 'b'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      '<a href="mailto:choir@example.org" onclick="steal()">m</a>',
      '<a href="mailto:choir@example.org">m</a>',
    ],
    ['<span style="background: url(http://tracker/x)">s</span>', '<span>s</span>'],
    ['<iframe src="https://x"></iframe><p>ok</p>', '<p>ok</p>'],
    ['<p data-x="1" id="i">d</p>', '<p>d</p>'],
    [
      '<a href="https://evil.example" style="position:fixed; inset:0; z-index:99999; opacity:0">x</a>',
      '<a href="https://evil.example">x</a>',
    ],
    ['<span style="font-size:5000px">big</span>', '<span>big</span>'],
    ['<span style="font-size: 10em; color: red">big</span>', '<span style="color: red;">big</span>'],
    [
      '<div style="transform: scale(50); display:block; width:100vw; height:100vh; margin-top:-900px">t</div>',
      '<div>t</div>',
    ],
    ['<span style="color: var(--x, url(http://t/x))">c</span>', '<span>c</span>'],
    ['<span style="color: r\\65 d">c</span>', '<span>c</span>'],
    [
      '<span style="background-color: rgb(255, 0, 0) !important">c</span>',
      '<span style="background-color: rgb(255, 0, 0);">c</span>',
    ],
    [
      '<p style="TEXT-ALIGN: center; font-weight: bold; font-style: italic; text-decoration: underline; font-size: 24px; left: 0">p</p>',
      '<p style="text-align: center; font-weight: bold; font-style: italic; text-decoration: underline; font-size: 24px;">p</p>',
    ],
    [
      '<span style="font-size: 18.0px; font-size: large">s</span>',
      '<span style="font-size: 18.0px; font-size: large;">s</span>',
    ],
  ])('%s', (input, output) => {
    // Exact equality also fixes the spacing and the final semicolon of a rewritten style.
    expect(sanitizeLyricsHtml(input)).toBe(output);
  });
});

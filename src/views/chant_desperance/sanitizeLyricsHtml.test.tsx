import { describe, expect, it } from 'vitest';
import { ChantDesperanceModel } from '../../entities/model/ChantDesperanceModel';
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
    const parsed = new DOMParser().parseFromString(html, 'text/html').body.innerHTML;
    expect(sanitizeLyricsHtml(html)).toBe(parsed);
  });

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
  ])('%s', (input, output) => {
    expect(sanitizeLyricsHtml(input)).toBe(output);
  });
});

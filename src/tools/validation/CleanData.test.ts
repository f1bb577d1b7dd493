import { describe, expect, it } from 'vitest';
import { CleanData } from './CleanData';
import { Sanitizer } from './Sanitizer';

describe('UNCODE_UTF_8', () => {
  it.each([
    ['a &lt;b&gt; &lt;c&gt;', 'a <b> <c>'],
    ['&amp;eacute;', 'é'],
    ['&amp;amp;', '&amp;'],
    ['&hellip;&mdash;&ndash;&laquo;&raquo;&divide;&oelig;', '…—–«»÷œ'],
    ['a&nbsp;b&rsquo;c', "a b'c"],
    [
      '&Eacute;glise &agrave; No&euml;l &Yacute;&eth;&aelig;&ccedil;&Ccedil;&ntilde;&Ntilde;',
      'Église à Noël Ýðæç\u00c7ñÑ',
    ],
    ['&#233; &eacute &EACUTE; &quot;', '&#233; &eacute &EACUTE; &quot;'],
  ])('%j becomes %j', (text, expected) => {
    expect(CleanData.UNCODE_UTF_8(text)).toBe(expected);
    expect(Sanitizer.UNCODE_UTF_8(text)).toBe(expected);
  });

  it('decodes every vowel reference of the song texts', () => {
    const vowels = {
      A: 'ÀÁÂÃÄÅ',
      a: 'àáâãäå',
      E: 'ÈÉÊË',
      e: 'èéêë',
      I: 'ÌÍÎÏ',
      i: 'ìíîï',
      O: 'ÒÓÔÕÖ',
      o: 'òóôõö',
      U: 'ÙÚÛÜ',
      u: 'ùúûü',
    };
    const names: Record<string, string[]> = {
      A: ['grave', 'acute', 'circ', 'tilde', 'uml', 'ring'],
      E: ['grave', 'acute', 'circ', 'uml'],
      I: ['grave', 'acute', 'circ', 'uml'],
      O: ['grave', 'acute', 'circ', 'tilde', 'uml'],
      U: ['grave', 'acute', 'circ', 'uml'],
    };
    for (const [letter, expected] of Object.entries(vowels)) {
      const encoded = names[letter.toUpperCase()].map((name) => `&${letter}${name};`).join('');
      expect(CleanData.UNCODE_UTF_8(encoded)).toBe(expected);
    }
  });
});

describe('UnCodeSpecialChar', () => {
  it.each([
    ['Église à Noël', 'eglise a Noel'],
    ['àáâãäåÀÁÂÃÄÅ', 'aaaaaaaaaaaa'],
    ['éèêëēÈÉĒËÊ', 'eeeeeeeeee'],
    ['òóôõöÒÓÔÕÖ', 'oooooooooo'],
    ['ïìíî ùúûü ç', 'iiii uuuu c'],
    ['ÌÍÎÏÙÚÛÜÇñæœ ABC', 'ÌÍÎÏÙÚÛÜÇñæœ ABC'],
  ])('%j folds to %j', (text, expected) => {
    expect(CleanData.UnCodeSpecialChar(text)).toBe(expected);
  });
});

describe('line breaks', () => {
  it.each([
    ['a\nb\r\nc', 'a<br />b\r<br />c'],
    ['\n\n', '<br /><br />'],
    ['none', 'none'],
  ])('%j and its HTML %j convert both ways', (text, html) => {
    expect(Sanitizer.ReplaceSlashNToHtmlBreak(text)).toBe(html);
    expect(CleanData.ReplaceHtmlBreakToSlashN(html)).toBe(text);
  });

  it('leaves other spellings of a break alone', () => {
    expect(CleanData.ReplaceHtmlBreakToSlashN('a<br>b<br/>c<BR />d<br />')).toBe('a<br>b<br/>c<BR />d\n');
  });
});

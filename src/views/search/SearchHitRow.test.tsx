/*
 * Checks a drawn hit card: the marked texts, the handling of markup that comes with the song's own
 * data, and the reuse of one card for another hit. The first two groups draw a new card through a
 * helper and look at its DOM; the last redraws the same card with new props, because the button
 * inside is memoised and must still show and open the current hit.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { SearchHitRow } from './SearchHitRow';

function drawn(titre: string, contenuUnicode: string, fieldText: string): HTMLElement {
  // The card asks the current platform for its picture's address, so a test platform has to be in
  // place before the render.
  createTestPlatform();
  const hit = ChantDesperanceModel.convertFromJson({ noChant: 7, position: 7, titre, contenuUnicode });
  const { container } = render(
    <SearchHitRow hit={hit} index={0} last={false} fieldText={fieldText} textSize={18} onOpen={() => {}} />,
  );
  return container;
}

describe('a search hit card', () => {
  it('draws a plain title and excerpt as they are, with the query marked in red', () => {
    const card = drawn('Gloire à Dieu', 'gloire à dieu, gloire à lui', 'gloire');
    expect(card.querySelector('.search-hit-title')!.textContent).toBe('7 - GLOIRE À DIEU ');
    expect([...card.querySelectorAll('.search-hit-excerpt b')].map((b) => b.textContent)).toEqual([
      'gloire',
      'gloire',
    ]);
    expect(card.querySelector('.search-hit-excerpt b')!.getAttribute('style')).toMatch(/color:\s*red/);
  });

  it.each([
    ['a tag in the title', '<img src=x onerror=alert(1)>Gloire', 'gloire'],
    ['a tag in the lyrics', 'Gloire', 'gloire <script>alert(1)</script><img src=x onerror=alert(1)>'],
    ['a tag made around the mark', 'Gloire', '</gloire b><iframe src=x></iframe>'],
    ['an entity', 'Gloire &lt;img src=x onerror=alert(1)&gt;', 'gloire'],
  ])('sanitises a text with markup of its own: %s', (_case, titre, lyrics) => {
    const card = drawn(titre, lyrics, 'gloire');
    // The card's own picture is an img as well and is left out of the count.
    expect(card.querySelectorAll('img:not(.search-hit-image), script, iframe')).toHaveLength(0);
    // Titles are put in capitals, but innerHTML gives attribute names in lower case, so an
    // attribute kept from a title would be found too.
    expect(card.innerHTML).not.toMatch(/onerror/);
    expect(card.querySelector('.search-hit-title b')?.textContent).toBe('GLOIRE');
  });

  it('draws another hit and other marks in place, and a tap opens the hit drawn now', () => {
    createTestPlatform();
    const song = (noChant: number, titre: string) =>
      ChantDesperanceModel.convertFromJson({ noChant, position: noChant, titre, contenuUnicode: titre });
    const [first, second] = [song(1, 'Gloire'), song(2, 'Grâce')];
    const onOpen = vi.fn();
    const row = (hit: ChantDesperanceModel, fieldText: string, opens = onOpen) => (
      <SearchHitRow hit={hit} index={3} last={false} fieldText={fieldText} textSize={18} onOpen={opens} />
    );
    const { container, rerender } = render(row(first, 'g'));
    rerender(row(second, 'gr'));
    // The mark is written with single quotes around its style; innerHTML gives it back with double
    // ones.
    expect(container.querySelector('.search-hit-title')!.innerHTML).toBe(
      '2 - <b style="color:red;">GR</b>ÂCE ',
    );
    fireEvent.click(screen.getByTestId('search-hit'));
    expect(onOpen).toHaveBeenCalledWith(3, second);
    // Only the handler changes here: the button keeps its click callback, which reads the index,
    // hit and handler from a ref refreshed after each render.
    const later = vi.fn();
    rerender(row(second, 'gr', later));
    fireEvent.click(screen.getByTestId('search-hit'));
    expect(later).toHaveBeenCalledWith(3, second);
  });
});

/*
 * Simulates successive page loads to check what the style cache takes from its store and what it
 * saves back. Each `start` empties the document head, builds a cache from a store, draws a screen
 * and drops the stored global sheets nobody took up. `save` then writes the rules used, and
 * `nextStore` carries that text into the following start. Comparisons are made on the page's
 * parsed CSS, the stored rules and the calls that insert new ones.
 */
import { render } from '@testing-library/react';
import { CacheProvider, Global, css, keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStyleStore } from '../../../../tests/fakes/MemoryStyleStore';
import { AppStyleCache } from './AppStyleCache';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const Box = styled('div')`
  color: red;
  &:hover {
    color: blue;
  }
`;
/**
 * Its keyframes are inserted as a chained style and recorded under this style's name, so both make
 * up one stored rule.
 */
const Spinner = styled('div')`
  animation: ${fadeIn} 1s;
`;
const Card = styled('div')`
  margin: 4px;
`;

type Part = 'box' | 'spinner' | 'card';

/**
 * The order of `parts` is the order in which the styles are first used, and so the order of the
 * saved rules.
 */
function Screen({ parts, background = 'white' }: { parts: readonly Part[]; background?: string }) {
  return (
    <>
      <Global styles={css({ body: { margin: 0, background } })} />
      {parts.map((part) => {
        const Part = { box: Box, spinner: Spinner, card: Card }[part];
        return <Part key={part}>{part}</Part>;
      })}
    </>
  );
}

/** One start of the page: a new document head, a cache of the store drawn with `screen`. */
function start(store: MemoryStyleStore, ui: React.ReactElement) {
  // Must come before the cache is made, whose constructor adds the stored style elements to this
  // head.
  document.head.innerHTML = '';
  const styles = AppStyleCache.of(store);
  // Counts scoped rules only: global styles are inserted into a sheet of their own.
  const inserted = vi.spyOn(styles.cache.sheet, 'insert');
  const view = render(<CacheProvider value={styles.cache}>{ui}</CacheProvider>);
  // Has to follow the render: until a global style has taken up its stored sheet, that sheet looks
  // unclaimed and would be removed.
  styles.dropUnclaimedGlobals();
  return { styles, inserted, view };
}

/** The next start reads what the last one saved, as a new page does. */
function nextStore(last: MemoryStyleStore): MemoryStyleStore {
  // A new object is needed because `AppStyleCache.of` keeps one cache per store; the old store
  // would return the cache that has already saved and stopped recording.
  const store = new MemoryStyleStore();
  store.text = last.text;
  return store;
}

/** Every CSS rule in the page, in the cascade's order. */
function pageCss(): string {
  // `cssText` is the browser's normalised form, so the page shows `background: white` where stored
  // text reads like `margin:4px`.
  return [...document.querySelectorAll('style')]
    .map((node) =>
      node.sheet === null ? '' : [...node.sheet.cssRules].map((rule) => rule.cssText).join('\n'),
    )
    .join('\n');
}

afterEach(() => {
  document.head.innerHTML = '';
});

describe('AppStyleCache', () => {
  it('gives a second start the first start styles without compiling or inserting any of them', () => {
    const first = new MemoryStyleStore();
    const one = start(first, <Screen parts={['box', 'spinner']} />);
    const firstCss = pageCss();
    const firstClasses = one.view.container.innerHTML;
    expect(one.inserted).toHaveBeenCalled();
    one.styles.save();
    one.view.unmount();

    const second = nextStore(first);
    const two = start(second, <Screen parts={['box', 'spinner']} />);
    // Stored names already read as inserted, so emotion skips compiling them.
    expect(two.inserted).not.toHaveBeenCalled();
    expect(two.view.container.innerHTML).toBe(firstClasses);
    expect(pageCss()).toBe(firstCss);
    // Nothing new: the store is left as it is.
    two.styles.save();
    // The names used, box then spinner, equal those loaded in the same order, so `save` returns
    // before writing.
    expect(second.saves).toEqual([]);
  });

  it('at its save stores the rules this start used, in the order a start without a store inserts them', () => {
    const first = new MemoryStyleStore();
    const one = start(first, <Screen parts={['box', 'spinner']} />);
    one.styles.save();
    one.view.unmount();

    // The second start draws the card first and no spinner: the spinner's rules leave the store.
    const second = nextStore(first);
    // The card is compiled and recorded first; the box is recorded when emotion asks for its
    // stored name. The saved order is therefore card, box, although the store began with box,
    // spinner.
    const two = start(second, <Screen parts={['card', 'box']} />);
    two.styles.save();
    two.view.unmount();
    const saved = second.load()!;
    expect(saved.rules.map(([name]) => name)).toHaveLength(2);
    expect(saved.rules[0][1]).toContain('margin:4px');
    expect(saved.rules[1][1]).toContain('color:red');

    // A third start like a start without a store: same rules, same order.
    const clean = new MemoryStyleStore();
    const three = start(clean, <Screen parts={['card', 'box']} />);
    const cleanCss = pageCss();
    three.styles.save();
    three.view.unmount();
    expect(clean.load()).toEqual(saved);
    // The page order is compared one start later, because in the second start the stored box still
    // stood before the newly compiled card.
    start(nextStore(second), <Screen parts={['card', 'box']} />);
    expect(pageCss()).toBe(cleanCss);
  });

  it('keeps the keyframes of a stored style at the next save, though no start asks for them by name', () => {
    const first = new MemoryStyleStore();
    start(first, <Screen parts={['spinner']} />).styles.save();
    const second = nextStore(first);
    // Here the spinner comes from the store, so its keyframes are not compiled again; they reach
    // the second save only as part of the spinner's stored text.
    const two = start(second, <Screen parts={['spinner', 'card']} />);
    two.styles.save();
    const third = nextStore(second);
    const three = start(third, <Screen parts={['spinner', 'card']} />);
    expect(three.inserted).not.toHaveBeenCalled();
    expect(pageCss()).toMatch(/@keyframes animation-\w+/);
  });

  it('takes out a stored global sheet of another theme, and stores the global styles in the page', () => {
    const first = new MemoryStyleStore();
    start(first, <Screen parts={['box']} background="black" />).styles.save();
    expect(first.load()!.globals).toHaveLength(1);

    // The next start is light: the dark body must not stay in the page.
    const second = nextStore(first);
    // The white style has another name than the stored black sheet, which stays unclaimed and is
    // taken out by `start`.
    const two = start(second, <Screen parts={['box']} background="white" />);
    expect(pageCss()).not.toContain('black');
    expect(pageCss()).toContain('background: white');
    // The change of theme flushes the white sheet and fills it again; its earlier record is
    // replaced, which leaves gray as the one global to save.
    two.view.rerender(
      <CacheProvider value={two.styles.cache}>
        <Screen parts={['box']} background="gray" />
      </CacheProvider>,
    );
    two.styles.save();
    const saved = second.load()!;
    expect(saved.globals).toHaveLength(1);
    expect(saved.globals[0][1]).toContain('gray');

    // Taken up by the same global style: the page has it once, as without a store.
    start(nextStore(second), <Screen parts={['box']} background="gray" />);
    // A stored sheet that was not taken up would show as a second gray rule, or keep the style's
    // name in its attribute and miss the selector below.
    expect(pageCss().match(/background: gray/g)).toHaveLength(1);
    expect(document.querySelectorAll('style[data-emotion="css-global"]')).toHaveLength(1);
  });

  // In the last case the build matches the store's and the text is well formed, leaving the
  // foreign key as the reason its rule is not used.
  it.each([
    ['nothing stored', null],
    ['a corrupt store', '{"build":"1.0.0","key":"css","rules":[["a b",'],
    [
      'rules of another key',
      JSON.stringify({ build: '1.0.0', key: 'other', rules: [['1a', '.other-1a{}']], globals: [] }),
    ],
  ])('starts from %s as without a store', (_case, text) => {
    const clean = new MemoryStyleStore();
    start(clean, <Screen parts={['box', 'card']} />);
    const cleanCss = pageCss();
    const store = new MemoryStyleStore({ build: '1.0.0' });
    store.text = text;
    const run = start(store, <Screen parts={['box', 'card']} />);
    expect(pageCss()).toBe(cleanCss);
    run.styles.save();
    // Box and card only: the save replaces what the store held, so nothing of the unusable text
    // remains.
    expect(store.load()!.rules).toHaveLength(2);
  });
});

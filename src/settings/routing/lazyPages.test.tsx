import { act, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPages } from './lazyPages';

const mounts = vi.hoisted(() => ({ count: 0 }));

vi.mock('@/views/menu/DrawerOption', () => ({
  DrawerOption: function DrawerOption({ onClose }: { onClose: () => void }) {
    useEffect(() => void (mounts.count += 1), []);
    return (
      <button type="button" onClick={onClose}>
        drawer
      </button>
    );
  },
}));

describe('a lazy page', () => {
  it('drawn before its code came is not drawn anew by a later render of its parent', async () => {
    let rerender: () => void = () => {};
    function Parent() {
      const [renders, setRenders] = useState(0);
      rerender = () => setRenders(renders + 1);
      return (
        <div data-renders={renders}>
          <lazyPages.DrawerOption onClose={() => {}} />
        </div>
      );
    }
    render(<Parent />);
    const drawer = await screen.findByRole('button', { name: 'drawer' });
    act(() => drawer.focus());
    // The button can be found before its mount effect has run: React runs it after the paint.
    await waitFor(() => expect(mounts.count).toBe(1));

    // As a rotation or a language change does, once the code is in.
    act(() => rerender());
    act(() => rerender());
    expect(screen.getByRole('button', { name: 'drawer' })).toBe(drawer);
    expect(document.activeElement).toBe(drawer);
    expect(mounts.count).toBe(1);

    // A page drawn after the load draws at once.
    const later = render(<lazyPages.DrawerOption onClose={() => {}} />);
    expect(within(later.container).getByRole('button', { name: 'drawer' })).toBeInTheDocument();
  });
});

/*
 * Renders a small screen whose wanted flag drives menu.use, and follows it through one failed and
 * one successful fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { idleLoaded } from './idleLoaded';

describe('code fetched when a screen needs it', () => {
  it('gives back a need whose fetch failed, and fetches again at the next need', async () => {
    createTestPlatform();
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('menu');
    const menu = idleLoaded(fetch, 'test menu');
    let open: () => void = () => {};
    function Screen() {
      const [wanted, setWanted] = useState(false);
      // Handed out of the component so that the test can open the screen from outside.
      open = () => setWanted(true);
      const loaded = menu.use(wanted, () => setWanted(false));
      return <p>{`${wanted ? 'open' : 'closed'} ${loaded ?? 'none'}`}</p>;
    }
    render(<Screen />);
    await act(async () => open());
    // The failed fetch closed what waited for it.
    expect(await screen.findByText('closed none')).toBeInTheDocument();
    // The failure set wanted back to false, so this flips it again and the effect reruns; loadOnce
    // has dropped the rejected promise, so the second mock answer, 'menu', is fetched.
    await act(async () => open());
    expect(await screen.findByText('open menu')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

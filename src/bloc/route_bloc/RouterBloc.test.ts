/*
 * Calls the four page builders of `RouterBloc` and reads the React elements they return as plain
 * data, without rendering them. Each table row carries a function that builds the element, the
 * expected holder class, the lazy page and its props, and one shared test body checks them all.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPages } from '@/settings/routing/lazyPages';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { ChantDesperanceBloc } from '@/bloc/chant_desperance_bloc/ChantDesperanceBloc';
import { ChantUserBloc } from '@/bloc/chant_user/ChantUserBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { RouterBloc } from './RouterBloc';

type Element = ReactElement<Record<string, unknown>>;

const group = new GroupeUserModel();
const song = new ChantUserModel();
const list = [new ChantUserModel(), song];

describe('RouterBloc', () => {
  it.each([
    ['searchPage', () => new RouterBloc().searchPage(), ChantDesperanceBloc, lazyPages.SearchPage, {}],
    [
      'chantViewDetailsMobile',
      () => new RouterBloc().chantViewDetailsMobile(12, 3, 207),
      ChantDesperanceBloc,
      lazyPages.ChantViewDetailsMobile,
      { index: 3, groupeChantantId: 12, noChant: 207 },
    ],
    [
      'mainTabChantUserPage',
      () => new RouterBloc().mainTabChantUserPage(group),
      ChantUserBloc,
      lazyPages.MainTabChantUserPage,
      { groupeUser: group },
    ],
    [
      'chantUserViewDetailsMobile',
      () => new RouterBloc().chantUserViewDetailsMobile(song, list, 1),
      ChantUserBloc,
      lazyPages.ChantUserViewDetailsMobile,
      { index: 1, chantUsers: list, chantUser: song },
    ],
  ])('%s puts a new holder of its own around its page', (_name, build, kind, page, props) => {
    const provider = build() as Element;
    expect(provider.type).toBe(BlocProvider);
    // Since the element is not rendered, `create` is called by hand to get the holder.
    const holderOf = (p: Element) => (p.props.create as () => unknown)();
    // `build` runs twice, as two pushes of the page would; a holder shared between them would fail
    // the identity check below.
    const [a, b] = [holderOf(provider), holderOf(build() as Element)];
    expect(a).toBeInstanceOf(kind);
    expect(a).not.toBe(b);
    const child = provider.props.children as Element;
    expect(child.type).toBe(page);
    // `toEqual` ignores undefined properties, so the `song` that `chantViewDetailsMobile` passes
    // on as undefined needs no entry in its row.
    expect(child.props).toEqual(props);
  });
});

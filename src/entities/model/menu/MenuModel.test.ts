/*
 * Checks that the songbook menu is built once per session and keeps the texts of its first use.
 * The tests swap the fake translations between calls and compare both the labels and the identity
 * of the returned list.
 */
import DeleteForever from '@mui/icons-material/DeleteForever';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import { expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../../tests/fakes/createTestPlatform';
import { ActionsMenu, menuActionGroupeUser } from './MenuModel';

/**
 * Hoisted because vi.mock runs before the imports, and its factory needs this object.
 */
const texts = vi.hoisted(() => ({
  current: {
    label_Modifier: 'Modifier',
    label_Supprimer: 'Supprimer',
    label_supprimer_on_the_cloud: 'Supprimer en ligne',
  } as Record<string, string>,
}));

// Looks up the current texts at each call, so replacing them changes later translations; a key
// without a text comes back as itself.
vi.mock('@/l10n/gtr', () => ({ gtr: (key: string) => texts.current[key] ?? key }));

it('builds the menu once with the key texts of its first use', () => {
  const menu = menuActionGroupeUser();
  expect(menu.map((m) => [m.label, m.icon, m.action])).toEqual([
    ['Modifier', Edit, 'edit'],
    ['Supprimer', DeleteOutlined, 'delete'],
    ['Supprimer en ligne', DeleteForever, 'deleteOnline'],
  ]);
  texts.current = {
    label_Modifier: 'Edit',
    label_Supprimer: 'Delete',
    label_supprimer_on_the_cloud: 'Delete online',
  };
  expect(menuActionGroupeUser()).toBe(menu);
  expect(menuActionGroupeUser()[0].label).toBe('Modifier');
  expect(Object.values(ActionsMenu)).toEqual(['edit', 'delete', 'deleteOnline']);
});

it('builds it again with the key texts of the next session', () => {
  createTestPlatform();
  const menu = menuActionGroupeUser();
  texts.current = { label_Modifier: 'Modifye' };
  // The new session drops the cached menu; without it the second call would return the same list
  // with the old label.
  createTestPlatform();
  expect(menuActionGroupeUser()).not.toBe(menu);
  expect(menuActionGroupeUser()[0].label).toBe('Modifye');
});

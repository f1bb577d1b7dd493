import type { SvgIconComponent } from '@mui/icons-material';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import { gtr } from '@/l10n/gtr';
import { onNewSession } from '@/platform/currentPlatform';

/** What an entry of a songbook group's or song's menu does. */
export const ActionsMenu = Object.freeze({
  edit: 'edit',
  delete: 'delete',
  deleteOnline: 'deleteOnline',
} as const);
export type ActionsMenu = (typeof ActionsMenu)[keyof typeof ActionsMenu];

/** One entry of a pop-up menu. */
export class MenuModel {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly action: ActionsMenu;

  constructor(label: string, icon: SvgIconComponent, action: ActionsMenu) {
    this.label = label;
    this.icon = icon;
    this.action = action;
  }
}

let groupeUserMenu: readonly MenuModel[] | null = null;
onNewSession(() => (groupeUserMenu = null));

/**
 * The menu of every group and song of the songbook. Built at its first use with the key texts of
 * that moment, and kept so for the rest of the run (the session of the installed platform).
 */
export function menuActionGroupeUser(): readonly MenuModel[] {
  groupeUserMenu ??= Object.freeze([
    new MenuModel(gtr('label_Modifier'), Edit, ActionsMenu.edit),
    new MenuModel(gtr('label_Supprimer'), DeleteOutlined, ActionsMenu.delete),
    new MenuModel(gtr('label_supprimer_on_the_cloud'), DeleteForever, ActionsMenu.deleteOnline),
  ]);
  return groupeUserMenu;
}

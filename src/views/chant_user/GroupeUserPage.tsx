/*
 * Turns the state held by useGroupeUserList into a screen and sends taps back to that hook; the
 * page keeps no list of its own. Forms and song lists are pushed as routes through reloadWhenDone,
 * so the groups are read again when such a route closes. A deletion first passes through a
 * confirmation dialog. The body is either an empty state or a list of cards; both carry the same
 * restore panel, and SongbookListScaffold puts the title, the add and backup actions and the busy
 * state around them.
 */
import { Box, Card, CardActionArea, Divider, Typography } from '@mui/material';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { RouterBloc } from '@/bloc/route_bloc/RouterBloc';
import { displayValues } from '@/dynamic_theme/displayValues';
import { useObservableValue } from '@/dynamic_theme/useObservableValue';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { useAppLoc } from '@/l10n/appLoc';
import { currentPlatform } from '@/platform/currentPlatform';
import { MaterialPageRoute } from '@/settings/routing/MaterialPageRoute';
import { logError } from '@/tools/logError';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { BannerSlot } from '@/views/common/BannerSlot';
import { GroupeUserFormPage } from './groupe_user/GroupeUserFormPage';
import {
  DEFAULT_GROUPE_IMAGE,
  GroupeLogo,
  RestorePanel,
  RowMenu,
  SongbookEmptyState,
  confirmDeletion,
} from './SongbookParts';
import { songbookTexts } from './songbookTexts';
import { SongbookListScaffold } from './SongbookListScaffold';
import { useGroupeUserList } from './useGroupeUserList';
import { useVisibleOnScrollUp } from './useVisibleOnScrollUp';

/**
 * Not every entry has a text for each language: newGroup and warning have no ht text, so loc.pick
 * has to cope with a missing one.
 */
const texts = {
  newGroup: { fr: 'Nouveau Groupe', es: 'Nuevo grupo', en: 'New Group' },
  empty: {
    ht: 'Pou kounye a ou pako kreye okenn gwoup \nTanpri sonje ke ou kapab kounye a ajoute gwoup ou oswa Koral isit la.',
    fr: "Vous n'avez crée aucun groupe pour le moment \nSachez que vous pouvez désormais ajouter vos groupes ou vos Chorales ici.",
    es: 'No has creado ningún grupo en este momento.\nComo sabéis que podéis ahora vuestras bandas o coros aquí.',
    en: 'You have not created any groups at the moment \nAs you know that you can now your bands or choirs here.',
  },
  addFirst: {
    ht: 'Ajoute 1er Group ou a',
    fr: 'Ajouter votre 1er Groupe',
    es: 'Agrega tu 1er Grupo',
    en: 'Add your 1st Groupe',
  },
  question: {
    ht: 'Èske ou sèten ou vle efase gwoup sa a?',
    fr: 'Voulez-vous vraiment supprimer ce groupe',
    es: '¿Está seguro de que desea eliminar este grupo?',
    en: 'Are you sure you want to delete this group?',
  },
  warning: {
    fr: 'Si vous avez également des chansons dans ce groupe, elles seront également définitivement supprimées.',
    es: 'Si también tiene canciones en este grupo, también se eliminarán de forma permanente.',
    en: 'If you also have songs in this group they will also be permanently deleted.',
  },
};

/** The signed-in user's own groups and choirs, with the restore offer of the server's copies. */
export function GroupeUserPage() {
  const loc = useAppLoc();
  // The busy flag comes from an observable shared through displayValues, not from this page's own
  // state, so work started elsewhere can switch it too.
  const busy = useObservableValue(displayValues.showCircularProgressIndicator);

  // onScroll has to be attached to whichever element scrolls, so both forms of the body receive
  // it. The flag says visible, while the scaffold asks for hidden, hence the negation further
  // down.
  const [isVisibleSpeedDial, onScroll] = useVisibleOnScrollUp();
  const {
    listGroupeUser,
    listGroupeUserOnTheCloud,
    isAskToRestore,
    isLoadingOnTheCloud,
    userConnected,
    backupAction,
    dontAskToRestore,
    ignoreRestore,
    restoreDataGroupeUser,
    deleteGroupe,
    reloadWhenDone,
  } = useGroupeUserList();

  const navigator = currentPlatform().navigator;
  // Shared by adding and editing. The form receives the very object passed in, and isNew tells it
  // which of the two cases it handles.
  const openForm = (groupe: GroupeUserModel, isNew: boolean) =>
    reloadWhenDone(
      navigator.push(new MaterialPageRoute(() => <GroupeUserFormPage groupe={groupe} isNew={isNew} />)),
    );

  const addGroupe = () => {
    const groupe = new GroupeUserModel();
    // userConnected is a ref, so the user is read at the moment of the tap and not at the last
    // render. Without a user the owner becomes an empty string.
    groupe.userName = userConnected.current?.userName ?? '';
    groupe.dateCreated = TypeSafeConversion.getFormatDateLongDateTimeNow();
    openForm(groupe, true);
  };

  const editGroupe = (groupe: GroupeUserModel) => {
    // Set on the same object the list holds, before the form opens. Nothing is stored at this
    // point.
    groupe.dateUpdated = TypeSafeConversion.getFormatDateLongDateTimeNow();
    openForm(groupe, false);
  };

  // Creates nothing itself: it opens the song list of the tapped group, from which songs can be
  // added. The groups are read again when that list closes.
  const addChant = (groupe: GroupeUserModel) =>
    reloadWhenDone(
      navigator.push(new MaterialPageRoute(() => new RouterBloc().mainTabChantUserPage(groupe))),
    );

  // The dialog shows the question, a blank line and the warning about the group's songs as one
  // text. It may be dismissed, and the deletion runs only on a truthy answer, so "Non" leaves the
  // group alone. onTheCloud is passed on unchanged from the chosen menu entry.
  const confirmationDeleteGroupe = async (groupe: GroupeUserModel, onTheCloud: boolean) => {
    const question = `${loc.pick(texts.question)}\n\n${loc.pick(texts.warning)}`;
    if (await confirmDeletion(loc, question, { dismissible: true })) await deleteGroupe(groupe, onTheCloud);
  };

  // Built once and placed in one of the two bodies below. A count of null means that the hook
  // holds no server list, which is kept apart from 0 for an empty one.
  const restorePanel = (
    <RestorePanel
      visible={isAskToRestore}
      loading={isLoadingOnTheCloud}
      count={listGroupeUserOnTheCloud?.length ?? null}
      onDontAsk={dontAskToRestore}
      onIgnore={ignoreRestore}
      onRestore={() => void restoreDataGroupeUser()}
    />
  );

  // Takes the position first and returns the handler for catch, so fail('backupAction') logs a
  // rejected backup under that name instead of leaving the rejection unhandled.
  const fail = (position: string) => (error: unknown) => logError(error, { position });
  // A null list and an empty one look the same here. The empty state still gets the restore panel,
  // since a device without groups may have copies on the server. A card is keyed by the group's
  // code; a group without one falls back to its index, such as i0, so that two of them do not
  // share an empty key. The row menu sits beside the tappable area and not inside it, so using the
  // menu does not open the song list. The default image is painted behind the logo as a
  // background.
  const body =
    listGroupeUser === null || listGroupeUser.length === 0 ? (
      <SongbookEmptyState
        restorePanel={restorePanel}
        message={loc.pick(texts.empty)}
        addLabel={loc.pick(texts.addFirst)}
        addIcon={<AddCircleOutlineIcon />}
        onAdd={addGroupe}
        onScroll={onScroll}
        spaced
      />
    ) : (
      <Box data-testid="groupe-list" sx={{ flex: 1, overflowY: 'auto', px: 1 }} onScroll={onScroll}>
        <Box sx={{ maxWidth: 960, mx: 'auto' }}>
          <Box sx={{ height: 10 }} />
          {restorePanel}
          <Box sx={{ height: 10 }} />
          {listGroupeUser.map((groupe, index) => (
            <Box key={groupe.code === '' ? `i${index}` : groupe.code}>
              {index > 0 && <Divider sx={{ my: '5px' }} />}
              <Card elevation={3} data-testid="groupe-card">
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <CardActionArea
                    onClick={() => addChant(groupe)}
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'flex-start',
                      flex: 1,
                      minWidth: 0,
                    }}
                  >
                    <Box
                      sx={{
                        width: 150,
                        height: 120,
                        flexShrink: 0,
                        borderRadius: '8px',
                        overflow: 'hidden',
                        backgroundImage: `url(${currentPlatform().assets.url(DEFAULT_GROUPE_IMAGE)})`,
                        backgroundSize: 'cover',
                      }}
                    >
                      <GroupeLogo bannerPath={groupe.bannerPath} />
                    </Box>
                    <Typography
                      sx={{ fontWeight: 'bold', pl: '5px', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
                    >
                      {groupe.nom}
                    </Typography>
                  </CardActionArea>
                  <RowMenu
                    label="group menu"
                    isSaveOnline={groupe.isSaveOnline}
                    offline="hidden"
                    onEdit={() => editGroupe(groupe)}
                    onDelete={(onTheCloud) => confirmationDeleteGroupe(groupe, onTheCloud)}
                  />
                </Box>
              </Card>
            </Box>
          ))}
          <Box sx={{ height: 70 }} />
          <BannerSlot width={300} height={250} />
          <Box sx={{ height: 25 }} />
        </Box>
      </Box>
    );

  // The number in the title counts the groups on the device, not those on the server: with two
  // server groups and none restored it reads (0).
  return (
    <SongbookListScaffold
      title={`${loc.pick(songbookTexts.myGroups)} (${listGroupeUser?.length ?? 0})`}
      titleTestId="groupe-list-title"
      addTooltip={loc.pick(texts.newGroup)}
      addLabel="new group"
      speedDialLabel="add group"
      speedDialHidden={!isVisibleSpeedDial}
      onAdd={addGroupe}
      onBackup={() => backupAction().catch(fail('backupAction'))}
      busy={busy}
      body={body}
    />
  );
}

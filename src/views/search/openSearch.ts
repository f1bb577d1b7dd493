import { RouterBloc } from '@/bloc/route_bloc/RouterBloc';
import { currentPlatform } from '@/platform/currentPlatform';
import { MaterialPageRoute } from '@/settings/routing/MaterialPageRoute';
import { logError } from '@/tools/logError';

/** Opens the search as a plain page, with a state holder of its own. */
export function openSearch(): void {
  currentPlatform()
    .navigator.push(new MaterialPageRoute(() => new RouterBloc().searchPage()))
    .catch((error: unknown) => logError(error, { position: 'openSearch' }));
}

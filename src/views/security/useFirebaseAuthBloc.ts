import { FirebaseAuthBloc } from '@/bloc/security_bloc/FirebaseAuthBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';

/**
 * The cloud-user holder of the root, or null where the cloud services do not run (Windows,
 * Linux): there the screens fail only when they come to use it.
 */
export function useFirebaseAuthBloc(): FirebaseAuthBloc | null {
  try {
    return useBloc(FirebaseAuthBloc);
  } catch {
    return null;
  }
}

/** The holder, failing as the provider look-up does when none encloses the screen. */
export function requireFirebaseAuthBloc(bloc: FirebaseAuthBloc | null): FirebaseAuthBloc {
  if (bloc === null) throw new Error(`No BlocProvider of ${FirebaseAuthBloc.name} encloses this screen`);
  return bloc;
}

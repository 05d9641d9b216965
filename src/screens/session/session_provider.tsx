import React, { useMemo, useState } from 'react';
import { BlocProvider, provide, useBloc, useBlocState } from '../../bloc';
import type { AccountBackend } from '../authen/account_backend';
import { AccountBackendContext, useAccountBackend } from '../authen/account_backend_context';
import { SessionBloc, SessionSignOutFailed, SessionSignOutStarted } from './bloc/session_bloc';

/**
 * The account services as the views below see them: the same, except that a
 * sign-out asked for through them is known to the session as the user's own.
 */
function withOwnSignOut(backend: AccountBackend, session: SessionBloc): AccountBackend {
  const signOut = async (): Promise<void> => {
    session.add(new SessionSignOutStarted());
    try {
      await backend.signOut();
    } catch (error) {
      session.add(new SessionSignOutFailed());
      throw error;
    }
  };
  return new Proxy(backend, {
    get(target, key) {
      if (key === 'signOut') return signOut;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

function OwnSignOut({ backend, children }: { backend: AccountBackend; children: React.ReactNode }) {
  const session = useBloc(SessionBloc);
  const watched = useMemo(() => withOwnSignOut(backend, session), [backend, session]);
  return (
    <AccountBackendContext.Provider value={watched}>{children}</AccountBackendContext.Provider>
  );
}

/**
 * Offers the app's one `SessionBloc`, which follows the signed-in user of the
 * account services, to every view below it.
 */
export function SessionProvider({ children }: { children: React.ReactNode }) {
  const backend = useAccountBackend();
  const [blocs] = useState(() => [
    provide(
      SessionBloc,
      () => new SessionBloc(),
      (bloc) => bloc.follow(backend),
    ),
  ]);
  return (
    <BlocProvider blocs={blocs}>
      <OwnSignOut backend={backend}>{children}</OwnSignOut>
    </BlocProvider>
  );
}

/**
 * Whether the account service has reported that no user is signed in, other
 * than through the app's own sign-out (false until its first report).
 */
export function useSessionUserGone(): boolean {
  return useBlocState(useBloc(SessionBloc)).userGone;
}

import React, { useState } from 'react';
import { BlocProvider, provide, useBloc } from '../../bloc';
import { useAccountBackend } from '../authen/account_backend_context';
import { usePainted } from '../../widgets/after_paint';
import { showTransientMessage } from '../../widgets/transient_message';
import { WatchlistBloc } from './bloc/watchlist_bloc';
import {
  type WatchlistRepository,
  WatchlistRepositoryImpl,
} from './repository/watchlist_repository';

/** The bottom message of a tap whose write failed. */
export const WATCHLIST_WRITE_FAILED = 'Could not update your watchlist';

/**
 * Looks the holder up once the app's first frame is on screen, so that it
 * starts following the account (a view that needs it sooner looks it up
 * itself).
 */
function StartWatchlist() {
  return usePainted() ? <CreateWatchlist /> : null;
}

function CreateWatchlist() {
  useBloc(WatchlistBloc);
  return null;
}

/**
 * Offers the app's one `WatchlistBloc` to every screen below it. It follows
 * the signed-in account of the account services, writes to `repository` (the
 * account's document store unless a test gives another) and reports a failed
 * write with a bottom message.
 */
export function WatchlistProvider({
  repository,
  children,
}: {
  repository?: WatchlistRepository;
  children: React.ReactNode;
}) {
  const backend = useAccountBackend();
  const [blocs] = useState(() => [
    provide(
      WatchlistBloc,
      () =>
        new WatchlistBloc(repository ?? new WatchlistRepositoryImpl(), () =>
          showTransientMessage(WATCHLIST_WRITE_FAILED),
        ),
      (bloc) => bloc.follow(backend),
    ),
  ]);
  return (
    <BlocProvider blocs={blocs}>
      <StartWatchlist />
      {children}
    </BlocProvider>
  );
}

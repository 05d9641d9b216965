import React, { useState } from 'react';
import { BlocProvider, provide, useBloc } from '../../bloc';
import { useAccountBackend } from '../authen/account_backend_context';
import { usePainted } from '../../widgets/after_paint';
import { showTransientMessage } from '../../widgets/transient_message';
import { PortfolioBloc } from './bloc/portfolio_bloc';
import {
  type PortfolioRepository,
  PortfolioRepositoryImpl,
} from './repository/portfolio_repository';

/** The bottom message of a change whose write failed. */
export const PORTFOLIO_WRITE_FAILED = 'Could not update your portfolio';

/**
 * Looks the holder up once the app's first frame is on screen, so that it
 * starts following the account (a view that needs it sooner looks it up
 * itself).
 */
function StartPortfolio() {
  return usePainted() ? <CreatePortfolio /> : null;
}

function CreatePortfolio() {
  useBloc(PortfolioBloc);
  return null;
}

/**
 * Offers the app's one `PortfolioBloc` to every screen below it. It follows
 * the signed-in account of the account services, writes to `repository` (the
 * account's document store unless a test gives another) and reports a failed
 * write with a bottom message.
 */
export function PortfolioProvider({
  repository,
  children,
}: {
  repository?: PortfolioRepository;
  children: React.ReactNode;
}) {
  const backend = useAccountBackend();
  const [blocs] = useState(() => [
    provide(
      PortfolioBloc,
      () =>
        new PortfolioBloc(repository ?? new PortfolioRepositoryImpl(), () =>
          showTransientMessage(PORTFOLIO_WRITE_FAILED),
        ),
      (bloc) => bloc.follow(backend),
    ),
  ]);
  return (
    <BlocProvider blocs={blocs}>
      <StartPortfolio />
      {children}
    </BlocProvider>
  );
}

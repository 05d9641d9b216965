import { Bloc, type Emitter } from '../../../bloc';
import { valuesEqual } from '../../../bloc/equatable';
import { PendingDocument } from '../../../bloc/pending_document';
import type { AccountBackend } from '../../authen/account_backend';
import { type Holding, maxHoldings } from '../models/holding';
import { holdingOf, withHolding, withoutHolding, type Portfolio } from '../models/portfolio';
import {
  NO_PORTFOLIO,
  type PortfolioRepository,
  type StoredPortfolio,
} from '../repository/portfolio_repository';
import {
  PortfolioAccountChanged,
  PortfolioHoldingRemoved,
  PortfolioHoldingSaved,
  PortfolioRefreshed,
  type PortfolioEvent,
} from './portfolio_event';
import {
  PortfolioError,
  PortfolioLoaded,
  PortfolioLoading,
  type PortfolioState,
} from './portfolio_state';

export * from './portfolio_event';
export * from './portfolio_state';

type Change = { readonly put: Holding } | { readonly remove: bigint };

function applied(holdings: Portfolio, change: Change): Portfolio {
  return 'put' in change
    ? withHolding(holdings, change.put)
    : withoutHolding(holdings, change.remove);
}

/**
 * The signed-in account's portfolio. It follows the account (another account
 * gets its own portfolio read; none gets an empty one). A change shows at once
 * and is written in the background, one write after another, each as the
 * revision after the one last stored; a write that fails (the service
 * unreachable, or the portfolio changed on another device) is undone on
 * screen, reported through `onWriteFailed`, and the stored portfolio read again.
 */
export class PortfolioBloc extends Bloc<PortfolioEvent, PortfolioState> {
  private readonly document: PendingDocument<StoredPortfolio, Holding, Change, PortfolioState>;
  private stopFollowing: (() => void) | undefined;

  constructor(
    repository: PortfolioRepository,
    private readonly onWriteFailed: () => void = () => {},
  ) {
    super(new PortfolioLoading());
    this.document = new PendingDocument(
      {
        empty: () => NO_PORTFOLIO,
        entries: (stored) => stored.holdings,
        applied,
        unchanged: valuesEqual,
        read: (uid) => repository.getPortfolio(uid),
        save: (uid, holdings, over) => repository.savePortfolio(uid, holdings, over),
        loading: () => new PortfolioLoading(),
        loaded: (holdings) => new PortfolioLoaded(holdings),
        failed: (text) => new PortfolioError(text),
        undoBeforeReread: false,
      },
      onWriteFailed,
    );
    this.on(PortfolioAccountChanged, (event, emit) =>
      this.document.accountChanged(event.uid, emit),
    );
    this.on(PortfolioHoldingSaved, (event, emit) => this._change({ put: event.holding }, emit));
    this.on(PortfolioHoldingRemoved, (event, emit) => this._change({ remove: event.id }, emit));
    this.on(PortfolioRefreshed, (_, emit) => this.document.refresh(emit));
  }

  /** Follows the signed-in account of `accounts` until the bloc is closed. */
  follow(accounts: Pick<AccountBackend, 'onCurrentUserChanged'>): void {
    this.stopFollowing?.();
    this.stopFollowing = accounts.onCurrentUserChanged((uid) =>
      this.add(new PortfolioAccountChanged(uid)),
    );
  }

  override async close(): Promise<void> {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    await super.close();
  }

  private async _change(change: Change, emit: Emitter<PortfolioState>): Promise<void> {
    if (!this.document.canChange()) {
      this.onWriteFailed();
      return;
    }
    const shown = this.document.shown();
    if ('put' in change && !holdingOf(shown, change.put.id) && shown.length >= maxHoldings) {
      this.onWriteFailed();
      return;
    }
    await this.document.change(change, emit);
  }
}

import { Bloc, type Emitter } from '../../../bloc';
import { valuesEqual } from '../../../bloc/equatable';
import { failureText } from '../../../ultis/failure_text';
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

/** What the bloc knows of one signed-in account (or of none). */
class Session {
  /** The portfolio as last read from or written to the store. */
  stored: StoredPortfolio = NO_PORTFOLIO;
  /** Changes whose writes have not finished, oldest first. */
  readonly pending: Change[] = [];
  loaded = false;
  writing = false;
  /** Counts the writes begun, so that a read that overlapped one is not taken for newer. */
  writes = 0;

  constructor(readonly uid: string | undefined) {}

  shown(): Portfolio {
    return this.pending.reduce(applied, this.stored.holdings);
  }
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
  private session = new Session(undefined);
  private accountKnown = false;
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly repository: PortfolioRepository,
    private readonly onWriteFailed: () => void = () => {},
  ) {
    super(new PortfolioLoading());
    this.on(PortfolioAccountChanged, this._onAccountChanged);
    this.on(PortfolioHoldingSaved, (event, emit) => this._change({ put: event.holding }, emit));
    this.on(PortfolioHoldingRemoved, (event, emit) => this._change({ remove: event.id }, emit));
    this.on(PortfolioRefreshed, this._onRefreshed);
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

  private readonly _onAccountChanged = async (
    event: PortfolioAccountChanged,
    emit: Emitter<PortfolioState>,
  ): Promise<void> => {
    if (this.accountKnown && event.uid === this.session.uid) return;
    this.accountKnown = true;
    const session = new Session(event.uid);
    this.session = session;
    if (event.uid === undefined) {
      session.loaded = true;
      emit(new PortfolioLoaded([]));
      return;
    }
    emit(new PortfolioLoading());
    await this._load(session, emit);
  };

  private async _change(change: Change, emit: Emitter<PortfolioState>): Promise<void> {
    const session = this.session;
    if (session.uid === undefined || !session.loaded) {
      this.onWriteFailed();
      return;
    }
    const shown = session.shown();
    if ('put' in change && !holdingOf(shown, change.put.id) && shown.length >= maxHoldings) {
      this.onWriteFailed();
      return;
    }
    session.pending.push(change);
    emit(new PortfolioLoaded(session.shown()));
    await this._write(session, session.uid, emit);
  }

  private readonly _onRefreshed = async (
    _: PortfolioRefreshed,
    emit: Emitter<PortfolioState>,
  ): Promise<void> => {
    const session = this.session;
    if (session.uid === undefined || session.writing) return;
    if (!session.loaded) emit(new PortfolioLoading());
    await this._load(session, emit);
  };

  private async _load(session: Session, emit: Emitter<PortfolioState>): Promise<void> {
    const writes = session.writes;
    try {
      const stored = await this.repository.getPortfolio(session.uid as string);
      if (session !== this.session || session.writes !== writes) return;
      session.stored = stored;
      session.loaded = true;
      emit(new PortfolioLoaded(session.shown()));
    } catch (failure) {
      if (session !== this.session || session.writes !== writes) return;
      session.loaded = false;
      emit(new PortfolioError(failureText(failure)));
    }
  }

  /** Writes the pending changes one after another, until none is left. */
  private async _write(
    session: Session,
    uid: string,
    emit: Emitter<PortfolioState>,
  ): Promise<void> {
    if (session.writing) return;
    session.writing = true;
    try {
      while (session.pending.length > 0 && session === this.session) {
        session.writes++;
        try {
          const next = applied(session.stored.holdings, session.pending[0]);
          if (!valuesEqual(next, session.stored.holdings)) {
            session.stored = await this.repository.savePortfolio(uid, next, session.stored);
          }
        } catch {
          if (session === this.session) this.onWriteFailed();
          // The store may hold a portfolio this device has not seen: read it again.
          session.stored = await this.repository.getPortfolio(uid).catch(() => session.stored);
        }
        session.pending.shift();
        if (session === this.session) emit(new PortfolioLoaded(session.shown()));
      }
    } finally {
      session.writing = false;
    }
  }
}

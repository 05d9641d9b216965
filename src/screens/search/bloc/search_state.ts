import { Equatable } from '../../../bloc/equatable';
import type { Coin } from '../../home/popular_coin/models/coin';
import { searchListing } from './search_match';

/** The states of `SearchBloc`. */
export abstract class SearchState extends Equatable {}

/** Loading the listing; also the initial state. */
export class SearchLoading extends SearchState {}

/** The listing is there: `matches` are its coins that match `query`, in listing order. */
export class SearchLoaded extends SearchState {
  readonly matches: readonly { readonly coin: Coin; readonly position: number }[];

  constructor(
    readonly listing: readonly Coin[],
    readonly query: string,
  ) {
    super();
    this.matches = searchListing(listing, query);
  }

  override get props(): readonly unknown[] {
    return [this.listing, this.query];
  }
}

export class SearchError extends SearchState {
  /** The failure's text, as the error view shows it. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

import { Equatable } from '../../../bloc/equatable';

/** The events of `SearchBloc`. */
export abstract class SearchEvent extends Equatable {}

/** Loads the listing to search in. */
export class SearchStarted extends SearchEvent {}

/** The user's text changed; the loaded listing is searched again, with no request. */
export class SearchQueryChanged extends SearchEvent {
  constructor(readonly query: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.query];
  }
}

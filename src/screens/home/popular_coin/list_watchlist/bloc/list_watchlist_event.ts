import { Equatable } from '../../../../../bloc/equatable';

/** The events of `ListWatchlistBloc`. */
export abstract class ListWatchlistEvent extends Equatable {}

/** Loads the listing (again). */
export class ListWatchlistStarted extends ListWatchlistEvent {}

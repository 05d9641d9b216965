import { Equatable } from '../../../../../bloc/equatable';

/** The events of `ListCoinBloc`. */
export abstract class ListCoinEvent extends Equatable {}

/** Loads the data (again). */
export class ListCoinStarted extends ListCoinEvent {}
